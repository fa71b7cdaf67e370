import { layout, spacing } from '@/theme';

/**
 * How wide a column may grow: full for Home's banner and rails, wide for grids, narrow for lists,
 * settings, forms and detail pages.
 */
export type ColumnKind = 'full' | 'wide' | 'narrow';

/** The widest a column of each kind grows. */
export const COLUMN_MAX_WIDTH: Record<ColumnKind, number> = {
  full: layout.fullMaxWidth,
  wide: layout.gridMaxWidth,
  narrow: layout.listMaxWidth,
};

export type GridSpec = {
  /** The cell width the grid aims at on wide columns. */
  targetWidth: number;
  /** The gutter between cells and at both edges. */
  gap: number;
  minColumns: number;
};

export type GridGeometry = { columns: number; cellWidth: number };

export type PosterGeometry = GridGeometry & { width: number; height: number };

export const POSTER_GRID: GridSpec = {
  targetWidth: layout.posterTargetWidth,
  gap: layout.gridGap,
  minColumns: layout.minColumns,
};

export const CAST_GRID: GridSpec = {
  targetWidth: layout.castTargetWidth,
  gap: layout.castGap,
  minColumns: layout.minColumns,
};

/** The width a column of this kind takes out of the width it is given. */
export function columnWidth(available: number, kind: ColumnKind): number {
  return Math.min(available, COLUMN_MAX_WIDTH[kind]);
}

/**
 * The number of cells nearest the target width, never fewer than the minimum: a phone in portrait
 * keeps its three, however narrow; the gutters take one gap more than there are cells.
 */
export function gridGeometry(
  width: number,
  { targetWidth, gap, minColumns }: GridSpec,
): GridGeometry {
  const fitting = Math.round((width - gap) / (targetWidth + gap));
  const columns = Math.max(minColumns, fitting);
  return { columns, cellWidth: Math.max(0, (width - gap * (columns + 1)) / columns) };
}

/** The posters of a grid column `width` wide. */
export function posterGeometry(width: number): PosterGeometry {
  const grid = gridGeometry(width, POSTER_GRID);
  return { ...grid, width: grid.cellWidth, height: grid.cellWidth * layout.posterAspect };
}

/** Lines of cells that fill a list this high, with one to spare: a first draw that leaves no gap. */
export function linesToFill(listHeight: number, lineHeight: number): number {
  return Math.ceil(listHeight / lineHeight) + 1;
}

/**
 * How many list heights of lines a virtualised grid keeps drawn (the visible one in the middle):
 * about the same number of cells whatever the columns, so a wide window holds no more than a phone.
 */
export function gridWindowSize(columns: number): number {
  return Math.max(3, Math.round(15 / columns));
}

/** The tab bar becomes a rail at the left on a desktop-wide window. */
export function hasSideRail(windowWidth: number): boolean {
  return windowWidth >= layout.railMinWindowWidth;
}

/** The width left to a tab screen beside the tab bar. */
export function tabScreenWidth(windowWidth: number): number {
  return hasSideRail(windowWidth) ? windowWidth - layout.railWidth : windowWidth;
}

/**
 * Sheets show as centred dialogs, over the screen they came from, on a large window; a phone on its
 * side is too low for one and keeps the full-screen sheet.
 */
export function showsSheetsAsDialogs(windowWidth: number, windowHeight: number): boolean {
  return windowWidth >= layout.dialogMinWindowWidth && windowHeight >= layout.dialogMinWindowHeight;
}

export type DialogSize = { width: number; height: number };

export function dialogSize(windowWidth: number, windowHeight: number): DialogSize {
  const margin = layout.dialogMargin;
  return {
    width: Math.min(windowWidth - 2 * margin, layout.dialogMaxWidth),
    height: Math.min(windowHeight - 2 * margin, layout.dialogMaxHeight),
  };
}

export type ImageSize = { width: number; height: number };

const ROW_IMAGE: ImageSize = { width: 120, height: 80 };

/** The image of a list row: 120 × 80, a little smaller in a column too narrow for its texts. */
export function rowImageSize(columnWidth: number): ImageSize {
  return columnWidth < layout.narrowColumnWidth ? layout.narrowRowImage : ROW_IMAGE;
}

/** A detail screen's hero: half the window high, up to a cap on tall windows. */
export function heroHeight(windowHeight: number): number {
  return Math.min(windowHeight / 2, layout.heroMaxHeight);
}

/** The catalog image size that covers a hero this wide without stretching a small image. */
export function backdropImageSize(heroWidth: number): 'w780' | 'w1280' {
  return heroWidth > layout.backdropSmallWidth ? 'w1280' : 'w780';
}

/**
 * How a screen lays itself out in this window: the desktop layout from a laptop's width up, the
 * phone's on its side when the window is too low for the portrait one's tall hero, and otherwise
 * the phone's in portrait, which narrow windows keep.
 */
export type WindowClass = 'wide' | 'low' | 'narrow';

