/*
 * Carries out one request to save a picture and reports its progress as states. A
 * DownloadEmojiMergedEvent gives a loading state, then ImageHelper reads the bytes and the gallery
 * port stores them, and the run ends in success or error.
 */
import { serviceKey } from '../../../components/dependency_injection/injector';
import { Bloc } from '../../../core/bloc/bloc';
import { gallerySaverPort, type SavedTo } from '../../../platform/gallery/gallery_saver';
import { getScreenshotFileName, ImageHelper } from '../image_helper';

export abstract class MergeEmojiResultState {}
export class DownloadEmojiMergedInitial extends MergeEmojiResultState {}
export class DownloadEmojiMergedLoading extends MergeEmojiResultState {}
export class DownloadEmojiMergedSuccess extends MergeEmojiResultState {
  constructor(readonly savedTo: SavedTo = 'gallery') {
    super();
  }
}
export class DownloadEmojiMergedError extends MergeEmojiResultState {}

export abstract class MergeEmojiResultEvent {}
export class DownloadEmojiMergedEvent extends MergeEmojiResultEvent {
  constructor(readonly path: string) {
    super();
  }
}

/** Saves the shown picture to the gallery. */
export class MergeEmojiResultBloc extends Bloc<MergeEmojiResultEvent, MergeEmojiResultState> {
  /**
   * The clock is a parameter so that a caller can fix the time the file name is made from.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    super(new DownloadEmojiMergedInitial());
    this.on(DownloadEmojiMergedEvent, async (e, emit) => {
      emit(new DownloadEmojiMergedLoading());
      try {
        // Reading and storing share one try, so a failed download and a failed save both leave the
        // loading state through the same error state.
        const bytes = await ImageHelper.getUint8List(e.path);
        // The clock is read after the bytes have arrived, so the name carries the time of saving,
        // not of the tap.
        const savedTo = await gallerySaverPort
          .get()
          .saveImage(bytes, getScreenshotFileName(this.now()), 100);
        emit(new DownloadEmojiMergedSuccess(savedTo));
      } catch (error) {
        console.debug('DownloadEmojiMergedEvent: ', error);
        emit(new DownloadEmojiMergedError());
      }
    });
  }
}

export const MergeEmojiResultBlocKey = serviceKey<MergeEmojiResultBloc>('MergeEmojiResultBloc');
