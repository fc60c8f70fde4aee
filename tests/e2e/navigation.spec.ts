import { expect, test, type Page } from '@playwright/test';
import { expectHome, settingsButton } from './helpers/home';
import { openSettings, settingRow, text } from './helpers/settings';

// Home asks about notifications unless the browser already allows them; these tests are not about that question.
test.use({ permissions: ['notifications'] });

function collectConsole(page: Page) {
  const lines: { type: string; text: string }[] = [];
  page.on('console', (m) => lines.push({ type: m.type(), text: m.text() }));
  return lines;
}

const settingsHeading = (page: Page) =>
  page.getByRole('heading', { name: text('en', 'common_setting') });
const webViewHeading = (page: Page, key: string) =>
  page.getByRole('heading', { name: text('en', key), level: 1 });
const pause = (page: Page) => page.waitForTimeout(350);

test.describe('navigation', () => {
  test('the back gesture runs the screen back check and pops the screen', async ({
    page,
    baseURL,
  }) => {
    const lines = collectConsole(page);
    await openSettings(page);
    await settingRow(page, 'common_terms_service').tap();
    await expect(webViewHeading(page, 'common_terms_service')).toBeVisible();
    await expect(
      page.locator(`iframe[title="${text('en', 'common_terms_service')}"]`),
    ).toBeVisible();
    // Screens come and go inside the page: the address bar keeps the app's address.
    await expect(page).toHaveURL(`${baseURL}/`);

    await page.goBack();
    await expect(webViewHeading(page, 'common_terms_service')).toHaveCount(0);
    await expect(settingsHeading(page)).toBeVisible();
    expect(
      lines.some((l) => /^\[Core\] \[WebViewScreen::\d+\] deviceOnBackInterceptor$/.test(l.text)),
    ).toBe(true);
    expect(lines.some((l) => /\[WebViewScreen::\d+\] dispose/.test(l.text))).toBe(true);
  });

  test('the app bar back button pops, and the first screen is never popped', async ({ page }) => {
    await openSettings(page);
    await settingRow(page, 'common_privacy_policy').tap();
    await expect(webViewHeading(page, 'common_privacy_policy')).toBeVisible();
    await pause(page);
    await page.getByRole('button', { name: text('en', 'common_back') }).tap();
    await expect(webViewHeading(page, 'common_privacy_policy')).toHaveCount(0);
    await expect(settingsHeading(page)).toBeVisible();
    await pause(page);
    await page.getByRole('button', { name: text('en', 'common_back') }).tap();
    await expectHome(page);

    // Back on the first screen stays in the app: it asks before leaving, and the history is
    // ready for the next back, which leaves the question where it is.
    const leave = page.getByRole('dialog', { name: text('en', 'common_confirm') });
    await page.goBack();
    await expect(leave).toContainText(text('en', 'dialogExit_appExit'));
    await page.goBack();
    await expect(leave).toBeVisible();
    await pause(page);
    await leave
      .getByRole('button', { name: new RegExp(`^${text('en', 'common_no')}$`, 'i') })
      .tap();
    await expect(leave).toHaveCount(0);
    await expect(page.locator('.app-root')).toBeAttached();
    await expectHome(page);
    await pause(page);
    await settingsButton(page).tap();
    await pause(page);
    await settingRow(page, 'common_privacy_policy').tap();
    await expect(webViewHeading(page, 'common_privacy_policy')).toBeVisible();
    await page.goBack();
    await expect(webViewHeading(page, 'common_privacy_policy')).toHaveCount(0);
    await expect(settingsHeading(page)).toBeVisible();
  });

  test('the message toast shows at the top and is gone 4.5 s after it appeared', async ({
    page,
    context,
  }) => {
    // No share sheet in this browser: sharing the store link copies it and says so in a toast.
    await context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications']);
    await openSettings(page);
    // Installed once the app runs: start-up has timers of its own that must run for real.
    await page.clock.install();
    // Stopped, so that only runFor moves the page's time.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    const toasts = page
      .getByRole('status')
      .filter({ hasText: text('en', 'mess_share_text_copied') });
    await settingRow(page, 'common_share').tap();
    await expect(toasts).toHaveCount(1);
    // Past the buttons' tap guard, a second share gives a second toast beside the first.
    await page.clock.runFor(400);
    await settingRow(page, 'common_share').tap();
    await expect(toasts).toHaveCount(2);
    await expect(toasts.first()).toBeVisible();
    await expect(toasts.last()).toBeVisible();
    const box = await toasts.first().boundingBox();
    expect(box!.y).toBeLessThan(120);
    // 4.5 s after the first: it has gone, the second (0.4 s younger) is still there.
    await page.clock.runFor(4000);
    await expect(toasts).toHaveCount(2);
    await page.clock.runFor(150);
    await expect(toasts).toHaveCount(1);
    await page.clock.runFor(400);
    await expect(toasts).toHaveCount(0);
  });

  test('the store build ignores the developer switch in the address', async ({ page }) => {
    await page.goto('/?pb_driver');
    await expect(page.locator('.app-root')).toBeAttached();
    await expect(page.getByRole('radiogroup').or(settingsButton(page))).toBeVisible({
      timeout: 20_000,
    });
    expect(await page.evaluate(() => '__pictoNav' in window)).toBe(false);
  });
});
