// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ToastManager, type ToastKind } from './toast';
import { ToastOverlay } from './toast_overlay';

afterEach(cleanup);

/**
 * Timers and frame callbacks never run here, so a toast stays in its 'inserted' phase and is still
 * listed when the assertions read it.
 */
const stillClock = { setTimeout: () => 0, clearTimeout: () => {}, afterFrame: () => {} };

describe('toast signs', () => {
  it.each<[ToastKind | undefined, string, 'status' | 'alert']>([
    [undefined, 'success', 'status'],
    ['info', 'info', 'status'],
    ['error', 'error', 'alert'],
  ])('a toast shown as %s carries the %s sign and is announced as %s', (kind, sign, role) => {
    const manager = new ToastManager(stillClock);
    render(<ToastOverlay manager={manager} />);
    // An undefined kind triggers the default parameter of show, so the first row checks the
    // 'success' fallback; act flushes the re-render before the query.
    act(() => void manager.show('Message', kind));
    const toast = screen.getByRole(role);
    expect(toast.textContent).toBe('Message');
    expect(toast.querySelector('svg')!.getAttribute('data-sign')).toBe(sign);
  });
});
