import { chooseCatalogLanguage } from '@/catalog/catalog-language';

import { loadCatalogLanguage } from './settings-storage';

/**
 * Puts the stored catalog language in place, then calls `then`: the first catalog requests must
 * go out in the user's language. On a phone the stored value can only be read asynchronously.
 */
export function restoreCatalogLanguage(then: () => void): void {
  void loadCatalogLanguage().then(chooseCatalogLanguage).finally(then);
}
