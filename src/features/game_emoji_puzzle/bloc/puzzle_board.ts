import { dequal } from 'dequal';
import { unicodeShort } from '../../../data/models/emoji_unicode';

export interface Point {
  x: number;
  y: number;
}

/** A rectangle in global (page) coordinates. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}

  get right(): number {
    return this.left + this.width;
  }
  get bottom(): number {
    return this.top + this.height;
  }
  get center(): Point {
    return { x: this.left + this.width / 2, y: this.top + this.height / 2 };
  }

  /** Left and top edges inside, right and bottom outside, so neighbours never both contain a point. */
  contains(p: Point): boolean {
    return p.x >= this.left && p.x < this.right && p.y >= this.top && p.y < this.bottom;
  }
}

/** One item of the board: an emoji code or a combination key, where it is, and its column (from 1). */
export class ItemEmojiGameModel {
  constructor(
    readonly text: string,
    readonly rect: Rect,
    readonly isCombination: boolean,
    readonly column: number,
  ) {}

  /** Text, rectangle and combination flag; the column does not take part. */
  equals(other: ItemEmojiGameModel): boolean {
    return (
      this.text === other.text &&
      this.isCombination === other.isCombination &&
      dequal(this.rect, other.rect)
    );
  }
}

/** Items linked together, kept sorted by the horizontal position of their centres. */
export class GroupItemGameModel {
  constructor(readonly items: readonly ItemEmojiGameModel[]) {}

  hasItem(item: ItemEmojiGameModel): boolean {
    return this.items.some((i) => i.equals(item));
  }

  addItem(item: ItemEmojiGameModel): GroupItemGameModel {
    return new GroupItemGameModel([...this.items, item]);
  }

  static sort(group: GroupItemGameModel): GroupItemGameModel {
    return new GroupItemGameModel(
      [...group.items].sort((a, b) => a.rect.center.x - b.rect.center.x),
    );
  }
}

/** Every group holds exactly one combination whose key contains the short code of each member. */
export function checkGameResultDone(groups: readonly GroupItemGameModel[]): boolean {
  return groups.every((group) => {
    const combinations = group.items.filter((i) => i.isCombination);
    if (combinations.length !== 1) return false;
    const key = combinations[0]!.text;
    return group.items.every((i) => key.includes(unicodeShort(i.text)));
  });
}

/** What the board's layers draw. */
export interface PuzzleBoardSnapshot {
  /** The live line, from `lineStart` to `pointer`; hidden when both are the same point. */
  lineStart: Point;
  pointer: Point;
  groups: readonly GroupItemGameModel[];
}

const origin: Point = { x: 0, y: 0 };
/** Line ends sit this far inside an item's edge. */
const edgeInset = 2;

/**
 * The linking logic of one board, fed with pointer positions by the view. Links cannot be undone;
 * when every item is in a full group, `onComplete` runs once with the groups.
 */
export class PuzzleLinkBoard {
  private readonly items: ItemEmojiGameModel[] = [];
  private pointerCount = 0;
  private multiTouch = false;
  private startItem: ItemEmojiGameModel | null = null;
  private _snapshot: PuzzleBoardSnapshot = { lineStart: origin, pointer: origin, groups: [] };
  private readonly listeners = new Set<() => void>();
  private completed = false;

  constructor(
    readonly columnCount: number,
    private readonly onComplete: (groups: readonly GroupItemGameModel[]) => void,
    readonly rowCount = 5,
  ) {}

  get snapshot(): PuzzleBoardSnapshot {
    return this._snapshot;
  }

  get groups(): readonly GroupItemGameModel[] {
    return this._snapshot.groups;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(patch: Partial<PuzzleBoardSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /**
   * Every item's place after a layout that changed the board's size, in the same order each
   * time (column by column, top to bottom). Searches use only the latest places: items kept from
   * an earlier size would catch links meant for other items. Linked items move with their
   * places, so their lines are redrawn where the items are now and they stay linked.
   */
  layout(items: readonly ItemEmojiGameModel[]): void {
    const moved = new Map<ItemEmojiGameModel, ItemEmojiGameModel>();
    if (this.items.length === items.length) {
      this.items.forEach((old, i) => moved.set(old, items[i]!));
    }
    this.items.splice(0, this.items.length, ...items);
    if (this.startItem) this.startItem = moved.get(this.startItem) ?? null;
    if (this._snapshot.groups.length === 0) return;
    this.publish({
      groups: this._snapshot.groups.map((g) =>
        GroupItemGameModel.sort(new GroupItemGameModel(g.items.map((i) => moved.get(i) ?? i))),
      ),
    });
  }

  private itemAt(p: Point): ItemEmojiGameModel | null {
    return this.items.find((i) => i.rect.contains(p)) ?? null;
  }

  dragStart(p: Point): void {
    this.pointerCount += 1;
    if (this.pointerCount > 1) {
      this.multiTouch = true;
      return;
    }
    this.startItem = this.itemAt(p);
    if (this.startItem) {
      const c = this.startItem.rect.center;
      this.publish({ lineStart: c, pointer: c });
    }
  }

  dragUpdate(p: Point): void {
    if (this.multiTouch || !this.startItem) return;
    const r = this.startItem.rect;
    let lineStart = this._snapshot.lineStart;
    if (p.x <= r.left) lineStart = { x: r.left + edgeInset, y: r.center.y };
    else if (p.x >= r.right) lineStart = { x: r.right - edgeInset, y: r.center.y };
    this.publish({ pointer: p, lineStart });
  }

  dragEnd(): void {
    this.pointerCount -= 1;
    if (this.pointerCount <= 0) {
      this.pointerCount = 0;
      this.multiTouch = false;
    }
    const end = this._snapshot.pointer;
    const start = this.startItem;
    if (!start) return;
    this.publish({ pointer: start.rect.center, lineStart: start.rect.center });
    const target = this.itemAt(end);
    if (!target || target.equals(start) || Math.abs(target.column - start.column) !== 1) return;
    this.link(start, target);
  }

  private link(start: ItemEmojiGameModel, target: ItemEmojiGameModel): void {
    const groups = [...this._snapshot.groups];
    const index = groups.findIndex((g) => g.hasItem(start) || g.hasItem(target));
    if (index < 0) {
      groups.push(GroupItemGameModel.sort(new GroupItemGameModel([start, target])));
    } else {
      const group = groups[index]!;
      if (group.items.length >= this.columnCount) return;
      if (group.hasItem(start) && group.hasItem(target)) return;
      const add = group.hasItem(start) ? target : start;
      // An item belongs to one group: linking into a second group would let a board count as
      // complete while another item is still unlinked.
      if (groups.some((g, i) => i !== index && g.hasItem(add))) return;
      const columns = group.items.reduce((sum, i) => sum + i.column, 0) + add.column;
      if (columns !== 6) return;
      groups[index] = GroupItemGameModel.sort(group.addItem(add));
    }
    this.publish({ groups });
    const linked = groups.reduce((n, g) => n + g.items.length, 0);
    if (
      !this.completed &&
      groups.length >= this.rowCount &&
      linked === this.rowCount * this.columnCount
    ) {
      this.completed = true;
      this.onComplete(groups);
    }
  }
}
