export interface CollectionGrid {
  columns: number;
  cell: number;
  cells: number;
  /** A fixed height when the entries do not fill the visible rows; null means fill and scroll. */
  fixedHeight: number | null;
}

const GAP = 10;
const PAD = 12;

/**
 * The collection's grid for a panel of inner size `width` × `height` and `entries` pictures:
 * the fewest columns that keep cells at most 64 wide, visible rows filled with empty cells, and
 * the last row always completed.
 */
export function collectionGrid(width: number, height: number, entries: number): CollectionGrid {
  const columns = Math.max(1, Math.ceil((width - 2 * PAD + GAP) / 74));
  const cell = (width - 2 * PAD - (columns - 1) * GAP) / columns;
  const rows = Math.max(0, Math.floor((height - 2 * PAD + GAP) / (cell + GAP)));
  if (entries < columns * rows) {
    return {
      columns,
      cell,
      cells: columns * rows,
      fixedHeight: rows * cell + (rows - 1) * GAP + 2 * PAD,
    };
  }
  return { columns, cell, cells: columns * Math.ceil(entries / columns), fixedHeight: null };
}
