import { expect, type BrowserContext, type Page } from '@playwright/test';

/** One reminder as the app keeps it in the browser. */
export interface KeptReminder {
  reminder: {
    id: number;
    title: string | null;
    body: string | null;
    localTime: string;
    zone: string;
    payload: string;
  };
  next: number;
}

/** The reminders the app has stored, read from its IndexedDB as the browser holds them. */
export async function storedReminders(page: Page): Promise<KeptReminder[]> {
  return page.evaluate(async () => {
    // Opening a database that does not exist would make an empty one under the app's name.
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('pictoblend-notifications')) return [];
    return new Promise<KeptReminder[]>((resolve, reject) => {
      const open = indexedDB.open('pictoblend-notifications');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('kv')) return resolve([]);
        const get = db.transaction('kv').objectStore('kv').get('reminders');
        get.onsuccess = () => resolve((get.result as KeptReminder[] | undefined) ?? []);
        get.onerror = () => reject(get.error);
      };
    });
  });
}

/** Waits until the app has stored `count` reminders, and returns them by id. */
export async function remindersById(page: Page, count: number) {
  await expect
    .poll(async () => (await storedReminders(page)).length, { timeout: 20_000 })
    .toBe(count);
  return new Map((await storedReminders(page)).map((k) => [k.reminder.id, k]));
}

/** The notifications the browser is showing for the app, as a person would see them. */
export async function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
    }));
  });
}

export async function closeNotifications(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    for (const n of await registration.getNotifications()) n.close();
  });
}

/**
 * Taps a shown notification. Headless Chromium has no notification centre to click in, so the
 * worker runs its tap handling for the notification with this tag.
 */
export async function tapNotification(context: BrowserContext, tag: string): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  const found = await worker.evaluate(
    (t) =>
      (
        self as unknown as { __pictoTapNotification: (t: string) => Promise<boolean> }
      ).__pictoTapNotification(t),
    tag,
  );
  expect(found, `a notification tagged ${tag} is shown`).toBe(true);
}

/** Waits until the app's worker controls the page. */
export async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}
