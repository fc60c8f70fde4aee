import { expect, test } from '@playwright/test';
import { firstStartToHome, homeButton, text } from './helpers/home';

// Granted, so home's notification question does not cover the screen.
test.use({ permissions: ['notifications'] });

test('a screen whose code cannot be fetched says so, and Retry opens it once it can', async ({
  page,
}) => {
  // The collection's code is fetched when it is first opened; here the fetch fails, as it does
  // offline before the worker has stored the build.
  const chunk = '**/build/merge_emoji_collection_screen-*.js';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await firstStartToHome(page);
  await homeButton(page, 'common_collection').click();
  const notice = page.getByRole('alert').filter({ hasText: text('en', 'EANOIN') });
  await expect(notice).toBeVisible();

  await page.unroute(chunk);
  await notice.getByRole('button', { name: text('en', 'common_retry') }).click();
  await expect(page.getByRole('heading', { name: text('en', 'common_collection') })).toBeVisible();
  await expect(notice).toBeHidden();
});
