/*
 * Runs the picture export as a real child process on a small slice of the mix table and compares
 * its folder with what the server draws. The first two tests share one output folder and depend on
 * their order: the first exports it and then deletes a mix picture, which the second expects to
 * find missing. The last test uses a folder of its own, kills an export part-way and resumes it.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';
import { readSettings, projectRoot } from '../../server/settings';
import { defaultCatalogue, defaultTable, MANIFEST, readTable, type Manifest } from './export_jobs';

const work = mkdtempSync(path.join(tmpdir(), 'picto-export-'));
const table = path.join(work, 'table.json');
const catalogue = path.join(work, 'catalogue.json');

/** Runs the export command; `args` follow the folder. */
function exportTo(dir: string, ...args: string[]) {
  // Blocks until the command ends. A run cut off by the timeout has a null status, so it fails the
  // checks for 0 as well as those for 1.
  const r = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(projectRoot, 'tools/pictures/export.ts'), dir, ...args],
    { encoding: 'utf8', timeout: 120_000 },
  );
  // Problems are printed to stderr and totals to stdout, so both are joined for matching.
  return { status: r.status, out: r.stdout + r.stderr };
}
/**
 * The slice's 36 pictures make three chunks of at most 16, which is just enough for the export to
 * start all three threads.
 */
const slice = ['--workers', '3', '--table', table, '--catalogue', catalogue];

