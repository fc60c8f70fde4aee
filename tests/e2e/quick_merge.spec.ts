import { expect, test } from '@playwright/test';
import { expectHome, firstStartToHome, homeButton } from './helpers/home';
import { expectMergeScreen, listedEmojis } from './helpers/mix';

test.use({ permissions: ['notifications'] });

test.describe('a quick tap on Mix', () => {
  test('300 ms after home appears opens a filled grid, not an empty one', async ({ page }) => {
    await firstStartToHome(page);
    // A second start goes through the splash to home, and the catalogue loads behind it, on a
    // processor four times slower, as on a mid-range phone.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await expectHome(page, 'en');
    const mix = homeButton(page, 'common_merge', 'en');
    await expect(mix).toBeVisible();
    await page.waitForTimeout(300);
    await mix.click();
    await expectMergeScreen(page);
    const cells = page.getByRole('tabpanel').getByRole('button');
    const first = listedEmojis(0)[0]!;
    await expect(cells.first()).toHaveAccessibleName(first.emojiName);
    await expect(
      page.getByRole('tabpanel').getByRole('button', { name: first.emojiName, exact: true }),
    ).toBeInViewport();
    // The whole category arrives, in batches if need be.
    await expect(cells).toHaveCount(listedEmojis(0).length);
  });
});
