/**
 * The language the catalog is asked in: TMDB translates titles and overviews where it has them.
 * The user's choice when there is one, else the device's language, else American English.
 */

/** What TMDB answers in when it is told nothing. */
export const DEFAULT_CATALOG_LANGUAGE = 'en-US';

/** The languages offered in Settings: those TMDB holds the most translations in. */
export const CATALOG_LANGUAGES: readonly string[] = [
  'ar-SA',
  'cs-CZ',
  'da-DK',
  'de-DE',
  'el-GR',
  'en-GB',
  'en-US',
  'es-ES',
  'es-MX',
  'fi-FI',
  'fr-CA',
  'fr-FR',
  'he-IL',
  'hi-IN',
  'hu-HU',
  'id-ID',
  'it-IT',
  'ja-JP',
  'ko-KR',
  'nb-NO',
  'nl-NL',
  'pl-PL',
  'pt-BR',
  'pt-PT',
  'ro-RO',
  'ru-RU',
  'sv-SE',
  'th-TH',
  'tr-TR',
  'uk-UA',
  'vi-VN',
  'zh-CN',
  'zh-TW',
];

const TAG = /^([A-Za-z]{2})(?:[-_](?:[A-Za-z]{4}[-_])?([A-Za-z]{2}))?(?:[-_].*)?$/;

/**
 * A locale as TMDB's `language` takes it: an ISO 639-1 language, with an ISO 3166-1 region when
 * the locale has one ("en-us" and "en_US" give "en-US", "zh-Hans-CN" gives "zh-CN", "de" stays
 * "de"). Undefined for what TMDB does not know: three-letter languages, numeric regions alone
 * ("es-419" gives "es"), anything that is no locale.
 */
export function toCatalogLanguage(tag: string): string | undefined {
  const match = TAG.exec(tag.trim());
  if (!match) return undefined;
  const [, language = '', region] = match;
  const lower = language.toLowerCase();
  return region ? `${lower}-${region.toUpperCase()}` : lower;
}

/** The first of the device's locales that TMDB knows, else American English. */
export function catalogLanguageOf(locales: readonly string[]): string {
  for (const locale of locales) {
    const language = toCatalogLanguage(locale);
    if (language) return language;
  }
  return DEFAULT_CATALOG_LANGUAGE;
}

/** The device's languages, most wanted first. */
export function deviceLanguages(): string[] {
  if (typeof navigator !== 'undefined' && Array.isArray(navigator.languages)) {
    return [...navigator.languages];
  }
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}

let chosen: string | undefined;

/** The user's choice from Settings; undefined follows the device again. */
export function chooseCatalogLanguage(language: string | undefined): void {
  chosen = language === undefined ? undefined : toCatalogLanguage(language);
}

/** The language of the catalog's next request. */
export function currentCatalogLanguage(): string {
  return chosen ?? catalogLanguageOf(deviceLanguages());
}

/** Whether the language is the user's own choice rather than the device's. */
export function isCatalogLanguageChosen(): boolean {
  return chosen !== undefined;
}
