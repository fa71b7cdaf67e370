import type { DimensionValue, FlexStyle, TextStyle } from 'react-native';

import type { CuePlacement } from './cue';

/** Where a cue's region stands in the subtitle area, and how its lines sit in it. */
export type CueLayout = {
  /** The region's position and width; percentages of the subtitle area. */
  region: {
    left: DimensionValue;
    width: DimensionValue;
    top?: DimensionValue;
    bottom?: DimensionValue;
    justifyContent?: FlexStyle['justifyContent'];
  };
  /** Where the cue's box sits across the region. */
  alignItems: 'flex-start' | 'center' | 'flex-end';
  textAlign: NonNullable<TextStyle['textAlign']>;
};

const percent = (value: number): DimensionValue => `${round(value)}%`;
const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * Lays out a cue as WebVTT's settings place it, within an area inset from the picture's edges.
 * Without a line the cue sits `bottomOffset` above the area's bottom; a percentage line puts the
 * cue's top (or its centre, or bottom) that far down the area; a line count counts lines of
 * `lineHeight` from the top, or from the bottom when negative. Across, the cue's box is `size`
 * wide, anchored at `position`, and kept inside the area.
 */
export function layOutCue(
  placement: CuePlacement | undefined,
  { bottomOffset, lineHeight }: { bottomOffset: number; lineHeight: number },
): CueLayout {
  const align = placement?.align ?? 'center';
  const side =
    align === 'start' || align === 'left' ? 'left' : align === 'center' ? 'center' : 'right';
  const position = placement?.position ?? (side === 'left' ? 0 : side === 'right' ? 100 : 50);
  const anchor =
    placement?.positionAlign ??
    (side === 'left' ? 'line-left' : side === 'right' ? 'line-right' : 'center');
  const widest =
    anchor === 'line-left'
      ? 100 - position
      : anchor === 'line-right'
        ? position
        : 2 * Math.min(position, 100 - position);
  const width = Math.min(placement?.size ?? 100, widest);
  const left =
    anchor === 'line-left'
      ? position
      : anchor === 'line-right'
        ? position - width
        : position - width / 2;

  return {
    region: {
      left: percent(left),
      width: percent(width),
      ...vertical(placement, bottomOffset, lineHeight),
    },
    alignItems: side === 'left' ? 'flex-start' : side === 'right' ? 'flex-end' : 'center',
    textAlign: side,
  };
}

function vertical(
  placement: CuePlacement | undefined,
  bottomOffset: number,
  lineHeight: number,
): Pick<CueLayout['region'], 'top' | 'bottom' | 'justifyContent'> {
  const line = placement?.line;
  if (line === undefined) return { bottom: bottomOffset };
  if ('lines' in line) {
    return line.lines >= 0
      ? { top: line.lines * lineHeight }
      : { bottom: bottomOffset + (-line.lines - 1) * lineHeight };
  }
  const at = line.percent;
  switch (placement?.lineAlign ?? 'start') {
    case 'start':
      return { top: percent(at) };
    case 'end':
      return { bottom: percent(100 - at) };
    case 'center':
      // A band centred on the line, as tall as the area allows, with the cue in its middle.
      return {
        top: percent(Math.max(0, 2 * at - 100)),
        bottom: percent(Math.max(0, 100 - 2 * at)),
        justifyContent: 'center',
      };
  }
}
