/*
 * Tests inspectDataDir on scratch data folders with a real SQLite database. Each test gets a fresh
 * folder, fills it through storeEvents and direct file writes, and compares the checker's report
 * with what was put there: a sound folder, one with a cut picture, a leftover and a lost event,
 * and one with a damaged database.
 */
import Database from 'better-sqlite3';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqliteAnalyticsStore } from '../../server/analytics/sqlite_analytics_store';
import { inspectDataDir } from './fault_check';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'fault-'));
  mkdirSync(path.join(dir, 'pictures/mix'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes through the server's own store, so the checker queries a genuine events table, and closes
 * it before the file is inspected or damaged.
 */
async function storeEvents(marks: string[]) {
  const store = SqliteAnalyticsStore.inDataDir(dir);
  await store.addEvents({
    receivedAt: 1,
    app: {},
    userProperties: {},
    events: marks.map((mark) => ({ name: 'ac_fault', params: { mark }, clientTs: null })),
  });
  await store.close();
}

describe('the fault run checker', () => {
  it('finds nothing wrong in a sound folder', async () => {
    const png = await sharp({ create: { width: 8, height: 8, channels: 4, background: '#fff' } })
      .png()
      .toBuffer();
    writeFileSync(path.join(dir, 'pictures/mix/a.png'), png);
    await storeEvents(['1', '2']);
    expect(inspectDataDir(dir, ['1', '2'])).toEqual({
      pictures: 1,
      damagedPictures: [],
      temporaryFiles: [],
      databaseOk: true,
      lostEvents: [],
    });
  });

  it('reports a cut picture, a leftover temporary file and an acknowledged event not stored', async () => {
    writeFileSync(path.join(dir, 'pictures/mix/cut.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(path.join(dir, 'pictures/mix/cut.png.123.abcd.tmp'), 'x');
    await storeEvents(['1']);
    const report = inspectDataDir(dir, ['1', '2']);
    expect(report.damagedPictures.map((f) => path.basename(f))).toEqual(['cut.png']);
    // The file lies under both folders the checker walks, yet must be listed once.
    expect(report.temporaryFiles.map((f) => path.basename(f))).toEqual(['cut.png.123.abcd.tmp']);
    expect(report.lostEvents).toEqual(['2']);
  });

  it('reports a damaged database', async () => {
    await storeEvents(['1']);
    const file = path.join(dir, 'analytics.sqlite');
    const db = new Database(file);
    // Leaving write-ahead mode folds any log into the main file; otherwise SQLite could read the
    // page from the log and miss the damage.
    db.pragma('journal_mode = DELETE');
    db.close();
    // Overwrite the second page, where the events table lives.
    const fd = openSync(file, 'r+');
    writeSync(fd, Buffer.alloc(4096, 0xff), 0, 4096, 4096);
    closeSync(fd);
    // The integrity check may report errors or the read may throw; both must end in false.
    const report = inspectDataDir(dir, ['1']);
    expect(report.databaseOk).toBe(false);
  });
});
