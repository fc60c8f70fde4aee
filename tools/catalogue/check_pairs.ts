/**
 * Runs the automatic blend checks over every candidate pair (both orders) and writes the pairs
 * that fail into dropped_pairs.txt, which the catalogue build leaves out of the table:
 *   npm run catalogue:check [-- --sample 4000 --seed 1]   (a sample only reports, never writes)
 * Progress goes to .cache/catalogue_check.log; a full run takes about ten minutes on four threads.
 */
import { appendFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { alikeResults, MIN_MOTIF_ON_THING, pairFaults, type PairMetrics } from '../blend/checks';
import { EmojiArtLibrary } from '../../server/blend/emoji_art';
import { measureAll } from '../blend/check_pool';
import { seededRandom } from '../blend/sample';
import { candidatePairs, DROPPED_FILE, droppedPairs } from './build';
import { checkSample } from '../blend/check_sample';

// Inside the worktree: several checkouts on one machine must not share a log.
const LOG = path.join(import.meta.dirname, '../../.cache/catalogue_check.log');

async function main(): Promise<void> {
  const { values } = parseArgs({
    args: process.argv.slice(2).filter((a) => a !== '--'),
    options: {
      sample: { type: 'string' },
      seed: { type: 'string', default: '1' },
      // Re-checks only the pairs of an emoji with itself, keeping the rest of the drop list.
      self: { type: 'boolean', default: false },
      // Measures the blend check test's own sample at full size and adds its failures.
      'test-sample': { type: 'boolean', default: false },
      // What a motif must cover of a made thing for the pair to stay.
      'thing-bar': { type: 'string', default: String(MIN_MOTIF_ON_THING) },
    },
  });
  let pairs = candidatePairs().map(([a, b]) => [a.hexcode, b.hexcode] as [string, string]);
  if (values.self) pairs = pairs.filter(([a, b]) => a === b);
  const fromTest = values['test-sample'];
  if (fromTest) pairs = checkSample(candidatePairs(), droppedPairs());
  if (values.sample) {
    const rnd = seededRandom(Number(values.seed));
    pairs = Array.from(
      { length: Number(values.sample) },
      () => pairs[Math.floor(rnd() * pairs.length)]!,
    );
  }
  const ordered = fromTest
    ? pairs
    : pairs.flatMap(
        ([a, b]) =>
          (a === b
            ? [[a, b]]
            : [
                [a, b],
                [b, a],
              ]) as [string, string][],
      );
  mkdirSync(path.dirname(LOG), { recursive: true });
  writeFileSync(LOG, `${ordered.length} pictures to check\n`);
  let last = 0;
  // Measured at 128 px: the sample test checks 512 px pictures; here only shapes count.
  const results = await measureAll(ordered, 'current', {
    size: fromTest ? undefined : 128,
    onProgress: (done) => {
      if (done - last >= 5000 || done === ordered.length) {
        last = done;
        appendFileSync(LOG, `${new Date().toISOString()} ${done}/${ordered.length}\n`);
      }
    },
  });
  const key = (m: PairMetrics) => [m.a, m.b].sort().join('+');
  const lib = EmojiArtLibrary.get();
  const onThing = (m: PairMetrics) =>
    lib.byShortCode(m.a.split('-')[0]!)?.kind === 'thing' ||
    lib.byShortCode(m.b.split('-')[0]!)?.kind === 'thing';
  // Look-alikes are found once; which of them leave depends on what else fails.
  const twins = alikeResults(
    results.map((m) => m.grid),
    results.map(key),
  ).sort((p, q) => p[1] - q[1] || p[0] - q[0]);
  const judge = (thingBar: number) => {
    const dropped = new Set<string>();
    const why = new Map<string, number>();
    const examples = new Map<string, string[]>();
    const note = (m: PairMetrics, fault: string) => {
      dropped.add(key(m));
      const k = `${m.rule}: ${fault.replace(/[\d.]+%/, 'N%')}`;
      why.set(k, (why.get(k) ?? 0) + 1);
      const ex = examples.get(k) ?? [];
      if (ex.length < 8) ex.push(`${m.a}+${m.b}`);
      examples.set(k, ex);
    };
    for (const m of results) {
      for (const f of pairFaults(m)) note(m, f);
      // A made thing is busier than food or a plant: a motif that covers little of it is lost
      // among its parts, though it passes the bar every picture must clear.
      if (m.rule === 'motif' && m.motifChange !== null && m.motifChange < thingBar && onThing(m))
        note(m, `motif shows on only ${(m.motifChange * 100).toFixed(1)}% of a thing`);
    }
    // Of two results that look alike, the later leaves the table, unless the earlier one has
    // left already (in order, so each earlier verdict is final when it is needed).
    for (const [x, y] of twins) {
      if (!dropped.has(key(results[x]!)) && !dropped.has(key(results[y]!)))
        note(results[y]!, 'looks like another pair');
    }
    return { dropped, why, examples };
  };
  const bar = Number(values['thing-bar']);
  for (const other of [0.25, 0.2, 0.15]) {
    if (other === bar || values.sample || fromTest) continue;
    console.log(`with a bar of ${other} on things: ${judge(other).dropped.size} pairs would fail`);
  }
  const { dropped, why, examples } = judge(bar);
  for (const [k, n] of [...why].sort((x, y) => y[1] - x[1]))
    console.log(`${String(n).padStart(7)}  ${k}  ${examples.get(k)!.join(' ')}`);
  console.log(`${dropped.size} of ${pairs.length} pairs fail`);
  if (!values.sample) {
    const file = path.join(import.meta.dirname, DROPPED_FILE);
    if (values.self || fromTest) {
      const kept = readFileSync(file, 'utf8')
        .split('\n')
        .filter((k) => k && (fromTest || k.split('+')[0] !== k.split('+')[1]));
      for (const k of kept) dropped.add(k);
    }
    writeFileSync(file, [...dropped].sort().join('\n') + '\n');
    console.log(`wrote ${file}`);
  }
}

await main();
