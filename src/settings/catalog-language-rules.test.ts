/*
 * Both functions are tested as plain results of a device language and an optional chosen tag, with
 * the expected labels written out in English.
 */
import {
  catalogLanguageOptions,
  catalogLanguageSubtitle,
  DEVICE_LANGUAGE,
} from './catalog-language-rules';

describe('catalogLanguageOptions', () => {
  const options = catalogLanguageOptions('pt-BR');

  it('offers the device language first, naming it', () => {
    expect(options[0]).toEqual({
      value: DEVICE_LANGUAGE,
      label: 'Device language',
      detail: 'Brazilian Portuguese',
    });
  });

  it('names every language in English, in the order of the names', () => {
    // The device choice stays first whatever its label, so it is cut off before the order is
    // checked.
    const labels = options.slice(1).map((option) => option.label);
    expect(labels).toEqual([...labels].sort((a, b) => a.localeCompare(b, 'en')));
    expect(options).toContainEqual({ value: 'de-DE', label: 'German (Germany)' });
    expect(options).toContainEqual({ value: 'ja-JP', label: 'Japanese (Japan)' });
    // Two languages with one label could not be told apart in the list.
    expect(new Set(labels).size).toBe(labels.length);
  });
});

describe('catalogLanguageSubtitle', () => {
  it.each([
    [undefined, 'en-US', 'American English (device language)'],
    [undefined, 'fr', 'French (device language)'],
    ['de-DE', 'en-US', 'German (Germany)'],
  ])('says %j over a device in %s as %j', (chosen, device, subtitle) => {
    expect(catalogLanguageSubtitle(chosen, device)).toBe(subtitle);
  });
});
