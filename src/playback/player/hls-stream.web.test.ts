/*
 * Checks which addresses go to hls.js and what the hook reports when such a stream cannot start.
 * The browser's answer about HLS is faked through canPlayType, while the hook takes its loader as
 * the fourth argument, so a case can pass the real library or a load that rejects. Failures
 * surface only after promises settle, so those tests wait for onFatal instead of reading it
 * straight after the render.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { VideoView } from 'expo-video';

import { playsByScript, useHlsStream } from './hls-stream';

/**
 * Only the nativeRef path to the element is filled in; the cast covers the rest of VideoView, so
 * code that reads another member of the view would find undefined here.
 */
function viewWith(element: HTMLVideoElement | null) {
  return { current: { nativeRef: { current: element } } as unknown as VideoView };
}

describe('playsByScript', () => {
  const canPlayType = jest.spyOn(HTMLMediaElement.prototype, 'canPlayType');
  afterAll(() => canPlayType.mockRestore());

  it.each([
    ['a playlist where the browser has no HLS', 'https://c.test/a.m3u8', '', true],
    ['an upper-case playlist', 'https://c.test/A.M3U8?t=1', '', true],
    ['a playlist where the browser plays HLS', 'https://c.test/a.m3u8', 'maybe', false],
    ['a file', 'https://c.test/a.mp4', '', false],
  ])('%s: %s', (_, address, answer, byScript) => {
    // The answer "maybe" counts as the browser's own HLS, so that row expects false. The .mp4 row
    // is false before the answer is even asked for, because the address is checked first.
    canPlayType.mockReturnValue(answer as CanPlayTypeResult);
    expect(playsByScript(address)).toBe(byScript);
  });
});

describe('useHlsStream', () => {
  it('does nothing, and offers nothing, for a stream the browser plays itself', () => {
    const onFatal = jest.fn();
    // With a null address the effect returns before it calls the loader, so the default import of
    // hls.js does not run here.
    const { result } = renderHook(() => useHlsStream(null, viewWith(null), onFatal));
    expect(result.current).toBeNull();
    expect(onFatal).not.toHaveBeenCalled();
  });

  // As the bundle's import() hands it over: the module's default export is hls.js.
  const realHls = () => {
    const hls = jest.requireActual('hls.js');
    return Promise.resolve({ ...hls, default: hls.default ?? hls } as typeof import('hls.js'));
  };

  it.each<[string, () => Promise<typeof import('hls.js')>, string]>([
    // This test browser has no Media Source, as some phone browsers have none.
    ['a browser without Media Source', realHls, 'This browser cannot play HLS streams'],
    [
      'hls.js that does not load',
      () => Promise.reject(new Error('Loading chunk failed')),
      'Loading chunk failed',
    ],
  ])('reports %s as a failure', async (_, loadHls, message) => {
    const onFatal = jest.fn();
    const video = document.createElement('video');
    renderHook(() => useHlsStream('https://c.test/a.m3u8', viewWith(video), onFatal, loadHls));
    await waitFor(() => expect(onFatal).toHaveBeenCalledTimes(1));
    expect(onFatal).toHaveBeenCalledWith(expect.objectContaining({ message }));
  });

  it('reports nothing once the player has closed', async () => {
    const onFatal = jest.fn();
    const video = document.createElement('video');
    const { unmount } = renderHook(() =>
      useHlsStream('https://c.test/a.m3u8', viewWith(video), onFatal, realHls),
    );
    unmount();
    // A hook that stays silent gives nothing to wait for, so a fixed 50 ms lets the loader and the
    // settings settle after the unmount. The cleanup has set the ended flag by then; without it
    // the missing Media Source would be reported to a closed player.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onFatal).not.toHaveBeenCalled();
  });
});
