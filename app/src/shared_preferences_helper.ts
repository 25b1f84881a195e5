import { clearRecord, readRecord, saveRecord, SECRET_KEY } from './storage/user_record_store';
import type { MemberData } from './storage/stored_value';

export type { MemberData, StoredValue, UserData } from './storage/stored_value';

/**
 * The signed-in member's stored record. Screens read its member part here; the
 * digest (`password`, kept in secure storage) is the credential part, which
 * only signing in and `signed_request` read (`storage/stored_credentials.ts`).
 */
export class SharedPreferencesHelper {
  /** Stores each entry by its kind, the digest included; null, maps and lists that are not all texts are skipped. */
  static saveUserData(data: Readonly<Record<string, unknown>>): Promise<void> {
    return saveRecord(data);
  }

  /** A fresh copy of the member part (the record without the digest); changing it changes nothing stored. */
  static async getUserData(): Promise<MemberData> {
    const { [SECRET_KEY]: _digest, ...member } = await readRecord();
    return member;
  }

  /** Removes every entry the app stored, the secret included. */
  static clearUserData(): Promise<void> {
    return clearRecord();
  }
}
