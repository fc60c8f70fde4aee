/*
 * Draws the linking board and feeds it pointer input. The measured area gives the cell size and
 * every item's place; the same places position the pictures and go to the PuzzleLinkBoard, which
 * finds the items under the pointer and links them. The board reports back through a subscription:
 * groups become React state, while the live line goes to a notifier read by its own builder. A
 * completed board calls the parent through a ref.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ObjBuilder } from '../../../core/obj/obj_builder';
import { ObjNotifier } from '../../../core/obj/obj_notifier';
import { assetUrl } from '../../../core/ui/core_files';
import { unicodeShort } from '../../../data/models/emoji_unicode';
import type { GameEmojiPuzzleLevelData } from '../../../data/models/game/game_level_data';
import { GameEmojiPicture } from '../../game/view/game_emoji_picture';
import { useMeasuredSize } from '../../../core/ui/use_box_size';
import { puzzleItemPicture } from '../bloc/emoji_puzzle_bloc';
import {
  ItemEmojiGameModel,
  PuzzleLinkBoard,
  Rect,
  type GroupItemGameModel,
  type Point,
} from '../bloc/puzzle_board';
import {
  puzzleCellSize,
  puzzleColumnLefts,
  puzzlePictureRatio,
  puzzleRowTops,
} from '../bloc/puzzle_board_const';
import { paintGroups, paintLiveLine, prepareCanvas } from './puzzle_lines';

/** What one item shows and is called. */
function describeItem(level: GameEmojiPuzzleLevelData, text: string) {
  const picture = puzzleItemPicture(level, text);
  if (picture.kind === 'emoji') {
    return { url: picture.emoji.imageUrl, name: picture.emoji.emojiName, isCombination: false };
  }
  if (picture.kind === 'combination') {
    // Codes are compared in their short form, and a code that matches no question emoji stays in
    // the name as it is. Emojis named cat and sun give "cat + sun", used as the picture's alt
    // text.
    const names = picture.merged.originEmojis.map(
      (code) =>
        level.emojiQuestions.find((e) => e.unicodeShort === unicodeShort(code))?.emojiName ?? code,
    );
    return { url: picture.merged.url, name: names.join(' + '), isCombination: true };
  }
  return { url: null, name: text, isCombination: false };
}

function LineCanvas({
  width,
  height,
  paint,
  className,
}: {
  width: number;
  height: number;
  paint: (ctx: CanvasRenderingContext2D) => void;
  className: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // There is no dependency list because paint is a new closure on each render, carrying the
  // current points or groups. The canvas is redrawn after every render, before the browser shows
  // the frame.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ctx = prepareCanvas(canvas, width, height);
    if (ctx) paint(ctx);
  });
  return <canvas ref={ref} className={className} aria-hidden style={{ width, height }} />;
}

interface Live {
  start: Point;
  pointer: Point;
}

/**
 * The linking board: the columns of pictures, the lines of the groups made so far and the live
 * line that follows the finger or the mouse. One pointer at a time: a second finger turns the
 * gesture into a multi-touch one and nothing is drawn until every finger is up.
 */
