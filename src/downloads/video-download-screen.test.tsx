/*
 * Drives the download screen through its route, with the real download manager fetching from a
 * local media host and saving into memory. A case opens the screen with link parameters, presses
 * its buttons by accessible name, and waits for the texts, alerts and stored files that follow.
 * The host's tricks slow down or cut an answer so that passing states can be seen. The manager,
 * its files and the host are shared by all cases, so downloads and recorded requests are cleared
 * between them.
 */
import { createElement } from 'react';
import { Alert, Text } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { log } from '@/log';
import VideoDownloadScreen from '@/routes/video-download';
import { withRealFetch } from '@/testing/real-fetch';

import { appDownloads } from './app-downloads';
import { fetchDownloadSize } from './download-size';
import { clipBytes, startMediaHost } from './fixtures/media-host';

jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);

// The HEAD request itself is tested against a real server beside it.
jest.mock('./download-size', () => ({ fetchDownloadSize: jest.fn() }));

// The real manager, writing to memory rather than to the device.
jest.mock('./app-downloads', () => {
  // Jest lifts mock factories above the imports, so the modules are required inside the factory
  // rather than taken from the top of the file.
  const { createDownloadManager } = jest.requireActual('./download-manager');
  const { memoryFiles } = jest.requireActual('./fixtures/memory-files');
  const files = memoryFiles();
  const manager = createDownloadManager({
    // The wrapper looks up the global fetch at each call instead of keeping the one present when
    // this factory ran.
    fetch: (address: string, init: RequestInit) => fetch(address, init),
    files,
    hdQuality: async () => true,
    now: () => Date.now(),
  });
  void manager.start();
  return { appDownloads: manager, files };
});

// The tests run as iOS, which plays no saved HLS; Android and the web do.
jest.mock('./hls-downloads', () => ({
  // A getter, so each read sees the current flag and a single case can switch HLS off without
  // loading the modules again.
  get HLS_DOWNLOADS() {
    return mockHlsDownloads;
  },
}));
/**
 * The "mock" prefix is what lets a lifted Jest factory refer to a variable outside itself.
 */
let mockHlsDownloads = true;

withRealFetch();

/**
 * The same in-memory store the mocked manager writes to, so cases can look at what was really
 * saved.
 */
const { files } = jest.requireMock<{
  files: ReturnType<typeof import('./fixtures/memory-files').memoryFiles>;
}>('./app-downloads');

/**
 * 200,000 bytes, which the screen shows as "200 KB".
 */
const CLIP = clipBytes(200_000);
const PAGE = 'https://provider.example/watch/42';

let host: Awaited<ReturnType<typeof startMediaHost>>;
/**
 * Known only once the host is running. Tables given to it.each are built before that, so they
 * cannot use it; cases that need it read it in their body.
 */
let MP4: string;

beforeAll(async () => {
  host = await startMediaHost({
    '/clip.mp4': { body: CLIP, ranges: true },
    '/en.srt': { body: '1\n00:00:01,000 --> 00:00:02,000\nHello\n', type: 'text/plain' },
    '/live.m3u8': {
      body: '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\n0.ts\n',
      type: 'application/vnd.apple.mpegurl',
    },
  });
  MP4 = `${host.origin}/clip.mp4`;
});

afterAll(() => host.close());

/** Stands in for the player: shows what it was opened with. */
function PlayerStub() {
  const { videoUrl, isEmbed, title } = useLocalSearchParams();
  return createElement(Text, null, `player ${videoUrl} ${isEmbed} ${title}`);
}

