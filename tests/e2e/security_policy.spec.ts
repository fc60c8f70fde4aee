/*
 * Tests the app's Content Security Policy from two sides. One test gathers violations during a
 * merge and an offline reload and expects none; the other loads the app in a frame, first from a
 * foreign origin and then from its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHome, homeButton, text } from './helpers/home';
import {
  loadedPicture,
  merge,
  openMerge,
  partnersOf,
  pause,
  pickEmoji,
  resultPicture,
} from './helpers/mix';

// The worker runs under the policy too: it is allowed here, as on a real phone.
test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

const A = 'Grinning face';
/**
 * The partner is picked by name after the first emoji, so it must be a different one.
 */
const B = partnersOf(A).partners.find((e) => e.emojiName !== A)!.emojiName;

/** Every policy violation the page or its console reports, from the first byte on. */
async function watchViolations(page: Page): Promise<string[]> {
  // The returned array stays live: the handlers go on adding to it, and the test reads it at the
  // end. One violation may arrive both from the console and from the event, which does not matter
  // when none is expected.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  // The function is exposed before the listener that calls it, and both survive navigation and
  // reload. They must be set up before the first page load.
  await page.exposeFunction('__reportViolation', (v: string) => seen.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __reportViolation(v: string): void }).__reportViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    );
  });
  return seen;
}

test.describe('content security policy', () => {
  test('the app, a merge and a start offline through the worker break none of it', async ({
    page,
    context,
  }) => {
    const violations = await watchViolations(page);
    await openMerge(page);
    await pickEmoji(page, A);
    await pickEmoji(page, B);
    await merge(page);
    await loadedPicture(resultPicture(page));
    await pause(page);
    await page.getByRole('button', { name: text('en', 'common_continue').toUpperCase() }).click();
    await pause(page);
    await page.getByRole('button', { name: text('en', 'common_back'), exact: true }).click();
    await expectHome(page);
    // The controller stays null until a worker has taken over the page. Going offline sooner would
    // leave nothing to answer the reload.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 20_000,
      })
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expectHome(page);
    await homeButton(page, 'common_collection').click();
    await expect(
      page.getByRole('heading', { name: text('en', 'common_collection') }),
    ).toBeVisible();
    await context.setOffline(false);
    expect(violations).toEqual([]);
  });

  test('another site cannot frame the app, the app itself can', async ({ page, baseURL }) => {
    // Both halves use the same document, so only the origin that frames the app differs.
    const framing = `<!doctype html><title>Frame</title><iframe src="${baseURL}/"></iframe>`;
    await page.route('http://elsewhere.example/', (route) =>
      route.fulfill({ contentType: 'text/html', body: framing }),
    );
    await page.goto('http://elsewhere.example/');
    // A frame locator is resolved anew at each use, so it also serves after the second navigation.
    const framed = page.frameLocator('iframe');
    // The browser puts its own error page in the frame instead of the app.
    await expect
      .poll(
        () =>
          page
            .frames()
            .find((f) => f !== page.mainFrame())
            ?.url(),
        { timeout: 10_000 },
      )
      .toMatch(/^chrome-error:/);
    await expect(framed.locator('.app-root')).toHaveCount(0);

    // The same page from the app's own origin frames it (frame-ancestors 'self').
    await page.route(`${baseURL}/framing-test`, (route) =>
      route.fulfill({ contentType: 'text/html', body: framing }),
    );
    await page.goto(`${baseURL}/framing-test`);
    await expect(framed.locator('.app-root')).toBeAttached({ timeout: 20_000 });
  });
});
