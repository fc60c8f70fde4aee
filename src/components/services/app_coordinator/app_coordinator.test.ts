/*
 * Runs the coordinator over a real `NavigatorState` and a fake dialog service, and judges it by
 * the route names left, the dialogs handed over and the number of app closes. `setup` wires these
 * together and returns them with the coordinator. The fake taps a button as soon as a dialog is
 * added, so a test sets its answer before it opens the prompt.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '../../../core/navigation/navigation_service';
import { NavigatorState } from '../../../core/navigation/navigator';
import { MaterialPageRoute } from '../../../core/navigation/route';
import type { AlertDialogInfo, AlertDialogService } from '../../dialog/alert_dialog_service';
import { AppCoordinatorImpl } from './app_coordinator';

function setup(stack: string[]) {
  const nav = new NavigatorState({
    onGenerateRoute: (s) => new MaterialPageRoute(s, () => null),
    initialRoute: stack[0],
  });
  // The pushes are not awaited and tests read the route names without waiting, so they count on a
  // push changing the stack synchronously.
  for (const name of stack.slice(1)) void nav.pushNamed(name);
  const key = new NavigatorKey();
  key.attach(nav);
  const shown: AlertDialogInfo[] = [];
  let answer: 'no' | 'yes' = 'no';
  const dialogs = {
    addDialog: async (info: AlertDialogInfo) => {
      shown.push(info);
      // The index relies on the prompt listing "no" before "yes". The coordinator passes no tap
      // handler for "no", nor for "yes" without the exit flag, hence the optional call.
      const action = info.actions?.[answer === 'no' ? 0 : 1];
      action?.onTap?.();
    },
  } as unknown as AlertDialogService;
  let closed = 0;
  const coordinator = new AppCoordinatorImpl(
    key,
    () => dialogs,
    () => closed++,
  );
  return {
    nav,
    coordinator,
    shown,
    answer: (a: 'no' | 'yes') => (answer = a),
    closed: () => closed,
    names: () => nav.routes.map((r) => r.name),
  };
}

describe('AppCoordinator', () => {
  it.each([
    [['/home', '/merge_emoji', '/merge_emoji_result'], ['/home']],
    [
      ['/', '/home', '/merge_emoji'],
      ['/', '/home'],
    ],
    [['/setting', '/merge_emoji'], ['/setting']],
    [['/home'], ['/home']],
  ])('gotoHomePage from %j leaves %j', (stack, left) => {
    const s = setup(stack);
    // Routes go from the top until "/home" is reached, so two are popped in the first row. With no
    // home in the stack, the bottom route "/setting" stays.
    s.coordinator.gotoHomePage();
    expect(s.names()).toEqual(left);
  });

  it.each([
    [['/home', '/setting'], ['/home']],
    [['/home'], ['/home']],
  ])('onBack from %j leaves %j', (stack, left) => {
    const s = setup(stack);
    s.coordinator.onBack();
    expect(s.names()).toEqual(left);
  });

  it('does nothing before the root navigator exists', () => {
    // No navigator is attached to this key, so `context` is null and both calls stop at their
    // optional chaining. The dialog getter throws only if something calls it, which building the
    // coordinator does not.
    const c = new AppCoordinatorImpl(new NavigatorKey(), () => {
      throw new Error('no dialogs');
    });
    expect(c.context).toBeNull();
    expect(() => (c.onBack(), c.gotoHomePage())).not.toThrow();
  });

  it.each([
    ['no', true, 0],
    ['yes', true, 1],
    ['yes', false, 0],
  ] as const)(
    'exit prompt answered "%s" (exit flag %s) closes the app %i times',
    async (answer, flag, closes) => {
      const s = setup(['/home']);
      s.answer(answer);
      // The promise gives false for either answer, so the choice shows only in the close count.
      await expect(s.coordinator.showExitPopup(flag)).resolves.toBe(false);
      const info = s.shown[0];
      expect(info.title).toBe('common_confirm');
      expect(info.messages.map((m) => m.content)).toEqual([
        flag ? 'dialogExit_appExit' : 'dialogExit_desc',
      ]);
      expect(info.actions?.map((a) => a.text)).toEqual(['common_no', 'common_yes']);
      expect(info.priority).toBe('lowPriority');
      expect(s.closed()).toBe(closes);
      expect(s.names()).toEqual(['/home']);
    },
  );
});
