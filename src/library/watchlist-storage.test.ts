import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Video } from '@/catalog/video';
import { log } from '@/log';
import { cacheItems } from '@/preferences/settings-storage';
import { present } from '@/testing/present';

import { listedTitle, listedTitles } from './fixtures/many-titles';
import { WATCHLIST_KEY, decodeStoredVideos } from './library-storage';
import {
  PART_MAX_CHARS,
  chunkIdOf,
  chunkKey,
  createWatchlistStorage,
  encodeChunk,
} from './watchlist-storage';

const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Taken while the file loads, before a test replaces `setItem`. The fakes below write through it,
 * since calling `setItem` from its own fake would never end.
 */
const deviceWrite = present(setItem.getMockImplementation(), "the storage mock's write");

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  // Clearing the mocks forgets calls but not implementations, so a fake such as the full device
  // would otherwise last into the next test.
  setItem.mockImplementation(deviceWrite);
  jest.restoreAllMocks();
});

async function storedValues(): Promise<Map<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const values = await AsyncStorage.multiGet(keys);
  return new Map(values.map(([key, value]) => [key, value ?? '']));
}

/**
 * Compares titles and their order only. A change inside a record, such as a new `playlistId`, does
 * not show here.
 */
const ids = (videos: readonly Video[]) => videos.map((video) => video.tmdbId);

/** What a build that reads only "@watchlist_videos" finds there. */
async function headTitles(): Promise<Video[]> {
  return decodeStoredVideos((await AsyncStorage.getItem(WATCHLIST_KEY)) ?? '[]').items;
}

/** The list as a copy of the app started now reads it. */
async function readAgain(): Promise<Video[]> {
  // A new object has no memory of earlier writes. The throw keeps a failed read from passing for
  // an empty list.
  const read = await createWatchlistStorage().read();
  if (!read.ok) throw new Error('the stored list could not be read');
  return read.items;
}

/**
 * Reads before it writes, so that the storage object knows what the device holds when it plans the
 * write. The object is returned because later writes build on that knowledge.
 */
async function storedList(videos: readonly Video[]) {
  const storage = createWatchlistStorage();
  await storage.read();
  expect(await storage.write(videos)).toBe('saved');
  return storage;
}

