import { layout } from '@/theme';

/** How wide a column may grow: wide for grids, narrow for lists, settings, forms and detail pages. */
export type ColumnKind = 'wide' | 'narrow';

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
  return Math.min(available, kind === 'wide' ? layout.gridMaxWidth : layout.listMaxWidth);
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
