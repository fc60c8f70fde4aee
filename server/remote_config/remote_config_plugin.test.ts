/*
 * Exercises the remote configuration route through in-process requests, with a real file in a
 * temporary folder as the operator's side. Each case gets new folders but starts the server
 * itself, because the plugin already reads the file during registration and many cases need it in
 * place by then. Edits made after the start show what a running server does with a changed, broken
 * or removed file.
 */
import { mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { readSettings } from '../settings';
import { etagMatches } from './remote_config_plugin';

let configDir: string;
let dataDir: string;
let app: FastifyInstance;

async function start() {
  // Both folders are read when this is called, so a case can point `configDir` elsewhere before
  // starting.
  const settings = { ...readSettings({}), configDir, dataDir, logLevel: 'silent' as const };
  app = await buildServer({ settings, serveApp: false });
}

function writeConfig(content: unknown) {
  // A string is written as it stands, which is how a case produces broken JSON; other values are
  // serialised.
  const text = typeof content === 'string' ? content : JSON.stringify(content, null, 2);
  writeFileSync(path.join(configDir, 'remote_config.json'), text);
}

/**
 * `parameters` is null for any status but 200, since a 304 has no body to parse.
 */
async function fetchConfig(headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url: '/v1/remote-config', headers });
  return {
    status: res.statusCode,
    etag: res.headers.etag as string,
    cacheControl: res.headers['cache-control'],
    body: res.body,
    parameters:
      res.statusCode === 200
        ? (res.json() as { parameters: Record<string, string> }).parameters
        : null,
  };
}

beforeEach(() => {
  configDir = mkdtempSync(path.join(tmpdir(), 'remote-config-'));
  dataDir = mkdtempSync(path.join(tmpdir(), 'remote-config-data-'));
});

afterEach(async () => {
  // `app` is still undefined if the very first start failed, and the `?.` keeps that failure from
  // being followed by a second one here.
  await app?.close();
  rmSync(configDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('GET /v1/remote-config', () => {
  it('answers the defaults as texts when there is no file', async () => {
    await start();
    const r = await fetchConfig();
    expect(r.status).toBe(200);
    expect(r.cacheControl).toBe('no-cache');
    expect(r.etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    expect(r.parameters).toMatchObject({
      show_first_ads: 'true',
      is_ads_hidden: 'false',
      ad_session_time: '10',
      rating_num_of_stars: '5',
      app_version: '0.0.0',
    });
    // toMatchObject looks only at the keys it is given, so this line covers the rest of the map.
    expect(Object.values(r.parameters!).every((v) => typeof v === 'string')).toBe(true);
  });

  it('serves the operator file over the defaults, with values turned into texts', async () => {
    // `custom_flag` has no known kind and passes through, the list becomes compact JSON text, and
    // `show_first_ads` is left out so that its default has to show through.
    writeConfig({
      _about: 'notes are ignored',
      parameters: {
        ad_session_time: 3,
        is_ads_hidden: true,
        ads_admob_id_inter: [{ name: 'common', ids: ['a'] }],
        contact_url: 'https://example.org/en/contact-us/',
        custom_flag: 'on',
      },
    });
    await start();
    const r = await fetchConfig();
    expect(r.parameters).toMatchObject({
      ad_session_time: '3',
      is_ads_hidden: 'true',
      ads_admob_id_inter: '[{"name":"common","ids":["a"]}]',
      contact_url: 'https://example.org/en/contact-us/',
      custom_flag: 'on',
      show_first_ads: 'true',
    });
    expect(r.parameters).not.toHaveProperty('_about');
  });

  it('picks up a changed file on the next request, with a new ETag', async () => {
    writeConfig({ parameters: { day_skip: 4 } });
    await start();
    const before = await fetchConfig();
    expect(before.parameters!.day_skip).toBe('4');

    // The new text is longer than the old, so the file's signature differs even if both writes
    // were to get the same timestamp.
    writeConfig({ parameters: { day_skip: 40, launch_count: 7 } });
    const after = await fetchConfig({ 'if-none-match': before.etag });
    expect(after.status).toBe(200);
    expect(after.parameters).toMatchObject({ day_skip: '40', launch_count: '7' });
    expect(after.etag).not.toBe(before.etag);
  });

  it('keeps the last good file when the file breaks, and recovers when it is fixed', async () => {
    writeConfig({ parameters: { day_skip: 4 } });
    await start();
    const good = await fetchConfig();

    // The three files fail at different stages: JSON parsing, the type of a known key, and the
    // top-level key check. Each throws before the snapshot is replaced, so body and ETag stay
    // those of the good file.
    for (const broken of [
      '{"parameters": {"day_skip": 5',
      { parameters: { show_first_ads: 'yes' } },
      { paramaters: { day_skip: 5 } },
    ]) {
      writeConfig(broken);
      const r = await fetchConfig();
      expect(r.status).toBe(200);
      expect(r.etag).toBe(good.etag);
      expect(r.parameters!.day_skip).toBe('4');
    }

    // This text is exactly as long as the misspelt one before it, so the change is noticed by the
    // file's times and not by its size.
    writeConfig({ parameters: { day_skip: 6 } });
    expect((await fetchConfig()).parameters!.day_skip).toBe('6');
  });

  it('starts on the defaults when the file is broken from the start', async () => {
    writeConfig('not json at all');
    await start();
    const r = await fetchConfig();
    expect(r.status).toBe(200);
    expect(r.parameters!.day_skip).toBe('10');
  });

  it('goes back to the defaults when the file is removed', async () => {
    writeConfig({ parameters: { day_skip: 4 } });
    await start();
    await fetchConfig();
    // A missing file is treated differently from a broken one: it resets the snapshot to the
    // defaults instead of keeping the last good values.
    unlinkSync(path.join(configDir, 'remote_config.json'));
    expect((await fetchConfig()).parameters!.day_skip).toBe('10');
  });

  it('works when the configuration folder does not exist yet', async () => {
    // `stat` reports ENOENT for a missing parent folder as well, so this takes the same path as a
    // missing file.
    configDir = path.join(configDir, 'not', 'yet');
    await start();
    expect((await fetchConfig()).status).toBe(200);
  });

  it('answers 304 without a body while the ETag still matches', async () => {
    writeConfig({ parameters: { day_skip: 4 } });
    await start();
    const first = await fetchConfig();
    // The forms are the plain tag, a weak one whose W/ prefix is stripped, a list split at its
    // commas, and the wildcard.
    for (const header of [first.etag, `W/${first.etag}`, `"other", ${first.etag}`, '*']) {
      const again = await fetchConfig({ 'if-none-match': header });
      expect(again.status).toBe(304);
      expect(again.body).toBe('');
      expect(again.etag).toBe(first.etag);
    }
    const stale = await fetchConfig({ 'if-none-match': '"something-else"' });
    expect(stale.status).toBe(200);
  });

  it('gives the same ETag to the same configuration across restarts', async () => {
    writeConfig({ parameters: { day_skip: 4 } });
    await start();
    const a = await fetchConfig();
    // The ETag is a hash of the body text alone, with no time or process state in it, so a new
    // server arrives at the same one.
    await app.close();
    await start();
    expect((await fetchConfig()).etag).toBe(a.etag);
  });
});

describe('etagMatches', () => {
  // The bare abc fails because the quotes are part of the tag. A header given as an array is
  // joined with commas first and then split like a single one.
  it.each([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['"x","y"', false],
    ['*', true],
    ['abc', false],
    [['"x"', '"abc"'], true],
  ])('%j against "abc" is %s', (header, expected) => {
    expect(etagMatches(header, '"abc"')).toBe(expected);
  });
});
