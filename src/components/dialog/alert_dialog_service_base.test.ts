/*
 * Exercises the value equality of dialog records, then the queue and display loop, through a
 * subclass that draws nothing. Each shown dialog becomes an open layer, and the test plays the
 * user by closing that layer or tapping a button. The add that starts a display returns a promise
 * that stays pending until the queue runs dry, so tests mark it `void` or keep it for later;
 * awaiting it on the spot would hang. Adds that join the queue or are dropped settle at once and
 * can be awaited. After a close, the tests let the loop catch up before they look at the service
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AlertActionInfo,
  AlertDialogInfo,
  AlertMessageInfo,
  AlertPriority,
  AlertPriorityValue,
  InputDialogInfo,
  LoadingDialogInfo,
  NoInternetDialogInfo,
  ViewGeneratorDialogInfo,
} from './alert_dialog_info';
import { AlertDialogServiceBase } from './alert_dialog_service_base';

/** Draws nothing: each built dialog is one layer that the test closes by hand. */
class TestDialogService extends AlertDialogServiceBase {
  /**
   * Grows with every record drawn and is not trimmed on close, so it doubles as the history of
   * what was shown. A record with buttons arrives here as the copy made by `showDialog`, not as
   * the object passed to `addDialog`.
   */
  readonly built: AlertDialogInfo[] = [];
  protected buildDialog(info: AlertDialogInfo): Promise<unknown> {
    this.built.push(info);
    // This promise stays pending until the layer closes, and that is what holds the display loop
    // on this dialog.
    return this.present(() => null);
  }
  /** Taps the button labelled `text` of the dialog on screen. */
  tap(text: string): void {
    const shown = this.built[this.built.length - 1]!;
    // On the copied record `onTap` closes the top layer and passes the original callback along as
    // the result; the callback itself runs later, in `showDialog`. The copy gives every button an
    // `onTap`, even one created without a callback.
    shown.actions!.find((a) => a.text === text)!.onTap!();
  }
}

/**
 * A timer fires after all pending promise callbacks, so one flush carries the loop through its
 * chain of awaits to the next dialog.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The body is derived from the title, so two calls with the same title, priority and button labels
 * give equal records, which the service treats as repeats.
 */
const dialog = (
  title: string,
  priority = AlertPriority.defaultPriority,
  actions?: AlertActionInfo[],
) => new AlertDialogInfo([new AlertMessageInfo(`${title} body`)], { title, priority, actions });

describe('AlertPriority values', () => {
  it.each([
    [AlertPriority.lowPriority, 25],
    [AlertPriority.defaultPriority, 50],
    [AlertPriority.highPriority, 75],
    [AlertPriority.maxPriority, 100],
    ['somethingElse' as AlertPriority, 50],
  ])('%s weighs %i', (p, v) => expect(AlertPriorityValue.value(p)).toBe(v));
});

describe('record equality', () => {
  it.each([
    ['same fields', dialog('A'), dialog('A'), true],
    ['other title', dialog('A'), dialog('B'), false],
    ['other priority', dialog('A'), dialog('A', AlertPriority.highPriority), false],
    [
      'same action labels, other callbacks',
      dialog('A', undefined, [new AlertActionInfo('OK', () => 1)]),
      dialog('A', undefined, [new AlertActionInfo('OK', () => 2)]),
      true,
    ],
    [
      'other action labels',
      dialog('A', undefined, [new AlertActionInfo('OK')]),
      dialog('A', undefined, [new AlertActionInfo('NO')]),
      false,
    ],
    ['actions vs none', dialog('A', undefined, [new AlertActionInfo('OK')]), dialog('A'), false],
    ['two loading overlays', new LoadingDialogInfo(), new LoadingDialogInfo(), true],
    [
      'no-internet with same content',
      new NoInternetDialogInfo(undefined, 'x'),
      new NoInternetDialogInfo(undefined, 'x'),
      true,
    ],
  ])('%s', (_name, a, b, equal) => expect(a.equals(b)).toBe(equal));

  // Messages are ignored here, and functions compare by identity, so two generators written
  // separately differ even if they do the same thing.
  it('compares view-generator records by their generator only', () => {
    const gen = async () => undefined;
    expect(
      new ViewGeneratorDialogInfo(gen).equals(
        new ViewGeneratorDialogInfo(gen, [new AlertMessageInfo('x')]),
      ),
    ).toBe(true);
    expect(
      new ViewGeneratorDialogInfo(gen).equals(new ViewGeneratorDialogInfo(async () => 1)),
    ).toBe(false);
  });

  it.each([
    [[], false],
    [[new AlertMessageInfo('')], false],
    [[new AlertMessageInfo(''), new AlertMessageInfo('x')], true],
  ])('hasMessages of %j is %s', (messages, expected) =>
    expect(new AlertDialogInfo(messages).hasMessages).toBe(expected),
  );

  it('copyWith keeps the kind and every other field', () => {
    const info = new NoInternetDialogInfo([new AlertActionInfo('a')], 'offline');
    // `copyWith` builds on the prototype without running a constructor. Keeping the class matters
    // because `equals` compares constructors and `hideLoading` relies on `instanceof`.
    const copy = info.copyWith([new AlertActionInfo('b')]);
    expect(copy).toBeInstanceOf(NoInternetDialogInfo);
    expect([copy.code, copy.priority, copy.messages[0]!.content, copy.actions![0]!.text]).toEqual([
      'EANOIN',
      AlertPriority.highPriority,
      'offline',
      'b',
    ]);
  });

  it('fills the fixed texts of the input prompt', () => {
    const info = new InputDialogInfo(() => {});
    expect([info.title, info.hint, info.confirmLabel, info.cancelLabel, info.messages]).toEqual([
      'Title đây',
      'Nhập nội dung đê',
      'Xác nhận',
      'Cancel',
      [],
    ]);
  });
});

