/*
 * Checks which subtitle track is picked at the start and what survives when a track list arrives
 * as route-parameter JSON. The sample offers feed the choice and the round trip through encoder
 * and decoder, while hand-written JSON covers input the encoder would not produce. Labels made
 * from an address are tested both through the decoder and directly.
 */
import {
  chooseDefaultTrack,
  decodeSubtitleTracks,
  encodeSubtitleTracks,
  labelFromAddress,
  type SubtitleTrackOffer,
} from './subtitle-tracks';

/**
 * The three differ in their language: a bare tag, a tag with a region, and none.
 */
const EN = { file: 'https://cdn.example/en.vtt', label: 'English', language: 'en' };
const FR = { file: 'https://cdn.example/fr.srt', label: 'Français', language: 'fr-FR' };
const PLAIN = { file: 'https://cdn.example/x.srt', label: 'Other' };

describe('chooseDefaultTrack', () => {
  // The last column is an index into the offers. The device's order outranks the list's: with de,
  // fr, en, nothing matches de, so fr picks index 1 although English stands first.
  it.each<[string, SubtitleTrackOffer[], string[], number | undefined]>([
    ['none without tracks', [], ['en-US'], undefined],
    ["the page's default first", [EN, { ...FR, default: true }], ['en-US'], 1],
    ["the device's language without a default", [PLAIN, FR, EN], ['en-GB'], 2],
    ['the first language of the device that has a track', [EN, FR], ['de', 'fr', 'en'], 1],
    ['a region left out on either side', [FR], ['fr'], 0],
    ['none when no language matches', [EN, FR], ['de-DE'], undefined],
    ['none for tracks without languages', [PLAIN], ['en'], undefined],
  ])('picks %s', (_, offers, languages, chosen) => {
    expect(chooseDefaultTrack(offers, languages)).toBe(chosen);
  });
});

describe('decodeSubtitleTracks', () => {
  it('reads back what it was given', () => {
    const offers: SubtitleTrackOffer[] = [
      { ...EN, kind: 'captions', default: true },
      { ...FR, kind: 'subtitles' },
    ];
    expect(decodeSubtitleTracks(encodeSubtitleTracks(offers))).toEqual(offers);
  });

  // A bad file drops the whole entry, whereas a bad kind, default or language drops just that
  // field, as the last row shows.
  it.each([
    ['no parameter', undefined, []],
    ['text that is not JSON', '[{', []],
    ['an object', '{"file":"https://a.example/x.srt"}', []],
    ['a file of another scheme', '[{"file":"javascript:alert(1)","label":"x"}]', []],
    ['a relative file', '[{"file":"/media/x.srt","label":"x"}]', []],
    ['an entry that is no object', '[1,null,"x"]', []],
    [
      'a missing label, made from the address',
      '[{"file":"https://a.example/subs/Episode%201.srt"}]',
      [{ file: 'https://a.example/subs/Episode%201.srt', label: 'Episode 1.srt' }],
    ],
    [
      'an unknown kind, a default that is not true and a language that is no tag',
      '[{"file":"https://a.example/x.srt","label":"X","kind":"chapters","default":"yes","language":"<b>"}]',
      [{ file: 'https://a.example/x.srt', label: 'X' }],
    ],
  ])('reads %s', (_, json, offers) => {
    expect(decodeSubtitleTracks(json)).toEqual(offers);
  });

  // Both limits are exceeded, 60 entries against 50 and 100 characters against 80, and the surplus
  // is cut off without rejecting the list.
  it('keeps at most 50 tracks and labels of at most 80 characters', () => {
    const many = Array.from({ length: 60 }, (_, i) => ({
      file: `https://a.example/${i}.srt`,
      label: 'L'.repeat(100),
    }));
    const read = decodeSubtitleTracks(JSON.stringify(many));
    expect(read).toHaveLength(50);
    expect(read[0]?.label).toHaveLength(80);
  });
});

describe('labelFromAddress', () => {
  // The query is no part of the path, so it stays out of the name. The last address ends in a
  // broken percent escape, which makes decodeURIComponent throw and leads to the fallback.
  it.each([
    ['https://a.example/media/sample.srt', 'sample.srt'],
    ['https://a.example/media/sample.srt?token=1', 'sample.srt'],
    ['https://a.example/', 'Subtitles'],
    ['https://a.example/%E0%A4%A', 'Subtitles'],
  ])('names %p %p', (address, label) => {
    expect(labelFromAddress(address)).toBe(label);
  });
});
