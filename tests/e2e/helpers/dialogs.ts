import { expect, type Locator, type Page } from '@playwright/test';
import { openHome } from './app';
import { settingsButton, text } from './home';

/**
 * Opens the developer screen as a developer does: home, the settings button, then the
 * "Dev mode" row, which only a developer-mode build shows (*.devmode.spec.ts files).
 */
export async function openDevMode(page: Page): Promise<void> {
  await openHome(page);
  await settingsButton(page).tap();
  await expect(page.getByRole('heading', { name: text('en', 'common_setting') })).toBeVisible();
  await pauseBetweenTaps(page);
  await page.getByRole('button', { name: 'Dev mode', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Dev Mode' })).toBeVisible();
  // The tap guard is shared by every button: the next test's first tap must not fall within
  // 300 ms of the row's.
  await pauseBetweenTaps(page);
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
