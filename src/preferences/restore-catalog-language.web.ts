import { chooseCatalogLanguage } from '@/catalog/catalog-language';

import { CATALOG_LANGUAGE_KEY, decodeStoredLanguage } from './settings-storage';

/**
 * Puts the stored catalog language in place, then calls `then`, at once: the web's key-value store
 * is the page's localStorage, read synchronously, so the app's first requests are not held back.
 */
export function restoreCatalogLanguage(then: () => void): void {
  try {
    chooseCatalogLanguage(decodeStoredLanguage(window.localStorage.getItem(CATALOG_LANGUAGE_KEY)));
  } catch {
    // Storage refused (a private window's policy): the device's language it is.
  }
  then();
}
