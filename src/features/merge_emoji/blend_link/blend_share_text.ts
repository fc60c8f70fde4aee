import { tr } from '../../../core/localization/translate';
import type { EmojiMerged } from '../../../data/models/emoji_merged';
import { blendLinkUrl } from './blend_link';

/** What goes with a shared picture: a line and the link that opens the blend on this host. */
export function blendShareText(
  merged: EmojiMerged,
  origin: string = window.location.origin,
): string | undefined {
  const link = blendLinkUrl(origin, merged.originEmojis);
  return link ? `${tr('blend_link_share')} ${link}` : undefined;
}
