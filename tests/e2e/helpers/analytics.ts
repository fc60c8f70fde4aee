import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../server/app';
import { readSettings } from '../../../server/settings';
import { BUILT_IN_TEST_UNITS } from './ads';

export interface AnalyticsServer {
  baseUrl: string;
  /** Events of that name as the operator reads them. */
  operatorEvents(name: string): Promise<Array<{ name: string; params: Record<string, unknown> }>>;
  /** Crash reports as the operator reads them. */
  operatorCrashes(): Promise<Array<{ message: string; stack: string; fatal: boolean }>>;
  /** The status an unauthenticated read gets. */
  anonymousReadStatus(): Promise<number>;
  close(): Promise<void>;
}

/**
 * A server of our own for these tests: the same built app, a fresh data folder and an operator
 * token, on a free port, so reading events does not depend on the suite's shared server.
 */
export async function startAnalyticsServer(token: string): Promise<AnalyticsServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-analytics-'));
  const settings = {
    ...readSettings({ PICTO_DIST_DIR: process.env.PICTO_DIST_DIR }),
    host: '127.0.0.1',
    port: 0,
    dataDir,
    adminToken: token,
    logLevel: 'silent' as const,
  };
  const app = await buildServer({ settings });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  // As on the suite's server: the shared test ad units never fill, so no ad covers the screens.
  for (const unit of BUILT_IN_TEST_UNITS) {
    await fetch(`${baseUrl}/v1/ads/knobs/${encodeURIComponent(unit)}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ fill: 0 }),
    });
  }
  return {
    baseUrl,
    async operatorEvents(name) {
      const res = await fetch(`${baseUrl}/v1/events?name=${encodeURIComponent(name)}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      if (!res.ok) throw new Error(`GET /v1/events answered ${res.status}`);
      return (
        (await res.json()) as { events: Array<{ name: string; params: Record<string, unknown> }> }
      ).events;
    },
    async operatorCrashes() {
      const res = await fetch(`${baseUrl}/v1/crashes`, {
        headers: { authorization: `Bearer ${token}` },
      });
      if (!res.ok) throw new Error(`GET /v1/crashes answered ${res.status}`);
      return (
        (await res.json()) as { crashes: Array<{ message: string; stack: string; fatal: boolean }> }
      ).crashes;
    },
    async anonymousReadStatus() {
      return (await fetch(`${baseUrl}/v1/events`)).status;
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
