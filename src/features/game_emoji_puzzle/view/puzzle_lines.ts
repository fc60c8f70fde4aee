import type { GroupItemGameModel, Point } from '../bloc/puzzle_board';
import { groupLineSegments } from '../bloc/puzzle_board_const';

/** Thick enough to follow on a phone held at arm's length; 2 px vanished against the board. */
export const kPuzzleLineWidth = 5;
export const kPuzzleLineFrom = '#dd4605';
export const kPuzzleLineTo = '#ffdb15';

/** Sizes a canvas to its box in device pixels and returns a context drawing in CSS pixels. */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1;
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

function stroke(ctx: CanvasRenderingContext2D, points: Point[]): void {
  if (points.length < 2) return;
  const first = points[0]!;
  const last = points[points.length - 1]!;
  const gradient = ctx.createLinearGradient(first.x, first.y, last.x, last.y);
  gradient.addColorStop(0, kPuzzleLineFrom);
  gradient.addColorStop(1, kPuzzleLineTo);
  ctx.strokeStyle = gradient;
  ctx.lineWidth = kPuzzleLineWidth;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
  ctx.stroke();
}

/** The live line from its start to the pointer; nothing when both are the same point. */
export function paintLiveLine(ctx: CanvasRenderingContext2D, start: Point, pointer: Point): void {
  if (start.x === pointer.x && start.y === pointer.y) return;
  stroke(ctx, [start, pointer]);
}

/** Each group's line: right edge of one item to the left edge of the next, one gradient. */
export function paintGroups(ctx: CanvasRenderingContext2D, groups: readonly GroupItemGameModel[]) {
  for (const group of groups) {
    const segments = groupLineSegments(group);
    if (segments.length === 0) continue;
    const first = segments[0]![0];
    const last = segments[segments.length - 1]![1];
    const gradient = ctx.createLinearGradient(first.x, first.y, last.x, last.y);
    gradient.addColorStop(0, kPuzzleLineFrom);
    gradient.addColorStop(1, kPuzzleLineTo);
    ctx.strokeStyle = gradient;
    ctx.lineWidth = kPuzzleLineWidth;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (const [a, b] of segments) {
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
    }
    ctx.stroke();
  }
}
