import { definePort } from '../port';

/** What happened to a share request, so the app can tell the user when it had to fall back. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

/**
 * The platform share sheet. Web: the Web Share API with files where the browser has it; where it
 * has not (desktop browsers, headless Chromium), a file is downloaded instead and a text copied
 * to the clipboard, and the outcome says so.
 */
export interface ShareSheet {
  /** `text` goes with the file where the sheet can carry both (a link to the blend). */
  shareFile(
    bytes: Uint8Array,
    fileName: string,
    mimeType: string,
    text?: string,
  ): Promise<ShareOutcome>;
  shareText(text: string): Promise<ShareOutcome>;
}

export const shareSheetPort = definePort<ShareSheet>('ShareSheet');
