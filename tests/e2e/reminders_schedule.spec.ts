/*
 * Checks the local reminders the app schedules at first launch: their number, local times, titles
 * and payloads, and that they fire, repeat, open a screen and change language. The tests start at
 * a set moment in the Berlin zone and move the page's clock to just before a reminder is due, then
 * past it. Stored reminders and shown notifications are matched by the id that notiId gives for a
 * name, used as a string for the tag.
 */
import { expect, test } from '@playwright/test';
import { notiId } from '../../src/components/services/notifications/local_noti';
import { openHome } from './helpers/app';
import { settingsButton, text } from './helpers/home';
import { languageMenu } from './helpers/settings';
import {
  closeNotifications,
  remindersById,
  shownNotifications,
  tapNotification,
  workerInCharge,
} from './helpers/notifications';

// These tests are about notifications the worker shows: they need it, and the permission.
test.use({
  serviceWorkers: 'allow',
  permissions: ['notifications'],
  timezoneId: 'Europe/Berlin',
});

/**
 * A translated reminder may run over several lines; the first one, trimmed, is its title.
 */
const titleOf = (code: string, name: string) => text(code, name).split('\n')[0].trim();

test.beforeEach(async ({ page }) => {
  // 10:00 in Berlin on the 31st, a month with no 31st next.
  await page.clock.install({ time: new Date('2025-01-31T10:00:00+01:00') });
});

test('the first launch schedules 48 reminders on local calendar days, 09:00 also after the March clock change', async ({
  page,
}) => {
  await openHome(page);
  const kept = await remindersById(page, 48);
  const d1 = kept.get(notiId('d1_9h'))!;
  // The time is stored as a wall-clock time with its zone beside it, not as a fixed instant, so
  // 09:00 can stay 09:00 when the offset changes.
  expect(d1.reminder).toMatchObject({
    localTime: '2025-02-01T09:00',
    zone: 'Europe/Berlin',
    title: titleOf('en', 'd1_9h'),
    payload: '',
  });
  expect(kept.get(notiId('d1_9h_s15d'))!.reminder.localTime).toBe('2025-02-16T09:00');
  expect(JSON.parse(kept.get(notiId('d2_9h_view_collection'))!.reminder.payload)).toEqual({
    direct_link: 'pictoblend://view_collection',
  });

  // The open page fires it at 09:00 local on the 1st.
  await workerInCharge(page);
  // Stops a minute early and clears what is already showing, so a notification found after the two
  // minutes, at 09:01, came from this stretch.
  await page.clock.pauseAt(new Date('2025-02-01T08:59:00+01:00'));
  await closeNotifications(page);
  await page.clock.runFor('02:00');
  const tag = String(notiId('d1_9h'));
  await expect
    .poll(async () => (await shownNotifications(page)).find((n) => n.tag === tag))
    .toMatchObject({ title: titleOf('en', 'd1_9h') });

  // On 1 April Berlin keeps summer time: the monthly repeat still comes at 09:00, not 08:00.
  await page.clock.pauseAt(new Date('2025-04-01T07:30:00+02:00'));
  // The monthly repeat uses the same tag as February's notification, which would fail the next
  // check if it were still open.
  await closeNotifications(page);
  // The clock now stands at 08:30, past 08:00 but short of 09:00, so nothing may show yet. The 31
  // minutes further down take it to 09:01.
  await page.clock.runFor('01:00:00');
  expect((await shownNotifications(page)).some((n) => n.tag === tag)).toBe(false);
  await page.clock.runFor('31:00');
  await expect
    .poll(async () => (await shownNotifications(page)).some((n) => n.tag === tag))
    .toBe(true);
});

test('tapping a "view_game_list" reminder opens home and then the game list', async ({
  page,
  context,
}) => {
  await openHome(page);
  await remindersById(page, 48);
  await workerInCharge(page);
  await page.clock.pauseAt(new Date('2025-02-02T12:59:00+01:00'));
  // Runs from 12:59 to 13:01, across the moment this reminder is due.
  await page.clock.runFor('02:00');
  const tag = String(notiId('d2_13h_view_game_list'));
  await expect
    .poll(async () => (await shownNotifications(page)).some((n) => n.tag === tag))
    .toBe(true);
  // From here the app runs on real time: opening a screen waits on its timers (code fetched on
  // first opening, the page transition).
  await page.clock.resume();
  await tapNotification(context, tag);
  await expect(page.getByRole('main', { name: text('en', 'common_list_game') })).toBeVisible();
});

test('switching the language to German rewrites the pending reminders under the same ids', async ({
  page,
}) => {
  await openHome(page);
  const before = await remindersById(page, 48);
  await settingsButton(page).click();
  await languageMenu(page).selectOption({ label: 'Deutsch' });
  await expect(page.getByRole('heading', { name: text('de', 'common_setting') })).toBeVisible();
  // The heading can turn German before the stored reminders are rewritten, so the title is polled.
  await expect
    .poll(async () => (await remindersById(page, 48)).get(notiId('d1_9h'))!.reminder.title)
    .toBe(titleOf('de', 'd1_9h'));
  const after = await remindersById(page, 48);
  // Sorting makes the order of the keys irrelevant. Equal ids mean the German reminders replaced
  // the English ones instead of joining them.
  expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
  expect(after.get(notiId('d2_9h_view_collection'))!.reminder.title).toBe(
    titleOf('de', 'd2_9h_view_collection'),
  );
});
