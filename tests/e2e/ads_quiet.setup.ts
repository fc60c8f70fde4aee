import { request, test as setup } from '@playwright/test';
import { E2E_ADMIN_TOKEN } from '../../playwright.config';
import { developerBaseUrl } from './helpers/audit';
import { BUILT_IN_TEST_UNITS } from './helpers/ads';

// Automated browsers run advertising in test mode, where every format falls back to the
// built-in test units. Those fill by default, so an app-open ad would cover the language screen
// and interstitials would sit over the buttons of every other suite. They are set to never fill;
// advertising tests use units of their own.
setup('built-in test units do not fill', async ({ baseURL }) => {
  const hosts = [baseURL!, developerBaseUrl()].filter((h): h is string => h !== null);
  for (const host of hosts) {
    const api = await request.newContext({
      baseURL: host,
      extraHTTPHeaders: { Authorization: `Bearer ${E2E_ADMIN_TOKEN}` },
    });
    for (const unit of BUILT_IN_TEST_UNITS) {
      const res = await api.put(`/v1/ads/knobs/${encodeURIComponent(unit)}`, { data: { fill: 0 } });
      if (!res.ok()) throw new Error(`${host} ${unit}: ${res.status()} ${await res.text()}`);
    }
    await api.dispose();
  }
});
