import { useState } from 'react';
import { tr } from '../../../core/localization/translate';
import { RefereeActions, type PausedViewOpener } from '../referee/referee_actions';
import { GamePausedDialogWidget } from './game_paused_dialog';

/** Opens the pause view on the dialog layer; settles when one of its buttons closed it. */
export const openGamePausedView: PausedViewOpener = (context, buttons) =>
  context.present(
    (close) => (
      <GamePausedDialogWidget title={tr('common_pause')} buttons={buttons} close={() => close()} />
    ),
    { label: tr('common_pause') },
  );

/**
 * The three referee dialogs of one game screen (start, paused, exit), with the flags that keep
 * at most one of them up. One object for the life of the screen.
 */
export function useRefereeActions(): RefereeActions {
  const [actions] = useState(() => new RefereeActions({ pausedView: openGamePausedView }));
  return actions;
}
