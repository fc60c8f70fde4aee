/*
 * Renders the developer screen, where buttons, dialogs and navigation can be tried by hand. On
 * each render it looks up the dialog service and the registered jumps, and turns whatever is not
 * available into a button without a tap handler. Dialog buttons hand their dialogs to the service,
 * and jump buttons pass the current navigator to the jump's own `open`. The only state the screen
 * declares itself is the tap counter.
 */
import { useState } from 'react';
import { ScreenAppBar } from '../../../core/screen/screen_app_bar';
import { NavigationService } from '../../../core/navigation/navigation_service';
import { injector } from '../../../components/dependency_injection/injector';
import {
  AlertActionInfo,
  AlertDialogInfo,
  AlertDialogServiceKey,
  AlertMessageInfo,
  AlertPriority,
  InputDialogInfo,
  type AlertDialogService,
} from '../../../components/dialog/alert_dialog_service';
import { GhostButton, PrimaryButton, SecondaryButton } from '../../../components/base/app_buttons';
import { ButtonActions } from '../../../components/dialog/button_actions';
import { useAppScreenStatefulWidgetState } from '../../routes/app_screen_state';
import {
  DevModeAnalytics,
  DevModeJumps,
  kDevModeJumpSlots,
  type DevModeJump,
} from '../dev_mode_jumps';
import { HeartIcon, HomeIcon } from './dev_mode_icons';
import './dev_mode_screen.css';

/**
 * Asks the injector first, so the screen still renders when no dialog service is registered; the
 * buttons that need one then get no handler.
 */
function dialogs(): AlertDialogService | null {
  return injector.isRegistered(AlertDialogServiceKey) ? injector.get(AlertDialogServiceKey) : null;
}

/**
 * Shows the queue at work: three dialogs of low, default and high priority wait behind an
 * opening one, then come up one at a time, most urgent first.
 */
function addQueueDemo(service: AlertDialogService): void {
  // Builds a new action list on each call, so the dialogs do not share one array.
  const ok = () => [new AlertActionInfo('OK')];
  const mk = (title: string, text: string, priority: AlertPriority) =>
    new AlertDialogInfo([new AlertMessageInfo(text)], { title, priority, actions: ok() });
  // Added first and with the highest priority, so that it is in front while the others queue up.
  // The calls are not awaited, so all four dialogs are handed over in one go.
  void service.addDialog(
    mk('Queue', 'Three dialogs are waiting behind this one.', AlertPriority.maxPriority),
  );
  // Added from least to most urgent on purpose: the expected order is High, Default, Low, the
  // reverse of the insertion order, which shows that priority decides.
  void service.addDialog(mk('Low', 'Priority 25', AlertPriority.lowPriority));
  void service.addDialog(mk('Default', 'Priority 50', AlertPriority.defaultPriority));
  void service.addDialog(mk('High', 'Priority 75', AlertPriority.highPriority));
}

/** A list message longer than the dialog shows: it is cut after 13 lines, aligned to the start. */
function addLongMessage(service: AlertDialogService): void {
  // The index starts at 0, so the lines run from 1 to 20. With the cut after 13 lines, the last
  // seven do not show.
  const lines = Array.from({ length: 20 }, (_, i) => `- Line ${i + 1}`);
  void service.addDialog(
    new AlertDialogInfo([new AlertMessageInfo(lines.join('\n'))], {
      title: 'Long Message',
      actions: [new AlertActionInfo('OK')],
    }),
  );
}

/**
 * One button for a slot. Without a jump it falls back to the slot name as its label and passes an
 * undefined handler, which is what disables it.
 */
function Jump({ slot, jump }: { slot: string; jump?: DevModeJump }) {
  const open = jump
    ? () => {
        // The navigator is read on tap, not on render, so the current one is used. If there is
        // none at that moment, the tap does nothing.
        const nav = NavigationService.navigationKey.currentState;
        if (nav) jump.open(nav);
      }
    : undefined;
  const label = jump?.label ?? slot;
  // The referee slot is named here so that it keeps the ghost look with both icons even before a
  // jump is provided; other empty slots fall through to the primary button.
  if (slot === 'Test Game Referee' || jump?.kind === 'ghost') {
    return (
      <GhostButton label={label} leading={<HeartIcon />} trailing={<HomeIcon />} onTap={open} />
    );
  }
  return <PrimaryButton label={label} onTap={open} />;
}

/** The developer screen: every button kind, the input dialog, and jumps with sample data. */
export function DevModeScreen() {
  // Supplies the back handler that the app bar calls below.
  const screen = useAppScreenStatefulWidgetState({ type: 'DevModeScreen' });
  const [taps, setTaps] = useState(0);
  // Looked up again on each render. Registering a service or providing a jump does not itself
  // trigger a render, so a late arrival shows up only with the next one, for example after a tap
  // on the counter.
  const service = dialogs();
  // Taken by position, so reordering the slot list changes which jump lands in which place below.
  // A slot added to the end of that list would need its own button here, because `extra` leaves
  // out the fixed slots.
  const [referee, merge, mergeResult, evolution] = kDevModeJumpSlots;
  return (
    <div className="dev-mode-screen">
      <ScreenAppBar
        title="Dev Mode"
        onWillBack={screen.onAppBarWillBack}
        titleStyle={{ color: '#252525' }}
      />
      <div className="dev-mode-screen__body">
        <div className="dev-mode-screen__row">
          <SecondaryButton
            label="Input Dialog"
            leading={<HeartIcon />}
            onTap={
              service ? () => void service.addDialog(new InputDialogInfo(() => {})) : undefined
            }
          />
          <PrimaryButton label="Button CTA" trailing={<HomeIcon />} onTap={() => {}} />
        </div>
        <Jump slot={referee} jump={DevModeJumps.get(referee)} />
        <ButtonActions
          firstLabel="Text 1"
          onFirst={() => {}}
          secondLabel="Text 2"
          onSecond={() => {}}
          showClose
        />
        <Jump slot={merge} jump={DevModeJumps.get(merge)} />
        <div className="dev-mode-screen__gap" />
        <Jump slot={mergeResult} jump={DevModeJumps.get(mergeResult)} />
        <div className="dev-mode-screen__gap" />
        <Jump slot={evolution} jump={DevModeJumps.get(evolution)} />
        {DevModeJumps.extra().map(([slot, jump]) => (
          <Jump key={slot} slot={slot} jump={jump} />
        ))}

        <h2 className="dev-mode-screen__heading">Checks</h2>
        <div className="dev-mode-screen__row">
          <PrimaryButton label="Count Taps" onTap={() => setTaps((n) => n + 1)} />
          <output className="dev-mode-screen__count" aria-live="polite">
            Taps: {taps}
          </output>
        </div>
        <PrimaryButton
          label="Dialog Queue"
          onTap={service ? () => addQueueDemo(service) : undefined}
        />
        <PrimaryButton
          label="Long Message"
          onTap={service ? () => addLongMessage(service) : undefined}
        />
        <PrimaryButton
          label="Send Test Event"
          onTap={DevModeAnalytics.sendTestEvent ?? undefined}
        />
      </div>
    </div>
  );
}
