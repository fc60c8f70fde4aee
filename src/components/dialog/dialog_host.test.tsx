// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  AlertActionInfo,
  AlertDialogInfo,
  AlertMessageInfo,
  InputDialogInfo,
  AlertPriority,
  LoadingDialogInfo,
} from './alert_dialog_info';
import { AlertDialogServiceImpl, genMessageContent } from './alert_dialog_service_impl';
import { DialogHost } from './dialog_host';
import { PaperRollPictures } from '../widgets/paper_roll_pictures';
import { CanTapOnce, CanTapService } from '../base/can_tap';
import { S } from '../../core/localization/s';
import { setCurrentTranslations } from '../../core/localization/translate';
import { readFileSync } from 'node:fs';

/**
 * Uses the real English strings, so expected names such as "OK" and "Loading" depend on that
 * asset. The path is relative, so the tests must run from the project root.
 */
const english = new S(
  new Map([
    [
      'en',
      {
        language: JSON.parse(readFileSync('public/assets/localization/en.json', 'utf8')) as Record<
          string,
          string
        >,
        timeago: 'en',
      },
    ],
  ]),
  {
    languageCode: 'en',
  },
);
english.load({ languageCode: 'en' });
// Code that calls the plain `tr` function, such as the fallback button label, reads these
// translations without a React context.
setCurrentTranslations(english);

/**
 * Gives the paper roll pictures known sizes with no image behind them, so nothing has to be
 * loaded.
 */
const picture = (width: number, height: number) => ({ image: null, size: { width, height } });

let service: AlertDialogServiceImpl;
beforeEach(() => {
  PaperRollPictures.reset({
    header: picture(600, 90),
    banner: picture(450, 90),
    footer: picture(600, 73),
  });
  service = new AlertDialogServiceImpl();
  // Both tap guards are singletons that outlive a test; without a reset, a tap in one test could
  // block the first tap of the next.
  CanTapOnce.instance.reset();
  CanTapService.instance.reset();
});
afterEach(() => {
  // Unmounting removes the old dialogs from the document, which the role queries of the next test
  // would otherwise find.
  cleanup();
  vi.useRealTimers();
});

/**
 * The button sits in an element beside the host, because the host makes its siblings inert and
 * hands focus back to what held it before. Both effects can be observed there.
 */
function mount() {
  return render(
    <>
      <main>
        <button type="button">Behind</button>
      </main>
      <DialogHost service={service} />
    </>,
  );
}

/**
 * Builds a record with one message. An empty label list leaves `actions` undefined, and a label
 * with no matching entry in `taps` gets an undefined handler.
 */
const info = (
  title: string | undefined,
  content: string,
  labels: string[] = [],
  taps: (() => void)[] = [],
) =>
  new AlertDialogInfo([new AlertMessageInfo(content)], {
    title,
    actions: labels.length ? labels.map((l, i) => new AlertActionInfo(l, taps[i])) : undefined,
  });

/** Lets a tap through the 300 ms guards of the next button. */
function passTime() {
  CanTapOnce.instance.reset();
  CanTapService.instance.reset();
}

