/*
 * Checks how a title's link is built and how each ending of the share sheet, including an error,
 * becomes a result the caller can act on without catching anything.
 */
import { Share } from 'react-native';

import { shareTitle, titleLink } from './share-title';
import { nth } from '@/testing/present';

jest.mock('expo-constants', () => jest.requireActual('./fixtures/app-constants').appConstants);

// Undoes the spies on Share and console, which are shared objects.
afterEach(() => jest.restoreAllMocks());

describe('shareTitle on a phone', () => {
  it("links to the title with the app's scheme", () => {
    // The path's leading slash is absorbed into "://" and not doubled.
    expect(titleLink('/movie/1001')).toBe('vistavo://movie/1001');
  });

  it.each([
    [{ action: Share.sharedAction }, 'shared'],
    [{ action: Share.dismissedAction }, 'cancelled'],
  ])('reports the sheet ending in %p as %s', async (result, kind) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result);
    expect(await shareTitle({ title: 'Lanterns', path: '/tv-series/2001' })).toEqual({ kind });
    expect(nth(share.mock.calls, 0)[0]).toMatchObject({ url: 'vistavo://tv-series/2001' });
  });

  it('reports a sheet that fails, with the link to show instead', async () => {
    // Silences console.error, since the failure here is intended.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    expect(await shareTitle({ title: 'Lanterns', path: '/tv-series/2001' })).toEqual({
      kind: 'failed',
      link: 'vistavo://tv-series/2001',
    });
  });
});
