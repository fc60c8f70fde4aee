import { expect, test, type Page } from '@playwright/test';
import { openApp, openWebView, pushRoute, routeStack } from './helpers/app';

// Home asks about notifications unless the browser already allows them; these tests are not about that question.
test.use({ permissions: ['notifications'] });

// What only a developer can do: push a route no screen links to, or hand the web view an
// address no link carries. The developer build's navigation driver does it.

/** Opens the app with the driver and waits until the splash has handed over to the first screen. */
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

test.describe('navigation, developer build', () => {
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
});
