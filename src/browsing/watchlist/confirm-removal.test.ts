import { makeVideo } from '@/browsing/home/fixtures/videos';
import { showAlert, type AlertButton } from '@/components/alert';

import { confirmRemoval } from './confirm-removal';

jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));

const dune = makeVideo(7, { title: 'Dune', collections: ['Movies', 'Watch List'] });

function buttons(): AlertButton[] {
  return jest.mocked(showAlert).mock.calls[0][2] ?? [];
}

beforeEach(() => jest.mocked(showAlert).mockClear());

describe('confirmRemoval', () => {
  it('refuses a title without tmdbId', () => {
    const toggleWatchlist = jest.fn();
    confirmRemoval({ ...dune, tmdbId: undefined }, toggleWatchlist);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Cannot modify watch list for this video');
    expect(toggleWatchlist).not.toHaveBeenCalled();
  });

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
    ['"Cancel" changes nothing', 'Cancel', 0],
    ['"Remove" takes the title out', 'Remove', 1],
  ])('%s', (_, text, toggles) => {
    const toggleWatchlist = jest.fn();
    confirmRemoval(dune, toggleWatchlist);
    buttons()
      .find((button) => button.text === text)
      ?.onPress?.();
    expect(toggleWatchlist).toHaveBeenCalledTimes(toggles);
    if (toggles) expect(toggleWatchlist).toHaveBeenCalledWith(dune);
  });
});
