/*
 * Follows an import on plain data: a library is written to text and read back, then the videos,
 * collections and progress of a file are set against what the device holds, and last the counts
 * become the sentence the user reads. The tests share titles from listedTitle, progress entries
 * from movie and a fixed NOW, which is passed to both the writer and the reader so that neither
 * consults the clock.
 */
import { listedTitle } from '@/library/fixtures/many-titles';
import { collectionsToJoin, videosToImport } from '@/library/library-rules';
import { mergeProgress, type ProgressEntry } from '@/playback/progress/progress-rules';

import {
  LIBRARY_FILE_FORMAT,
  NEWER_FILE,
  NOT_A_LIBRARY_FILE,
  buildLibraryFile,
  importSummary,
  readLibraryFile,
} from './library-file';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 26);
/**
 * Only the id, the time and the position vary, as these are what the merge tests compare.
 */
const movie = (tmdbId: number, updatedAt: number, position = 100): ProgressEntry => ({
  kind: 'movie',
  tmdbId,
  title: `Movie ${tmdbId}`,
  position,
  duration: 6000,
  updatedAt,
});
/**
 * Each part is already as the reader returns it, with no repeated collection name and only boolean
 * settings, so the round trip can expect it back unchanged.
 */
const LIBRARY = {
  videos: [listedTitle(1), listedTitle(2)],
  collections: ['Watch List', 'Mine'],
  progress: [movie(1, NOW - 10)],
  settings: { autoPlay: false, notifications: true, hdQuality: true },
};

describe('readLibraryFile', () => {
  it('reads back what buildLibraryFile wrote', () => {
    // The writer takes no skipped count, and the reader adds it. The exact match also shows that
    // format, version and exportedAt stay out of the result.
    expect(readLibraryFile(buildLibraryFile(LIBRARY, NOW), NOW)).toEqual({
      ok: true,
      file: { ...LIBRARY, skipped: 0 },
    });
  });

  // Supplies the right format, so that a refusal comes from the fields a case adds and not from
  // the first check.
  const file = (fields: object) => JSON.stringify({ format: LIBRARY_FILE_FORMAT, ...fields });

  // The order of the checks decides the message. Broken JSON and a list fail before the version is
  // looked at, and the text '1' fails because the version must be a number. Version 2 is a whole
  // number above 1, so it gets NEWER_FILE before its lists are examined.
  it.each([
    { name: 'text that is not JSON', text: '{"format": "vistavo-lib', message: NOT_A_LIBRARY_FILE },
    { name: 'another JSON file', text: '[{"title": "One"}]', message: NOT_A_LIBRARY_FILE },
    { name: 'a file without a version', text: file({ videos: [] }), message: NOT_A_LIBRARY_FILE },
    { name: 'a version that is text', text: file({ version: '1' }), message: NOT_A_LIBRARY_FILE },
    { name: 'a later version', text: file({ version: 2, videos: [] }), message: NEWER_FILE },
    {
      name: 'videos that are no list',
      text: file({ version: 1, videos: { 1: {} } }),
      message: NOT_A_LIBRARY_FILE,
    },
    {
      name: 'settings that are no object',
      text: file({ version: 1, settings: [true] }),
      message: NOT_A_LIBRARY_FILE,
    },
  ])('refuses $name', ({ text, message }) => {
    expect(readLibraryFile(text, NOW)).toEqual({ ok: false, message });
  });

  it('reads a file with parts missing, and leaves out entries that are not records of their kind', () => {
    const read = readLibraryFile(
      file({
        version: 1,
        videos: [listedTitle(1), 'junk', { ...listedTitle(2), thumbnail: null }],
        collections: ['Mine', 4, 'Mine'],
        progress: [movie(1, NOW), { kind: 'movie', tmdbId: 'x' }],
        settings: { autoPlay: 'no', hdQuality: false },
      }),
      NOW,
    );
    // The three skipped are 'junk', the collection 4 and the progress entry whose tmdbId is text.
    // The second 'Mine' is merged away and the autoPlay of 'no' is dropped, neither of them
    // counted; the null thumbnail is repaired to empty text and its video kept.
    expect(read).toEqual({
      ok: true,
      file: {
        videos: [listedTitle(1), { ...listedTitle(2), thumbnail: '' }],
        collections: ['Mine'],
        progress: [movie(1, NOW)],
        settings: { hdQuality: false },
        skipped: 3,
      },
    });
    // A missing part reads as empty, unlike a part of the wrong kind, which refuses the whole
    // file.
    expect(readLibraryFile(file({ version: 1 }), NOW)).toEqual({
      ok: true,
      file: { videos: [], collections: [], progress: [], settings: {}, skipped: 0 },
    });
  });
});

