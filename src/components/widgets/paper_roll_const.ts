export interface Size {
  width: number;
  height: number;
}

/** A picture fitted into a box: the part of the picture used and the size it is drawn at. */
export interface FittedSizes {
  source: Size;
  destination: Size;
}

/**
 * Fits a picture to a box by width: it is drawn as wide as the box; when that would make it
 * taller than the box, it is drawn box-high and only a top-aligned slice of it is used.
 */
export function fitWidth(input: Size, output: Size): FittedSizes {
  if (input.width <= 0 || input.height <= 0 || output.width <= 0 || output.height <= 0) {
    return { source: { width: 0, height: 0 }, destination: { width: 0, height: 0 } };
  }
  if (output.width / output.height > input.width / input.height) {
    return {
      source: { width: input.width, height: (input.width * output.height) / output.width },
      destination: output,
    };
  }
  return {
    source: input,
    destination: { width: output.width, height: (input.height * output.width) / input.width },
  };
}

export const PaperRollConst = {
  /** 15 of content inset plus the 8 of padding every caller passes. */
  insetX: 23,
  insetY: 10,
  bannerWidthFactor: 0.65,
  panelInsetX: 15,
  panelRadius: 12,
  panelBorder: 2,
  panelBorderColor: 0xffc2a782,
  panelGradient: [0xfffdf4db, 0xfffcf3da, 0xfffcf0d8, 0xffe9d4b4],
  panelStops: [0, 0.226, 0.784, 1],
  /** The rolled footer covers the panel's bottom except for this share of its height. */
  footerOverlap: 29 / 73,
} as const;

export interface PaperRollPictureSizes {
  header: Size;
  banner: Size;
  footer: Size;
}

export interface PaperRollLayout {
  frame: Size;
  headerFitted: FittedSizes;
  bannerFitted: FittedSizes;
  footerFitted: FittedSizes;
  /** Top left of the child inside the frame. */
  child: { x: number; y: number };
  panel: { x: number; y: number; width: number; height: number };
  headerTop: number;
  banner: { x: number; y: number } | null;
  footerTop: number;
  /** Where the title line goes, when there is a title. */
  title: { top: number; maxWidth: number } | null;
}

/**
 * The whole geometry of a paper roll around a child of `child` size, once the pictures are
 * known. `maxWidth`/`maxHeight` are the incoming constraints.
 */
export function paperRollLayout(
  child: Size,
  pictures: PaperRollPictureSizes,
  hasTitle: boolean,
  titleHeight: number,
  maxWidth = Infinity,
  maxHeight = Infinity,
): PaperRollLayout {
  const { insetX, insetY } = PaperRollConst;
  const s: Size = { width: child.width + 2 * insetX, height: child.height };
  const headerFitted = fitWidth(pictures.header, s);
  const bannerFitted = fitWidth(pictures.banner, {
    width: PaperRollConst.bannerWidthFactor * s.width,
    height: child.height,
  });
  const footerFitted = fitWidth(pictures.footer, s);
  const t = hasTitle ? bannerFitted.destination.height : headerFitted.destination.height;
  const f = footerFitted.destination.height;
  const frame: Size = {
    width: Math.min(s.width, maxWidth),
    height: Math.min(child.height + 2 * insetY + t + f, maxHeight),
  };
  const a = t / 2;
  const panelBottom = frame.height - f * PaperRollConst.footerOverlap;
  const bd = bannerFitted.destination;
  return {
    frame,
    headerFitted,
    bannerFitted,
    footerFitted,
    child: {
      x: (frame.width - child.width) / 2,
      y: (frame.height - child.height) / 2 + insetY,
    },
    panel: {
      x: PaperRollConst.panelInsetX,
      y: a,
      width: frame.width - 2 * PaperRollConst.panelInsetX,
      height: Math.max(0, panelBottom - a),
    },
    headerTop: hasTitle ? 10 : 0,
    banner: hasTitle ? { x: (frame.width - bd.width) / 2, y: 0 } : null,
    footerTop: frame.height - f,
    title: hasTitle
      ? {
          top:
            (bd.height * 47) / 90 / 2 -
            titleHeight / 2 +
            (bannerFitted.source.height > 0 ? (bd.height / bannerFitted.source.height) * 12 : 0),
          maxWidth: PaperRollConst.bannerWidthFactor * bd.width,
        }
      : null,
  };
}
