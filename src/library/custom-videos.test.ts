/*
 * Checks how custom videos and playlists are built from user input and how playlist membership is
 * counted and removed. Time and randomness are passed in, so ids can be compared exactly; the
 * tests that leave the random source out avoid checking the suffix.
 */
import type { Video } from '@/catalog/video';
import { config } from '@/config';

import {
  buildCustomVideo,
  createPlaylist,
  randomSuffix,
  recountPlaylists,
  unmarkPlaylist,
} from './custom-videos';

const NOW = 1_700_000_000_000;
const ID = 'dQw4w9WgXcQ';
/**
 * A draw of 0 picks the first character each time, so the suffix is 000000.
 */
const zeroes = () => 0;

describe('buildCustomVideo', () => {
  // Blank texts count as not given: title and channel fall back to their defaults, while a
  // description or a list of blank names adds nothing to the record.
  it('fills the defaults and leaves empty fields out', () => {
    const video = buildCustomVideo(
      {
        youtubeUrl: `  https://youtu.be/${ID} `,
        title: ' ',
        description: '',
        collections: [' ', ''],
      },
      NOW,
      zeroes,
    );
    expect(video).toEqual({
      uid: `vid_${NOW}_000000`,
      createdAt: NOW,
      id: ID,
      title: 'Custom Upload',
      channel: 'Admin',
      thumbnail: `${config.videoThumbnailBaseUrl}/vi/${ID}/hqdefault.jpg`,
    });
  });

  it('keeps the given texts trimmed', () => {
    const video = buildCustomVideo(
      {
        youtubeUrl: ID,
        title: ' Clip ',
        channel: ' Me ',
        description: ' About ',
        captionUrl: ' https://c.example/a.srt ',
        customThumbnail: 'https://i.example/t.jpg',
        collection: ' Watch List ',
        collections: [' Podcasts ', '  '],
        playlistId: 'playlist_1_abcdef',
      },
      NOW,
    );
    // Only the listed fields are compared, since the uid ends in a random suffix here. The blank
    // second collection name is dropped, not kept as an empty string.
    expect(video).toMatchObject({
      title: 'Clip',
      channel: 'Me',
      description: 'About',
      captionUrl: 'https://c.example/a.srt',
      thumbnail: 'https://i.example/t.jpg',
      collection: 'Watch List',
      collections: ['Podcasts'],
      playlistId: 'playlist_1_abcdef',
    });
  });

  it('takes a custom thumbnail as given, and the default for an empty one', () => {
    const given = buildCustomVideo(
      { youtubeUrl: ID, customThumbnail: ' https://i.example/t ' },
      NOW,
    );
    expect(given?.thumbnail).toBe(' https://i.example/t ');
    const empty = buildCustomVideo({ youtubeUrl: ID, customThumbnail: '' }, NOW);
    expect(empty?.thumbnail).toBe(`${config.videoThumbnailBaseUrl}/vi/${ID}/hqdefault.jpg`);
  });

  // The first link carries ten characters, one short of a video id.
  it.each(['https://youtu.be/abcdefghij', 'not a link', ''])('builds nothing from %p', (url) => {
    expect(buildCustomVideo({ youtubeUrl: url }, NOW)).toBeUndefined();
  });
});

// 0.999999 × 36 rounds down to 35, the last index. A source that returns 1 would give 36, past the
// alphabet, and is held at 35.
it.each([
  { random: () => 0, suffix: '000000' },
  { random: () => 0.999999, suffix: 'zzzzzz' },
  { random: () => 1, suffix: 'zzzzzz' },
])('randomSuffix draws from 0-9 and a-z: $suffix', ({ random, suffix }) => {
  expect(randomSuffix(random)).toBe(suffix);
});

describe('playlists', () => {
  it.each([
    { title: '  Road trip ', description: undefined, expected: { title: 'Road trip' } },
    { title: 'Trip', description: ' Long ', expected: { title: 'Trip', description: 'Long' } },
  ])('creates "$title" trimmed', ({ title, description, expected }) => {
    expect(createPlaylist(title, description, NOW, zeroes)).toEqual({
      id: `playlist_${NOW}_000000`,
      createdAt: NOW,
      videoCount: 0,
      ...expected,
    });
  });

  it('creates nothing from a blank title', () => {
    expect(createPlaylist('  ', 'x', NOW)).toBeUndefined();
  });

  const videos = [
    { uid: 'a', playlistId: 'p1' },
    { uid: 'b', playlistId: 'p1' },
    { uid: 'c', playlistId: 'p2' },
  ] as Video[];
  // The stored counts are wrong on purpose: p2 has one video but says 9, so a 9 in the result
  // shows that the playlist was left alone.
  const playlists = [
    { id: 'p1', title: 'One', createdAt: 1, videoCount: 0 },
    { id: 'p2', title: 'Two', createdAt: 1, videoCount: 9 },
  ];

  it.each([
    { onlyId: undefined, counts: [2, 1] },
    { onlyId: 'p1', counts: [2, 9] },
  ])('recounts videos ($onlyId)', ({ onlyId, counts }) => {
    expect(recountPlaylists(playlists, videos, onlyId).map((p) => p.videoCount)).toEqual(counts);
  });

  // Tests for the key itself, because a playlistId set to undefined would still be a key of the
  // record. The video of p2 keeps its mark.
  it('removes the playlist mark without leaving the key behind', () => {
    const unmarked = unmarkPlaylist(videos, 'p1');
    expect(unmarked.map((video) => 'playlistId' in video)).toEqual([false, false, true]);
  });
});