describe('videosToImport', () => {
  // On the device, but filed under 'Movies' alone, which does not count as being in the list: the
  // file's copy must still be imported.
  const unlisted = { ...listedTitle(3), collections: ['Movies'] };
  // A custom video has no tmdbId, so it has to be recognised without one.
  const clip = {
    ...listedTitle(0),
    tmdbId: undefined,
    uid: 'vid_1',
    collection: 'Clips',
    collections: undefined,
  };

  // The added column holds tmdbIds, so [undefined] means that one custom video was added and []
  // that none was. Title 4 comes twice with different uids and is added once: for a catalog title
  // the tmdbId decides. The clip already here is compared with a spread copy, so being the same
  // object cannot be what matches.
  it.each([
    { name: 'a title not here', here: [listedTitle(1)], incoming: [listedTitle(2)], added: [2] },
    { name: 'a title listed here', here: [listedTitle(1)], incoming: [listedTitle(1)], added: [] },
    {
      name: 'a title here but not in the list',
      here: [unlisted],
      incoming: [listedTitle(3)],
      added: [3],
    },
    {
      name: 'a title twice in the file',
      here: [],
      incoming: [listedTitle(4), { ...listedTitle(4), uid: 'other' }],
      added: [4],
    },
    { name: 'a custom video here', here: [clip], incoming: [{ ...clip }], added: [] },
    { name: 'a custom video not here', here: [], incoming: [clip], added: [undefined] },
  ])('$name', ({ here, incoming, added }) => {
    expect(videosToImport(here, incoming).map((video) => video.tmdbId)).toEqual(added);
  });
});

describe('collectionsToJoin', () => {
  // Every title carries 'Movies', and no expected result names it.
  const filed = (id: number, ...names: string[]) => ({
    ...listedTitle(id),
    collections: ['Movies', ...names],
  });

  // Each inner list of joined holds the new names for one title. In the repeated title, ['Sci-fi']
  // and ['Sci-fi', 'Heist'] combine to ['Sci-fi', 'Heist'].
  it.each([
    {
      name: 'a collection not here',
      here: [filed(1)],
      incoming: [filed(1, 'Sci-fi')],
      joined: [['Sci-fi']],
    },
    {
      name: 'one it is already in',
      here: [filed(1, 'Sci-fi')],
      incoming: [filed(1, 'Sci-fi')],
      joined: [],
    },
    {
      name: "the catalog's lists alone",
      here: [filed(1)],
      incoming: [filed(1, 'Top 10')],
      joined: [],
    },
    {
      name: 'a title twice in the file, each name once',
      here: [filed(1)],
      incoming: [filed(1, 'Sci-fi'), filed(1, 'Sci-fi', 'Heist')],
      joined: [['Sci-fi', 'Heist']],
    },
    { name: 'a title not here', here: [filed(1)], incoming: [filed(2, 'Sci-fi')], joined: [] },
  ])('$name', ({ here, incoming, joined }) => {
    expect([...collectionsToJoin(here, incoming).values()]).toEqual(joined);
  });
});

describe('mergeProgress', () => {
  it.each([
    { name: 'a title with no progress here', here: [], incoming: [movie(1, 5)], taken: 1 },
    {
      name: 'an older position from the file',
      here: [movie(1, 9)],
      incoming: [movie(1, 5)],
      taken: 0,
    },
    {
      name: 'a newer position from the file',
      here: [movie(1, 5, 10)],
      incoming: [movie(1, 9, 99)],
      taken: 1,
    },
  ])('$name', ({ here, incoming, taken }) => {
    const merged = mergeProgress(here, incoming);
    expect(merged.taken).toBe(taken);
    expect(merged.entries).toHaveLength(1);
    // The entry with the latest updatedAt must survive, from whichever side: in the last case time
    // 9 beats 5, so position 99 replaces 10.
    const newest = [...here, ...incoming].sort((a, b) => b.updatedAt - a.updatedAt)[0];
    expect(merged.entries[0]?.position).toBe(newest?.position);
  });

  it("puts the file's entries below this device's own, and keeps the newest 200", () => {
    // The device's entry has the oldest time, 1 against 1000 to 1299, and a lower sequence than
    // the file's 99, yet it must stay on top.
    const here = [{ ...movie(1, 1), sequence: 4 }];
    const incoming = Array.from({ length: 300 }, (_, i) => ({
      ...movie(100 + i, 1000 + i),
      sequence: 99,
    }));
    const merged = mergeProgress(here, incoming);
    expect(merged.entries).toHaveLength(200);
    expect(merged.entries[0]?.tmdbId).toBe(1);
    // One place of the 200 belongs to the device's own entry, which leaves 199 for the file's 300.
    expect(merged.taken).toBe(199);
  });
});

describe('importSummary', () => {
  // Titles and progress are named even at a count of one, while settings at 0 go unmentioned. The
  // counts of 1 check the singular forms, down to "was" in the skipped line, and three zeros
  // switch to the other sentence.
  it.each([
    {
      counts: { titles: 12, progress: 3, settings: 0, skipped: 0 },
      text: 'Imported 12 titles, 3 progress entries.',
    },
    {
      counts: { titles: 1, progress: 1, settings: 2, skipped: 1 },
      text: 'Imported 1 title, 1 progress entry, 2 settings.\n\n1 entry of the file could not be read and was left out.',
    },
    {
      counts: { titles: 0, progress: 0, settings: 0, skipped: 0 },
      text: 'Nothing new to import: everything in this file is already here.',
    },
  ])('$text', ({ counts, text }) => {
    expect(importSummary(counts)).toBe(text);
  });
});
