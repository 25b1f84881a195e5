import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secure_store';
import { decodeStoredValue, encodeStoredValue, type UserData } from './stored_value';

/**
 * The stored record as the device keeps it: every key under one prefix in the
 * preference store, the digest in secure storage. Read only through
 * `SharedPreferencesHelper` (the member part) and `stored_credentials.ts`
 * (the credential part).
 */

// Every key the app stores carries this prefix, so clearing leaves other data alone.
const PREFIX = 'korvane.user.';
export const SECRET_KEY = 'password';
const SECURE_STORE_KEY = 'korvane.user.password';

function logFailure(error: unknown): void {
  console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
}

// Writes run one after another and every read waits for those begun before it, so a
// record being emptied on sign-out is never read half-emptied by the login view.
let pendingWrites: Promise<void> = Promise.resolve();

function queueWrite(write: () => Promise<void>): Promise<void> {
  pendingWrites = pendingWrites.then(write);
  return pendingWrites;
}

async function writeRecord(data: Readonly<Record<string, unknown>>): Promise<void> {
  const plain: [string, string][] = [];
  let secret: string | null = null;
  for (const [key, value] of Object.entries(data)) {
    const stored = encodeStoredValue(value);
    if (stored === null) continue;
    if (key === SECRET_KEY) secret = stored;
    else plain.push([PREFIX + key, stored]);
  }
  try {
    if (plain.length > 0) await AsyncStorage.multiSet(plain);
    if (secret !== null) await secureStore.setItem(SECURE_STORE_KEY, secret);
  } catch (error) {
    logFailure(error);
  }
}

/** Stores each entry by its kind; null, maps and lists that are not all texts are skipped. */
export const saveRecord = (data: Readonly<Record<string, unknown>>): Promise<void> => queueWrite(() => writeRecord(data));

/** A fresh copy of the whole record, the digest last; changing it changes nothing stored. */
export async function readRecord(): Promise<UserData> {
  await pendingWrites;
  const record: UserData = {};
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    for (const [key, text] of await AsyncStorage.multiGet(keys)) {
      const value = decodeStoredValue(text);
      if (value !== null) record[key.slice(PREFIX.length)] = value;
    }
    const secret = decodeStoredValue(await secureStore.getItem(SECURE_STORE_KEY));
    if (secret !== null) record[SECRET_KEY] = secret;
  } catch (error) {
    logFailure(error);
  }
  return record;
}

async function removeRecord(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch (error) {
    logFailure(error);
  }
  try {
    await secureStore.deleteItem(SECURE_STORE_KEY);
  } catch (error) {
    logFailure(error);
  }
}

/** Removes every entry the app stored, the secret included. */
export const clearRecord = (): Promise<void> => queueWrite(removeRecord);
