/*
 * Starts the analytics plugin on a Fastify server whose log output is collected in an array, then
 * checks what the log says, and does not say, about the operator token. An in-memory store takes
 * the place of the database, so requests pass through the real routes, body checks and token
 * check. Each test builds its own server through one helper, sends requests with inject, inspects
 * the collected lines and closes the app.
 */
import Fastify from 'fastify';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { analyticsPlugin } from './analytics_plugin';
import type { AnalyticsStore, CrashInput, EventBatchInput, StoredEvent } from './analytics_store';

/** A store of plain arrays: the routes need nothing beyond the interface. */
class MemoryStore implements AnalyticsStore {
  events: StoredEvent[] = [];
  crashes: CrashInput[] = [];
  async addEvents(b: EventBatchInput) {
    for (const e of b.events) {
      this.events.push({
        ...e,
        id: this.events.length + 1,
        receivedAt: b.receivedAt,
        app: b.app,
        userProperties: b.userProperties,
      });
    }
    return b.events.length;
  }
  async addCrash(c: CrashInput) {
    this.crashes.push(c);
  }
  async listEvents({
    afterId = 0,
    name,
    limit,
  }: {
    afterId?: number;
    name?: string;
    limit: number;
  }) {
    // Ids start at 1, so the default afterId of 0 excludes nothing.
    return this.events
      .filter((e) => e.id > afterId && (name === undefined || e.name === name))
      .slice(0, limit);
  }
  async listCrashes() {
    return this.crashes.map((c, i) => ({ ...c, id: i + 1 }));
  }
  async deleteOlderThan(t: number) {
    this.events = this.events.filter((e) => e.receivedAt >= t);
  }
  async close() {}
}

async function serverWithLog(adminToken: string) {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      // Without this call the stream would hold back every later chunk, and the collected log
      // would stop at the first one.
      done();
    },
  });
  const app = Fastify({ logger: { level: 'info', stream } });
  const store = new MemoryStore();
  await app.register(analyticsPlugin, { settings: { ...readSettings({}), adminToken }, store });
  await app.ready();
  return { app, lines, store };
}

describe('analytics plugin start-up and logging', () => {
  it('says once at start that reading is off while no token is set', async () => {
    const { app, lines } = await serverWithLog('');
    await app.inject({ method: 'GET', url: '/v1/events' });
    await app.inject({ method: 'GET', url: '/v1/events' });
    // The warning belongs to plugin registration, so the two refused reads above must not add a
    // second line.
    expect(lines.filter((l) => l.includes('PICTO_ADMIN_TOKEN'))).toHaveLength(1);
    await app.close();
  });

  it('with a token set says nothing about it and never logs the token', async () => {
    const token = 'very-secret-operator-token';
    const { app, lines, store } = await serverWithLog(token);
    await app.inject({
      method: 'POST',
      url: '/v1/events',
      payload: { events: [{ name: 'ac_x' }] },
    });
    const good = await app.inject({
      method: 'GET',
      url: '/v1/events',
      headers: { authorization: `Bearer ${token}` },
    });
    // The wrong token contains the right one, so logging the refused header would also fail the
    // check below.
    await app.inject({
      method: 'GET',
      url: '/v1/events',
      headers: { authorization: `Bearer ${token}-wrong` },
    });
    // Shows that the token was really accepted, so the log check covers a successful read as well
    // as a refused one.
    expect(good.json().events).toHaveLength(1);
    expect(store.events.map((e) => e.name)).toEqual(['ac_x']);
    expect(lines.join('\n')).not.toContain(token);
    expect(lines.some((l) => l.includes('PICTO_ADMIN_TOKEN'))).toBe(false);
    await app.close();
  });
});
