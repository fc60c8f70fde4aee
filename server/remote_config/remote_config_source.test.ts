import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  parseRemoteConfigFile,
  RemoteConfigFileError,
  RemoteConfigSource,
} from './remote_config_source';

/**
 * Supplies the valid outer shape so a case varies only the parameters; cases about broken JSON or
 * a wrong outer shape write their text by hand.
 */
const file = (parameters: Record<string, unknown>) => JSON.stringify({ parameters });

describe('parseRemoteConfigFile', () => {
  // The unknown key may hold "TRUE" because the look-alike check applies only to keys of kind
  // text. An empty text passes that check for chat_url, and "1.0.4" passes since its second dot
  // keeps it from matching the number pattern.
  it.each([
    ['a whole number', { day_skip: 3 }, 'day_skip', '3'],
    ['a real star count', { rating_num_of_stars: 4.5 }, 'rating_num_of_stars', '4.5'],
    ['a boolean', { show_first_ads: false }, 'show_first_ads', 'false'],
    [
      'a list of ad units',
      { ads_admob_id_native: [{ ids: ['x'] }] },
      'ads_admob_id_native',
      '[{"ids":["x"]}]',
    ],
    ['a plain ad unit', { ads_admob_id_native: 'x' }, 'ads_admob_id_native', 'x'],
    ['an unknown object', { extra: { a: 1 } }, 'extra', '{"a":1}'],
    ['an unknown text', { extra: 'TRUE' }, 'extra', 'TRUE'],
    ['a version text', { app_version: '1.0.4' }, 'app_version', '1.0.4'],
    ['an empty text', { chat_url: '' }, 'chat_url', ''],
  ])('accepts %s', (_name, parameters, key, text) => {
    expect(parseRemoteConfigFile(file(parameters))[key]).toBe(text);
  });

  // "1.0" is refused where "1.0.4" is accepted, because it matches the number pattern. True and
  // false are compared without regard to case, null only in lower case, and a null value is
  // refused before the kind of its key is considered.
  it.each([
    ['broken JSON', '{"parameters":', /not valid JSON/],
    ['a list at the top', '[]', /one JSON object/],
    ['no parameters', '{}', /"parameters" must be an object/],
    ['parameters as a list', '{"parameters": []}', /"parameters" must be an object/],
    ['a misspelt top-level key', '{"parameter": {}}', /unknown top-level key "parameter"/],
    ['a null value', file({ day_skip: null }), /"day_skip" must have a value/],
    ['a text for a whole number', file({ day_skip: '3' }), /"day_skip" must be a whole number/],
    ['a real for a whole number', file({ ad_session_time: 1.5 }), /whole number/],
    ['a text for a flag', file({ is_ads_hidden: 'yes' }), /must be true or false/],
    ['a number for a text', file({ contact_url: 3 }), /must be a text/],
    ['a text the app would read as a number', file({ app_version: '1.0' }), /reads as text/],
    ['a text the app would read as a flag', file({ chat_url: 'True' }), /reads as text/],
    ['a text the app would read as null', file({ chat_url: 'null' }), /reads as text/],
    ['an object for ad units', file({ ads_admob_id_inter: { a: 1 } }), /list or a text/],
    ['a key with a dash', file({ 'bad-key': 1 }), /parameter key "bad-key"/],
    ['a key starting with a digit', file({ '1key': 1 }), /parameter key "1key"/],
  ])('refuses %s', (_name, text, message) => {
    // toThrow checks either the class or the message, hence the two calls.
    expect(() => parseRemoteConfigFile(text)).toThrow(RemoteConfigFileError);
    expect(() => parseRemoteConfigFile(text)).toThrow(message);
  });

  it('keeps "__proto__" a plain key that cannot reach other objects', () => {
    // The JSON is written by hand because `__proto__` in an object literal sets the prototype
    // instead of creating a key, so it would be missing from the serialised text.
    const out = parseRemoteConfigFile('{"parameters": {"__proto__": "x", "day_skip": 1}}');
    expect(Object.hasOwn(out, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('RemoteConfigSource', () => {
  let dir: string;
  let filePath: string;
  let logs: string[];
  let source: RemoteConfigSource;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'remote-config-src-'));
    filePath = path.join(dir, 'remote_config.json');
    logs = [];
    // Nothing is read at construction, so each case can still write its file before the first
    // `current()`.
    source = new RemoteConfigSource(filePath, {
      info: (m) => logs.push(`info ${m}`),
      error: (m) => logs.push(`error ${m}`),
    });
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('logs why a file is refused, once per change, and says what it still serves', async () => {
    // The good file has to be loaded first: it makes the snapshot's origin "file", which selects
    // the wording about the last good file.
    writeFileSync(filePath, file({ day_skip: 2 }));
    await source.current();
    writeFileSync(filePath, file({ day_skip: 'two' }));
    await source.current();
    // The source records a signature before it reads the file, so this second call finds nothing
    // new and logs no second error.
    await source.current();
    expect(logs.filter((l) => l.startsWith('error'))).toEqual([
      expect.stringMatching(
        /refused, still serving the last good file: "day_skip" must be a whole number/,
      ),
    ]);
    expect(JSON.parse((await source.current()).body).parameters.day_skip).toBe('2');
  });

  it('says the defaults stay when the first file is already broken', async () => {
    writeFileSync(filePath, '{');
    await source.current();
    // The whole log is compared, so this also proves that no "loaded" line was written.
    expect(logs).toEqual([
      expect.stringMatching(/^error .*still serving the defaults: not valid JSON/),
    ]);
  });

  it('reads the file once while it is unchanged', async () => {
    writeFileSync(filePath, file({ day_skip: 2 }));
    const first = await source.current();
    const again = await Promise.all([source.current(), source.current(), source.current()]);
    // Every reload that succeeds builds a new snapshot object, so identity shows that none took
    // place, which equal content would not.
    expect(again.every((s) => s === first)).toBe(true);
    expect(logs.filter((l) => l.includes('loaded'))).toHaveLength(1);
  });

  it('refuses a file over the size cap unread and keeps the last good one', async () => {
    const capped = new RemoteConfigSource(
      filePath,
      { info: () => {}, error: (m) => logs.push(m) },
      4096,
    );
    writeFileSync(filePath, file({ day_skip: 2 }));
    await capped.current();
    // Valid JSON, only too big: 35 MB of notes.
    writeFileSync(
      filePath,
      JSON.stringify({ _note: 'x'.repeat(35 * 1024 * 1024), parameters: {} }),
    );
    const served = await capped.current();
    expect(JSON.parse(served.body).parameters.day_skip).toBe('2');
    expect(logs).toEqual([
      expect.stringMatching(
        /refused, still serving the last good file: the file is \d+ bytes, more than the 4096 allowed/,
      ),
    ]);
  });

  it('the example file shipped in config/ is accepted', () => {
    // Resolved from this test's own folder, so the result does not depend on where the test run
    // was started.
    const example = path.resolve(import.meta.dirname, '../../config/remote_config.example.json');
    const parameters = parseRemoteConfigFile(readFileSync(example, 'utf8'));
    expect(parameters.show_first_ads).toBe('true');
  });
});
