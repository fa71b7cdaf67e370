/*
 * Runs the downloads screen inside a test router, over a real download manager whose files live in
 * memory, and checks what it lists, plays and deletes. The manager and its files are made once for
 * the whole file, so a deletion in one test is still felt in the next. Native alerts are replaced
 * by a spy, and the tests press the buttons handed to it. Two tables at the end check the download
 * control's label and the choice between stream and copy, as plain function calls without a
 * screen.
 */
import { createElement } from 'react';
import { Alert, Text } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import DownloadsScreen from '@/routes/downloads';

import { appDownloads } from './app-downloads';
import { encodeIndex } from './download-index';
import type { DownloadRecord } from './download-machine';
import { downloadControlState, watchWay } from './use-title-download-control';

jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);

// The real manager over files in memory, started on an index that holds the records below.
jest.mock('./app-downloads', () => {
  // Jest lifts this mock above the imports, so what the factory needs is required inside it. The
  // files are returned beside the manager to let the tests seed and inspect the very store it
  // works on.
  const { createDownloadManager } = jest.requireActual('./download-manager');
  const { memoryFiles } = jest.requireActual('./fixtures/memory-files');
  const files = memoryFiles();
  const manager = createDownloadManager({
    // Every request fails at once, so no test can reach the network.
    fetch: () => Promise.reject(new Error('offline')),
    files,
    hdQuality: async () => true,
    now: () => Date.now(),
  });
  return { appDownloads: manager, files };
});

const { files } = jest.requireMock<{
  files: ReturnType<typeof import('./fixtures/memory-files').memoryFiles>;
}>('./app-downloads');

const base = { sourceUrl: 'https://cdn.example/v.mp4', format: 'mp4' } as const;

/**
 * Three records with createdAt 2, 3 and 1 are written out of order, so the list must sort them:
 * Harbour, Heat, Live Night. The bytes done are 82, 41 and 0 million, which gives the 123 MB
 * total.
 */
const HEAT: DownloadRecord = {
  ...base,
  id: 'movie-1002',
  tmdbId: 1002,
  kind: 'movie',
  title: 'Heat',
  poster: 'https://img.example/heat.jpg',
  state: 'completed',
  bytesDone: 82_000_000,
  bytesTotal: 82_000_000,
  createdAt: 2,
};

const EPISODE: DownloadRecord = {
  ...base,
  id: 'tv-2002-s1-e2',
  tmdbId: 2002,
  kind: 'episode',
  season: 1,
  episode: 2,
  title: 'Harbour',
  episodeTitle: 'Gulls',
  state: 'paused',
  bytesDone: 41_000_000,
  bytesTotal: 82_000_000,
  createdAt: 3,
};

/**
 * Not retryable, which is why its row must show no Retry button; without a bytesTotal, there is no
 * size to report.
 */
const LIVE: DownloadRecord = {
  ...base,
  id: 'movie-7',
  tmdbId: 7,
  kind: 'movie',
  title: 'Live Night',
  format: 'hls',
  state: 'failed',
  failure: {
    kind: 'refused',
    message: "This title is a live stream and can't be downloaded.",
    retryable: false,
  },
  bytesDone: 0,
  createdAt: 1,
};

/** Stands in for the player: shows what it was opened with. */
function PlayerStub() {
  // Puts the route's parameters into one line of text, so a test can check them all with a single
  // match.
  const { downloadId, title, progressKind, tmdbId } = useLocalSearchParams();
  return createElement(Text, null, `player ${downloadId} ${title} ${progressKind} ${tmdbId}`);
}

let alert: jest.SpyInstance;

/**
 * The index must be in place before the manager starts, as that is where it finds its records.
 * Later tests call this again on the same running manager: the index is rewritten with all three
 * records, yet the last test still counts 2 after Heat was deleted, so a second start must not
 * bring it back.
 */
async function setup() {
  await files.writeIndex(encodeIndex([HEAT, EPISODE, LIVE]));
  await files.writeText('movie-1002', 'video.mp4', 'x');
  await appDownloads.start();
  const view = renderRouter(
    {
      index: () => createElement(Text, null, 'Home'),
      downloads: DownloadsScreen,
      'video-player': PlayerStub,
    },
    { initialUrl: '/' },
  );
  // Pushed from the home route rather than opened first, so the screen has one beneath it.
  act(() => router.push('/downloads'));
  return view;
}

/**
 * Presses a button of the latest alert: the buttons are the third argument of Alert.alert. An
 * unknown label throws, so a renamed button fails the test instead of passing with nothing
 * pressed. The async act waits for the deletion and the redraw that follows.
 */
