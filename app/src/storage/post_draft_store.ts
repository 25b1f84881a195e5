import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeStoredValue, encodeStoredValue } from './stored_value';

// Apart from the member record's prefix: signing in empties that record, and a draft
// must outlive the automatic sign-in of the next launch.
const PREFIX = 'korvane.draft.post.';

function logFailure(error: unknown): void {
  console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
}

/** The text of the post member `memberId` was writing; null when none was kept. */
export async function readDraftText(memberId: string): Promise<string | null> {
  try {
    const text = decodeStoredValue(await AsyncStorage.getItem(PREFIX + memberId));
    return typeof text === 'string' ? text : null;
  } catch (error) {
    logFailure(error);
    return null;
  }
}

/** Keeps the text of the post being written; an empty one keeps nothing. */
export async function writeDraftText(memberId: string, text: string): Promise<void> {
  try {
    const stored = encodeStoredValue(text);
    if (text.length > 0 && stored !== null) await AsyncStorage.setItem(PREFIX + memberId, stored);
    else await AsyncStorage.removeItem(PREFIX + memberId);
  } catch (error) {
    logFailure(error);
  }
}

/** Removes every member's kept draft. */
export async function removeDraftTexts(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch (error) {
    logFailure(error);
  }
}
