/*
 * Checks where the app version is taken from and in what order. The function under test receives a
 * reader for the build constants, so each case supplies plain objects and needs no native module.
 */
import { getAppVersion } from './app-version';

describe('getAppVersion', () => {
  // Each row holds a case name, the constants and the expected version. The name fills the `%s` in
  // the test title.
  it.each([
    [
      'the configuration version first',
      { expoConfig: { version: '2.1.0' }, manifest: { version: '1.9.0' } },
      '2.1.0',
    ],
    [
      'the manifest version without a configuration',
      { expoConfig: null, manifest: { version: '1.9.0' } },
      '1.9.0',
    ],
    [
      'the manifest version when the configuration has none',
      { expoConfig: {}, manifest: { version: '1.9.0' } },
      '1.9.0',
    ],
    [
      'the manifest version over an empty one',
      { expoConfig: { version: ' ' }, manifest: { version: '1.9.0' } },
      '1.9.0',
    ],
    ['"1.0.0" when neither names one', { expoConfig: {}, manifest: null }, '1.0.0'],
    ['"1.0.0" for a version that is not text', { expoConfig: { version: 3 } }, '1.0.0'],
    ['"1.0.0" with no constants at all', {}, '1.0.0'],
  ])('gives %s', (_, constants, expected) => {
    expect(getAppVersion(() => constants)).toBe(expected);
  });

  it('gives "1.0.0" when the build constants cannot be read', () => {
    expect(
      getAppVersion(() => {
        // The error is thrown inside the reader, so it arises within `getAppVersion`, which has to
        // catch it and fall back.
        throw new Error('no native module');
      }),
    ).toBe('1.0.0');
  });
});
