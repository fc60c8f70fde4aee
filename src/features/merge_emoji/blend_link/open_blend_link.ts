/*
 * Turns an in-app blend link into a result screen: parse, check the connection, merge, navigate.
 * Every return goes through report, which sends the outcome as a tracking event and hands it back.
 * The loading dialog opens just before the merge and is closed whether the merge succeeds or
 * throws, ahead of any toast or navigation.
 */
import { tr } from '../../../core/localization/translate';
import { NavigationService } from '../../../core/navigation/navigation_service';
import { showMessage } from '../../../core/ui/toast';
import { injector } from '../../../components/dependency_injection/injector';
import { AlertDialogServiceKey } from '../../../components/dialog/alert_dialog_service';
import { sendTrackingEvent } from '../../../components/services/analytics/send_tracking_event';
import { ConnectivityBlocKey } from '../../shared/connectivity/bloc/connectivity_bloc';
import { RouteName } from '../../routes/route_names';
import {
  EmojiResultScreenType,
  MergeEmojiResultArg,
} from '../../merge_emoji_result/merge_emoji_result_arg';
import { MergeEmojiInteractorKey } from '../interactor/merge_emoji_interactor';
import { formatBlendPair, parseBlendPair } from './blend_link';

export const kBlendLinkOpenEvent = 'ac_new_link_open';

export type BlendLinkOutcome = 'opened' | 'unknown' | 'failed' | 'offline';

/**
 * Opens the result of the pair an in-app blend link names ("pictoblend://blend/1f600_1f431"),
 * from home. A pair that is malformed or does not combine leaves home with a toast; a picture
 * that cannot be downloaded says so, as the merge screen does.
 */
export async function openBlendLink(url: URL): Promise<BlendLinkOutcome> {
  // In the in-app form "blend" is the host, so the path "/1f600_1f431" leaves just the pair.
  const raw = decodeURIComponent(url.pathname.replace(/^\/+/, ''));
  const pair = parseBlendPair(raw);
  // A parsed pair is reported in its normal form, so "u1F600_u1f431" counts as "1f600_1f431";
  // unparsed text is cut to 40 characters.
  const report = (result: BlendLinkOutcome) => {
    sendTrackingEvent(kBlendLinkOpenEvent, {
      pair: pair ? formatBlendPair(pair.a, pair.b) : raw.slice(0, 40),
      result,
    });
    return result;
  };
  if (!pair) {
    showMessage(tr('blend_link_unknown'));
    return report('unknown');
  }
  if (!injector.get(ConnectivityBlocKey).checkInternetConnection()) return report('offline');
  const dialogs = injector.get(AlertDialogServiceKey);
  void dialogs.showLoading();
  let merged;
  try {
    merged = await injector.get(MergeEmojiInteractorKey).mergeEmoji(pair.a, pair.b);
  } catch (error) {
    console.debug('openBlendLink:', error);
    await dialogs.closeAllDialogs();
    showMessage(tr('mess_download_failed'));
    return report('failed');
  }
  await dialogs.closeAllDialogs();
  // An empty result means the pair does not combine, unlike a thrown error, which counts as a
  // failed download.
  if (!merged) {
    showMessage(tr('blend_link_unknown'));
    return report('unknown');
  }
  // Looked up after the awaits, so it is the navigator present now; without one, even a finished
  // merge is reported as failed.
  const navigator = NavigationService.navigationKey.currentState;
  if (!navigator) return report('failed');
  void navigator.pushNamed(
    RouteName.mergeEmojiResult,
    new MergeEmojiResultArg(merged, EmojiResultScreenType.result),
  );
  return report('opened');
}
