/*
 * Both methods look up the share port at call time and return its outcome; null means that some
 * step threw.
 */
import { shareSheetPort, type ShareOutcome } from '../../../platform/share/share_sheet';
import { ImageHelper } from '../../../features/merge_emoji_result/image_helper';

/** Hands a picture or a text to the share sheet. Failures are printed and otherwise ignored. */
export class SocialShareService {
  static async share(path: string, text?: string): Promise<ShareOutcome | null> {
    try {
      const bytes = await ImageHelper.getUint8List(path);
      // "a/b.png" gives "b.png"; a path ending in "/" gives an empty last part, which || also
      // replaces.
      const name = path.split('/').pop() || 'emoji.png';
      // Awaited here so that a rejected share lands in the catch below instead of reaching the
      // caller.
      return await shareSheetPort.get().shareFile(bytes, name, 'image/png', text);
    } catch (error) {
      console.debug('SocialShareService.share Error: ', error, (error as Error)?.stack);
      return null;
    }
  }

  static async shareText(text: string): Promise<ShareOutcome | null> {
    try {
      return await shareSheetPort.get().shareText(text);
    } catch (error) {
      console.debug('SocialShareService.shareText Error: ', error, (error as Error)?.stack);
      return null;
    }
  }
}
