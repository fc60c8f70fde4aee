import { expect, type Page } from '@playwright/test';

export interface OpenAppOptions {
  /** The device language the app sees (navigator.language), e.g. "fr" or "pt-BR". */
  locale?: string;
  /** Opens with the navigation driver (`window.__pictoNav`) for screens not reachable yet. */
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
  if (options.driver)
    await page.waitForFunction(() => 'pictoNav' in window || '__pictoNav' in window);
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

/** The route names on the navigator's stack, bottom first. */
export async function routeStack(page: Page): Promise<string[]> {
  return (await driver(page).call('stack')) as string[];
}

export async function openWebView(page: Page, url: string, title: string): Promise<void> {
  await driver(page).call('openWebView', url, title);
}

export async function pushRoute(page: Page, name: string): Promise<void> {
  await driver(page).call('push', name);
}

export async function showMessage(page: Page, text: string): Promise<void> {
  await driver(page).call('showMessage', text);
}