describe('a watch list of 10,000 titles', () => {
  const titles = listedTitles(1, 10_000);

  it('is stored with no value past the bound, the newest titles where every build reads them', async () => {
    await storedList(titles);
    const values = await storedValues();
    expect(values.size).toBeGreaterThan(50);
    // `length` counts UTF-16 units, so the bound is on the length of the string and not on bytes.
    const longest = Math.max(...[...values.values()].map((value) => value.length));
    expect(longest).toBeLessThanOrEqual(PART_MAX_CHARS);
    const head = await headTitles();
    expect(head.length).toBeGreaterThan(10);
    // The head must be an unbroken run from the front of the list: with n titles in it, they are
    // the first n.
    expect(ids(head)).toEqual(ids(titles.slice(0, head.length)));
    expect(ids(await readAgain())).toEqual(ids(titles));
  });

  it.each([
    { name: 'a title added', change: (list: Video[]) => [listedTitle(10_001), ...list] },
    {
      name: 'an old title taken out',
      change: (list: Video[]) => list.filter((video) => video.tmdbId !== 20),
    },
    {
      name: 'an old title marked for a playlist',
      change: (list: Video[]) =>
        list.map((video) => (video.tmdbId === 20 ? { ...video, playlistId: 'p1' } : video)),
    },
  ])('rewrites one key for $name', async ({ change }) => {
    const storage = await storedList(titles);
    // Drops the many writes of the first split, so that the single write below is the change
    // alone. With more than 50 keys in use, it shows that the other values stay as they were.
    setItem.mockClear();
    const changed = change(titles);
    expect(await storage.write(changed)).toBe('saved');
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(nthText(0).length).toBeLessThanOrEqual(PART_MAX_CHARS);
    expect(ids(await readAgain())).toEqual(ids(changed));
  });

  it('plans each of a run of writes as a copy that has just read the list would', async () => {
    const storage = await storedList(titles);
    const twenty = listedTitle(20);
    const steps: Video[][] = [
      [listedTitle(10_001), ...titles],
      [listedTitle(10_001), ...titles.filter((video) => video.tmdbId !== 20)],
      [twenty, listedTitle(10_001), ...titles.filter((video) => video.tmdbId !== 20)],
      titles.filter((video) => video.tmdbId !== 9_000 && video.tmdbId !== 20),
    ];
    for (const step of steps) {
      const fresh = createWatchlistStorage();
      await fresh.read();
      // This list is planned but not written; only `step` is stored. If the long-lived object's
      // picture of the keys drifted from the device, its plan would differ from that of the object
      // that has just read them.
      const next = [listedTitle(10_002), ...step];
      expect(storage.keysToWrite(next)).toEqual(fresh.keysToWrite(next));
      expect(await storage.write(step)).toBe('saved');
    }
    expect(ids(await readAgain())).toEqual(ids(steps[steps.length - 1] ?? []));
  });

  it('asks nothing of storage when it already holds the list', async () => {
    const storage = await storedList(titles);
    // The spread makes a new array with the same records, so the answer cannot rest on it being
    // the same array.
    expect(storage.keysToWrite([...titles])).toEqual([]);
  });

  it('takes the key of a chunk whose last title leaves off the device', async () => {
    const storage = await storedList(titles);
    const chunk = [...(await storedValues()).keys()].find((key) => chunkIdOf(key) !== undefined);
    const inChunk = (await readChunkTitles(present(chunk, 'a chunk'))).map((video) => video.uid);
    const rest = titles.filter((video) => !inChunk.includes(video.uid));
    expect(await storage.write(rest)).toBe('saved');
    // Null means the key is gone. An emptied chunk left in place would add a key to read each
    // time.
    expect(await AsyncStorage.getItem(present(chunk, 'a chunk'))).toBeNull();
    expect(ids(await readAgain())).toEqual(ids(rest));
  });
});

function nthText(call: number): string {
  return String(present(setItem.mock.calls[call], `write ${call}`)[1]);
}

async function readChunkTitles(key: string): Promise<Video[]> {
  const chunk = JSON.parse((await AsyncStorage.getItem(key)) ?? '{}') as { videos: Video[] };
  return chunk.videos;
}

describe('a list an older build kept in one value', () => {
  it('is read whole and split at the next write, nothing lost', async () => {
    const titles = listedTitles(1, 3000);
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify(titles));
    const storage = createWatchlistStorage();
    const read = await storage.read();
    expect(read.ok && ids(read.items)).toEqual(ids(titles));
    // The whole list sits in one value past the bound. That is why the write below has work to do
    // although the titles are the same.
    expect(storage.isOversized).toBe(true);

    setItem.mockClear();
    expect(await storage.write(titles)).toBe('saved');
    expect(storage.isOversized).toBe(false);
    // The chunks first: a write cut off half way leaves every title in some key.
    expect(setItem.mock.calls.map(([key]) => key).at(-1)).toBe(WATCHLIST_KEY);
    expect(setItem.mock.calls.length).toBeGreaterThan(2);
    for (const value of (await storedValues()).values()) {
      expect(value.length).toBeLessThanOrEqual(PART_MAX_CHARS);
    }
    expect(ids(await readAgain())).toEqual(ids(titles));
  });
});

describe('what a build that reads only "@watchlist_videos" does with a split list', () => {
  it('shows the newest titles; its add and removal there keep every title of the chunks', async () => {
    const titles = listedTitles(1, 2000);
    await storedList(titles);
    const head = await headTitles();
    const [first, ...others] = head;
    // Such a build writes back the whole list it read, with its change.
    const written = [listedTitle(5000), ...others];
    // Written straight to the device, past the storage object, as a build that knows nothing of
    // chunks would do it.
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify(written));

    const after = await readAgain();
    // One title was swapped for another, so `written` is as long as the old head and the chunk
    // titles follow from `head.length` on. The removed title stays away because no chunk holds a
    // copy of it.
    expect(ids(after)).toEqual(ids([...written, ...titles.slice(head.length)]));
    expect(ids(after)).not.toContain(first?.tmdbId);
  });

  it('keeps the chunks through its Clear Cache, which keeps copies of the list', async () => {
    await storedList(listedTitles(1, 2000));
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((key) => chunkIdOf(key) !== undefined).length).toBeGreaterThan(0);
    expect(cacheItems([...keys, '@cache_entry'])).toEqual(['@cache_entry']);
  });
});

