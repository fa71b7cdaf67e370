/*
 * Checks that restoreCatalogLanguage calls back once the stored language is in place, and that it
 * still calls back when storage cannot be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chooseCatalogLanguage, currentCatalogLanguage } from '@/catalog/catalog-language';

import { restoreCatalogLanguage } from './restore-catalog-language';

// The chosen language outlives a test, so it is reset along with storage.
afterEach(async () => {
  await AsyncStorage.clear();
  chooseCatalogLanguage(undefined);
});

it('puts the stored language in place before the first requests go out', async () => {
  await AsyncStorage.setItem('@settings_catalog_language', '"ko-KR"');
  // The language is read inside the callback, at the moment the first requests would read it.
  const seen = await new Promise<string>((resolve) =>
    restoreCatalogLanguage(() => resolve(currentCatalogLanguage())),
  );
  expect(seen).toBe('ko-KR');
});

it('goes on with the device language when the store cannot be read', async () => {
  const device = currentCatalogLanguage();
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const seen = await new Promise<string>((resolve) =>
    restoreCatalogLanguage(() => resolve(currentCatalogLanguage())),
  );
  expect(seen).toBe(device);
});
