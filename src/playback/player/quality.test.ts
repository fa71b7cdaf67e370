/*
 * Runs the quality rules over small lists of renditions: which heights are offered, how far the
 * automatic choice may climb, and which index a picked height maps to. Indexes refer to the list
 * as passed in, not to the filtered one, and -1 means no cap or no match.
 */
import {
  autoLevelCap,
  qualityHeights,
  qualityLabel,
  renditionForHeight,
  type Rendition,
} from './quality';

/**
 * The bitrate defaults to a thousand times the height, so 720 gets 720000; cases with repeated
 * heights pass their own.
 */
const r = (height: number, bitrate = height * 1000): Rendition => ({ height, bitrate });
const LADDER = [r(360), r(720), r(1080)];

describe('qualityHeights', () => {
  it.each<[string, Rendition[], boolean, number[]]>([
    ['every height with HD on, highest first', LADDER, true, [1080, 720, 360]],
    ['720p and below with HD off', LADDER, false, [720, 360]],
    ['the lowest alone when all are higher', [r(2160), r(1080), r(1440)], false, [1080]],
    ['each height once', [r(720, 1), r(720, 2), r(360)], true, [720, 360]],
    ['no rendition of unknown height', [r(0), r(360)], true, [360]],
    ['nothing for an audio-only stream', [r(0)], false, []],
    ['nothing for nothing', [], true, []],
  ])('offers %s', (_, renditions, hd, heights) => {
    expect(qualityHeights(renditions, hd)).toEqual(heights);
  });
});

describe('autoLevelCap', () => {
  it.each<[string, Rendition[], boolean, number]>([
    ['no cap with HD on', LADDER, true, -1],
    ['720p with HD off', LADDER, false, 1],
    ['720p listed last', [r(1080), r(360), r(720)], false, 2],
    ['the lowest when all are higher', [r(1080), r(2160)], false, 0],
    ['no cap when no height is known', [r(0)], false, -1],
  ])('sets %s', (_, renditions, hd, cap) => {
    // With HD off, the list 1080, 360, 720 leaves indexes 1 and 2, and the larger becomes the cap.
    expect(autoLevelCap(renditions, hd)).toBe(cap);
  });
});

describe('renditionForHeight', () => {
  it.each<[string, Rendition[], number, number]>([
    ['the rendition of that height', LADDER, 720, 1],
    ['the richer of two of that height', [r(720, 3), r(720, 9), r(720, 5)], 720, 1],
    ['none for a height not listed', LADDER, 480, -1],
  ])('finds %s', (_, renditions, height, index) => {
    // Bitrates 3, 9 and 5 at one height give index 1; on a tie the earlier rendition stays, as
    // only a strictly higher bitrate replaces it.
    expect(renditionForHeight(renditions, height)).toBe(index);
  });
});

describe('qualityLabel', () => {
  it.each<[number | 'auto', string]>([
    ['auto', 'Auto'],
    [1080, '1080p'],
    [360, '360p'],
  ])('calls %p %s', (choice, label) => {
    expect(qualityLabel(choice)).toBe(label);
  });
});
