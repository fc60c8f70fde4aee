import { ButtonCommon } from '../../../components/widgets/button_common';
import { PaperRoll } from '../../../components/widgets/paper_roll';
import { WideButtonPaints } from '../../../components/widgets/wide_button';
import { LottieWidget } from '../../../core/ui/lottie_widget';
import { AppFonts } from '../../../styles/fonts';
import { linearGradient } from '../../../styles/color';
import type { PausedViewButtons } from '../referee/referee_actions';
import { GamePausedAdSlot } from './game_ad_slots';

/** Where the pause view's medium native advertisement goes; the ad views attach theirs here. */
export { GamePausedAdSlot };

const greenPaint = {
  gradient: linearGradient('to bottom', [0xff8ee85a, 0xff5fcb34]),
  highlightColor: 0x99d8ffb8,
  border: { paint: linearGradient('to bottom', [0xffe0ffc9, 0xff4fb82a]) },
  footerGradient: linearGradient('to right', [0xff2f8f1b, 0xff3ea526, 0xff2f8f1b]),
  footerInnerBorder: 0xff62c93d,
};

const buttonLabel = {
  fontFamily: AppFonts.title,
  fontSize: 18,
  fontWeight: 800,
  letterSpacing: 4 * 0.16,
  lineHeight: 1,
  color: '#ffffff',
} as const;

function PausedButton({
  label,
  paint,
  onTap,
}: {
  label: string;
  paint: typeof greenPaint;
  onTap: () => void;
}) {
  return (
    <ButtonCommon
      width={128}
      height={44}
      radius={16}
      marginUnSelect={5}
      marginSelect={1}
      {...paint}
      label={label}
      labelStyle={buttonLabel}
      onTap={onTap}
    />
  );
}

/**
 * The pause view: "paused", the animation, menu and continue. Each button closes the view
 * first, then runs its action. It cannot be dismissed by the system back (the dialog host keeps
 * back from reaching the screen while it is open).
 */
export function GamePausedDialogWidget({
  title,
  buttons,
  close,
}: {
  title: string;
  buttons: PausedViewButtons;
  close: () => void;
}) {
  return (
    <div className="game-paused">
      <PaperRoll>
        <div className="game-paused__body">
          <h2 className="game-paused__title">{title.toUpperCase()}</h2>
          <LottieWidget path="assets/jsons/game_paused.json" width={84} height={84} />
          <div className="game-paused__row">
            <PausedButton
              label={buttons.menuLabel}
              paint={WideButtonPaints.pink}
              onTap={() => {
                close();
                buttons.onMenu();
              }}
            />
            <PausedButton
              label={buttons.continueLabel}
              paint={greenPaint}
              onTap={() => {
                close();
                buttons.onContinue();
              }}
            />
          </div>
          {GamePausedAdSlot.render?.()}
        </div>
      </PaperRoll>
    </div>
  );
}