describe('queue order', () => {
  it.each([
    ['highest first', ['low', 'high', 'max', 'default'], ['max', 'high', 'default', 'low']],
    ['equal priorities first come first served', ['d1', 'd2', 'd3'], ['d1', 'd2', 'd3']],
    ['mixed ties keep arrival order', ['d1', 'h1', 'd2', 'h2'], ['h1', 'h2', 'd1', 'd2']],
  ])('%s', async (_name, titles, expected) => {
    const s = new TestDialogService();
    // The first letter of a title picks its priority: l, h and m for low, high and max, anything
    // else for default.
    const prio = (t: string) =>
      t.startsWith('l')
        ? AlertPriority.lowPriority
        : t.startsWith('h')
          ? AlertPriority.highPriority
          : t.startsWith('m')
            ? AlertPriority.maxPriority
            : AlertPriority.defaultPriority;
    // A max-priority dialog showing first, so everything below only queues.
    void s.addDialog(dialog('blocker', AlertPriority.maxPriority));
    // Even the 'max' title only queues: 100 against the blocker's 100 is not strictly greater. In
    // the mixed row the queue grows as d1; h1 d1; h1 d1 d2; h1 h2 d1 d2.
    for (const t of titles) await s.addDialog(dialog(t, prio(t)));
    expect(s.queue.map((q) => q.title)).toEqual(expected);
    const shown: string[] = [];
    s.currentDialog.subscribe((c) => c && shown.push(c.title!));
    // The flush inside the loop is essential: right after a close no layer is open until the
    // service shows the next record, so without it the loop would stop after the blocker.
    while (s.layers.value.length > 0) {
      s.layers.value[0]!.close();
      await flush();
    }
    // The first title collected is the blocker, on screen when the subscription began.
    expect(shown.slice(1)).toEqual(expected);
  });
});

