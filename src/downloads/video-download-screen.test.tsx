import { createElement } from 'react';
import { Alert, Text } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { log } from '@/log';
import VideoDownloadScreen from '@/routes/video-download';

import { fetchDownloadSize } from './download-size';

jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);

// The HEAD request itself is tested against a real server beside it.
jest.mock('./download-size', () => ({ fetchDownloadSize: jest.fn() }));

const M3U8 = 'https://cdn.example/v/master.m3u8';
const MP4 = 'https://cdn.example/v/movie.mp4';
const PAGE = 'https://provider.example/watch/42';

/** Stands in for the player: shows what it was opened with. */
function PlayerStub() {
  const { videoUrl, isEmbed, title } = useLocalSearchParams();
  return createElement(Text, null, `player ${videoUrl} ${isEmbed} ${title}`);
}

/** Opens the download screen from Home, as a pushed route. */
function setup(params: Record<string, string>) {
  const view = renderRouter(
    {
      index: () => createElement(Text, null, 'Home'),
      'video-download': VideoDownloadScreen,
      'video-player': PlayerStub,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(`/video-download?${new URLSearchParams(params).toString()}`));
  return view;
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

let alert: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(fetchDownloadSize).mockResolvedValue(undefined);
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('VideoDownloadScreen', () => {
  it('shows the title block, both controls and the fixed information', () => {
    setup({ videoUrl: M3U8, title: 'Pilot', type: 'tv' });
    expect(screen.getByRole('header', { name: 'Download Video' })).toBeOnTheScreen();
    expect(screen.getByText('Pilot')).toBeOnTheScreen();
    expect(screen.getByText('TV Series Episode')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      'Download',
      'Watch Now',
    ]);
    for (const text of ['Quality:', 'HD (720p)', 'Format:', 'MP4']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the size the address tells, and none that it does not', async () => {
    jest.mocked(fetchDownloadSize).mockResolvedValueOnce(1_500_000);
    setup({ videoUrl: MP4, title: 'Heat' });
    expect(screen.queryByText('Size:')).toBeNull();
    expect(await screen.findByText('1.5 MB')).toBeOnTheScreen();
    expect(screen.getByText('Size:')).toBeOnTheScreen();
    expect(fetchDownloadSize).toHaveBeenCalledWith(MP4);
  });

  it('shows no size at all when the address does not tell it', async () => {
    setup({ videoUrl: M3U8, title: 'Heat' });
    await act(async () => {});
    expect(screen.queryByText('Size:')).toBeNull();
    expect(screen.queryByText(/MB/)).toBeNull();
  });

  it.each([
    'javascript:alert(1)//.mp4',
    'file:///data/movie.mp4',
    'data:video/mp4;base64,AAAA',
    '/media/sample.mp4',
  ])('refuses to download %s, and nothing runs', (videoUrl) => {
    setup({ videoUrl, title: 'Heat' });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Only http:// and https:// addresses can be downloaded.',
      [{ text: 'OK' }],
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    advance(10000);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Download Complete!')).toBeNull();
    expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled();
  });

  it.each<Record<string, string>>([{ type: 'movie' }, { type: '' }, {}])(
    'shows "Movie" for %j',
    (params) => {
      setup({ videoUrl: M3U8, title: 'Heat', ...params });
      expect(screen.getByText('Movie')).toBeOnTheScreen();
    },
  );

  it('shows the bar up to 90%, then "Download Complete!" and "Download Again"', () => {
    setup({ videoUrl: M3U8, title: 'Heat' });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    const busy = screen.getByRole('button', { name: 'Downloading...' });
    expect(busy).toBeDisabled();
    expect(busy).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByText('0%')).toBeOnTheScreen();
    advance(4500);
    expect(screen.getByText('90%')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Download progress' })).toHaveAccessibilityValue(
      { now: 90 },
    );
    // Pressing the busy control does not restart the download.
    fireEvent.press(busy);
    expect(screen.getByText('90%')).toBeOnTheScreen();

    advance(500);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('100%')).toBeNull();
    expect(screen.getByText('Download Complete!')).toBeOnTheScreen();
    expect(screen.getByText('checkmark-circle')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download Again' })).toBeEnabled();
    expect(alert).toHaveBeenCalledWith('Success', 'Video downloaded successfully!', [
      { text: 'OK' },
    ]);
  });

  it('shows "Download Failed" when the download cannot start, and Download works again', () => {
    jest.spyOn(log, 'error').mockImplementation(() => {});
    setup({ videoUrl: M3U8, title: 'Heat' });
    jest.spyOn(global, 'setInterval').mockImplementationOnce(() => {
      throw new Error('no timers');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(screen.getByText('Download Failed')).toBeOnTheScreen();
    expect(screen.getByText('alert-circle')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(screen.getByText('0%')).toBeOnTheScreen();
    advance(500);
    expect(screen.getByText('10%')).toBeOnTheScreen();
  });

  it.each([
    [M3U8, 'false'],
    [PAGE, 'true'],
  ])('opens the player for %s with isEmbed %s, also during a download', (videoUrl, isEmbed) => {
    const view = setup({ videoUrl, title: 'Heat' });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    fireEvent.press(screen.getByRole('button', { name: 'Watch Now' }));
    expect(view.getPathname()).toBe('/video-player');
    expect(screen.getByText(`player ${videoUrl} ${isEmbed} Heat`)).toBeOnTheScreen();
  });

  it('passes "Video" to the player when the title is missing', () => {
    setup({ videoUrl: M3U8 });
    expect(screen.getByText('Video')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Watch Now' }));
    expect(screen.getByText(`player ${M3U8} false Video`)).toBeOnTheScreen();
  });

  it.each([
    ['no address', {}],
    ['an address that is not http(s)', { videoUrl: 'javascript:alert(1)//.mp4' }],
  ])('stays put on Watch Now with %s', (_, params) => {
    const view = setup({ title: 'Heat', ...params });
    fireEvent.press(screen.getByRole('button', { name: 'Watch Now' }));
    expect(alert).toHaveBeenCalledWith('Error', 'Video URL not available', [{ text: 'OK' }]);
    expect(view.getPathname()).toBe('/video-download');
  });

  it('ends the download when the user goes back, and no success alert follows', () => {
    const view = setup({ videoUrl: M3U8, title: 'Heat' });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/');
    advance(10000);
    expect(alert).not.toHaveBeenCalled();
  });
});
