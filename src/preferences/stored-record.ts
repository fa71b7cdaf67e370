import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';

/** A JSON record of choices under one storage key, decoded field by field on every read. */
export type StoredRecord<T> = {
  key: string;
  defaults: Readonly<T>;
  /** Reads stored text, which is outside input; never throws. */
  decode: (json: string) => T;
  /** What the log says when the record cannot be read or written: "Error loading {name}:". */
  name: string;
};

/** The stored record, or the defaults when none is stored or it cannot be read; never throws. */
export async function loadStoredRecord<T>(record: StoredRecord<T>): Promise<T> {
  try {
    const json = await AsyncStorage.getItem(record.key);
    return json === null ? { ...record.defaults } : record.decode(json);
  } catch (error) {
    log.error(`Error loading ${record.name}:`, error);
    return { ...record.defaults };
  }
}

/**
 * Stores a change over what is stored now, so that another tab's change of another field stays.
 * Never throws: a failed write is logged and the change still holds until the app closes.
 */
export async function saveStoredRecord<T>(
  record: StoredRecord<T>,
  change: Partial<T>,
): Promise<void> {
  try {
    const json = await AsyncStorage.getItem(record.key);
    const stored = json === null ? record.defaults : record.decode(json);
    await AsyncStorage.setItem(record.key, JSON.stringify({ ...stored, ...change }));
  } catch (error) {
    log.error(`Error saving ${record.name}:`, error);
  }
}
