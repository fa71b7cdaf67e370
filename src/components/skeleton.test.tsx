import { act, render, screen } from '@testing-library/react-native';

import { SkeletonHero, SkeletonListItem, SkeletonPoster, SkeletonSectionTitle } from './skeleton';

const PIECES = [
  ['SkeletonPoster', () => <SkeletonPoster width={120} height={168} />, 'skeleton-poster'],
  ['SkeletonListItem', () => <SkeletonListItem />, 'skeleton-list-item'],
  ['SkeletonHero', () => <SkeletonHero />, 'skeleton-hero'],
  ['SkeletonSectionTitle', () => <SkeletonSectionTitle />, 'skeleton-section-title'],
] as const;

function opacityOf(testId: string): number {
  return screen.getByTestId(testId).props.style.opacity;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('skeleton pieces', () => {
  it.each(PIECES)(
    '%s pulses from 0.3 to 0.7 in a second and back, over and over',
    (_, piece, id) => {
      render(piece());
      expect(opacityOf(id)).toBeCloseTo(0.3);
      for (const expected of [0.7, 0.3, 0.7, 0.3]) {
        act(() => jest.advanceTimersByTime(1000));
        expect(opacityOf(id)).toBeCloseTo(expected, 1);
      }
    },
  );

  it('stops pulsing when removed', () => {
    const { unmount } = render(<SkeletonListItem />);
    act(() => jest.advanceTimersByTime(500));
    unmount();
    // At most the frame already asked for is still due; nothing follows it.
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});
