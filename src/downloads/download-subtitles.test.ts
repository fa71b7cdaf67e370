/*
 * Checks how a stream's subtitle offers become the tracks kept with a download, and how those
 * tracks are told in one line of text. The first group passes in offers and reads back names,
 * fields and count. The second builds its tracks by hand, each in a chosen state, so it needs
 * nothing from the first.
 */
import { subtitlesLine, subtitlesToDownload, type DownloadSubtitle } from './download-subtitles';

describe('subtitlesToDownload', () => {
  it('names each file by its place alone, whatever its address or label', () => {
    const tracks = subtitlesToDownload([
      { file: 'https://cdn.example/../../evil name.srt', label: '../../x' },
      { file: 'https://cdn.example/de.vtt', label: 'Deutsch', language: 'de', default: true },
    ]);
    expect(tracks.map((track) => track.name)).toEqual(['subtitles-0.txt', 'subtitles-1.txt']);
    expect(tracks[1]).toEqual({
      name: 'subtitles-1.txt',
      label: 'Deutsch',
      language: 'de',
      default: true,
      sourceUrl: 'https://cdn.example/de.vtt',
      state: 'waiting',
    });
  });

  it('takes at most twenty tracks', () => {
    // Ten over MAX_SUBTITLE_TRACKS: the slice keeps indexes 0 to 19, so a name needs two digits at
    // most, as SUBTITLE_NAME expects.
    const offers = Array.from({ length: 30 }, (_, i) => ({
      file: `https://c.example/${i}`,
      label: 'x',
    }));
    expect(subtitlesToDownload(offers)).toHaveLength(20);
  });
});

describe('subtitlesLine', () => {
  // Both tracks of a row share one name and address, since subtitlesLine reads just the label and
  // the state.
  const track = (label: string, state: DownloadSubtitle['state']): DownloadSubtitle => ({
    name: 'subtitles-0.txt',
    label,
    sourceUrl: 'https://cdn.example/a.srt',
    state,
  });

  it.each<[string, DownloadSubtitle[] | undefined, string | undefined]>([
    ['no tracks', undefined, undefined],
    ['tracks not fetched yet', [track('English', 'waiting')], undefined],
    ['all kept', [track('English', 'saved'), track('Deutsch', 'saved')], 'English, Deutsch'],
    [
      'one lost',
      [track('English', 'saved'), track('Deutsch', 'failed')],
      "English (1 couldn't be downloaded)",
    ],
    [
      'all lost',
      [track('English', 'failed'), track('Deutsch', 'failed')],
      "None (2 couldn't be downloaded)",
    ],
  ])('says for %s: %s', (_, tracks, line) => {
    expect(subtitlesLine(tracks)).toBe(line);
  });
});
