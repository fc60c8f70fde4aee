/*
 * Sends hand-made error and rejection events through the uncaught-error hook and checks what it
 * prints, records and cancels. A plain `EventTarget` takes the place of the window and an array
 * that of the crash reporter.
 */
import { describe, expect, it, vi } from 'vitest';
import { installCrashReporting, type CrashHookTarget } from './crash_reporting';

class HookTarget extends EventTarget {}

function event<T extends Event>(type: string, extra: Record<string, unknown>): T {
  // `preventDefault` has no effect on an event that is not cancelable, so without this flag
  // `defaultPrevented` would stay false.
  const e = new Event(type, { cancelable: true });
  Object.assign(e, extra);
  return e as T;
}

describe('installCrashReporting', () => {
  it.each([
    ['a thrown error', 'error', { error: new TypeError('x is undefined') }, TypeError],
    [
      'an error event without an error object',
      'error',
      { error: null, message: 'Script error.' },
      String,
    ],
    ['a rejected promise', 'unhandledrejection', { reason: new RangeError('bad') }, RangeError],
    ['a rejection with a plain value', 'unhandledrejection', { reason: 'nope' }, String],
  ])('%s is printed, recorded as non-fatal and marked handled', (_case, type, extra, kind) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = new HookTarget();
    const recorded: unknown[] = [];
    const remove = installCrashReporting(target as unknown as CrashHookTarget, (e) =>
      recorded.push(e),
    );
    const e = event(type, extra);
    target.dispatchEvent(e);
    expect(recorded).toHaveLength(1);
    // `String` in the table stands for a primitive string, for which `instanceof` would be false.
    // With `error: null` the hook falls back to the message.
    if (kind === String) expect(typeof recorded[0]).toBe('string');
    else expect(recorded[0]).toBeInstanceOf(kind);
    expect(errors.mock.calls[0][0]).toBe('Error 🔥 ');
    expect(e.defaultPrevented).toBe(true);
    remove();
    // The same event again after removal must leave the count at 1.
    target.dispatchEvent(event(type, extra));
    expect(recorded).toHaveLength(1);
    errors.mockRestore();
  });
});
