// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PressableButton } from './pressable_button';
import { ButtonCommon, highlightHeight, highlightPath } from './button_common';
import { WrapButtonScale } from './wrap_button_scale';
import { GhostButton, PrimaryButton, SecondaryButton } from '../base/app_buttons';
import { CanTapOnce, CanTapService } from '../base/can_tap';
import { setClickPlayer } from '../base/click_sound';

/**
 * One spy serves every test in the file, so its count has to be cleared before each of them.
 */
const click = vi.fn();
beforeEach(() => {
  vi.useFakeTimers();
  // The clock starts from the same instant in each test, so the tap offsets below are exact and
  // don't depend on how fast the test runs.
  vi.setSystemTime(1_700_000_000_000);
  // Both guards are shared instances that outlive a test. Without the resets, a tap from the
  // previous test could block the first tap of the next one, since the clock has gone back to the
  // same instant.
  CanTapOnce.instance.reset();
  CanTapService.instance.reset();
  click.mockClear();
  setClickPlayer(click);
});
afterEach(() => {
  // Unmounts what the test rendered, because a leftover "Go" button would make the next lookup by
  // role find two matches and throw.
  cleanup();
  setClickPlayer(null);
  vi.useRealTimers();
});

/** Taps the named button at each offset (ms) from now; returns how many taps acted. */
function tapAt(name: string, offsets: number[], onTap: ReturnType<typeof vi.fn>): number {
  // Offsets count from this one instant, not from the previous tap: 0, 200, 400 are three taps 200
  // ms apart.
  const start = Date.now();
  for (const t of offsets) {
    // Moves the date without running pending timers, so what decides whether a tap acts here is
    // the time read at the tap.
    vi.setSystemTime(start + t);
    // The match ignores case because ButtonCommon shows "Go" as "GO", and it is anchored so that a
    // longer name doesn't match. The name goes into the pattern unescaped, so it must hold no
    // regex characters.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') }));
  }
  // Counts all calls the mock has ever had, so the caller must pass a fresh one.
  return onTap.mock.calls.length;
}

describe('tap guards on buttons', () => {
  // Each row gives a name, a button factory, tap offsets and the number of taps that act. The same
  // offsets 0, 200, 400 let one tap through on the first kinds of button but two on PrimaryButton,
  // so the two timing rules must not be merged.
  it.each([
    [
      'pressable',
      (f: () => void) => <PressableButton width={100} height={50} label="Go" onTap={f} />,
      [0, 200, 400],
      1,
    ],
    [
      'pressable after quiet',
      (f: () => void) => <PressableButton width={100} height={50} label="Go" onTap={f} />,
      [0, 200, 501],
      2,
    ],
    [
      'game button',
      (f: () => void) => <ButtonCommon width={128} height={44} label="Go" onTap={f} />,
      [0, 200, 400],
      1,
    ],
    [
      'scale-on-press',
      (f: () => void) => (
        <WrapButtonScale label="Go" onTap={f}>
          x
        </WrapButtonScale>
      ),
      [0, 200, 400],
      1,
    ],
    ['primary', (f: () => void) => <PrimaryButton label="Go" onTap={f} />, [0, 200, 400], 2],
    ['secondary', (f: () => void) => <SecondaryButton label="Go" onTap={f} />, [0, 200], 1],
    ['ghost', (f: () => void) => <GhostButton label="Go" onTap={f} />, [0, 301], 2],
  ])(
    '%s button: taps at the given offsets act the expected number of times, each with a click',
    (_n, make, offsets, expected) => {
      const onTap = vi.fn();
      render(make(onTap));
      expect(tapAt('Go', offsets, onTap)).toBe(expected);
      // A refused tap must also be silent: the click count equals the number of actions, not of
      // taps.
      expect(click).toHaveBeenCalledTimes(expected);
    },
  );

  it('flat buttons share one process-wide guard', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <PrimaryButton label="A" onTap={a} />
        <GhostButton label="B" onTap={b} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    // 100 ms is inside the guard's window. With a guard per button the second tap would act and
    // the result would be [1, 1].
    vi.setSystemTime(Date.now() + 100);
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('PressableButton', () => {
  it('sinks the face from the raised to the pressed margin while held', () => {
    render(
      <PressableButton
        width={100}
        height={50}
        label="Go"
        onTap={() => {}}
        marginUnSelect={6}
        marginSelect={1}
      />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    const face = button.querySelector<HTMLElement>('[data-part="face"]')!;
    expect(face.style.bottom).toBe('6px');
    // The face is the button's height less the raised margin: 50 - 6 = 44.
    expect(face.style.height).toBe('44px');
    fireEvent.pointerDown(button);
    expect(face.style.bottom).toBe('1px');
    fireEvent.pointerUp(button);
    expect(face.style.bottom).toBe('6px');
  });

  it('without an action it is disabled, does not sink and wears the veil', () => {
    render(<PressableButton width={100} height={50} label="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveProperty('disabled', true);
    fireEvent.pointerDown(button);
    // No margins are passed here, so 8px is the default raised margin, unchanged by the press.
    expect(button.querySelector<HTMLElement>('[data-part="face"]')!.style.bottom).toBe('8px');
    expect(button.querySelector('[data-part="veil"]')).not.toBeNull();
  });

  it('ButtonCommon shows its label in upper case', () => {
    render(<ButtonCommon width={128} height={44} label="play again" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'PLAY AGAIN' })).toBeTruthy();
  });
});

describe('highlightPath', () => {
  it('runs down to a third, curves through the middle at height - 10, and back up', () => {
    // For 120 by 30 the sides end at 30 / 3 = 10 and the control point is at (60, 30 - 10 = 20). A
    // quadratic curve doesn't touch its control point: its lowest point here is y = 15.
    expect(highlightPath(120, 30)).toBe('M0 0 L0 10 Q60 20 120 10 L120 0 Z');
  });
});

describe('game button highlight', () => {
  // The expected values follow a width of screen - 48, capped at 400, divided by 3.8: 360 gives
  // 312 / 3.8, about 82.1, while 800 would give 752 and is held at 400, about 105.3.
  it.each([
    [360, 312 / 3.8],
    [412, 364 / 3.8],
    [800, 400 / 3.8],
  ])('on a %i wide screen it is home’s button height, %f', (screen, expected) => {
    expect(highlightHeight(screen)).toBeCloseTo(expected, 6);
  });
});
