/**
 * Every listed pair must pass the automatic checks; this measures a seeded sample of them.
 * BLEND_CHECK_ENGINE=baseline runs the same sample through the frozen earlier engine, which
 * fails (near-alike faces give the same picture, some blends are just one source).
 */
import { describe, expect, it } from 'vitest';
import { candidatePairs, droppedPairs } from '../catalogue/build';
import { alikeResults, pairFaults, type EngineName, type PairMetrics } from './checks';
import { measureAll } from './check_pool';
import { checkSample } from './check_sample';

const engine = (process.env.BLEND_CHECK_ENGINE ?? 'current') as EngineName;

describe(`blend checks (${engine} engine)`, () => {
  let results: PairMetrics[] = [];

  it('measures a seeded sample of the table', async () => {
    const sample = checkSample(candidatePairs(), droppedPairs());
    expect(sample.length).toBeGreaterThanOrEqual(4000);
    results = await measureAll(sample, engine);
    expect(results).toHaveLength(sample.length);
  }, 300_000);

  it('every picture passes on its own', () => {
    const faults = results
      .map((m) => ({ pair: `${m.a}+${m.b} (${m.rule})`, faults: pairFaults(m) }))
      .filter((f) => f.faults.length > 0);
    expect(faults.slice(0, 20), `${faults.length} of ${results.length} fail`).toEqual([]);
  });

  it('no two results look alike', () => {
    const twins = alikeResults(
      results.map((m) => m.grid),
      results.map((m) => [m.a, m.b].sort().join('+')),
    ).map(([x, y]) => `${results[x]!.a}+${results[x]!.b} ~ ${results[y]!.a}+${results[y]!.b}`);
    expect(twins.slice(0, 20), `${twins.length} look-alike pairs`).toEqual([]);
  });
});