describe('showing one at a time', () => {
  it('a waiting dialog is shown after the current one closes, and the first add awaits both', async () => {
    const s = new TestDialogService();
    let firstSettled = false;
    void s.addDialog(dialog('A')).then(() => (firstSettled = true));
    await s.addDialog(dialog('exit', AlertPriority.lowPriority)); // joins the queue: settles at once
    expect(s.current?.title).toBe('A');
    expect(s.layers.value).toHaveLength(1);
    s.layers.value[0]!.close();
    await flush();
    expect(s.current?.title).toBe('exit');
    expect(s.layers.value).toHaveLength(1);
    // The first add awaits the whole loop, which has moved on to 'exit', so closing its own dialog
    // is not enough to settle it.
    expect(firstSettled).toBe(false);
    s.layers.value[0]!.close();
    await flush();
    expect(firstSettled).toBe(true);
    expect(s.current).toBeNull();
    expect(s.currentDialog.value).toBeNull();
  });

  it('a more urgent dialog pushes the current one aside without running its callbacks', async () => {
    const s = new TestDialogService();
    const lowTap = vi.fn();
    void s.addDialog(dialog('low', AlertPriority.lowPriority, [new AlertActionInfo('OK', lowTap)]));
    // No flush is needed: 25 is below 75, so this add closes the low dialog and waits for the loop
    // to process that close, and the loop opens the next dialog before the wait ends.
    await s.addDialog(new NoInternetDialogInfo([new AlertActionInfo('OK')], 'offline'));
    expect(s.current).toBeInstanceOf(NoInternetDialogInfo);
    expect(s.layers.value).toHaveLength(1);
    s.tap('OK');
    await flush();
    expect(s.current).toBeNull();
    // 'low' appears once, so it was not put back in the queue. The no-internet record has no
    // title, hence the fallback to its code.
    expect(s.built.map((b) => b.title ?? b.code)).toEqual(['low', 'EANOIN']);
    // A dialog pushed aside closes with `undefined`, and `showDialog` runs a callback only when
    // the result is a function.
    expect(lowTap).not.toHaveBeenCalled();
  });

  it.each([
    ['equal priority', AlertPriority.defaultPriority],
    ['lower priority', AlertPriority.lowPriority],
  ])('a dialog of %s waits', async (_n, p) => {
    const s = new TestDialogService();
    void s.addDialog(dialog('A'));
    await s.addDialog(dialog('B', p));
    expect(s.current?.title).toBe('A');
    expect(s.queue.map((q) => q.title)).toEqual(['B']);
  });

  it('drops repeats of a waiting or showing record', async () => {
    const s = new TestDialogService();
    void s.addDialog(dialog('A'));
    await s.addDialog(dialog('A'));
    await s.addDialog(dialog('B', undefined, [new AlertActionInfo('OK', () => 1)]));
    // Buttons compare by label, so this counts as a repeat, and the waiting record keeps the
    // callback of the first add.
    await s.addDialog(dialog('B', undefined, [new AlertActionInfo('OK', () => 2)]));
    expect(s.queue.map((q) => q.title)).toEqual(['B']);
  });

  it.each([
    ['while a dialog shows', true, false],
    ['while a dialog waits behind another', true, true],
  ])('never shows a loading overlay requested %s', async (_n, showing, waiting) => {
    const s = new TestDialogService();
    if (showing) void s.addDialog(dialog('A'));
    if (waiting) await s.addDialog(dialog('B'));
    await s.showLoading();
    expect(s.queue.some((q) => q instanceof LoadingDialogInfo)).toBe(false);
    expect(s.current).not.toBeInstanceOf(LoadingDialogInfo);
  });

  it('shows the loading overlay when idle and hideLoading closes only it', async () => {
    const s = new TestDialogService();
    void s.showLoading();
    expect(s.current).toBeInstanceOf(LoadingDialogInfo);
    // Can be checked without a flush, because the close waits until the loop has finished with the
    // overlay. The loop is idle by then, so the next add starts a new display.
    await s.hideLoading();
    expect(s.current).toBeNull();
    void s.addDialog(dialog('A'));
    await s.hideLoading();
    expect(s.current?.title).toBe('A');
    expect(s.layers.value).toHaveLength(1);
  });
});

