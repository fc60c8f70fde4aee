import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { E2E_ADMIN_TOKEN } from '../../../playwright.config';
import { firstStartToHome, settingsButton, text } from './home';
import { decipherPreference, storedPreference } from './remote_config';

export { text };

/** The version the build carries: package.json's. */
export function buildVersion(): string {
  return (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
}

/** A first start to home, then the settings button. */
export async function openSettings(page: Page, language = 'English', code = 'en'): Promise<void> {
  await firstStartToHome(page, language, code);
  await settingsButton(page, code).click();
  await expect(page.getByRole('heading', { name: text(code, 'common_setting') })).toBeVisible();
}

/** A tappable settings row, by its title. */
export function settingRow(page: Page, key: string, code = 'en'): Locator {
  return page.getByRole('button', { name: text(code, key), exact: true });
}

export function languageMenu(page: Page, code = 'en'): Locator {
  return page.getByRole('combobox', { name: text(code, 'common_language') });
}

/** The rows of the settings card, top to bottom, as their visible titles. */
export async function rowTitles(page: Page): Promise<string[]> {
  return page.locator('.setting-item__title').allInnerTexts();
}

/** Stands a share sheet in for the browser's missing one; what it was handed is recorded. */
export async function installShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: ShareData[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void w.__shared.push(data),
    });
  });
}

export async function sharedData(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
}

/** The rating record the app stored, deciphered; null when none is stored. */
export async function storedRatingCondition(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await storedPreference(page, 'rating_condition');
  return raw === null ? null : (JSON.parse(decipherPreference(raw)) as Record<string, unknown>);
}

/** A stored text preference, deciphered; null when none is stored. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  const raw = await storedPreference(page, key);
  return raw === null ? null : decipherPreference(raw);
}

export interface OperatorEvent {
  name: string;
  params: Record<string, unknown>;
}

/** The events of that name the suite's server holds, as its operator reads them. */
export async function operatorEvents(baseURL: string, name: string): Promise<OperatorEvent[]> {
  const res = await fetch(`${baseURL}/v1/events?name=${encodeURIComponent(name)}&limit=500`, {
    headers: { authorization: `Bearer ${E2E_ADMIN_TOKEN}` },
  });
  if (!res.ok) throw new Error(`GET /v1/events answered ${res.status}`);
  return ((await res.json()) as { events: OperatorEvent[] }).events;
}

/** The rating dialog, by the fixed title on its paper roll. */
export function ratingDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Rate us' });
}

export function star(page: Page, count: number): Locator {
  return ratingDialog(page).getByRole('button', {
    name: count === 1 ? '1 star' : `${count} stars`,
    exact: true,
  });
}
