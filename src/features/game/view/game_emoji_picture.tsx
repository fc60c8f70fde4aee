import { useState } from 'react';

/**
 * A single or combined emoji picture by its address. Single pictures are served by our host
 * under "/emojis/..." (not files of the app's folders), combined ones at the mix table's
 * addresses, so both load as plain images. A picture that fails leaves its box empty.
 */
export function GameEmojiPicture({
  url,
  size,
  alt,
}: {
  url: string | null | undefined;
  size: number;
  alt: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) {
    return (
      <span style={{ width: size, height: size, display: 'block' }} role="img" aria-label={alt} />
    );
  }
  return (
    <img
      className="game-emoji-picture"
      src={url}
      alt={alt}
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailed(url)}
      style={{ width: size, height: size }}
    />
  );
}