/** Opens the download screen from Home, as a pushed route. */
function setup(params: Record<string, string>) {
  const view = renderRouter(
    {
      // Home lies beneath the download screen, so that going back has somewhere to land.
      index: () => createElement(Text, null, 'Home'),
      'video-download': VideoDownloadScreen,
      'video-player': PlayerStub,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(`/video-download?${new URLSearchParams(params).toString()}`));
  return view;
}

const movie = (videoUrl: string) => ({ videoUrl, title: 'Heat', type: 'movie', tmdbId: '1002' });

let alert: jest.SpyInstance;

/** Presses the button of the alert last shown. */
function pressAlertButton(text: string) {
  const buttons = (alert.mock.lastCall?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const button = buttons.find((entry) => entry.text === text);
  // Without the throw, a renamed button would make the press do nothing and the case fail later
  // for an unclear reason.
  if (button === undefined) throw new Error(`No alert button ${text}`);
  act(() => button.onPress?.());
}

beforeEach(() => {
  jest.mocked(fetchDownloadSize).mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
  // Emptied in place because the host lives through all the cases; the request counts below then
  // cover one case each.
  host.requests.length = 0;
});

afterEach(async () => {
  // The manager outlives each case, and most cases use the same title, so a download left behind
  // would change what the next screen shows at first.
  await act(() => appDownloads.removeAll());
  jest.restoreAllMocks();
});

describe('VideoDownloadScreen', () => {
  it('shows the title block, the controls and what the address tells of the download', async () => {
    // Once only: the other cases get undefined from beforeEach, as when the size is not known.
    jest.mocked(fetchDownloadSize).mockResolvedValueOnce(200_000);
    setup({ ...movie(MP4), title: 'Pilot', type: 'tv', season: '1', episode: '1' });
    expect(screen.getByRole('header', { name: 'Download Video' })).toBeOnTheScreen();
    expect(screen.getByText('Pilot')).toBeOnTheScreen();
    expect(screen.getByText('TV Series Episode')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      'Download',
      'Watch Now',
    ]);
    expect(await screen.findByText('200 KB')).toBeOnTheScreen();
    expect(screen.getByText('MP4')).toBeOnTheScreen();
    // Nothing is said that the address did not tell.
    expect(screen.queryByText('Quality:')).toBeNull();
    expect(screen.queryByText('HD (720p)')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('downloads the file, shows its progress, and says so only once it is saved', async () => {
    // Ten chunks of 20,000 bytes with 40 ms delays leave time to see the busy button and the
    // partial progress.
    host.trick('/clip.mp4', { slow: { chunk: 20_000, delayMs: 40 } });
    setup(movie(MP4));
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    const busy = await screen.findByRole('button', { name: 'Downloading...' });
    expect(busy).toBeDisabled();
    expect(busy).toHaveStyle({ opacity: 0.6 });
    expect(await screen.findByText(/KB of 200 KB/)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Download progress' })).toBeOnTheScreen();
    // One or two digits, so 100% does not match: the download must be seen under way.
    expect(screen.getByText(/^\d{1,2}%$/)).toBeOnTheScreen();
    // The alert hangs on the change to 'completed', so none may appear while bytes are still
    // arriving.
    expect(alert).not.toHaveBeenCalled();

    expect(await screen.findByText('Download Complete!', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledWith('Success', 'Video downloaded successfully!', [
      { text: 'OK' },
    ]);
    // The folder name comes from the type and id in the link, and the full length shows that no
    // chunk was lost.
    expect(files.files.get('movie-1002/video.mp4')?.byteLength).toBe(CLIP.length);
    expect(screen.getByRole('button', { name: 'Download Again' })).toBeEnabled();
    expect(screen.getByText('200 KB')).toBeOnTheScreen();
  });

  it('downloads the subtitle tracks of its link, and again with Download Again from a link without', async () => {
    const subtitleTracks = JSON.stringify([{ file: `${host.origin}/en.srt`, label: 'English' }]);
    setup({ ...movie(MP4), subtitleTracks });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('English', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(files.text('movie-1002', 'subtitles-0.txt')).toContain('Hello');

    act(() => router.back());
    // This link has no subtitleTracks, so Download Again has to take the tracks from the stored
    // download before removing it.
    act(() => router.push(`/video-download?${new URLSearchParams(movie(MP4)).toString()}`));
    fireEvent.press(await screen.findByRole('button', { name: 'Download Again' }));
    // The old copy's "Download Complete!" may still be on screen just after the press; waiting for
    // the busy button first makes sure the next match belongs to the new download.
    await screen.findByRole('button', { name: 'Downloading...' });
    expect(await screen.findByText('Download Complete!', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText('English')).toBeOnTheScreen();
    // One request for each of the two downloads, which shows that the track was fetched again and
    // not just left listed.
    expect(host.requests.filter((request) => request.path === '/en.srt')).toHaveLength(2);
  });

  it('pauses and resumes the download, and cancels it with a question', async () => {
    // Two slow answers: one for the first request and one for the request that Resume makes.
    host.trick(
      '/clip.mp4',
      { slow: { chunk: 10_000, delayMs: 50 } },
      { slow: { chunk: 10_000, delayMs: 50 } },
    );
    setup(movie(MP4));
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pause' }));
    expect(await screen.findByRole('button', { name: 'Resume' })).toBeEnabled();
    expect(screen.getByText(/^Paused/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    expect(await screen.findByRole('button', { name: 'Downloading...' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(alert).toHaveBeenLastCalledWith(
      'Cancel Download',
      'Stop downloading "Heat" and remove what was downloaded?',
      expect.any(Array),
    );
    // The question alone removes nothing; the removal runs from this button's handler.
    pressAlertButton('Cancel Download');
    expect(await screen.findByRole('button', { name: 'Download' })).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Cancelling also deletes the part already saved, not only the entry in the list.
    expect(files.files.size).toBe(0);
  });

  it('says why a download failed, and Retry goes on', async () => {
    host.trick('/clip.mp4', { cut: 0.5 });
    setup(movie(MP4));
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Download Failed')).toBeOnTheScreen();
    expect(
      screen.getByText('The connection was lost. Retry to go on from where it stopped.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Download Complete!')).toBeOnTheScreen();
    // An open-ended range from a byte offset shows that Retry asked for the remainder instead of
    // the whole file.
    expect(host.requests.at(-1)?.range).toMatch(/^bytes=\d+-$/);
  });

  // The playlist has no end marker, which in HLS means that more segments may follow. The address
  // alone passes the checks on the press, so the refusal comes as a failed download once the
  // playlist is read.
  it('refuses a live stream in its own words', async () => {
    setup({ ...movie(`${host.origin}/live.m3u8`) });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(
      await screen.findByText("This title is a live stream and can't be downloaded."),
    ).toBeOnTheScreen();
    expect(screen.getByText('HLS')).toBeOnTheScreen();
    // The failure is marked as not retryable, so this second press repeats the reason in an alert
    // instead of trying again.
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(alert).toHaveBeenCalledWith(
      'Error',
      "This title is a live stream and can't be downloaded.",
      [{ text: 'OK' }],
    );
  });

  it('refuses an HLS stream where the device cannot play a saved one', () => {
    mockHlsDownloads = false;
    setup(movie(`${host.origin}/live.m3u8`));
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // The flag is read during the press itself, so it can be put back at once; doing so before the
    // expectations keeps a failure here from leaving HLS off for later cases.
    mockHlsDownloads = true;
    expect(alert).toHaveBeenCalledWith(
      'Error',
      "This device can't play a saved stream of this kind, so it can't be downloaded.",
      [{ text: 'OK' }],
    );
    expect(appDownloads.getSnapshot().items).toEqual([]);
  });

  // Each row is stopped by a check that comes before the manager is asked, hence the empty list.
  // The script address ends in .mp4 and is still refused, because the scheme is checked before the
  // format.
  it.each([
    [
      "a provider's page",
      movie(PAGE),
      "This title plays in the provider's page and can't be downloaded.",
    ],
    [
      'a link that names no title',
      { videoUrl: 'https://cdn.example/v.mp4' },
      "This video can't be downloaded: the link names no catalog title.",
    ],
    [
      'an address that is a script',
      movie('javascript:alert(1)//.mp4'),
      'Only http:// and https:// addresses can be downloaded.',
    ],
    [
      'an address that is a local file',
      movie('file:///data/movie.mp4'),
      'Only http:// and https:// addresses can be downloaded.',
    ],
    ['no address', { title: 'Heat', tmdbId: '1002' }, 'Video URL not available'],
  ])('refuses %s, and nothing runs', async (_, params, message) => {
    setup(params);
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]);
    expect(appDownloads.getSnapshot().items).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled();
  });

  // A missing or empty type falls back to "Movie", the same as when it is named.
  it.each<Record<string, string>>([{ type: 'movie' }, { type: '' }, {}])(
    'shows "Movie" for %j',
    (params) => {
      setup({ videoUrl: MP4, title: 'Heat', ...params });
      expect(screen.getByText('Movie')).toBeOnTheScreen();
    },
  );

  // Route parameters arrive as strings, so isEmbed is compared as 'true' or 'false' and not as a
  // boolean.
  it.each([
    ['https://cdn.example/v/master.m3u8', 'false'],
    [PAGE, 'true'],
  ])('opens the player for %s with isEmbed %s', (videoUrl, isEmbed) => {
    const view = setup({ videoUrl, title: 'Heat' });
    fireEvent.press(screen.getByRole('button', { name: 'Watch Now' }));
    expect(view.getPathname()).toBe('/video-player');
    expect(screen.getByText(`player ${videoUrl} ${isEmbed} Heat`)).toBeOnTheScreen();
  });

  it('passes "Video" to the player when the title is missing', () => {
    setup({ videoUrl: MP4 });
    expect(screen.getByText('Video')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Watch Now' }));
    expect(screen.getByText(`player ${MP4} false Video`)).toBeOnTheScreen();
  });

  // Both rows give the same message, unlike the Download button, which has its own words for a
  // wrong scheme: here a missing player route is the only thing checked.
  it.each([
    ['no address', {}],
    ['an address that is not http(s)', { videoUrl: 'javascript:alert(1)//.mp4' }],
  ])('stays put on Watch Now with %s', (_, params) => {
    const view = setup({ title: 'Heat', ...params });
    fireEvent.press(screen.getByRole('button', { name: 'Watch Now' }));
    expect(alert).toHaveBeenCalledWith('Error', 'Video URL not available', [{ text: 'OK' }]);
    expect(view.getPathname()).toBe('/video-download');
  });

  it('goes on downloading when the user goes back, with no alert over another screen', async () => {
    host.trick('/clip.mp4', { slow: { chunk: 20_000, delayMs: 30 } });
    const view = setup(movie(MP4));
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await screen.findByRole('button', { name: 'Downloading...' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/');
    // The screen is gone, so the end of the download is read from the manager itself.
    await waitFor(() => expect(appDownloads.getSnapshot().items[0]?.state).toBe('completed'), {
      timeout: 5000,
    });
    expect(files.files.get('movie-1002/video.mp4')?.byteLength).toBe(CLIP.length);
    // The success alert is raised by an effect of the download screen, which no longer runs once
    // that screen has closed.
    expect(alert).not.toHaveBeenCalled();
  });
});
