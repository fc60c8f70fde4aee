/*
 * Runs buildIsStale against throwaway project trees in the system's temporary folder. The tree
 * starts with one source file and no output folder, and each case adds just the build files it
 * needs. Modification times are set by hand, so no case has to wait for the clock.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildIsStale, STAMP_FILE } from './build_freshness';

function tree() {
  const root = mkdtempSync(path.join(tmpdir(), 'fresh-'));
  mkdirSync(path.join(root, 'src'));
  writeFileSync(path.join(root, 'src/a.ts'), 'x');
  const dist = path.join(root, 'dist');
  return { root, dist };
}

function age(file: string, secondsAgo: number) {
  const t = new Date(Date.now() - secondsAgo * 1000);
  utimesSync(file, t, t);
}

describe('build freshness', () => {
  it('is stale without a build', () => {
    const { root, dist } = tree();
    expect(buildIsStale(root, dist)).toBe(true);
  });

  it('is fresh when the stamp is newer than every input, stale after an edit', () => {
    const { root, dist } = tree();
    mkdirSync(dist);
    writeFileSync(path.join(dist, 'index.html'), '');
    age(path.join(root, 'src/a.ts'), 60);
    // The staleness check counts folder times too, and creating a.ts has just touched src, so
    // ageing the file alone would leave a recent input.
    age(path.join(root, 'src'), 60);
    writeFileSync(path.join(dist, STAMP_FILE), '');
    expect(buildIsStale(root, dist)).toBe(false);
    writeFileSync(path.join(root, 'src/a.ts'), 'changed');
    expect(buildIsStale(root, dist)).toBe(true);
  });

  it('is stale when the page is missing even with a stamp', () => {
    const { root, dist } = tree();
    mkdirSync(dist);
    // Written after the source, so the time comparison alone would call this build fresh.
    writeFileSync(path.join(dist, STAMP_FILE), '');
    expect(buildIsStale(root, dist)).toBe(true);
  });
});