describe('information dialog', () => {
  // One or two labels are shown as given, in upper case; none and three both end in the single
  // fallback button.
  it.each([
    ['no actions', [], ['OK']],
    ['one action', ['Retry'], ['RETRY']],
    ['two actions: negative then positive', ['No', 'Yes'], ['NO', 'YES']],
    ['three actions fall back to OK', ['A', 'B', 'C'], ['OK']],
  ])('%s', async (_n, labels, shown) => {
    mount();
    // The promise is deliberately not awaited: it stays pending while the dialog is open, so
    // waiting here would hang the test.
    await act(async () => void service.addDialog(info('Exit', 'Leave now?', labels)));
    const dialog = screen.getByRole('dialog', { name: 'Exit' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const names = [...dialog.querySelectorAll('button')].map((b) => b.textContent);
    expect(names).toEqual(shown);
  });

  // Only the very first character counts: " - leading space" starts with a blank, so it is centred
  // although it looks like a list item.
  it.each([
    ['- first\n- second', 'start'],
    ['Plain text', 'center'],
    [' - leading space', 'center'],
  ])('content %j is aligned %s', async (content, align) => {
    mount();
    await act(async () => void service.addDialog(info('T', content)));
    expect(screen.getByTestId('dialog-content').style.textAlign).toBe(align);
  });

  it('joins non-empty messages with new lines', () => {
    const i = new AlertDialogInfo([
      new AlertMessageInfo('a'),
      new AlertMessageInfo(''),
      new AlertMessageInfo('b'),
    ]);
    expect(genMessageContent(i)).toBe('a\nb');
  });

  it('a dialog without a title is named by its message', async () => {
    mount();
    await act(async () => void service.addDialog(info(undefined, 'No connection')));
    // With no title, the message paragraph takes the id that the dialog's `aria-labelledby` points
    // to, so the message becomes the accessible name.
    expect(screen.getByRole('dialog', { name: 'No connection' })).toBeTruthy();
  });

  it('tapping a button closes, runs its callback after, and returns focus', async () => {
    mount();
    const behind = screen.getByRole('button', { name: 'Behind' });
    // Focus has to be here before the dialog opens, since the layer remembers the active element
    // when it mounts.
    behind.focus();
    const order: string[] = [];
    // Records how many dialogs are on screen at the moment of the callback; "yes:0" therefore
    // proves that the dialog had gone before the callback ran.
    const yes = vi.fn(() => order.push(`yes:${screen.queryAllByRole('dialog').length}`));
    let done!: Promise<void>;
    await act(async () => {
      done = service.addDialog(info('Q', 'Sure?', ['No', 'Yes'], [() => {}, yes]));
    });
    const dialog = screen.getByRole('dialog', { name: 'Q' });
    // `contains` is also true for the element itself, so focus on the dialog container passes as
    // well as focus on something inside it.
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(document.querySelector('main')!.hasAttribute('inert')).toBe(true);
    // Awaiting inside `act` lets the closing, the callback and the queued focus return finish
    // before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'YES' }));
      await done;
    });
    expect(order).toEqual(['yes:0']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(behind);
    expect(document.querySelector('main')!.hasAttribute('inert')).toBe(false);
  });

  it('Escape does not close a dialog', async () => {
    mount();
    await act(async () => void service.addDialog(info('Stay', 'x')));
    // The key is fired on the dialog element because that is where the handler swallowing Escape
    // is attached.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Stay' })).toBeTruthy();
  });
});

describe('input dialog', () => {
  it.each([
    ['spaces only leave confirm inert', '   ', false],
    ['text enables confirm', ' hi ', true],
  ])('%s', async (_n, typed, enabled) => {
    mount();
    await act(async () => void service.addDialog(new InputDialogInfo(() => {})));
    // The record is built with a callback only, so the hint, title and button labels looked up in
    // these tests are its defaults.
    fireEvent.change(screen.getByRole('textbox', { name: 'Nhập nội dung đê' }), {
      target: { value: typed },
    });
    expect(screen.getByRole('button', { name: 'XÁC NHẬN' }).hasAttribute('disabled')).toBe(
      !enabled,
    );
  });

  // The blanks around " hello " must survive: trimming decides only whether confirm is enabled,
  // not what is handed over. The 0 in the expected pair is the number of dialogs left when the
  // callback ran.
  it('confirm closes the dialog and then hands over the text as typed', async () => {
    mount();
    const got: [string, number][] = [];
    let done!: Promise<void>;
    await act(async () => {
      done = service.addDialog(
        new InputDialogInfo((t) => got.push([t, screen.queryAllByRole('dialog').length])),
      );
    });
    expect(screen.getByRole('dialog', { name: 'Title đây' })).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' hello ' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'XÁC NHẬN' }));
      await done;
    });
    expect(got).toEqual([[' hello ', 0]]);
  });

  it('cancel closes without confirming', async () => {
    mount();
    const confirm = vi.fn();
    let done!: Promise<void>;
    await act(async () => {
      done = service.addDialog(new InputDialogInfo(confirm));
    });
    passTime();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
      await done;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('loading overlay', () => {
  it('is a named modal with a progress indicator, closed by hideLoading', async () => {
    mount();
    await act(async () => void service.addDialog(new LoadingDialogInfo()));
    // This view has no visible title, so its name comes from the `label` option, which the host
    // sets as `aria-label`.
    const dialog = screen.getByRole('dialog', { name: 'Loading' });
    expect(dialog.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(() => service.hideLoading());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('queue on screen', () => {
  it('shows one dialog at a time in priority order', async () => {
    mount();
    const mk = (t: string, p: AlertPriority) =>
      new AlertDialogInfo([new AlertMessageInfo(t)], { title: t, priority: p });
    // All four are added in one go, with Low ahead of High and Default, so showing them in
    // insertion order would fail the check.
    await act(async () => {
      void service.addDialog(mk('First', AlertPriority.maxPriority));
      void service.addDialog(mk('Low', AlertPriority.lowPriority));
      void service.addDialog(mk('High', AlertPriority.highPriority));
      void service.addDialog(mk('Default', AlertPriority.defaultPriority));
    });
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      const dialogs = screen.getAllByRole('dialog');
      expect(dialogs).toHaveLength(1);
      // Follows the label reference to the visible title, which checks that the id resolves as
      // well as which dialog is showing.
      const titleId = dialogs[0]!.getAttribute('aria-labelledby')!;
      seen.push(document.getElementById(titleId)!.textContent!);
      // The four clicks follow each other faster than the guards allow, so they are reset before
      // each one.
      passTime();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      });
    }
    expect(seen).toEqual(['First', 'High', 'Default', 'Low']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
