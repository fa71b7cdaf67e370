/*
 * Runs three cases through addToWatchlist with the alert mocked, checking both what the user is
 * told and whether the library is toggled.
 */
import { showAlert } from '@/components/alert';

import { addToWatchlist } from './add-to-watchlist';
import { makeVideo } from './fixtures/videos';

jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));

const dune = makeVideo(7, { title: 'Dune' });

// The mock is shared by all rows, so a call from an earlier one could otherwise satisfy a later
// alert check.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('addToWatchlist', () => {
  it.each([
    [
      'refuses a title without tmdbId',
      makeVideo(7, { title: 'Dune', tmdbId: undefined }),
      false,
      ['Error', 'Cannot add this video to watch list'],
      false,
    ],
    [
      'leaves a title already in the watch list as it is',
      dune,
      true,
      ['Already in Watch List', '"Dune" is already in your watch list.', [{ text: 'OK' }]],
      false,
    ],
    [
      'adds a title not yet in the watch list',
      dune,
      false,
      ['Added to Watch List', '"Dune" has been added to your watch list.', [{ text: 'OK' }]],
      true,
    ],
  ])('%s', (_, video, inList, alert, toggled) => {
    const toggleWatchlist = jest.fn();
    addToWatchlist(video, { isInWatchlist: () => inList, toggleWatchlist });
    expect(showAlert).toHaveBeenCalledWith(...alert);
    // A toggle on a listed title would take it out, so zero calls matters as much as the alert.
    expect(toggleWatchlist).toHaveBeenCalledTimes(toggled ? 1 : 0);
    if (toggled) expect(toggleWatchlist).toHaveBeenCalledWith(video);
  });
});
