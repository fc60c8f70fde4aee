/*
 * Drives `WebLocalNotifications` through its public methods on a fake clock, so that weeks of
 * waiting pass at once. `setUp` supplies a worker registration that records what is shown and a
 * keeper that holds the list in memory. Each test sets the clock before `initialize`, since
 * loading and arming both read the time, then moves it and checks what was recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoredReminder } from './notification_platform';
import { WebLocalNotifications, type Kept, type ReminderKeeper } from './web_local_notifications';

const reminder = (id: number, localTime: string): StoredReminder => ({
  id,
  title: `title ${id}`,
  body: null,
  localTime,
  zone: 'Europe/Berlin',
  payload: '',
  repeat: 'monthly',
});

function setUp(kept: Kept[] = []) {
  const shown: { title: string; tag?: string }[] = [];
  // A truthy `active` lets `workerRegistration` return at once instead of racing its ten-second
  // timer on the fake clock.
  const registration = {
    active: {},
    showNotification: async (title: string, options: NotificationOptions) =>
      void shown.push({ title, tag: options.tag }),
  } as unknown as ServiceWorkerRegistration;
  const container = {
    getRegistration: async () => registration,
    ready: Promise.resolve(registration),
  } as unknown as ServiceWorkerContainer;
  let stored = kept;
  const keeper: ReminderKeeper = {
    read: async () => stored,
    write: async (list) => void (stored = list),
  };
  const local = new WebLocalNotifications({
    container,
    permission: () => 'granted',
    now: () => Date.now(),
    keeper,
  });
  return { local, shown, stored: () => stored };
}

afterEach(() => vi.useRealTimers());

describe('reminders fired from the open page', () => {
  it('shows one at its local hour and arms its next month', async () => {
    vi.useFakeTimers({ now: new Date('2025-01-31T10:00:00+01:00') });
    const { local, shown, stored } = setUp();
    await local.initialize();
    await local.schedule(reminder(1, '2025-02-01T09:00'));
    await vi.advanceTimersByTimeAsync(Date.parse('2025-02-01T08:59:00+01:00') - Date.now());
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual([{ title: 'title 1', tag: '1' }]);
    // 09:00 in Berlin is 08:00 UTC in winter. The search for the next repeat starts 1 ms after the
    // firing, so February 1 itself no longer qualifies.
    expect(new Date(stored()[0].next).toISOString()).toBe('2025-03-01T08:00:00.000Z');
  });

  it('does not show late one missed while the app was closed, and keeps the next month', async () => {
    vi.useFakeTimers({ now: new Date('2025-02-01T12:00:00+01:00') });
    const missed: Kept = {
      reminder: reminder(2, '2025-02-01T09:00'),
      next: Date.parse('2025-02-01T09:00:00+01:00'),
    };
    const { local, shown } = setUp([missed]);
    await local.initialize();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual([]);
    expect(await local.pending()).toHaveLength(1);
    // The wait of 27 days 21 hours is 2,408,400,000 ms, more than `MAX_DELAY`, so the first timer
    // ends with nothing due and a second one covers the rest.
    await vi.advanceTimersByTimeAsync(Date.parse('2025-03-01T09:00:30+01:00') - Date.now());
    expect(shown.map((s) => s.tag)).toEqual(['2']);
  });

  it('fires nothing while the server delivers the reminders', async () => {
    vi.useFakeTimers({ now: new Date('2025-01-31T10:00:00+01:00') });
    const { local, shown } = setUp();
    await local.initialize();
    local.setFiringFromPage(false);
    await local.schedule(reminder(3, '2025-02-01T09:00'));
    // Runs to February 2, 10:00, past the due hour, so an armed timer would have fired.
    await vi.advanceTimersByTimeAsync(2 * 86_400_000);
    expect(shown).toEqual([]);
  });
});
