import { useBlocState } from '../../../core/bloc/react';
import { tr } from '../../../core/localization/translate';
import { showMessage } from '../../../core/ui/toast';
import {
  ViewGeneratorDialogInfo,
  type AlertDialogService,
} from '../../../components/dialog/alert_dialog_service';
import { DialogForm } from '../../../components/dialog/dialog_form';
import { DialogProcessing } from '../../../components/dialog/dialog_processing';
import {
  DownloadEmojiMergedSuccess,
  type MergeEmojiResultBloc,
} from '../bloc/merge_emoji_result_bloc';
import { ProcessingNativeAdSlot } from './merge_emoji_result_ad_slots';

function BoundProcessing({ bloc, minTime }: { bloc: MergeEmojiResultBloc; minTime: number }) {
  const succeeded = useBlocState(bloc, (s) => s instanceof DownloadEmojiMergedSuccess);
  return (
    <DialogForm>
      <DialogProcessing
        minTimeSeconds={minTime}
        downloadSucceeded={succeeded}
        ad={<ProcessingNativeAdSlot />}
      />
    </DialogForm>
  );
}

/**
 * The save progress: a processing dialog bound to the holder, at least `minTime` seconds on
 * screen; once it has closed, the success message when the save succeeded. A failed save closes
 * it from the screen (close all dialogs) and the screen shows the error.
 */
export async function showSaveProgress(
  dialogs: AlertDialogService,
  bloc: MergeEmojiResultBloc,
  minTime: number,
): Promise<void> {
  let closed: () => void = () => {};
  const done = new Promise<void>((resolve) => (closed = resolve));
  void dialogs.addDialog(
    new ViewGeneratorDialogInfo(async (context) => {
      try {
        await context.present(() => <BoundProcessing bloc={bloc} minTime={minTime} />, {
          label: tr('dl_processing'),
        });
      } finally {
        closed();
      }
    }),
  );
  await done;
  const state = bloc.state;
  if (state instanceof DownloadEmojiMergedSuccess) {
    // A browser has no gallery: say where the picture really went.
    showMessage(
      tr(
        state.savedTo === 'downloads' ? 'mess_download_success_downloads' : 'mess_download_success',
      ),
    );
  }
}
