/*
 * Checks the label chosen for each track from its language, its name and its position in the list.
 */
import { audioTrackLabels } from './audio-tracks';

describe('audioTrackLabels', () => {
  // In the first row "eng" is dropped because no other track is English. "und" and blank text
  // count as missing, and "x-klingon!" makes the language lookup throw, so it is shown unchanged.
  it.each<[string, Parameters<typeof audioTrackLabels>[0], string[]]>([
    [
      'languages in words',
      [{ language: 'en', name: 'eng' }, { language: 'es' }],
      ['English', 'Spanish'],
    ],
    ['a regional code', [{ language: 'pt-BR' }], ['Brazilian Portuguese']],
    [
      'the names beside a shared language',
      [
        { language: 'en', name: 'Main' },
        { language: 'en', name: 'Commentary' },
      ],
      ['English (Main)', 'English (Commentary)'],
    ],
    [
      'the name without a language',
      [{ name: 'Director' }, { language: 'und', name: 'Mix' }],
      ['Director', 'Mix'],
    ],
    ['a number without either', [{}, { language: ' ', name: ' ' }], ['Track 1', 'Track 2']],
    ['a code that is no language as it stands', [{ language: 'x-klingon!' }], ['x-klingon!']],
  ])('labels %s', (_, tracks, labels) => {
    expect(audioTrackLabels(tracks)).toEqual(labels);
  });
});
