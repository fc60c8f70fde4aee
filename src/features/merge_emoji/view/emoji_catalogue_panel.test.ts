import { describe, expect, it } from 'vitest';
import { mergeGridCellExtent } from '../merge_emoji_const';
import { mergeGridLayout } from './emoji_catalogue_panel';

describe('mergeGridLayout', () => {
  it.each([
    // frame width, screen width, columns
    ['a 360 phone', 342, 360, 5],
    ['a 360 phone whose frame fits five at the extent', 5 * 56.8 + 40 + 24, 360, 5],
    ['a 412 phone', 394, 412, 6],
    ['a tablet', 782, 800, 11],
    ['a frame exactly fitting four cells', 4 * 64 + 3 * 10 + 24, 800, 4],
  ])('%s', (_n, width, screen, columns) => {
    const extent = mergeGridCellExtent(screen);
    const g = mergeGridLayout(width, extent);
    expect(g.columns).toBe(columns);
    // Cells never exceed the extent and the row fills the frame inside its padding.
    expect(g.cell).toBeLessThanOrEqual(extent + 1e-9);
    expect(g.columns * g.cell + (g.columns - 1) * 10 + 24).toBeCloseTo(width, 6);
  });

  it('keeps one column on a frame not laid out yet', () => {
    expect(mergeGridLayout(0, 64).columns).toBe(1);
  });
});
