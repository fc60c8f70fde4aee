import { expect, request, test as teardown } from '@playwright/test';
import { E2E_ADMIN_TOKEN } from '../../playwright.config';
import { developerBaseUrl } from './helpers/audit';

// Runs once after every browser test of the run: automated browsers are in ads test mode, so
// the network must have seen no request for a unit without "TEST" in its id (a production unit
// asked from a test would be counted as real traffic).
teardown('the whole run asked the ad network for test units only', async ({ baseURL }) => {
  const hosts = [baseURL!, developerBaseUrl()].filter((h): h is string => h !== null);
  for (const host of hosts) {
    const api = await request.newContext({
      baseURL: host,
      extraHTTPHeaders: { Authorization: `Bearer ${E2E_ADMIN_TOKEN}` },
    });
    const res = await api.get('/v1/ads/stats');
    expect(res.ok(), await res.text()).toBe(true);
    const { units } = (await res.json()) as { units: { unit_id: string; requests: number }[] };
    const asked = units.filter((u) => u.requests > 0).map((u) => u.unit_id);
    expect(
      asked.filter((id) => !id.includes('TEST')),
      `${host} served non-test units`,
    ).toEqual([]);
    await api.dispose();
  }
});
