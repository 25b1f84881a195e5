import { readRecord } from './user_record_store';
import type { StoredValue } from './stored_value';

/**
 * The credential part of the stored record: what signs a request (`userID`
 * and the digest `password`) and what signs in again at a launch (`email`
 * and the digest). Only `signed_request` and signing in read it (lint keeps
 * every other file out); screens read the member part through
 * `SharedPreferencesHelper.getUserData`.
 */
export interface StoredSignIn {
  userID?: StoredValue;
  email?: StoredValue;
  password?: StoredValue;
}

export async function readStoredSignIn(): Promise<StoredSignIn> {
  const { userID, email, password } = await readRecord();
  return { ...(userID === undefined ? {} : { userID }), ...(email === undefined ? {} : { email }), ...(password === undefined ? {} : { password }) };
}
