/*
 * Draws a parchment frame around arbitrary content, sized from that content. Two things must be
 * known first, the loaded pictures and the measured size of the child; until both are there the
 * child is laid out but hidden. From them a layout is computed on each render, which places the
 * DOM title and child and is handed to the canvas painter after the commit. A resize of the child
 * updates the stored size and so runs the same path again.
 */
import { FitLabel } from './fit_label';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '../../styles/color';
import type { AppTextStyle } from '../../styles/app_theme_text';
import {
  PaperRollConst,
  paperRollLayout,
  type PaperRollLayout,
  type Size,
} from './paper_roll_const';
import { PaperRollPictures, type PaperRollPictureSet } from './paper_roll_pictures';

export interface PaperRollProps {
  title?: string;
  style?: AppTextStyle;
  /** Id of the title line, so a dialog can be labelled by it. */
  titleId?: string;
  children: ReactNode;
  className?: string;
}

function usePictures(): PaperRollPictureSet | null {
  // Starts from the set that is already loaded, if there is one, so a later roll can be laid out
  // without waiting for the promise.
  const [set, setSet] = useState(PaperRollPictures.loaded);
  useEffect(() => {
    if (set) return;
    // The load can't be cancelled, so the flag keeps a late result from setting state after
    // unmount.
    let live = true;
    void PaperRollPictures.load().then((s) => live && setSet(s));
    return () => {
      live = false;
    };
  }, [set]);
  return set;
}

/**
 * Gives the title's line height in pixels. Only numeric style values count: a size of 20 with no
 * line height gives 20 * 1.2 = 24, and a string such as "20px" falls back to 16.
 */
function titleLineHeight(style?: AppTextStyle): number {
  const size = typeof style?.fontSize === 'number' ? style.fontSize : 16;
  const factor = typeof style?.lineHeight === 'number' ? style.lineHeight : 1.2;
  return size * factor;
}

/**
 * The parchment card: a panel between a rolled header and footer, with a ribbon carrying the
 * title when there is one. It sizes itself around its one child. The decoration is painted on a
 * canvas at device resolution; the title stays real text so it can be read and named.
 */
export function PaperRoll({ title, style, titleId, children, className }: PaperRollProps) {
  const pictures = usePictures();
  const childRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [child, setChild] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const el = childRef.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      // Returning the previous object when the size is unchanged lets React skip the render, so
      // repeated observer calls cost nothing.
      setChild((prev) =>
        prev && prev.width === next.width && prev.height === next.height ? prev : next,
      );
    };
    // Measures before the browser paints and also covers environments without ResizeObserver. It
    // works while the child is hidden, because visibility, unlike display: none, keeps its box.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const hasTitle = title !== undefined && title !== null;
  // Stays null until both pictures and child size are known; the canvas, the visible title and the
  // child's visibility all depend on it.
  const layout =
    pictures && child
      ? paperRollLayout(
          child,
          {
            header: pictures.header.size,
            banner: pictures.banner.size,
            footer: pictures.footer.size,
          },
          hasTitle,
          titleLineHeight(style),
        )
      : null;

  // Has no dependency list because the layout is a new object on each render. Painting after every
  // commit keeps the canvas in step with the frame size just applied to it.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !layout || !pictures) return;
    paint(canvas, layout, pictures, hasTitle);
  });

  const { insetX } = PaperRollConst;
  return (
    <div
      className={className}
      data-paper-roll={layout ? 'painted' : 'waiting'}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 'fit-content',
        maxWidth: '100%',
        padding: `0 ${insetX}px`,
        height: layout ? layout.frame.height : undefined,
      }}
    >
      {layout && (
        <canvas
          ref={canvasRef}
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: layout.frame.width,
            height: layout.frame.height,
            pointerEvents: 'none',
          }}
        />
      )}
      {hasTitle && layout?.title && (
        <div
          id={titleId}
          dir="ltr"
          style={{
            ...style,
            position: 'absolute',
            left: '50%',
            top: layout.title.top,
            transform: 'translateX(-50%)',
            width: layout.title.maxWidth,
            maxWidth: layout.title.maxWidth,
            textAlign: 'center',
            margin: 0,
          }}
        >
          {/* The ribbon has room for one line only: a long title shrinks to fit it. */}
          <FitLabel
            text={title}
            fontSize={typeof style?.fontSize === 'number' ? style.fontSize : 24}
            style={{ lineHeight: style?.lineHeight }}
          />
        </div>
      )}
      {hasTitle && !layout && (
        // Names the dialog even before the pictures arrive.
        <div id={titleId} style={{ display: 'none' }}>
          {title}
        </div>
      )}
      <div
        ref={childRef}
        style={{
          position: 'relative',
          top: layout ? layout.child.y : 0,
          // Nothing of the roll, not even its content, shows before the pictures are ready.
          visibility: layout ? 'visible' : 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Repaints the whole decoration from the layout, in CSS pixels, back to front: panel fill, border,
 * header, ribbon, footer. Later pictures cover earlier ones where they overlap, so the order
 * matters.
 */
function paint(
  canvas: HTMLCanvasElement,
  l: PaperRollLayout,
  pictures: PaperRollPictureSet,
  hasTitle: boolean,
): void {
  const dpr = window.devicePixelRatio || 1;
  // The backing store is in device pixels: a frame 301 wide at a ratio of 1.5 gives 451.5, rounded
  // to 452. The minimum of 1 keeps an empty frame from giving a zero-sized canvas.
  const w = Math.max(1, Math.round(l.frame.width * dpr));
  const h = Math.max(1, Math.round(l.frame.height * dpr));
  // Assigning a canvas size reallocates and clears it even when the value is the same, so it is
  // set only on a change.
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // Sets the scale outright instead of multiplying it, since the context keeps its transform
  // between paints when the size hasn't changed.
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, l.frame.width, l.frame.height);

  const { x, y, width, height } = l.panel;
  const r = PaperRollConst.panelRadius;
  const b = PaperRollConst.panelBorder;
  const gradient = ctx.createLinearGradient(0, y, 0, y + height);
  PaperRollConst.panelGradient.forEach((c, i) =>
    gradient.addColorStop(PaperRollConst.panelStops[i]!, argb(c)),
  );
  ctx.beginPath();
  ctx.roundRect(x, y, width, height, r);
  ctx.fillStyle = gradient;
  ctx.fill();
  // The border ring: the rounded panel minus the same shape shrunk by the border width.
  ctx.beginPath();
  ctx.roundRect(x, y, width, height, r);
  // The inner radius shrinks with the inset so the ring keeps its width around the corners. It is
  // held at 0 because roundRect throws on a negative radius.
  ctx.roundRect(x + b, y + b, width - 2 * b, height - 2 * b, Math.max(0, r - b));
  ctx.fillStyle = argb(PaperRollConst.panelBorderColor);
  // Under the even-odd rule the area inside both shapes counts as outside, which leaves the
  // gradient visible within the ring.
  ctx.fill('evenodd');

  // Skips a picture that is null or has an empty destination, so one missing piece doesn't stop
  // the rest.
  const draw = (img: CanvasImageSource | null, dx: number, dy: number, d: Size) => {
    if (img && d.width > 0 && d.height > 0) ctx.drawImage(img, dx, dy, d.width, d.height);
  };
  draw(pictures.header.image, 0, l.headerTop, l.headerFitted.destination);
  if (hasTitle && l.banner) {
    draw(pictures.banner.image, l.banner.x, l.banner.y, l.bannerFitted.destination);
  }
  draw(pictures.footer.image, 0, l.footerTop, l.footerFitted.destination);
}
