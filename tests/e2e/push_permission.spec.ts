/*
 * Checks how the app behaves on either side of the browser's notification permission. Without it,
 * the app's own explanation is rejected once, and a reload must bring no new question, no stored
 * reminder and no subscription sent to the server. With it, a push subscription that never answers
 * must hold up neither the merge screen nor the reminders.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './helpers/app';
import { expectHome, homeButton, text } from './helpers/home';
import { expectMergeScreen, pause } from './helpers/mix';
import { storedReminders } from './helpers/notifications';

test.use({ serviceWorkers: 'allow', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2025-01-31T10:00:00+01:00') });
});

/** Addresses of the push subscriptions the page sends to the server. */
function subscriptionPosts(page: Page): string[] {
  // The array is live: the listener keeps adding to it after the return. It must therefore be
  // attached before the page opens, and is worth reading only at the end.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/v1/push/subscriptions')) posts.push(r.url());
  });
  return posts;
}

test.describe('permission refused', () => {
  // No permission granted: the browser answers the question with "denied".
  test('the explanation shows, reject is remembered, and the next start asks nothing', async ({
    page,
  }) => {
    const posts = subscriptionPosts(page);
    await openHome(page);
    const explanation = page.getByRole('dialog', { name: text('en', 'common_notification') });
    await expect(explanation).toBeVisible({ timeout: 15_000 });
    await expect(explanation).toContainText(text('en', 'request_permission_notification_content'));
    await explanation.getByRole('button', { name: text('en', 'common_reject') }).click();
    await expect(explanation).toBeHidden();
    // Home itself is untouched: its buttons work.
    await pause(page);
    await homeButton(page, 'common_merge').click();
    await expectMergeScreen(page);

    await page.reload();
    await expectHome(page);
    // Moves the page's clock on five minutes and fires the timers due on the way, so a question
    // that was merely delayed would show up by now.
    await page.clock.runFor('05:00');
    await expect(explanation).toHaveCount(0);
    expect(await storedReminders(page)).toEqual([]);
    expect(posts).toEqual([]);
  });
});

test.describe('permission granted', () => {
  test.use({ permissions: ['notifications'] });

  test('a subscribe that never settles does not hold up the mixer', async ({ page }) => {
    await page.addInitScript(() => {
      // Neither resolve nor reject is ever called, so code that awaits this promise waits forever.
      PushManager.prototype.subscribe = () => new Promise<PushSubscription>(() => {});
    });
    await openHome(page);
    await homeButton(page, 'common_merge').click();
    await expectMergeScreen(page);
    await expect(page.getByRole('tabpanel').getByRole('button').first()).toBeVisible({
      timeout: 12_000,
    });
    // And the reminders still come, from the open page.
    await expect
      .poll(async () => (await storedReminders(page)).length, { timeout: 15_000 })
      .toBe(48);
  });
});
