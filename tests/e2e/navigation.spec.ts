import { expect, test, type Page } from '@playwright/test';
import { openApp, openWebView, pushRoute, routeStack, showMessage } from './helpers/app';

/** Opens the app and waits until the splash has handed over to the first screen. */
async function openSettled(page: Page): Promise<string[]> {
  await openApp(page, { driver: true });
  await expect.poll(async () => (await routeStack(page))[0], { timeout: 15_000 }).not.toBe('/');
  return routeStack(page);
}

function collectConsole(page: Page) {
  const lines: { type: string; text: string }[] = [];
  page.on('console', (m) => lines.push({ type: m.type(), text: m.text() }));
  return lines;
}

test.describe('navigation', () => {
  test('the back gesture runs the screen back check and pops the screen', async ({
    page,
    baseURL,
  }) => {
    const lines = collectConsole(page);
    const first = await openSettled(page);
    await openWebView(page, `${baseURL}/healthz`, 'Terms');
    await expect(page.getByRole('heading', { name: 'Terms' })).toBeVisible();
    await expect(page.locator('iframe[title="Terms"]')).toBeVisible();
    await expect(page).toHaveURL(/\/\?pb_driver$/);

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Terms' })).toHaveCount(0);
    expect(await routeStack(page)).toEqual(first);
    expect(
      lines.some((l) => /^\[Core\] \[WebViewScreen::\d+\] deviceOnBackInterceptor$/.test(l.text)),
    ).toBe(true);
    expect(lines.some((l) => /\[WebViewScreen::\d+\] dispose/.test(l.text))).toBe(true);
  });

  test('the app bar back button pops, and the first screen is never popped', async ({
    page,
    baseURL,
  }) => {
    const first = await openSettled(page);
    await openWebView(page, `${baseURL}/healthz`, 'Privacy');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy' })).toHaveCount(0);
    expect(await routeStack(page)).toEqual(first);

    // Back on the first screen stays in the app, and the history is ready for the next back.
    await page.goBack();
    await page.goBack();
    await expect(page.locator('.app-root')).toBeAttached();
    expect(await routeStack(page)).toEqual(first);
    await openWebView(page, `${baseURL}/healthz`, 'Again');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Again' })).toHaveCount(0);
  });

  test('only web pages open in the web view', async ({ page }) => {
    await openSettled(page);
    await openWebView(page, 'javascript:alert(1)', 'Bad link');
    await expect(page.getByRole('heading', { name: 'Bad link' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('Something went wrong. Please try again.');
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('a route that is not registered is reported and leaves the screen as it was', async ({
    page,
    baseURL,
  }) => {
    const lines = collectConsole(page);
    const first = await openSettled(page);
    await openWebView(page, `${baseURL}/healthz`, 'Terms');
    await pushRoute(page, '/no_such_screen');
    expect(await routeStack(page)).toEqual([...first, '/webview']);
    await expect(page.getByRole('heading', { name: 'Terms' })).toBeVisible();
    expect(lines.some((l) => l.type === 'error' && l.text.includes('/no_such_screen'))).toBe(true);
  });

  test('the message toast shows at the top and is gone 4.5 s after it appeared', async ({
    page,
  }) => {
    await openSettled(page);
    // Installed once the app runs: start-up has timers of its own that must run for real.
    await page.clock.install();
    // Stopped, so that only runFor moves the page's time.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await showMessage(page, 'Picture saved');
    await page.clock.runFor(300);
    await showMessage(page, 'Second note');
    const first = page.getByRole('status').filter({ hasText: 'Picture saved' });
    const second = page.getByRole('status').filter({ hasText: 'Second note' });
    await expect(first).toBeVisible();
    await expect(second).toBeVisible();
    const box = await first.boundingBox();
    expect(box!.y).toBeLessThan(120);
    await page.clock.runFor(4100);
    await expect(first).toBeAttached();
    await page.clock.runFor(150);
    await expect(first).toHaveCount(0);
    await expect(second).toBeAttached();
    await page.clock.runFor(300);
    await expect(second).toHaveCount(0);
  });
});
