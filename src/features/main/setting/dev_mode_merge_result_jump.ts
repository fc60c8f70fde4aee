import { EmojiMerged } from '../../../data/models/emoji_merged';
import { DevModeJumps } from '../../dev_mode/dev_mode_jumps';
import {
  EmojiResultScreenType,
  MergeEmojiResultArg,
} from '../../merge_emoji_result/merge_emoji_result_arg';
import { RouteName } from '../../routes/route_names';

/**
 * The sample combination of the developer screen: 😀 with itself, at a picture address of the
 * 2020-10-01 edition. This host draws only its own edition, so the picture may not load; the
 * jump is for looking at the result screen's layout and buttons.
 */
export function sampleMergeResultArg(origin: string = location.origin): MergeEmojiResultArg {
  const url = `${origin}/mix/20201001/u1f600/u1f600_u1f600.png`;
  return new MergeEmojiResultArg(
    new EmojiMerged(url, ['1f600', '1f600']),
    EmojiResultScreenType.result,
  );
}

// The developer screen is reached from settings only, so the jump is handed in with them.
DevModeJumps.provide('mergeResult', {
  label: 'mergeResult',
  kind: 'primary',
  open: (nav) => void nav.pushNamed(RouteName.mergeEmojiResult, sampleMergeResultArg()),
});
