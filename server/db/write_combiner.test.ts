/*
 * Drives the combiner with a fake writer that keeps each statement open until the test ends it, so
 * the test decides how many slots are busy. Adding items fills the slots, finishing a statement
 * frees one, and a tick in between lets the combiner start the next statement before the test
 * looks at it.
 */
import { describe, expect, it } from 'vitest';
import { WriteCombiner } from './write_combiner';

/** A writer whose statements finish only when the test says so. */
function heldWriter() {
  const statements: { items: number[]; finish: (error?: Error) => void }[] = [];
  const write = (items: number[]) =>
    new Promise<number[]>((resolve, reject) =>
      statements.push({
        items,
        // Ten times the item, so a result handed to the wrong caller shows.
        finish: (error) => (error ? reject(error) : resolve(items.map((i) => i * 10))),
      }),
    );
  return { statements, write };
}

/**
 * The timer fires after the pending promise callbacks, so `settle` and the `pump` it calls have
 * run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('WriteCombiner', () => {
  it('writes at once while a slot is free and combines what arrives while all are busy', async () => {
    const w = heldWriter();
    const c = new WriteCombiner(w.write, { maxInFlight: 2, maxWeight: 5, weight: (n) => n });
    // 1 and 2 take both slots. Of the waiting 1, 1, 1, 4, 3 the three ones weigh 3, and the 4
    // would make 7, over the cap of 5.
    const results = [1, 2, 1, 1, 1, 4, 3].map((n) => c.add(n));
    await tick();
    expect(w.statements.map((s) => s.items)).toEqual([[1], [2]]);
    w.statements[0]!.finish();
    await tick();
    // Up to the weight cap, in arrival order; the heavy one waits for the next statement.
    expect(w.statements[2]!.items).toEqual([1, 1, 1]);
    w.statements[1]!.finish();
    await tick();
    expect(w.statements[3]!.items).toEqual([4]);
    w.statements[2]!.finish();
    w.statements[3]!.finish();
    await tick();
    w.statements[4]!.finish();
    expect(await Promise.all(results)).toEqual([10, 20, 10, 10, 10, 40, 30]);
  });

  it('fails every item of a failed statement and only those', async () => {
    const w = heldWriter();
    const c = new WriteCombiner(w.write, { maxInFlight: 1, maxWeight: 10, weight: () => 1 });
    const first = c.add(1);
    const [second, third] = [c.add(2), c.add(3)];
    await tick();
    w.statements[0]!.finish();
    await tick();
    w.statements[1]!.finish(new Error('database away'));
    await expect(first).resolves.toBe(10);
    await expect(second).rejects.toThrow('database away');
    await expect(third).rejects.toThrow('database away');
    // The next item is written on its own again.
    const later = c.add(4);
    await tick();
    w.statements[2]!.finish();
    await expect(later).resolves.toBe(40);
  });
});
