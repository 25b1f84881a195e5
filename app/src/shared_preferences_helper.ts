import { readDraftText, removeDraftTexts, writeDraftText } from './storage/post_draft_store';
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

  /** Removes every entry of the record, the secret included; a kept post draft is apart (`clearPostDraftTexts`). */
  static clearUserData(): Promise<void> {
    return clearRecord();
  }

  /** The text of the post the member was writing when the app last closed; null for none. */
  static getPostDraftText(memberId: string): Promise<string | null> {
    return readDraftText(memberId);
  }

  /** Keeps the text of the post being written, one per member; an empty text removes it. */
  static savePostDraftText(memberId: string, text: string): Promise<void> {
    return writeDraftText(memberId, text);
  }

  /** Removes the kept post texts of every member (signing out). */
  static clearPostDraftTexts(): Promise<void> {
    return removeDraftTexts();
  }
}
