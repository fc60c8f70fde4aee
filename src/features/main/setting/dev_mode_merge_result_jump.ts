import { EmojiMerged } from '../../../data/models/emoji_merged';
import { DevModeJumps } from '../../dev_mode/dev_mode_jumps';
import {
  EmojiResultScreenType,
  MergeEmojiResultArg,
} from '../../merge_emoji_result/merge_emoji_result_arg';
import { RouteName } from '../../routes/route_names';

/**
 * The sample combination of the developer screen: 😀 with itself, at its address in the
 * picture host's path form (date folder, first code, file of both codes). The folder is the
 * edition this host draws (2025-01-01); an older edition's folder such as 20201001 is not drawn
 * here and would show a missing picture.
 */
export const kSampleMixEdition = '20250101';

export function sampleMergeResultArg(origin: string = location.origin): MergeEmojiResultArg {
  const url = `${origin}/mix/${kSampleMixEdition}/u1f600/u1f600_u1f600.png`;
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
