/*
 * Checks the layout arithmetic against tables of window, column and rail sizes with the sizes,
 * counts or offsets expected from them. The functions take plain numbers and return plain values,
 * so nothing is rendered and no test depends on another. Several tables put rows at or next to a
 * threshold, where a changed comparison would show first. Many expected values are literal numbers
 * that rest on the theme's measures, so a change to the theme can fail a row here although the
 * rule itself is untouched.
 */
import { assert, integer, property } from 'fast-check';

import { layout } from '@/theme';

import {
  backdropImageSize,
  bannerHeight,
  bannerInset,
  detailTopHeight,
  readingColumns,
  splitInOrder,
  railEnds,
  railPageTarget,
  railPosterSize,
  revealOffset,
  windowClass,
  CAST_GRID,
  columnWidth,
  dialogSize,
  gridGeometry,
  gridWindowSize,
  hasSideRail,
  heroHeight,
  linesToFill,
  posterGeometry,
  rowImageSize,
  showsSheetsAsDialogs,
  tabScreenWidth,
} from './layout-rules';

// The gap is counted once more than the posters: 600 wide gives round((600 - 12) / (150 + 12)) = 4
// columns, and (600 - 5 × 12) / 4 = 135. At 320 the same rounding gives 2, which the minimum
// raises to 3.
describe('posterGeometry', () => {
  it.each([
    // A phone in portrait: three posters of (W - 48) / 3, however narrow.
    [320, 3, 272 / 3],
    [390, 3, 114],
    [408, 3, 120], // 168 high
    [578, 3, 530 / 3],
    // Wider: as many as come nearest 150 points.
    [600, 4, 135],
    [844, 5, 154.4],
    [1184, 7, 1088 / 7],
    [1200, 7, 1104 / 7],
  ])('a %i-wide column holds %i posters of %f', (width, columns, posterWidth) => {
    const geometry = posterGeometry(width);
    expect(geometry.columns).toBe(columns);
    expect(geometry.width).toBeCloseTo(posterWidth, 6);
    expect(geometry.height).toBeCloseTo(posterWidth * 1.4, 6);
  });

  // The width passes through the tab rail and the wide column's cap first, as the two rules
  // combine on a real tab screen. Posters and gutters must add up to the whole column, compared
  // with a tolerance because the cell width is often a fraction.
  it('fills the column exactly and keeps posters between 110 and 200 wide past the phone', () => {
    assert(
      property(integer({ min: 420, max: 4000 }), (windowWidth) => {
        const width = columnWidth(tabScreenWidth(windowWidth), 'wide');
        const { columns, width: poster } = posterGeometry(width);
        expect(columns * poster + (columns + 1) * layout.gridGap).toBeCloseTo(width, 6);
        expect(poster).toBeGreaterThanOrEqual(110);
        expect(poster).toBeLessThanOrEqual(200);
      }),
    );
  });
});

// The spare line is added even when the lines divide the height exactly: 800 / 200 is 4, and 5 are
// drawn.
describe('a virtualised grid', () => {
  it.each([
    [844, 172, 6],
    [800, 200, 5],
    [1334, 1334, 2],
  ])('a list %i high of lines %i high draws %i lines at first', (height, line, lines) => {
    expect(linesToFill(height, line)).toBe(lines);
  });

  // Fifteen is divided by the columns and rounded, so 4 columns give 3.75 and keep 4 heights. From
  // 5 columns on the floor of 3 holds: one height in view and one on either side.
  it.each([
    [3, 5],
    [4, 4],
    [5, 3],
    [7, 3],
    [12, 3],
  ])('a grid of %i columns keeps %i list heights drawn', (columns, windows) => {
    expect(gridWindowSize(columns)).toBe(windows);
  });
});

describe('the cast grid', () => {
  // The cast grid has its own gap of 16, so three cells share 390 - 4 × 16 = 326.
  it.each([
    [390, 3, 326 / 3],
    [720, 5, 624 / 5],
  ])('a %i-wide column holds %i cells of %f', (width, columns, cellWidth) => {
    const geometry = gridGeometry(width, CAST_GRID);
    expect(geometry.columns).toBe(columns);
    expect(geometry.cellWidth).toBeCloseTo(cellWidth, 6);
  });
});

