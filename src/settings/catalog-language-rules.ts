import { CATALOG_LANGUAGES } from '@/catalog/catalog-language';
import { languageName } from '@/catalog/display-names';

import type { SelectOption } from './settings-sections';

/** The choice that follows the device's language rather than naming one. */
export const DEVICE_LANGUAGE = 'device';

/** Following the device first, then every offered language by its English name. */
export function catalogLanguageOptions(deviceLanguage: string): SelectOption[] {
  const languages = CATALOG_LANGUAGES.map((tag) => ({ value: tag, label: languageName(tag) }));
  languages.sort((a, b) => a.label.localeCompare(b.label, 'en'));
  return [
    { value: DEVICE_LANGUAGE, label: 'Device language', detail: languageName(deviceLanguage) },
    ...languages,
  ];
}

/** What the row says under its title: the language asked in, and whether the device chose it. */
export function catalogLanguageSubtitle(
  chosen: string | undefined,
  deviceLanguage: string,
): string {
  return chosen === undefined
    ? `${languageName(deviceLanguage)} (device language)`
    : languageName(chosen);
}