export function windowClass(windowWidth: number, windowHeight: number): WindowClass {
  if (windowWidth >= layout.wideMinWindowWidth) return 'wide';
  if (windowHeight < layout.lowWindowHeight && windowWidth > windowHeight) return 'low';
  return 'narrow';
}

/**
 * Home's banner: wide and low like a backdrop, never taller than the screen shows at once, and
 * short enough on a large window that the first rail peeks out beneath it.
 */
export function bannerHeight(width: number, viewportHeight: number): number {
  const wanted = Math.min(width * layout.bannerAspect, layout.bannerMaxHeight);
  const room = viewportHeight >= 600 ? viewportHeight * 0.75 : viewportHeight;
  return Math.round(Math.max(layout.bannerMinHeight, Math.min(wanted, room)));
}

/**
 * Where the banner's title block starts: a wide window's margin, or in line with the header and
 * the rows of the narrow column beneath it on a phone on its side.
 */
export function bannerInset(width: number, rails: boolean): number {
  if (rails) return spacing.xxl;
  return Math.max(0, (width - layout.listMaxWidth) / 2) + spacing.lg;
}

/** The posters of a rail this wide: about eight across, within bounds. */
export function railPosterSize(railWidth: number): ImageSize {
  const share = Math.round(railWidth * layout.railPosterShare);
  const width = Math.min(layout.railPosterMaxWidth, Math.max(layout.railPosterMinWidth, share));
  return { width, height: Math.round(width * layout.posterAspect) };
}

/** What a rail's arrow buttons can still do from where it is scrolled. */
export function railEnds(
  scrollX: number,
  viewWidth: number,
  contentWidth: number,
): { back: boolean; forward: boolean } {
  return { back: scrollX > 1, forward: scrollX + viewWidth < contentWidth - 1 };
}

/**
 * Where an arrow button scrolls a rail: by the items that fit whole beside the arrows (at least
 * one), so that the item cut at the edge becomes the first one shown; never past either end.
 */
export function railPageTarget(
  direction: 1 | -1,
  scrollX: number,
  viewWidth: number,
  contentWidth: number,
  stride: number,
): number {
  const fitting = Math.max(1, Math.floor((viewWidth - 2 * layout.railArrowWidth) / stride));
  const target = scrollX + direction * fitting * stride;
  return Math.max(0, Math.min(target, Math.max(0, contentWidth - viewWidth)));
}

/**
 * The scroll offset that shows an item whole, clear of the arrow buttons over the rail's ends;
 * the offset as it is when the item is already in view.
 */
export function revealOffset(
  itemStart: number,
  itemEnd: number,
  scrollX: number,
  viewWidth: number,
): number {
  const margin = layout.railArrowWidth;
  if (itemStart - margin < scrollX) return Math.max(0, itemStart - margin);
  if (itemEnd + margin > scrollX + viewWidth) return itemEnd + margin - viewWidth;
  return scrollX;
}

/**
 * The height of a detail screen's top, which a scrolled page's bar takes the place of: the hero
 * alone on a phone; the band holding the poster, the title and the actions on a wide window; the
 * hero beside the actions, most of the first screen, on a phone on its side.
 */
export function detailTopHeight(windowWidth: number, windowHeight: number): number {
  switch (windowClass(windowWidth, windowHeight)) {
    case 'wide':
      return Math.round(
        Math.min(
          layout.detailBandMaxHeight,
          Math.max(layout.detailBandMinHeight, windowHeight * 0.6),
        ),
      );
    case 'low':
      return Math.round(windowHeight * 0.75);
    case 'narrow':
      return heroHeight(windowHeight);
  }
}

/** Two readable columns side by side once each can be this wide. */
const SIDE_BY_SIDE_MIN = 520;

/**
 * How many readable columns a screen of sections (Settings) shows side by side in this width:
 * two on a wide window with room for both, each at most a narrow column wide.
 */
export function readingColumns(width: number): 1 | 2 {
  return width - 3 * spacing.lg >= 2 * SIDE_BY_SIDE_MIN ? 2 : 1;
}

/**
 * Splits items in order into two runs of nearly equal weight (rows, say): the left run takes the
 * split that makes the taller of the two the least tall (the left one the taller on a tie); with
 * one column, all of them.
 */
export function splitInOrder<T>(
  items: readonly T[],
  columns: 1 | 2,
  weightOf: (item: T) => number,
): T[][] {
  if (columns === 1) return [[...items]];
  const total = items.reduce((sum, item) => sum + weightOf(item), 0);
  let best = 0;
  let bestTaller = total;
  let left = 0;
  for (let split = 0; split <= items.length; split += 1) {
    const taller = Math.max(left, total - left);
    if (taller <= bestTaller) {
      best = split;
      bestTaller = taller;
    }
    const item = items[split];
    if (item !== undefined) left += weightOf(item);
  }
  return [items.slice(0, best), items.slice(best)];
}
