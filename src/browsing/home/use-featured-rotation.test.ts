/*
 * These tests run the rotation hook in a rendered host with Jest's fake clock and a spied
 * Math.random, so minutes of waiting pass at once and each period is known. They follow the
 * counter along its two paths: a list arriving, at mount or through a rerender, and a timer period
 * running out. The last two cases count live timers, to show that none starts without "For You"
 * and none outlives the screen.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Video } from '@/catalog/video';

import { makeForYou } from './fixtures/videos';
import { useFeaturedRotation } from './use-featured-rotation';

type Props = { videos: Video[]; collections: string[]; hasForYou: boolean };

const COLLECTIONS = ['For You', 'Top 10'];

/**
 * The values go in as initialProps so that rerender can swap them on the same mounted hook and its
 * counter carries on.
 */
function setup(initial: Props) {
  return renderHook(
    ({ videos, collections, hasForYou }: Props) =>
      useFeaturedRotation(videos, collections, hasForYou),
    { initialProps: initial },
  );
}

/**
 * Advancing inside act lets the state update from a timer tick be applied before the next
 * expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let random: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  random = jest.spyOn(Math, 'random');
});

afterEach(() => {
  random.mockRestore();
  jest.useRealTimers();
});

describe('useFeaturedRotation', () => {
  it('counts the first showing and every new list: 2 after a normal start', () => {
    const { result, rerender } = setup({ videos: [], collections: COLLECTIONS, hasForYou: false });
    expect(result.current).toBe(1);
    // What counts is the new array's identity, not its length: the hook compares the list by
    // reference.
    rerender({ videos: [makeForYou(1, 8)], collections: COLLECTIONS, hasForYou: true });
    expect(result.current).toBe(2);
  });

  it('counts a list that came before the first showing as arrived: 2 as well', () => {
    const { result, rerender } = setup({
      videos: [makeForYou(1, 8)],
      collections: COLLECTIONS,
      hasForYou: true,
    });
    expect(result.current).toBe(2);
    rerender({
      videos: [makeForYou(1, 8), makeForYou(2, 7)],
      collections: COLLECTIONS,
      hasForYou: true,
    });
    expect(result.current).toBe(3);
  });

  it('steps on a period from 120000 to 180000 ms while "For You" exists', () => {
    // Halfway between 120000 and 180000 is 150000, so the tick is due exactly one millisecond
    // after the 149999 wait.
    random.mockReturnValue(0.5);
    const { result } = setup({
      videos: [makeForYou(1, 8)],
      collections: COLLECTIONS,
      hasForYou: true,
    });
    wait(149999);
    expect(result.current).toBe(2);
    wait(1);
    expect(result.current).toBe(3);
    wait(150000);
    expect(result.current).toBe(4);
  });

  it('draws a new period on every change, without carrying over the time waited', () => {
    // The two draws sit at the ends of the range: 0 gives 120000 and the value just under 1 gives
    // 180000.
    random.mockReturnValueOnce(0).mockReturnValueOnce(1 - Number.EPSILON);
    const props = { videos: [makeForYou(1, 8)], collections: COLLECTIONS, hasForYou: true };
    const { result, rerender } = setup(props);
    wait(100000);
    // The videos array is the same, so the counter stays at 2, but a new collections array
    // restarts the effect and its timer.
    rerender({ ...props, collections: [...COLLECTIONS, 'Watch List'] });
    expect(result.current).toBe(2);
    // The first period (120000) would have ended here; the new one is 180000 from the change.
    wait(179999);
    expect(result.current).toBe(2);
    wait(1);
    expect(result.current).toBe(3);
    // One draw at mount and one at the change: a tick alone draws no new period, since it leaves
    // the effect's dependencies as they were.
    expect(random).toHaveBeenCalledTimes(2);
  });

  it('runs no timer without a "For You" section', () => {
    const { result } = setup({ videos: [], collections: COLLECTIONS, hasForYou: false });
    expect(jest.getTimerCount()).toBe(0);
    wait(200000);
    expect(result.current).toBe(1);
  });

  it('stops the timer when the screen goes', () => {
    const { unmount } = setup({
      videos: [makeForYou(1, 8)],
      collections: COLLECTIONS,
      hasForYou: true,
    });
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
