/*
 * Offers a file or a text to the browser's share sheet and falls back to a download or the
 * clipboard where that is not possible. The outcome tells the caller which path ran, and failures
 * other than a dismissal are thrown to it.
 */
import { WebGallerySaver } from '../gallery/web_gallery_saver';
import type { ShareOutcome, ShareSheet } from './share_sheet';

export class WebShareSheet implements ShareSheet {
  async shareFile(
    bytes: Uint8Array,
    fileName: string,
    mimeType: string,
    text?: string,
  ): Promise<ShareOutcome> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
    // Where `canShare` is missing the optional call gives undefined, so a browser that shares only
    // text takes the download path.
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      // Some sheets take files but refuse a text beside them: the picture alone then.
      const withText = text !== undefined && navigator.canShare({ files: [file], text });
      try {
        await navigator.share(withText ? { files: [file], text } : { files: [file] });
        return 'shared';
      } catch (e) {
        // A closed sheet rejects with AbortError, so no download follows it.
        if ((e as DOMException).name === 'AbortError') return 'dismissed';
        throw e;
      }
    }
    await new WebGallerySaver().saveImage(bytes, fileName);
    return 'downloaded';
  }

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (e) {
        if ((e as DOMException).name === 'AbortError') return 'dismissed';
        throw e;
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}
