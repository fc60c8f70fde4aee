import { expect, test, type Page } from '@playwright/test';
import {
  decipherPreference,
  operatorRemovesRemoteConfig,
  operatorWritesRemoteConfig,
  storedPreference,
} from './helpers/remote_config';

// The live file is shared with every test of the run, so only "app_version", which no screen
// reads, is changed, and the file is removed again at the end.
test.afterAll(() => operatorRemovesRemoteConfig());

const T0 = new Date('2030-05-01T10:00:00Z').getTime();

/** Starts the app at a given wall-clock time and records its remote-configuration requests. */
async function startAppAt(page: Page, time: number, seen: number[]) {
  await page.clock.setFixedTime(time);
  const listener = (res: import('@playwright/test').Response) => {
    if (new URL(res.url()).pathname === '/v1/remote-config') seen.push(res.status());
  };
  page.on('response', listener);
  await page.goto('/');
  return listener;
}

/** The map the app keeps under "remote_config", once it has been written. */
async function cachedRemoteConfig(page: Page): Promise<Record<string, unknown>> {
  let raw: string | null = null;
  await expect
    .poll(async () => (raw = await storedPreference(page, 'remote_config')), { timeout: 15_000 })
    .not.toBeNull();
  return JSON.parse(decipherPreference(raw!)) as Record<string, unknown>;
}

test('the app fetches the server configuration at start and a later start sees the operator change', async ({
  page,
}) => {
  operatorWritesRemoteConfig({ app_version: '7.7.1', ad_session_time: 10 });
  const seen: number[] = [];

  // First start: the app asks the server and keeps the map, enciphered.
  await startAppAt(page, T0, seen);
  const first = await cachedRemoteConfig(page);
  expect(seen).toEqual([200]);
  expect(first.app_version).toBe('7.7.1');
  // Kept in minutes as the server sent it; the app's ads policy is the one in seconds.
  expect(first.ad_session_time).toBe(10);
  const raw = (await storedPreference(page, 'remote_config'))!;
  expect(raw).not.toContain('app_version');
  expect(() => JSON.parse(JSON.parse(raw) as string)).toThrow();

  // The operator edits the file.
  operatorWritesRemoteConfig({ app_version: '7.7.2', ad_session_time: 10 });

  // A start inside the minimum fetch interval answers from the kept copy: no request.
  await page.clock.setFixedTime(T0 + 20_000);
  await page.reload();
  await page.waitForLoadState('networkidle');
  expect(seen).toEqual([200]);
  expect((await cachedRemoteConfig(page)).app_version).toBe('7.7.1');

  // A start past the interval fetches again and sees the change.
  await page.clock.setFixedTime(T0 + 61_000);
  await page.reload();
  await expect.poll(() => seen.length).toBe(2);
  expect(seen).toEqual([200, 200]);
  await expect.poll(async () => (await cachedRemoteConfig(page)).app_version).toBe('7.7.2');

  // Nothing changed since: the next fetch is revalidated and costs a 304.
  await page.clock.setFixedTime(T0 + 130_000);
  await page.reload();
  await expect.poll(() => seen.length).toBe(3);
  expect(seen[2]).toBe(304);
  expect((await cachedRemoteConfig(page)).app_version).toBe('7.7.2');
});
