/*
 * Covers the way of a profile from the typed texts to storage and back. Building and decoding are
 * tested as plain functions, then reading, writing and removing over AsyncStorage, where a failure
 * must end in a logged line and an ordinary result. Error messages must not repeat the stored
 * text, which is personal data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';

import {
  buildProfile,
  decodeStoredProfile,
  EMPTY_INPUTS,
  readStoredProfile,
  removeStoredProfile,
  writeStoredProfile,
} from './profile-storage';
import { present } from '@/testing/present';

const ADA = { name: 'Ada', age: '36', gender: 'female', phoneNumber: '+44 20', email: 'ada@x.uk' };

beforeEach(async () => {
  // Has to come before the new spy, which it would otherwise undo.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(log, 'error').mockImplementation(() => {});
});

describe('buildProfile', () => {
  // Tabs and line breaks count as blank too, since trim removes them.
  it.each(['', '   ', '\t\n'])('gives no profile for the name %j', (name) => {
    expect(buildProfile({ ...ADA, name })).toBeUndefined();
  });

  it('trims only the name and keeps the other texts exactly, empty ones included', () => {
    expect(
      buildProfile({ ...EMPTY_INPUTS, name: '  Ada Lovelace ', age: '36 ', email: ' a@b' }),
    ).toEqual({
      name: 'Ada Lovelace',
      age: '36 ',
      gender: '',
      phoneNumber: '',
      email: ' a@b',
    });
  });
});

describe('decodeStoredProfile', () => {
  // Each row gives a name, the stored value and the profile read from it. The number 36 becomes
  // empty text, not '36', and the token is dropped because only known members are copied.
  it.each([
    ['a whole profile', ADA, ADA],
    ['missing members as empty', { name: 'Ada' }, { ...EMPTY_INPUTS, name: 'Ada' }],
    [
      'members that are not text as empty',
      { ...ADA, age: 36, email: null },
      { ...ADA, age: '', email: '' },
    ],
    ['only the five members', { ...ADA, token: 'secret' }, ADA],
  ])('reads %s', (_, stored, profile) => {
    expect(decodeStoredProfile(JSON.stringify(stored))).toEqual({ ok: true, profile });
  });

  // The list, null and the number are valid JSON and are refused for not being objects; the last
  // two are objects and fail on the name.
  it.each([
    ['text that is not JSON', 'Ada Lovelace, 36'],
    ['a list', '["Ada"]'],
    ['null', 'null'],
    ['a number', '36'],
    ['a profile without a name', '{"email":"ada@x.uk"}'],
    ['a blank name', '{"name":"  "}'],
  ])('refuses %s, without quoting it', (_, json) => {
    const decoded = decodeStoredProfile(json);
    expect(decoded.ok).toBe(false);
    // The condition only narrows the type, as the expectation above has already failed if ok is
    // true. The pattern holds pieces of the samples, so a message quoting them would match.
    if (!decoded.ok) expect(decoded.error.message).not.toMatch(/Ada|36|x\.uk/);
  });
});

describe('profile storage', () => {
  it('writes, reads back and removes "@user_data"', async () => {
    await expect(writeStoredProfile(ADA)).resolves.toBe(true);
    expect(JSON.parse(present(await AsyncStorage.getItem('@user_data'), '@user_data'))).toEqual(
      ADA,
    );
    await expect(readStoredProfile()).resolves.toEqual(ADA);
    await expect(removeStoredProfile()).resolves.toBe(true);
    await expect(AsyncStorage.getItem('@user_data')).resolves.toBeNull();
    // No profile is an ordinary state and not an error, so the log must stay empty.
    await expect(readStoredProfile()).resolves.toBeUndefined();
    expect(log.error).not.toHaveBeenCalled();
  });

  it('logs a damaged profile without its text and reads it as none', async () => {
    await AsyncStorage.setItem('@user_data', '{"name":"Ada Lovelace", "email": ');
    await expect(readStoredProfile()).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Error loading user data:', expect.any(Error));
    // Each error is turned into text first, because JSON.stringify writes an Error as {} and would
    // hide a leaked name.
    expect(JSON.stringify(jest.mocked(log.error).mock.calls.map(([, e]) => String(e)))).not.toMatch(
      /Lovelace/,
    );
  });

  // A failed read gives undefined, the same as no profile, while a failed write or removal gives
  // false. The const assertion keeps the method names literal, so that they can index
  // AsyncStorage.
  it.each([
    ['a read', () => readStoredProfile(), 'getItem', 'Error loading user data:', undefined],
    ['a write', () => writeStoredProfile(ADA), 'setItem', 'Error saving user data:', false],
    ['a removal', () => removeStoredProfile(), 'removeItem', 'Error signing out:', false],
  ] as const)('logs a failed %s instead of throwing', async (_, run, method, line, result) => {
    const failure = new Error('disk');
    jest.mocked(AsyncStorage[method]).mockRejectedValueOnce(failure);
    await expect(run()).resolves.toBe(result);
    expect(log.error).toHaveBeenCalledWith(line, failure);
  });
});