export function PuzzleGameBarWidget({
  levelData,
  onDragStart,
  onComplete,
}: {
  levelData: GameEmojiPuzzleLevelData;
  onDragStart: () => void;
  onComplete: (groups: readonly GroupItemGameModel[]) => void;
}) {
  const columns = levelData.options;
  const [areaRef, area] = useMeasuredSize<HTMLDivElement>();
  const layerRef = useRef<HTMLDivElement>(null);
  // The board keeps the callback it was created with, while the parent passes new functions on
  // each render. Going through the ref calls the current ones.
  const latest = useRef({ onComplete, onDragStart });
  latest.current = { onComplete, onDragStart };

  const board = useMemo(
    () => new PuzzleLinkBoard(columns.length, (groups) => latest.current.onComplete(groups)),
    // A new level means a new board; the columns belong to the level.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [levelData],
  );
  const [live] = useState(
    () => new ObjNotifier<Live>({ start: { x: 0, y: 0 }, pointer: { x: 0, y: 0 } }),
  );
  const [groups, setGroups] = useState<readonly GroupItemGameModel[]>([]);
  useEffect(() => {
    setGroups(board.groups);
    return board.subscribe(() => {
      const s = board.snapshot;
      live.value = { start: s.lineStart, pointer: s.pointer };
      // A drag move leaves the groups array the same object, so React has no state change to
      // render. A new link or a layout with linked items gives a new array.
      setGroups(s.groups);
    });
  }, [board, live]);

  const width = area.width;
  const height = area.height;
  // Zero until the area is measured, which keeps the layer unrendered. For 350 by 540 and three
  // columns the cell is min(70, 60) = 60, the lefts are 0, 145 and 290, and gaps of 40 put the
  // tops at 40, 140, 240, 340 and 440.
  const cell = width > 0 && height > 0 ? puzzleCellSize(width, height) : 0;
  const lefts = cell > 0 ? puzzleColumnLefts(width, cell, columns.length) : [];
  const tops = cell > 0 ? puzzleRowTops(height, cell) : [];

  // Every item's place, recorded after a layout that changed the size (board-local pixels).
  const recorded = useRef<string>('');
  useLayoutEffect(() => {
    if (cell <= 0) return;
    const key = `${width}x${height}`;
    // The effect runs after every render. Once groups exist, board.layout publishes and sets
    // state, so without this check each render would cause the next.
    if (recorded.current === key) return;
    recorded.current = key;
    // Columns are numbered from 1 because the board accepts a third item only when the group's
    // column numbers add up to 6, as 1 + 2 + 3 do.
    board.layout(
      columns.flatMap((column, c) =>
        column.map(
          (text, r) =>
            new ItemEmojiGameModel(
              text,
              new Rect(lefts[c]!, tops[r]!, cell, cell),
              describeItem(levelData, text).isCombination,
              c + 1,
            ),
        ),
      ),
    );
  });

  // Pointers that are down on the board; moves of other pointers (a hovering mouse) are ignored.
  const down = useRef(new Set<number>());
  // Gives the same board-local pixels as the item rectangles: clientX 210 with the layer's left at
  // 30 is x 180, inside the middle column (145 to 205) of the example above.
  const local = (e: React.PointerEvent): Point => {
    const box = layerRef.current!.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // A press of another mouse button never enters the set, so its moves are ignored too.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    down.current.add(e.pointerId);
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; moves still arrive over the board.
    }
    latest.current.onDragStart();
    board.dragStart(local(e));
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!down.current.has(e.pointerId)) return;
    board.dragUpdate(local(e));
  };
  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>) => {
    // Each press lowers the board's pointer count once, whether it ends by release or by cancel.
    // dragEnd takes no point: it looks for a target at the last position given by a move.
    if (!down.current.delete(e.pointerId)) return;
    board.dragEnd();
  };

  return (
    <div className="puzzle-bar" ref={areaRef}>
      {cell > 0 && (
        <div
          ref={layerRef}
          className="puzzle-bar__layer"
          style={{ width, height }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <ObjBuilder
            builder={() => {
              const { start, pointer } = live.value;
              return (
                <LineCanvas
                  className="puzzle-bar__canvas"
                  width={width}
                  height={height}
                  paint={(ctx) => paintLiveLine(ctx, start, pointer)}
                />
              );
            }}
          />
          <LineCanvas
            className="puzzle-bar__canvas"
            width={width}
            height={height}
            paint={(ctx) => paintGroups(ctx, groups)}
          />
          {columns.map((column, c) => (
            <div
              key={c}
              className="puzzle-bar__column"
              role="list"
              aria-label={String(c + 1)}
              style={{ left: lefts[c], width: cell, height }}
            >
              {column.map((text, r) => {
                const info = describeItem(levelData, text);
                // The key and the linked flag use the row as well as the text, so equal texts in
                // one column stay apart. Tops can be compared exactly because the recorded
                // rectangles come from the same calculation.
                return (
                  <div
                    key={`${text}-${r}`}
                    role="listitem"
                    className="puzzle-item"
                    data-text={text}
                    data-linked={
                      groups.some((g) =>
                        g.items.some(
                          (i) => i.column === c + 1 && i.text === text && i.rect.top === tops[r],
                        ),
                      ) || undefined
                    }
                    style={{ top: tops[r], width: cell, height: cell }}
                  >
                    <img
                      className="puzzle-item__bg"
                      src={assetUrl('assets/images/merge_emoji_bg.webp')}
                      alt=""
                      draggable={false}
                    />
                    <GameEmojiPicture
                      url={info.url}
                      size={cell * puzzlePictureRatio}
                      alt={info.name}
                    />
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
