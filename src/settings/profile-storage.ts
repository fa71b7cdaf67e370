import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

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
const member = z.string().catch('');

const storedProfile = z.object({
  name: member.refine((name) => name.trim() !== '', 'the stored profile has no name'),
  age: member,
  gender: member,
  phoneNumber: member,
  email: member,
});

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
  const result = storedProfile.safeParse(value);
  return result.success
    ? { ok: true, profile: result.data }
    : { ok: false, error: new Error('the stored profile has no name') };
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
