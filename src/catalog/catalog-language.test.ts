/*
 * Pins three steps that build on one another: a locale tag is cut down to a two-letter language
 * with an optional two-letter region, the first usable tag in a list wins with American English as
 * the fallback, and a stored choice overrides the device. The choice is module state, so the last
 * group clears it after each case.
 */
import {
  CATALOG_LANGUAGES,
  catalogLanguageOf,
  chooseCatalogLanguage,
  currentCatalogLanguage,
  toCatalogLanguage,
} from './catalog-language';

describe('toCatalogLanguage', () => {
  it.each([
    ['en-US', 'en-US'],
    ['en-us', 'en-US'],
    ['pt_BR', 'pt-BR'],
    ['de', 'de'],
    ['zh-Hans-CN', 'zh-CN'],
    ['sr-Latn', 'sr'],
    ['es-419', 'es'],
    ['fr-FR-u-ca-gregory', 'fr-FR'],
    [' it-IT ', 'it-IT'],
    ['fil-PH', undefined],
    ['und', undefined],
    ['', undefined],
    ['e', undefined],
    ['1a-US', undefined],
  ])('reads %j as %j', (tag, language) => {
    expect(toCatalogLanguage(tag)).toBe(language);
  });

  it('offers only languages in the form it gives', () => {
    for (const language of CATALOG_LANGUAGES) expect(toCatalogLanguage(language)).toBe(language);
  });
});

describe('catalogLanguageOf', () => {
  it.each([
    [['de-AT', 'en-US'], 'de-AT'],
    [['fil', 'fr-CA'], 'fr-CA'],
    [['x'], 'en-US'],
    [[], 'en-US'],
  ])('takes %j as %s', (locales, language) => {
    expect(catalogLanguageOf(locales)).toBe(language);
  });
});

describe('the chosen language', () => {
  afterEach(() => chooseCatalogLanguage(undefined));

  it('is the device language until one is chosen, and again once the choice is taken back', () => {
    const device = currentCatalogLanguage();
    chooseCatalogLanguage('ja-JP');
    expect(currentCatalogLanguage()).toBe('ja-JP');
    chooseCatalogLanguage(undefined);
    expect(currentCatalogLanguage()).toBe(device);
  });

  // 'klingon' has neither a separator nor an end after two letters, so it converts to undefined,
  // and storing that clears the choice. A bad value would therefore also drop an earlier valid
  // choice.
  it('ignores a choice TMDB would not understand', () => {
    const device = currentCatalogLanguage();
    chooseCatalogLanguage('klingon');
    expect(currentCatalogLanguage()).toBe(device);
  });
});