function pressAlertButton(text: string) {
  const buttons = (alert.mock.lastCall?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const button = buttons.find((entry) => entry.text === text);
  if (button === undefined) throw new Error(`No alert button ${text}`);
  return act(async () => button.onPress?.());
}

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Puts the real Alert.alert back, so each test's spy starts with no calls from the one before.
afterEach(() => jest.restoreAllMocks());

// One screen over one manager: the tests run in order, each on what the one before left.
describe('DownloadsScreen', () => {
  it('lists each download, newest first, with its episode, size, state and total', async () => {
    await setup();
    const rows = await screen.findAllByTestId('download-row');
    // Gathers every non-empty text of each row. The rows must match in number and order, while
    // arrayContaining lets a row hold further texts.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/.+/)
          .map((text) => text.props.children),
      ),
    ).toEqual(
      [
        ['Harbour', 'S1 · E2 · Gulls', 'Paused', 'Paused · 41 MB of 82 MB'],
        ['Heat', 'Downloaded', '82 MB'],
        ['Live Night', 'Failed', "This title is a live stream and can't be downloaded."],
      ].map((texts) => expect.arrayContaining(texts)),
    );
    expect(screen.getByText('3 downloads · 123 MB')).toBeOnTheScreen();
    // A paused download resumes from its row; a refused one offers no Retry.
    expect(
      screen.getByRole('button', { name: 'Resume Harbour, S1 · E2 · Gulls' }),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Retry Live Night/ })).toBeNull();
    // Only a finished download plays; the others say how far they got, or why they failed.
    expect(
      screen.getByRole('button', { name: 'Harbour, S1 · E2 · Gulls, Paused · 41 MB of 82 MB' }),
    ).toBeDisabled();
    expect(
      screen.getByRole('button', {
        name: "Live Night, Failed, This title is a live stream and can't be downloaded.",
      }),
    ).toBeDisabled();
  });

  it('plays a finished download from the device, recording its progress', async () => {
    const view = await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Play Heat' }));
    expect(view.getPathname()).toBe('/video-player');
    // The parts are the download's id, its title, the progress kind and the tmdbId.
    expect(screen.getByText('player movie-1002 Heat movie 1002')).toBeOnTheScreen();
  });

  it('deletes one download after a question, with its files', async () => {
    await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Heat' }));
    expect(alert).toHaveBeenLastCalledWith('Delete Download', 'Delete "Heat" from this device?', [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    await pressAlertButton('Delete');
    expect(screen.queryByText('Heat')).toBeNull();
    // 123 MB less Heat's 82 leaves 41, all of it from the paused episode.
    expect(screen.getByText('2 downloads · 41 MB')).toBeOnTheScreen();
    expect(files.files.has('movie-1002/video.mp4')).toBe(false);
  });

  it('deletes them all after a question, and says there are none', async () => {
    await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete All' }));
    expect(alert).toHaveBeenLastCalledWith(
      'Delete All Downloads',
      'Delete all 2 downloads (41 MB) from this device?',
      expect.any(Array),
    );
    await pressAlertButton('Delete All');
    expect(screen.getByText('No downloads yet')).toBeOnTheScreen();
    // Asks the manager too, since an empty screen alone would not prove the records are gone.
    expect(appDownloads.getSnapshot().items).toEqual([]);
  });
});

describe('downloadControlState', () => {
  it.each<[string, Partial<DownloadRecord> | undefined, string, boolean]>([
    ['no download', undefined, 'Download', false],
    ['a finished one', { state: 'completed' }, 'Downloaded', true],
    [
      'a running one',
      { state: 'downloading', bytesDone: 25, bytesTotal: 100 },
      'Downloading 25%',
      false,
    ],
    ['a paused one', { state: 'paused' }, 'Download Paused', false],
    ['a failed one', { state: 'failed' }, 'Download Failed', false],
  ])('says for %s "%s"', (_, changes, label, downloaded) => {
    // The changes are laid over a finished Heat, so a row names just what differs; undefined stays
    // undefined and stands for no download.
    const item = changes && { ...HEAT, ...changes };
    expect(downloadControlState(item)).toMatchObject({ label, downloaded });
  });
});

describe('watchWay', () => {
  // Only a finished download is played from its copy; being offline then decides whether that
  // happens at once or after the ad.
  it.each<[string, Partial<DownloadRecord> | undefined, boolean, string]>([
    ['no download, online', undefined, false, 'the-stream'],
    ['no download, offline', undefined, true, 'the-stream'],
    ['a running one, offline', { state: 'downloading' }, true, 'the-stream'],
    ['a failed one, online', { state: 'failed' }, false, 'the-stream'],
    ['a finished one, online', { state: 'completed' }, false, 'copy-after-ad'],
    ['a finished one, offline', { state: 'completed' }, true, 'copy-now'],
  ])('plays %s: %s', (_, changes, offline, way) => {
    const item = changes && { ...HEAT, ...changes };
    expect(watchWay(item, offline)).toBe(way);
  });
});
