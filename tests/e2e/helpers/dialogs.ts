import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, pushRoute, routeStack } from './app';

/**
 * Opens the developer screen. In a developer build a person reaches it from the settings
 * screen; the suite opens the route directly so it does not depend on that screen.
 */
export async function openDevMode(page: Page): Promise<void> {
  await openApp(page, { driver: true });
  // Start-up replaces the whole stack when it is done; a screen opened before that would go.
  await expect
    .poll(async () => (await routeStack(page)).at(-1), { timeout: 20_000 })
    .toMatch(/^\/(home|language_selection)$/);
  await pushRoute(page, '/dev_mode');
  await expect(page.getByRole('heading', { name: 'Dev Mode' })).toBeVisible();
}

/** The one dialog on screen (fails when there are none or several). */
export function openDialog(page: Page): Locator {
  return page.getByRole('dialog');
}

/** Taps a button of the open dialog by its visible label. */
export async function tapDialogButton(page: Page, label: string): Promise<void> {
  await openDialog(page).getByRole('button', { name: label, exact: true }).tap();
}

/** Waits out the buttons' 300 ms tap guard so the next tap counts. */
export async function pauseBetweenTaps(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}
