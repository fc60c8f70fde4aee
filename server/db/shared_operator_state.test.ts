import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakePushService } from '../push/testing/fake_push_service';
import { PgCluster, missingPostgres, postgresBinDir } from './testing/pg_cluster';
import { INSTANCE_ADMIN_TOKEN, postFrom, startInstance, type Instance } from './testing/instances';

const operator = {
  authorization: `Bearer ${INSTANCE_ADMIN_TOKEN}`,
  'content-type': 'application/json',
};
const haveBinaries = postgresBinDir() !== null;
if (!haveBinaries) console.warn(`Skipping the shared operator state tests: ${missingPostgres}`);

const CRASHES_PER_MINUTE = 3;

// A load copy is at most half a second old; the rest is slack for a busy machine.
const ACROSS_INSTANCES = { timeout: 1500, interval: 25 };

describe.skipIf(!haveBinaries)('operator state shared by two instances', () => {
  let cluster: PgCluster;
  let fake: FakePushService;
  let configDir: string;
  let a: Instance;
  let b: Instance;

  beforeAll(async () => {
    cluster = await PgCluster.start();
    const url = await cluster.createDatabase('shared_state');
    fake = await new FakePushService().start();
    configDir = mkdtempSync(path.join(tmpdir(), 'picto-shared-config-'));
    const env = {
      PICTO_CONFIG_DIR: configDir,
      PICTO_CRASH_POSTS_PER_MINUTE: String(CRASHES_PER_MINUTE),
      // The load balancer of these tests is 127.0.0.1; the phones' own addresses are others.
      PICTO_TRUST_PROXY: '127.0.0.1',
    };
    [a, b] = await Promise.all([startInstance(url, env), startInstance(url, env)]);
  }, 60_000);

  afterAll(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await fake?.stop();
    cluster?.stop();
    if (configDir) rmSync(configDir, { recursive: true, force: true });
  });

  const setKnobs = async (on: Instance, unitId: string, knobs: unknown) => {
    const res = await fetch(`${on.url}/v1/ads/knobs/${unitId}`, {
      method: 'PUT',
      headers: operator,
      body: JSON.stringify(knobs),
    });
    expect(res.status).toBe(200);
  };

  /** What a load became: the filling source's name, "no_fill", or the status of a failure. */
  const load = async (on: Instance, unitId: string): Promise<string> => {
    const res = await fetch(`${on.url}/v1/ads/load`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ format: 'interstitial', unit_id: unitId }),
    });
    if (res.status !== 200) return String(res.status);
    const body = (await res.json()) as { ad?: { ad_source_name: string } };
    return body.ad ? body.ad.ad_source_name : 'no_fill';
  };

  it('applies a knob set through one instance to loads on the other', async () => {
    const unit = 'house/TEST/i/knob-across';
    expect(await load(b, unit)).toBe('house');
    await setKnobs(a, unit, { source_name: 'set-on-a' });
    await expect.poll(() => load(b, unit), ACROSS_INSTANCES).toBe('set-on-a');
    await setKnobs(b, unit, { fill: 0 });
    await expect.poll(() => load(a, unit), ACROSS_INSTANCES).toBe('no_fill');
    const removed = await fetch(`${a.url}/v1/ads/knobs/${unit}`, {
      method: 'DELETE',
      headers: { authorization: operator.authorization },
    });
    expect(removed.status).toBe(204);
    await expect.poll(() => load(b, unit), ACROSS_INSTANCES).toBe('house');
  });

  it('uses each queued outcome exactly once across both instances', async () => {
    const unit = 'house/TEST/i/queue-across';
    const queue = [...Array(20).fill('fill'), ...Array(10).fill('http_500')];
    // Past the queue the unit never fills, so any outcome used twice or skipped shows.
    await setKnobs(a, unit, { fill: 0, source_name: 'queued', outcomes: queue });
    // A knob of another unit set after the queue: once B shows it, B's copy holds the queue.
    const probe = 'house/TEST/i/queue-probe';
    await setKnobs(a, probe, { source_name: 'probe' });
    await expect.poll(() => load(b, probe), ACROSS_INSTANCES).toBe('probe');

    const results = await Promise.all(
      Array.from({ length: queue.length + 10 }, (_, i) => load(i % 2 ? b : a, unit)),
    );
    const count = (what: string) => results.filter((r) => r === what).length;
    expect({ queued: count('queued'), failed: count('500'), no_fill: count('no_fill') }).toEqual({
      queued: 20,
      failed: 10,
      no_fill: 10,
    });
    const left = await fetch(`${b.url}/v1/ads/knobs`, { headers: operator });
    expect(
      ((await left.json()) as { knobs: Record<string, { outcomes?: string[] }> }).knobs[unit],
    ).toMatchObject({ outcomes: [] });
  });

  it.each([
    {
      route: 'push subscriptions',
      limit: 5,
      post: (on: Instance, i: number, from: string) => {
        const phone = fake.subscribe(`limit-${from}-${i}`);
        return postFrom(from, `${on.url}/v1/push/subscriptions`, {
          endpoint: phone.endpoint,
          keys: phone.keys,
        });
      },
    },
    {
      route: 'crash reports',
      limit: CRASHES_PER_MINUTE,
      post: (on: Instance, i: number, from: string) =>
        postFrom(from, `${on.url}/v1/crashes`, { message: `crash ${i}` }),
    },
  ])('counts $route from one address across both instances', async ({ route, limit, post }) => {
    const phone = route === 'crash reports' ? '127.0.0.78' : '127.0.0.77';
    const statuses: number[] = [];
    for (let i = 0; i <= limit + 1; i++)
      statuses.push((await post(i % 2 ? b : a, i, phone)).status);
    expect(statuses.slice(0, limit).every((s) => s >= 200 && s < 300)).toBe(true);
    expect(statuses.slice(limit)).toEqual([429, 429]);
    // Another address has its own count.
    expect((await post(b, 0, '127.0.0.79')).status).toBeLessThan(300);
  });

  it('counts the forwarded address of a trusted balancer, and only of a trusted one', async () => {
    const crash = (on: Instance, from: string, forwarded: string) =>
      postFrom(from, `${on.url}/v1/crashes`, { message: 'x' }, { 'x-forwarded-for': forwarded });
    const statuses = async (from: string, forwarded: string) => {
      const out: number[] = [];
      for (let i = 0; i <= CRASHES_PER_MINUTE; i++) {
        out.push((await crash(i % 2 ? b : a, from, forwarded)).status);
      }
      return out;
    };
    const limited = [...Array(CRASHES_PER_MINUTE).fill(202), 429];
    expect(await statuses('127.0.0.1', '198.51.100.7')).toEqual(limited);
    expect((await crash(a, '127.0.0.1', '198.51.100.8')).status).toBe(202);
    // A phone cannot pick its own address by sending the header itself.
    expect(await statuses('127.0.0.91', '198.51.100.9')).toEqual(limited);
    expect((await crash(b, '127.0.0.1', '198.51.100.9')).status).toBe(202);
  });

  it('serves an edited operator file from every instance that sees the folder', async () => {
    const remote = async (on: Instance) =>
      (
        (await (await fetch(`${on.url}/v1/remote-config`)).json()) as {
          parameters: Record<string, string>;
        }
      ).parameters.shared_probe;
    const unit = 'house/interstitial/shared';
    // Written aside and renamed in, as an operator's deploy would, so no reader sees half.
    const place = (name: string, json: unknown) => {
      const aside = path.join(configDir, `.${name}.tmp`);
      writeFileSync(aside, JSON.stringify(json));
      renameSync(aside, path.join(configDir, name));
    };
    place('remote_config.json', { parameters: { shared_probe: 'one' } });
    place('house_ads.json', {
      units: { [unit]: { format: 'interstitial', creatives: ['blend'], source_name: 'from-file' } },
    });
    // The remote configuration is looked at on every request, the ad units once a second.
    expect([await remote(a), await remote(b)]).toEqual(['one', 'one']);
    for (const on of [a, b]) {
      await expect.poll(() => load(on, unit), { timeout: 2500, interval: 50 }).toBe('from-file');
    }
    place('remote_config.json', { parameters: { shared_probe: 'two' } });
    expect([await remote(b), await remote(a)]).toEqual(['two', 'two']);
  });
});