describe('columns and window classes', () => {
  it.each([
    [390, 'wide', 390],
    [1920, 'wide', 1200],
    [390, 'narrow', 390],
    [1280, 'narrow', 720],
  ] as const)('a %i-wide %s column is %i wide', (available, kind, width) => {
    expect(columnWidth(available, kind)).toBe(width);
  });

  // The rail depends on the width alone and starts at exactly 1024. Dialogs need both measures:
  // 844×390 is wide enough but too low.
  it.each([
    // width, height, side rail, tab screen width, sheets as dialogs
    [320, 640, false, 320, false],
    [844, 390, false, 844, false],
    [768, 1024, false, 768, true],
    [1023, 600, false, 1023, true],
    [1024, 768, true, 1024 - layout.railWidth, true],
    [1920, 1080, true, 1920 - layout.railWidth, true],
  ])(
    'a %i×%i window: rail %s, tab screens %i wide, dialogs %s',
    (width, height, rail, tab, dialogs) => {
      expect(hasSideRail(width)).toBe(rail);
      expect(tabScreenWidth(width)).toBe(tab);
      expect(showsSheetsAsDialogs(width, height)).toBe(dialogs);
    },
  );

  // The rows give the height first, while dialogSize takes the width first. A margin of 48 comes
  // off both sides before the cap: 800 - 96 = 704, but 1000 - 96 = 904 is cut to 760.
  it.each([
    [800, 1280, { width: 560, height: 704 }],
    [1000, 1920, { width: 560, height: 760 }],
    [600, 768, { width: 560, height: 504 }],
  ])('a %i-high, %i-wide window holds a dialog of %o', (height, width, size) => {
    expect(dialogSize(width, height)).toEqual(size);
  });
});

// The smaller image applies strictly below 360, so 359 and 360 fall on different sides.
describe('rowImageSize', () => {
  it.each([
    [320, { width: 96, height: 64 }],
    [359, { width: 96, height: 64 }],
    [360, { width: 120, height: 80 }],
    [720, { width: 120, height: 80 }],
  ])('a %i-wide column gives row images of %o', (width, size) => {
    expect(rowImageSize(width)).toEqual(size);
  });
});

describe('the detail hero', () => {
  it.each([
    [844, 422],
    [390, 195],
    [1080, 480],
  ])('a %i-high window gives a hero %i high', (windowHeight, height) => {
    expect(heroHeight(windowHeight)).toBe(height);
  });

  // A hero of exactly 780 still takes the smaller image; only a wider one needs the next size.
  it.each([
    [390, 'w780'],
    [780, 'w780'],
    [1280, 'w1280'],
  ])('a %i-wide hero takes the %s backdrop', (width, size) => {
    expect(backdropImageSize(width)).toBe(size);
  });
});

// The width is tested first, so 1280×400 is wide however low it is. A square 499×499 window is not
// wider than high and stays narrow.
describe('window classes', () => {
  it.each([
    [320, 640, 'narrow'],
    [390, 844, 'narrow'],
    [768, 1024, 'narrow'],
    [1023, 700, 'narrow'],
    // A phone on its side: lower than 500 and wider than high.
    [844, 390, 'low'],
    [667, 375, 'low'],
    [499, 499, 'narrow'],
    [1024, 768, 'wide'],
    [1280, 400, 'wide'],
    [1920, 1080, 'wide'],
  ] as const)('a %i×%i window is %s', (width, height, kind) => {
    expect(windowClass(width, height)).toBe(kind);
  });
});

// From a view 600 high, three quarters of it is the limit: 650 × 0.75 = 487.5, rounded to 488. A
// lower view may be filled whole, as at 278. The least height is applied last and so wins even
// over a view of 150.
describe("Home's banner", () => {
  it.each([
    // content width, the scroll view's height, banner height
    [928, 714, 418], // 1024×768: as wide as the backdrop's shape allows
    [1184, 746, 533],
    [1824, 1026, 640], // capped
    [1184, 650, 488], // a low laptop window: a quarter of the screen left for the first rail
    [844, 278, 278], // a phone on its side: the whole first screen, title and Play in it
    [600, 150, 240], // never below its least height
  ])('%i wide over a screen of %i is %i high', (width, viewport, height) => {
    expect(bannerHeight(width, viewport)).toBe(height);
  });

  // With rails the width plays no part. Without them the block lines up with the centred 720
  // column: (844 - 720) / 2 = 62 plus the padding. At 700 that half would be negative and counts
  // as 0.
  it.each([
    [1184, true, 32],
    [844, false, 62 + 16],
    [700, false, 16],
  ])('%i wide with rails %s starts its title block at %i', (width, rails, inset) => {
    expect(bannerInset(width, rails)).toBe(inset);
  });
});

