/*
 * Checks the web version of restoreCatalogLanguage, which reads localStorage and calls back before
 * it returns.
 */
import { chooseCatalogLanguage, currentCatalogLanguage } from '@/catalog/catalog-language';

import { restoreCatalogLanguage } from './restore-catalog-language.web';

afterEach(() => {
  window.localStorage.clear();
  chooseCatalogLanguage(undefined);
});

describe('restoreCatalogLanguage on the web', () => {
  it('puts the stored language in place before it goes on, at once', () => {
    window.localStorage.setItem('@settings_catalog_language', '"fr-FR"');
    // Checked inside the callback, so a language put in place only afterwards would fail here.
    const then = jest.fn(() => expect(currentCatalogLanguage()).toBe('fr-FR'));
    restoreCatalogLanguage(then);
    // Synchronously: the library's first requests leave in the same turn.
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing stored', null],
    ['a damaged entry', '{'],
  ])('follows the device with %s', (_, stored) => {
    const device = currentCatalogLanguage();
    // With null the key stays unset; setItem would store the text "null" instead.
    if (stored !== null) window.localStorage.setItem('@settings_catalog_language', stored);
    const then = jest.fn();
    restoreCatalogLanguage(then);
    expect(currentCatalogLanguage()).toBe(device);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
