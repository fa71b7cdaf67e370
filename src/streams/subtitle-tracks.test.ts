/*
 * Feeds small pieces of page text to findSubtitleTracks and compares the whole list it returns.
 * The cases cover the two ways a page names tracks, a "tracks" array in script or JSON and <track>
 * tags, then what must be left out, duplicates and the upper limit. Expected entries are built by
 * one helper that fills in the usual fields, so a case spells out only what differs.
 */
import { findSubtitleTracks, type SubtitleTrack } from './subtitle-tracks';

const PAGE = 'https://provider.example/embed/movie/42';
/**
 * The defaults match a script entry that gives neither kind nor default. A <track> tag without a
 * kind is expected as "subtitles", so those cases override it. Language is absent unless passed in
 * extra.
 */
const track = (file: string, label: string, extra: Partial<SubtitleTrack> = {}): SubtitleTrack => ({
  file,
  label,
  kind: 'captions',
  default: false,
  ...extra,
});

describe('findSubtitleTracks', () => {
  // Expected tracks stand in page order, which toEqual compares too. Files come out absolute with
  // entities and JSON escapes undone, and a missing label falls back to the language, as "fr"
  // shows.
  it.each<[string, string, SubtitleTrack[]]>([
    [
      'a player setup in script',
      `jwplayer('p').setup({ file: 'https://cdn.example/film.mp4', tracks: [
        { file: 'https://cdn.example/en.srt', label: 'English', kind: 'captions', default: true },
        { file: "https://cdn.example/fr.vtt", label: "Français", kind: "subtitles" },
      ] });`,
      [
        track('https://cdn.example/en.srt', 'English', { default: true }),
        track('https://cdn.example/fr.vtt', 'Français', { kind: 'subtitles' }),
      ],
    ],
    [
      'a setup in JSON with escaped slashes',
      '{"file":"https:\\/\\/cdn.example\\/film.mp4","tracks":[{"file":"https:\\/\\/cdn.example\\/en.vtt","label":"English \\u00e9","default":true}]}',
      [track('https://cdn.example/en.vtt', 'English é', { default: true })],
    ],
    [
      'relative and protocol-relative files',
      "tracks: [{ file: '/subs/en.srt', label: 'A' }, { file: '//cdn.example/b.vtt', label: 'B' }]",
      [track('https://provider.example/subs/en.srt', 'A'), track('https://cdn.example/b.vtt', 'B')],
    ],
    [
      '<track> tags',
      `<video><source src="film.mp4">
        <track src="/subs/en.vtt" srclang="en" label="English" kind="captions" default>
        <track src='https://cdn.example/de.srt?a=1&amp;b=2' srclang=de label="Deutsch &amp; mehr">
      </video>`,
      [
        track('https://provider.example/subs/en.vtt', 'English', { default: true, language: 'en' }),
        track('https://cdn.example/de.srt?a=1&b=2', 'Deutsch & mehr', {
          kind: 'subtitles',
          language: 'de',
        }),
      ],
    ],
    [
      'a track without a label, named by its language',
      '<track src="/fr.vtt" srclang="fr">',
      [track('https://provider.example/fr.vtt', 'fr', { kind: 'subtitles', language: 'fr' })],
    ],
  ])('reads %s', (_, html, tracks) => {
    expect(findSubtitleTracks(html, PAGE)).toEqual(tracks);
  });

  // Entries are dropped for their kind, their address or a missing file. The result is an empty
  // list rather than null, also for a page with no tracks.
  it.each([
    [
      'thumbnails and chapters',
      "tracks: [{ file: '/t.vtt', kind: 'thumbnails' }, { file: '/c.vtt', kind: 'chapters' }]",
    ],
    ['a script address', "tracks: [{ file: 'javascript:alert(1)', label: 'X' }]"],
    ['a data address', '<track src="data:text/vtt,WEBVTT" label="X">'],
    ['a track with no file', "tracks: [{ label: 'Nothing' }]"],
    ['a metadata <track>', '<track src="/m.vtt" kind="metadata">'],
    ['a page without tracks', '<video src="film.mp4"></video>'],
  ])('leaves out %s', (_, html) => {
    expect(findSubtitleTracks(html, PAGE)).toEqual([]);
  });

  // Both forms name the same file, and the script entry's label is the one kept. The bad language
  // costs the track only that field, not its place in the list.
  it('lists each file once, and drops a language that is no language tag', () => {
    const html =
      "tracks: [{ file: '/en.vtt', label: 'English', language: '<b>' }]\n" +
      '<track src="/en.vtt" label="Again">';
    expect(findSubtitleTracks(html, PAGE)).toEqual([
      track('https://provider.example/en.vtt', 'English'),
    ]);
  });

  it('keeps at most 50 of a page full of tracks', () => {
    // The 5000 file names all differ, from /0.vtt to /4999.vtt, so dropping duplicates cannot
    // bring the count down and only the limit can.
    const html = `tracks: [${Array.from({ length: 5000 }, (_, i) => `{ file: '/${i}.vtt', label: '${i}' }`).join(',')}]`;
    expect(findSubtitleTracks(html, PAGE)).toHaveLength(50);
  });
});