// The width is bounded and rounded first, and the height follows from it: 148 × 1.4 = 207.2, so
// 207. An eighth of 928 would be 116, which the minimum raises to 130.
describe('rails', () => {
  it.each([
    [928, { width: 130, height: 182 }],
    [1184, { width: 148, height: 207 }],
    [1824, { width: 200, height: 280 }],
  ])('a %i-wide rail has posters of %o', (width, size) => {
    expect(railPosterSize(width)).toEqual(size);
  });

  // Content narrower than the view, as in the last row, leaves both arrows off.
  it.each([
    [0, 1000, 3000, { back: false, forward: true }],
    [1000, 1000, 3000, { back: true, forward: true }],
    [2000, 1000, 3000, { back: true, forward: false }],
    [0, 1000, 800, { back: false, forward: false }],
  ])('scrolled to %i of a view %i wide over %i: arrows %o', (x, view, content, ends) => {
    expect(railEnds(x, view, content)).toEqual(ends);
  });

  // A view of 1000 beside two arrows of 44 fits 5 whole items of 160.
  it.each([
    [1, 0, 800],
    [1, 1500, 2000],
    [-1, 1500, 700],
    [-1, 300, 0],
  ] as const)('an arrow towards %i from %i scrolls to %i', (direction, x, target) => {
    // A step is 5 × 160 = 800. From 1500 it would reach 2300 and stops at the last offset, 3000 -
    // 1000 = 2000; back from 300 it would be negative and stops at 0.
    expect(railPageTarget(direction, x, 1000, 3000, 160)).toBe(target);
  });

  it('moves by one item at least, in a view too narrow for one beside the arrows', () => {
    expect(railPageTarget(1, 0, 200, 3000, 160)).toBe(160);
  });

  // The arrows cover 44 at each end, so an item ending at 980 in a view of 1000 counts as hidden
  // and moves the rail by 24. For the first item 12 - 44 is negative, and the offset stops at 0.
  it.each([
    ['in view', 300, 450, 200, 200],
    ['cut at the right', 900, 1050, 0, 1050 + 44 - 1000],
    ['under the right arrow', 900, 980, 0, 980 + 44 - 1000],
    ['cut at the left', 400, 550, 500, 400 - 44],
    ['the first, at the start', 12, 160, 100, 0],
  ])('an item %s is shown whole, clear of the arrows', (_, start, end, x, target) => {
    expect(revealOffset(start, end, x, 1000)).toBe(target);
  });
});

// The wide band is 0.6 of the height within bounds: 700 gives 420, raised to 440, and 1080 gives
// 648, cut to 560. On its side a phone gives 390 × 0.75 = 292.5, rounded to 293.
describe("a detail screen's top", () => {
  it.each([
    // A phone keeps its hero of half the window.
    [390, 844, 422],
    // On its side: the hero beside the actions, most of the first screen.
    [844, 390, 293],
    // Wide: the band that holds the poster and the actions, within its bounds.
    [1024, 700, 440],
    [1280, 800, 480],
    [1920, 1080, 560],
  ])('a %i×%i window gives a top %i high', (width, height, top) => {
    expect(detailTopHeight(width, height)).toBe(top);
  });
});

// Two columns of 520 and three gaps of 16 need 1088, which 928 misses and 1184 reaches.
describe('readable columns side by side', () => {
  it.each([
    [390, 1],
    [928, 1], // 1024 beside the tab rail
    [1184, 2],
    [1824, 2],
  ])('a %i-wide screen holds %i', (width, columns) => {
    expect(readingColumns(width)).toBe(columns);
  });

  // Each item is its own weight, so the tables read as row counts.
  const weight = (rows: number) => rows;
  it.each([
    // The settings' sections by rows, their titles counted: 3, 2, 2, 4.
    [
      [3, 2, 2, 4],
      2,
      [
        [3, 2],
        [2, 4],
      ],
    ],
    [[4, 1, 1, 1, 1], 2, [[4], [1, 1, 1, 1]]],
    [[1, 1, 6], 2, [[1, 1], [6]]],
    [[5], 2, [[5], []]],
    [[3, 2, 2, 4], 1, [[3, 2, 2, 4]]],
  ] as const)('splits %j into %i runs as %j, in order', (items, columns, runs) => {
    // For 3, 2, 2, 4 the taller run is 11, 8, 6, 7 and 11 as the split moves right, so the split
    // after two items wins. A tie goes to the later split, which is why a single item lands in the
    // left run.
    expect(splitInOrder(items, columns, weight)).toEqual(runs);
  });
});
