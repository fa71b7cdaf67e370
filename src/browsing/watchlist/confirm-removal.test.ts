/*
 * Exercises the removal prompt with the alert mocked, so no dialog appears. A test calls the
 * function, takes the button array out of the recorded alert call, and presses a button by running
 * its handler.
 */
import { makeVideo } from '@/browsing/home/fixtures/videos';
import { showAlert, type AlertButton } from '@/components/alert';

import { confirmRemoval } from './confirm-removal';
import { nth } from '@/testing/present';

jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));

const dune = makeVideo(7, { title: 'Dune', collections: ['Movies', 'Watch List'] });

function buttons(): AlertButton[] {
  // Index 2 is the third argument of the first recorded call, the button list. The mock has to be
  // cleared before each test, or index 0 would still be an earlier test's alert.
  return nth(jest.mocked(showAlert).mock.calls, 0)[2] ?? [];
}

beforeEach(() => jest.mocked(showAlert).mockClear());

describe('confirmRemoval', () => {
  it('asks first, with "Cancel" and a destructive "Remove"', () => {
    const toggleWatchlist = jest.fn();
    confirmRemoval(dune, toggleWatchlist);
    expect(showAlert).toHaveBeenCalledWith(
      'Remove from Watch List',
      'Remove "Dune" from your watch list?',
      expect.any(Array),
    );
    expect(buttons().map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    expect(toggleWatchlist).not.toHaveBeenCalled();
  });

  it.each([
    ['"Cancel" changes nothing', 'Cancel', dune, 0],
    ['"Remove" takes the title out', 'Remove', dune, 1],
    ['"Remove" takes out a record without tmdbId too', 'Remove', { ...dune, tmdbId: undefined }, 1],
  ])('%s', (_, text, video, toggles) => {
    const toggleWatchlist = jest.fn();
    confirmRemoval(video, toggleWatchlist);
    // "Cancel" carries no `onPress`, so the optional call does nothing and the expected count is
    // 0.
    buttons()
      .find((button) => button.text === text)
      ?.onPress?.();
    expect(toggleWatchlist).toHaveBeenCalledTimes(toggles);
    if (toggles) expect(toggleWatchlist).toHaveBeenCalledWith(video);
  });
});
