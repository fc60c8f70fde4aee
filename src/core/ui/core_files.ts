import { Helpers } from '../utils/helpers';

/** Where a picture or animation path is read from. */
export type PathSource = 'none' | 'network' | 'file' | 'asset';

/**
 * The one rule for picture and animation paths: empty is nothing; a path containing "http"
 * is a network address; a local path ("/..." or "file://...") is a file of the app's folders;
 * anything else names a file of the asset bundle.
 */
export function sourceOf(path: string): PathSource {
  if (path === '') return 'none';
  if (path.includes('http')) return 'network';
  if (Helpers.isLocalUrl(path)) return 'file';
  return 'asset';
}

/** The address of an asset bundle file: "assets/x.png" is served at "/assets/x.png". */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * Turns a local file path into an address the page can load (an object URL). The app's file
 * folders live behind a platform port; whoever installs it points `resolve` at it. Until then
 * local files fail to load, which the views show as their failure state.
 */
export const CoreFiles: { resolve: (path: string) => Promise<string> } = {
  resolve: async (path) => {
    throw new Error(`No file reader attached for ${path}`);
  },
};

/**
 * Local files whose pictures are already decoded in memory, by path: a picture just
 * downloaded shows from its bytes while its stored copy is still being written. One at a time,
 * since only the newest result is on screen; the one it replaces gives its address back.
 */
export const ShownFiles = {
  current: null as { path: string; url: string } | null,
  /** The in-memory address for this path, if its picture is held. */
  peek(path: string): string | null {
    return ShownFiles.current?.path === path ? ShownFiles.current.url : null;
  },
  /**
   * Holds a decoded picture for `path`: the address is made from the bytes and decoded before
   * it is handed out, so the first frame that shows it need not wait for the decoder.
   */
  async hold(path: string, bytes: Uint8Array, type = 'image/png'): Promise<void> {
    if (typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    if (typeof Image !== 'undefined') {
      const img = new Image();
      img.src = url;
      // A picture the decoder refuses still shows (and fails) through the normal path.
      await img.decode().catch(() => undefined);
    }
    const previous = ShownFiles.current;
    ShownFiles.current = { path, url };
    if (previous && previous.url !== url) URL.revokeObjectURL(previous.url);
  },
};

/** The address to load a path from, by the rule above; null for an empty path. */
export async function urlFor(path: string): Promise<string | null> {
  switch (sourceOf(path)) {
    case 'none':
      return null;
    case 'network':
      return path;
    case 'file':
      return ShownFiles.peek(path) ?? CoreFiles.resolve(path);
    case 'asset':
      return assetUrl(path);
  }
}