describe('outcomes', () => {
  it('closes the dialog first, then runs the tapped callback, then shows the next one', async () => {
    const s = new TestDialogService();
    const seen: string[] = [];
    // Records the state at the moment the callback runs. `showDialog` has already cleared the
    // current record, and the loop takes B from the queue only after `showDialog` returns, so
    // neither A nor B is visible here.
    const cancel = vi.fn(() =>
      seen.push(`cancel:layers=${s.layers.value.length}:current=${s.current?.title}`),
    );
    const ok = vi.fn();
    const done = s.addDialog(
      dialog('A', undefined, [
        new AlertActionInfo('CANCEL', cancel),
        new AlertActionInfo('OK', ok),
      ]),
    );
    await s.addDialog(dialog('B'));
    s.tap('CANCEL');
    await flush();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(seen).toEqual(['cancel:layers=0:current=undefined']);
    expect(s.current?.title).toBe('B');
    s.layers.value[0]!.close();
    // Closing B empties the queue and ends the loop, which settles the promise returned for A.
    await done;
    expect(s.current).toBeNull();
  });

  it('a button without a callback just closes', async () => {
    const s = new TestDialogService();
    const done = s.addDialog(dialog('A', undefined, [new AlertActionInfo('OK')]));
    s.tap('OK');
    await done;
    expect(s.layers.value).toHaveLength(0);
  });

  it('a throwing callback is reported and the next dialog still shows', async () => {
    const s = new TestDialogService();
    // The default error hook looks up `console.error` when it is called, so this spy both catches
    // the report and keeps it out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    void s.addDialog(
      dialog('A', undefined, [
        new AlertActionInfo('OK', () => {
          throw new Error('boom');
        }),
      ]),
    );
    await s.addDialog(dialog('B'));
    s.tap('OK');
    await flush();
    expect(s.current?.title).toBe('B');
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('a view generator replaces the built-in view and presents its own layer', async () => {
    const s = new TestDialogService();
    let closeView!: (r?: unknown) => void;
    const gen = vi.fn(async (ctx) => {
      // The generator has to await its view: the service treats the dialog as showing until the
      // generator's promise settles.
      await ctx.present((close: (r?: unknown) => void) => {
        closeView = close;
        return null;
      });
    });
    const done = s.addDialog(new ViewGeneratorDialogInfo(gen));
    await flush();
    expect(s.built).toHaveLength(0);
    expect(s.layers.value).toHaveLength(1);
    const layer = s.layers.value[0]!;
    // Nothing draws layers in this test, so the render function is called by hand; until then
    // `closeView` is unassigned.
    layer.render(layer.close);
    closeView('ignored');
    await done;
    expect(gen).toHaveBeenCalledTimes(1);
    expect(s.current).toBeNull();
  });
});

describe('closing', () => {
  it('closeAllDialogs closes the shown one and none of the waiting ones is shown', async () => {
    const s = new TestDialogService();
    const tap = vi.fn();
    const done = s.addDialog(dialog('A', undefined, [new AlertActionInfo('OK', tap)]));
    for (const t of ['B', 'C', 'D']) await s.addDialog(dialog(t));
    // The queue is emptied before the layer closes. In the opposite order the loop would take B as
    // soon as A was gone.
    await s.closeAllDialogs();
    await done;
    expect(s.built.map((b) => b.title)).toEqual(['A']);
    expect([s.current, s.queue.length, s.layers.value.length, s.currentDialog.value]).toEqual([
      null,
      0,
      0,
      null,
    ]);
    expect(tap).not.toHaveBeenCalled();
  });

  it('a dialog added right after closeAllDialogs starts a fresh display that awaits it', async () => {
    const s = new TestDialogService();
    void s.addDialog(dialog('A'));
    await s.closeAllDialogs();
    let settled = false;
    // `closeAllDialogs` has waited for the old loop to end, so this add runs a loop of its own.
    // Had it joined the old one, its promise would have settled at once and `settled` would
    // already be true below.
    const p = s.addDialog(dialog('START')).then(() => (settled = true));
    await flush();
    expect(s.current?.title).toBe('START');
    expect(settled).toBe(false);
    s.layers.value[0]!.close();
    await p;
    expect(settled).toBe(true);
  });

  it('two adds in a row during a push-aside never put two dialogs on screen', async () => {
    const s = new TestDialogService();
    void s.addDialog(dialog('low', AlertPriority.lowPriority));
    void s.addDialog(dialog('high', AlertPriority.highPriority));
    // At this point 'low' is closed but the loop has not resumed, so there is no current record
    // although the loop is still active. 'max' therefore just queues, sorts ahead of 'high', and
    // is what the loop shows next.
    void s.addDialog(dialog('max', AlertPriority.maxPriority));
    await flush();
    expect(s.layers.value).toHaveLength(1);
    expect(s.current?.title).toBe('max');
  });

  it.each([
    ['nothing current', false, undefined],
    ['predicate refuses', true, () => false],
  ])('closeCurrentDialog does nothing when %s', async (_n, show, predicate) => {
    const s = new TestDialogService();
    if (show) void s.addDialog(dialog('A'));
    await s.closeCurrentDialog(predicate);
    // In the second row the predicate returns false, so the layer stays open and the call settles
    // without waiting for a close.
    expect(s.layers.value).toHaveLength(show ? 1 : 0);
  });

  it('records pushed into the input stream are added', async () => {
    const s = new TestDialogService();
    s.input.add(dialog('A'));
    await flush();
    expect(s.current?.title).toBe('A');
  });
});
