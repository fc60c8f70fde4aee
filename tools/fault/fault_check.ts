import Database from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { isWholePng } from '../../server/picture_host/picture_cache';

export interface DataDirReport {
  pictures: number;
  damagedPictures: string[];
  temporaryFiles: string[];
  databaseOk: boolean;
  /** Acknowledged event markers that are not in the database. */
  lostEvents: string[];
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => path.join(d.parentPath, d.name));
}

/**
 * Looks at a server's data folder as it lies on disk: every picture must be a whole PNG, no
 * temporary file may be left, the analytics database must pass SQLite's own check, and every
 * event the server acknowledged (found by its `mark` parameter) must be stored.
 */
export function inspectDataDir(dataDir: string, acknowledged: Iterable<string>): DataDirReport {
  const files = filesUnder(path.join(dataDir, 'pictures'));
  const pngs = files.filter((f) => f.endsWith('.png'));
  const report: DataDirReport = {
    pictures: pngs.length,
    damagedPictures: pngs.filter((f) => !isWholePng(readFileSync(f))),
    temporaryFiles: [...files, ...filesUnder(dataDir)].filter((f) => f.endsWith('.tmp')),
    databaseOk: true,
    lostEvents: [],
  };
  report.temporaryFiles = [...new Set(report.temporaryFiles)];
  const dbFile = path.join(dataDir, 'analytics.sqlite');
  const wanted = [...acknowledged];
  if (!existsSync(dbFile)) {
    report.databaseOk = wanted.length === 0;
    report.lostEvents = wanted;
    return report;
  }
  try {
    const db = new Database(dbFile, { readonly: true });
    try {
      report.databaseOk = db.pragma('integrity_check', { simple: true }) === 'ok';
      const rows = db
        .prepare("SELECT json_extract(params, '$.mark') AS mark FROM events")
        .all() as Array<{ mark: string | null }>;
      const stored = new Set(rows.map((r) => r.mark));
      report.lostEvents = wanted.filter((m) => !stored.has(m));
    } finally {
      db.close();
    }
  } catch {
    // A file SQLite cannot even read is as damaged as one that fails its check.
    report.databaseOk = false;
    report.lostEvents = wanted;
  }
  return report;
}