describe('writes cut off or refused', () => {
  it('reads a title left in two keys by a cut-off move once, and drops the copy at the next write', async () => {
    const titles = listedTitles(1, 100);
    const storage = await storedList(titles);
    const copied = titles.slice(0, 3);
    await AsyncStorage.setItem(chunkKey(7), encodeChunk(copied));

    // The read finds 103 records for 100 titles and must return each title once. It also tells
    // this storage object about chunk 7, which the next write then removes.
    const read = await storage.read();
    expect(read.ok && ids(read.items)).toEqual(ids(titles));
    expect(await storage.write(titles)).toBe('saved');
    expect(await AsyncStorage.getItem(chunkKey(7))).toBeNull();
  });

  it('keeps in "@watchlist_videos" the titles of a chunk the device has no room for, and moves them once it has', async () => {
    const titles = listedTitles(1, 600);
    // An object, so that the fake below sees the change when the test sets `full` to false.
    const device = { full: true };
    setItem.mockImplementation(async (key, value) => {
      if (device.full && chunkIdOf(key) !== undefined) {
        throw Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' });
      }
      return deviceWrite(key, value);
    });
    // The write still counts as saved although the chunks were refused, since each title is on the
    // device, here all 600 in the one key.
    const storage = await storedList(titles);
    expect(ids(await headTitles())).toEqual(ids(titles));

    device.full = false;
    expect(await storage.write(titles)).toBe('saved');
    expect(storage.isOversized).toBe(false);
    expect(ids(await readAgain())).toEqual(ids(titles));
  });

  it('says saved when its writes went through and only the read-back after them failed', async () => {
    const storage = await storedList(listedTitles(1, 10));
    // Queued after `storedList`, whose own reads could otherwise use up the single failure.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('read refused'));
    expect(await storage.write(listedTitles(1, 11))).toBe('saved');
    expect(ids(await readAgain())).toEqual(ids(listedTitles(1, 11)));
  });

  it('leaves a chunk it cannot read as it is, and reads the rest', async () => {
    const later = JSON.stringify({ version: 2, rows: [[1, 'x']] });
    await AsyncStorage.setItem(chunkKey(3000), later);
    await AsyncStorage.setItem(chunkKey(2000), '{"version":1,"videos":[{"ti');
    const titles = listedTitles(1, 700);
    const storage = await storedList(titles);
    // One chunk has a version and shape this code does not read, the other is cut off in the
    // middle of its JSON. The write must neither remove nor rewrite them, as they may hold titles
    // that it cannot see.
    expect(await storage.write(titles.slice(1))).toBe('saved');
    expect(await AsyncStorage.getItem(chunkKey(3000))).toBe(later);
    expect(await AsyncStorage.getItem(chunkKey(2000))).toBe('{"version":1,"videos":[{"ti');
    expect(ids(await readAgain())).toEqual(ids(titles.slice(1)));
  });
});

describe('another copy of the app writing the same key', () => {
  it('is found by reading the key back after the write', async () => {
    const storage = await storedList(listedTitles(1, 10));
    const theirs = JSON.stringify(listedTitles(1, 3));
    // The other copy writes right after ours, so the key ends up with 3 titles instead of 11. The
    // write itself raised no error; only reading back reveals the difference.
    setItem.mockImplementationOnce(async (key, value) => {
      await deviceWrite(key, value);
      await deviceWrite(key, theirs);
    });
    expect(await storage.write(listedTitles(1, 11))).toBe('overwritten');
    // What the other copy wrote is what the next write starts from.
    expect(storage.keysToWrite(listedTitles(1, 3))).toEqual([]);
  });
});
