import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';

export const USER_DATA_KEY = '@user_data';

/** The local profile; every member is text, and the name is never empty. */
export type Profile = {
  name: string;
  age: string;
  gender: string;
  phoneNumber: string;
  email: string;
};

/** The form's five texts, as typed. */
export type ProfileInputs = Profile;

export const EMPTY_INPUTS: Readonly<ProfileInputs> = {
  name: '',
  age: '',
  gender: '',
  phoneNumber: '',
  email: '',
};

/** The profile the form describes: only the name is trimmed; none without a name. */
export function buildProfile(inputs: ProfileInputs): Profile | undefined {
  const name = inputs.name.trim();
  if (!name) return undefined;
  return {
    name,
    age: inputs.age,
    gender: inputs.gender,
    phoneNumber: inputs.phoneNumber,
    email: inputs.email,
  };
}

// A member that is missing or not text reads as empty, as the form would have it.
const member = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Stored profile text. Errors never quote the text: it is personal data and they go to the log.
 */
export function decodeStoredProfile(
  json: string,
): { ok: true; profile: Profile } | { ok: false; error: Error } {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { ok: false, error: new Error('the stored profile is not JSON') };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, error: new Error('the stored profile is not an object') };
  }
  const stored = value as Record<string, unknown>;
  const profile: Profile = {
    name: member(stored.name),
    age: member(stored.age),
    gender: member(stored.gender),
    phoneNumber: member(stored.phoneNumber),
    email: member(stored.email),
  };
  return profile.name.trim() === ''
    ? { ok: false, error: new Error('the stored profile has no name') }
    : { ok: true, profile };
}

/** The stored profile, or nothing; never throws. */
export async function readStoredProfile(): Promise<Profile | undefined> {
  try {
    const json = await AsyncStorage.getItem(USER_DATA_KEY);
    if (json === null) return undefined;
    const decoded = decodeStoredProfile(json);
    if (decoded.ok) return decoded.profile;
    log.error('Error loading user data:', decoded.error);
  } catch (error) {
    log.error('Error loading user data:', error);
  }
  return undefined;
}

/** Whether the profile was stored; never throws. */
export async function writeStoredProfile(profile: Profile): Promise<boolean> {
  try {
    await AsyncStorage.setItem(USER_DATA_KEY, JSON.stringify(profile));
    return true;
  } catch (error) {
    log.error('Error saving user data:', error);
    return false;
  }
}

/** Whether the profile is gone; never throws. */
export async function removeStoredProfile(): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(USER_DATA_KEY);
    return true;
  } catch (error) {
    log.error('Error signing out:', error);
    return false;
  }
}
