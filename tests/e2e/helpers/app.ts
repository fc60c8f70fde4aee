import { expect, type Page } from '@playwright/test';
import { chooseLanguage, expectHome, homeButton, languageList } from './home';

export interface OpenAppOptions {
  /** The device language the app sees (navigator.language), e.g. "fr" or "pt-BR". */
  locale?: string;
  /**
   * Opens with the navigation driver (`window.__pictoNav`). Only a developer-mode build installs
   * it, so only *.devmode.spec.ts files may ask for it; everything else goes by the screens.
   */
  driver?: boolean;
}

/** Opens the app at "/" and waits until its root is on screen. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  if (options.locale) {
    const locale = options.locale;
    await page.addInitScript((code) => {
      Object.defineProperty(navigator, 'language', { get: () => code });
      Object.defineProperty(navigator, 'languages', { get: () => [code] });
    }, locale);
  }
  await page.goto(options.driver ? '/?pb_driver' : '/');
  await expect(page.locator('.app-root')).toBeAttached();
  if (options.driver) {
    await page
      .waitForFunction(() => '__pictoNav' in window, undefined, { timeout: 10_000 })
      .catch(() => {
        throw new Error('no navigation driver: it exists only in a developer-mode build');
      });
  }
}

/**
 * Opens the app and goes to home the way a person does: on a first start through the language
 * screen (English, then the tick), on a later start straight there.
 */
export async function openHome(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await openApp(page, options);
  const languages = languageList(page);
  await expect(languages.or(homeButton(page, 'common_game'))).toBeVisible({ timeout: 20_000 });
  if (await languages.isVisible()) await chooseLanguage(page, 'English');
  await expectHome(page);
}

type Driver = {
  push(name: string): void;
  openWebView(url: string, title: string): void;
  showMessage(text: string): void;
  stack(): string[];
};

function driver(page: Page) {
  return {
    call: <K extends keyof Driver>(name: K, ...args: Parameters<Driver[K]>) =>
      page.evaluate(
        ([n, a]) => {
          const d = (
            window as unknown as { __pictoNav: Record<string, (...x: unknown[]) => unknown> }
          ).__pictoNav;
          return d[n as string](...(a as unknown[]));
        },
        [name, args] as const,
      ),
  };
}

// The calls below go through the driver: developer-mode builds only (see `openApp`).

/** The route names on the navigator's stack, bottom first. */
export async function routeStack(page: Page): Promise<string[]> {
  return (await driver(page).call('stack')) as string[];
}

/** Opens any address in the web view, including ones no screen links to. */
export async function openWebView(page: Page, url: string, title: string): Promise<void> {
  await driver(page).call('openWebView', url, title);
}

/** Pushes a route by name, registered or not. */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await driver(page).call('push', name);
}

export async function showMessage(page: Page, text: string): Promise<void> {
  await driver(page).call('showMessage', text);
}
