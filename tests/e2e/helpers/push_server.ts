import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { loopbackTls } from '../../../server/push/testing/loopback_tls';

export const PUSH_ADMIN_TOKEN = 'push-e2e-operator';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A server of its own for push tests: it may send to a loopback push service (which it trusts
 * through the test certificate) and lets the operator run the reminder scheduler at a chosen
 * instant. The suite's shared server has neither setting.
 */
export async function startPushServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'push-e2e-'));
  const ca = path.join(dir, 'loopback-ca.pem');
  writeFileSync(ca, loopbackTls.cert);
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PICTO_DATA_DIR: path.join(dir, 'data'),
      PICTO_CONFIG_DIR: path.join(dir, 'config'),
      PICTO_DIST_DIR: process.env.PICTO_DIST_DIR ?? 'dist',
      PICTO_ADMIN_TOKEN: PUSH_ADMIN_TOKEN,
      PICTO_FRESH_DATA: '1',
      PICTO_LOG: 'warn',
      PICTO_PUSH_ALLOW_LOOPBACK: '1',
      PICTO_PUSH_TEST_CLOCK: '1',
      NODE_EXTRA_CA_CERTS: ca,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${url}/healthz`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (i > 200 || child.exitCode !== null) throw new Error('push test server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    stop: async () => {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Hands a push to the app's worker the way a push service would, through the debugging protocol. */
export async function deliverPush(page: Page, cdp: CDPSession, data: string): Promise<void> {
  const origin = new URL(page.url()).origin;
  const registrations = new Map<string, string>();
  const seen = new Promise<void>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
      for (const r of e.registrations) {
        if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
      }
      if (registrations.size > 0) resolve();
    });
  });
  await cdp.send('ServiceWorker.enable');
  await seen;
  const registrationId = registrations.get(`${origin}/`) ?? [...registrations.values()][0];
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data });
}
