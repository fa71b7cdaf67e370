/*
 * Checks how the player's route parameters, which can hold anything a link carries, turn into a
 * plan to show nothing, an embedded page or a direct stream. Each row gives raw parameters and the
 * whole plan expected from them, so a dropped subtitle shows up as a missing key.
 */
import { planPlayback, readTextParam } from './playback-plan';

/**
 * The sample is plain http and the other two are https, so both accepted schemes pass through the
 * table.
 */
const MP4 = 'http://localhost:8081/media/sample.mp4';
const EMBED_PAGE = 'https://provider.example/embed/movie/42';
const SRT = 'https://cdn.example/sample.srt';

describe('planPlayback', () => {
  // The order of the checks decides these rows. The video address is tested first, so a
  // javascript: address stays empty even when marked embed. Next, only the exact text "true"
  // selects embed; "True", "1" and no mark all fall through to direct. Subtitles are read last,
  // after embed has already returned, which is why embed plans carry none.
  it.each([
    ['no videoUrl', {}, { mode: 'empty' }],
    ['an empty videoUrl', { videoUrl: '' }, { mode: 'empty' }],
    [
      'a javascript: address',
      { videoUrl: 'javascript:alert(1)', isEmbed: 'true' },
      { mode: 'empty' },
    ],
    [
      'a data: address',
      { videoUrl: 'data:text/html,<script>1</script>', isEmbed: 'true' },
      { mode: 'empty' },
    ],
    ['a file: address', { videoUrl: 'file:///etc/passwd', isEmbed: 'false' }, { mode: 'empty' }],
    ['a relative address', { videoUrl: '/media/sample.mp4', isEmbed: 'false' }, { mode: 'empty' }],
    ['a videoUrl that is not text', { videoUrl: 42 }, { mode: 'empty' }],
    [
      'an http mp4 marked direct',
      { videoUrl: MP4, isEmbed: 'false' },
      { mode: 'direct', videoUrl: MP4 },
    ],
    [
      'an https embed page marked embed',
      { videoUrl: EMBED_PAGE, isEmbed: 'true' },
      { mode: 'embed', videoUrl: EMBED_PAGE },
    ],
    [
      'an mp4 marked embed (the mark decides)',
      { videoUrl: MP4, isEmbed: 'true' },
      { mode: 'embed', videoUrl: MP4 },
    ],
    [
      'an embed page marked direct (the mark decides)',
      { videoUrl: EMBED_PAGE, isEmbed: 'false' },
      { mode: 'direct', videoUrl: EMBED_PAGE },
    ],
    [
      'isEmbed with a capital T',
      { videoUrl: EMBED_PAGE, isEmbed: 'True' },
      { mode: 'direct', videoUrl: EMBED_PAGE },
    ],
    [
      'isEmbed "1"',
      { videoUrl: EMBED_PAGE, isEmbed: '1' },
      { mode: 'direct', videoUrl: EMBED_PAGE },
    ],
    ['no isEmbed', { videoUrl: EMBED_PAGE }, { mode: 'direct', videoUrl: EMBED_PAGE }],
    [
      'an http subtitle file',
      { videoUrl: MP4, subtitleUrl: SRT },
      { mode: 'direct', videoUrl: MP4, subtitleUrl: SRT },
    ],
    [
      'a non-http subtitle file',
      { videoUrl: MP4, subtitleUrl: 'file:///sdcard/a.srt' },
      { mode: 'direct', videoUrl: MP4 },
    ],
    [
      'a relative subtitle file',
      { videoUrl: MP4, subtitleUrl: '/media/sample.srt' },
      { mode: 'direct', videoUrl: MP4 },
    ],
    [
      'subtitle tracks, those of other schemes dropped',
      {
        videoUrl: MP4,
        subtitleTracks: JSON.stringify([
          { file: SRT, label: 'English', default: true },
          { file: 'file:///sdcard/a.srt', label: 'Local' },
        ]),
      },
      {
        mode: 'direct',
        videoUrl: MP4,
        subtitleTracks: [{ file: SRT, label: 'English', default: true }],
      },
    ],
    [
      'subtitle tracks in embed mode',
      { videoUrl: EMBED_PAGE, isEmbed: 'true', subtitleTracks: JSON.stringify([{ file: SRT }]) },
      { mode: 'embed', videoUrl: EMBED_PAGE },
    ],
    [
      'a subtitle file in embed mode',
      { videoUrl: EMBED_PAGE, isEmbed: 'true', subtitleUrl: SRT },
      { mode: 'embed', videoUrl: EMBED_PAGE },
    ],
    [
      'a repeated key (first wins)',
      { videoUrl: [MP4, 'javascript:alert(1)'] },
      { mode: 'direct', videoUrl: MP4 },
    ],
  ])('%s', (_case, params, plan) => {
    // toEqual ignores keys whose value is undefined, so this does not tell a left-out subtitleUrl
    // from one set to undefined.
    expect(planPlayback(params)).toEqual(plan);
  });

  // A value that is not an object is replaced by an empty record. The text "videoUrl=x" is
  // therefore not parsed as a query, and the plan is empty.
  it.each([undefined, null, 'videoUrl=x'])('treats params of %p as none', (params) => {
    expect(planPlayback(params)).toEqual({ mode: 'empty' });
  });
});

describe('readTextParam', () => {
  // The first entry is taken before its type is checked: ["a", "b"] gives "a", while [] and [1]
  // give undefined because their first entry is not text. Later entries are not searched for a
  // usable one.
  it.each([
    ['text', 'a', 'a'],
    ['a list', ['a', 'b'], 'a'],
    ['an empty list', [], undefined],
    ['a list of non-text', [1], undefined],
    ['a number', 1, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_case, value, expected) => {
    expect(readTextParam(value)).toBe(expected);
  });
});