beforeAll(() => {
  // A slice: three rows of eight partners from the real table, and the first twelve emojis.
  const full = readTable(defaultTable);
  // Sorted, so the same rows are picked whatever their order in the table: 3 rows × 8 partners +
  // 12 emojis = 36 pictures.
  const rows = Object.keys(full).sort().slice(0, 3);
  writeFileSync(
    table,
    JSON.stringify(
      Object.fromEntries(
        rows.map((a) => [a, Object.fromEntries(Object.entries(full[a]!).slice(0, 8))]),
      ),
    ),
  );
  const emojis = JSON.parse(readFileSync(defaultCatalogue, 'utf8')) as unknown[];
  writeFileSync(catalogue, JSON.stringify(emojis.slice(0, 12)));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('pictures:export', () => {
  const dir = path.join(work, 'out');

  it("writes the host's pictures at their address paths, byte for byte, and verifies", async () => {
    // An instance is not started on a folder that holds no finished export.
    await expect(
      buildServer({
        settings: { ...readSettings({}), picturesDir: dir, logLevel: 'silent' },
        serveApp: false,
      }),
    ).rejects.toThrow(/^PICTO_PICTURES_DIR \(.*\) holds no finished export/);
    const first = exportTo(dir, ...slice);
    expect(first.status).toBe(0);
    expect(first.out).toMatch(/36 pictures, 36 rendered, 0 kept/);
    expect(exportTo(dir, '--verify')).toMatchObject({ status: 0 });
    const manifest = JSON.parse(readFileSync(path.join(dir, MANIFEST), 'utf8')) as Manifest;
    const paths = Object.keys(manifest.files);
    const mix = paths.find((p) => p.startsWith('mix/'))!;
    const single = paths.find((p) => p.startsWith('emojis/'))!;
    expect(mix).toMatch(/^mix\/\d{8}\/u[0-9a-f]+\/u[0-9a-f]+_u[0-9a-f]+\.png$/);
    expect(single).toMatch(/^emojis\/supported_emojis_png\/u[0-9a-f_]+\.png$/);

    const dataDir = path.join(work, 'data');
    const rendering = await buildServer({
      settings: { ...readSettings({}), dataDir, logLevel: 'silent' },
      serveApp: false,
    });
    // Differs from the first server only in `picturesDir`, so any difference in the answers comes
    // from serving the folder.
    const fromFolder = await buildServer({
      settings: { ...readSettings({}), dataDir, picturesDir: dir, logLevel: 'silent' },
      serveApp: false,
    });
    try {
      for (const rel of [mix, single]) {
        const rendered = await rendering.inject({ url: `/${rel}` });
        const served = await fromFolder.inject({ url: `/${rel}` });
        expect(rendered.rawPayload.equals(readFileSync(path.join(dir, rel)))).toBe(true);
        expect(served.statusCode).toBe(200);
        expect(served.headers['cache-control']).toBe(rendered.headers['cache-control']);
        expect(served.rawPayload.equals(rendered.rawPayload)).toBe(true);
      }
      // A pair the table lists but the folder lacks is not drawn on the spot.
      unlinkSync(path.join(dir, mix));
      expect((await fromFolder.inject({ url: `/${mix}` })).statusCode).toBe(404);
      // The counter shows that neither the served pictures nor the missing one made this server
      // render.
      expect(fromFolder.pictureCache.renders).toBe(0);
    } finally {
      await Promise.all([rendering.close(), fromFolder.close()]);
    }
  }, 120_000);

  it('finds missing and damaged files, and a second run renders only those', () => {
    const manifest = JSON.parse(readFileSync(path.join(dir, MANIFEST), 'utf8')) as Manifest;
    // Skips the picture the first test deleted, so the file damaged here is a second problem and
    // not the same one.
    const [damaged, same] = Object.keys(manifest.files).filter(
      (p) => p.startsWith('mix/') && existsSync(path.join(dir, p)),
    );
    // These 13 characters differ from the recorded size, so the verifier reports the length and
    // does not get as far as the digest.
    writeFileSync(path.join(dir, damaged!), 'not a picture');
    const stray = path.join(dir, 'mix', 'stray.png');
    writeFileSync(stray, 'x');
    const check = exportTo(dir, '--verify');
    expect(check.status).toBe(1);
    expect(check.out).toContain(`${damaged}: 13 bytes`);
    expect(check.out).toMatch(/: missing/);
    expect(check.out).toContain('mix/stray.png: not in the manifest');
    expect(check.out).not.toContain(same!);
    // The export does not remove files it doesn't know, so the stray would make the last
    // verification fail.
    unlinkSync(stray);

    // Only the overwritten and the deleted picture are drawn again; the other 34 still match the
    // manifest of the first run.
    expect(exportTo(dir, ...slice).out).toMatch(/36 pictures, 2 rendered, 34 kept/);
    expect(exportTo(dir, '--verify')).toMatchObject({ status: 0 });
  }, 120_000);

  it('leaves nothing accepted when killed mid-run, and the next run finishes it', async () => {
    const killed = path.join(work, 'killed');
    // One thread over the whole first row: slow enough to be cut in the middle.
    const full = readTable(defaultTable);
    const a = Object.keys(full).sort()[0]!;
    const row = path.join(work, 'row.json');
    writeFileSync(row, JSON.stringify({ [a]: full[a] }));
    const args = ['--workers', '1', '--table', row, '--catalogue', catalogue];
    const child = spawn(process.execPath, [
      '--import',
      'tsx',
      path.join(projectRoot, 'tools/pictures/export.ts'),
      killed,
      ...args,
    ]);
    // Cut once some pictures are recorded and others are still being drawn.
    const journal = path.join(killed, '.journal');
    // The journal first appears when a chunk of rendered pictures has landed, so from then on
    // there is work for the next run to keep.
    while (!existsSync(journal)) await new Promise((r) => setTimeout(r, 5));
    // Listens before the kill so the exit cannot be missed; the folder is read only once the
    // process is gone.
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGKILL');
    await exited;

    const cut = exportTo(killed, '--verify');
    expect(cut.status).toBe(1);
    // The manifest is written last, so the killed run has left none.
    expect(cut.out).toContain('the export is not finished');
    const resumed = exportTo(killed, ...args);
    expect(resumed.status).toBe(0);
    const [, total, rendered] = /(\d+) pictures, (\d+) rendered/.exec(resumed.out)!;
    expect(Number(rendered)).toBeGreaterThan(0);
    // Fewer than the total proves that pictures recorded in the journal were kept; more than zero
    // proves that the kill came before the end.
    expect(Number(rendered)).toBeLessThan(Number(total));
    expect(exportTo(killed, '--verify')).toMatchObject({ status: 0 });
  }, 180_000);
});
