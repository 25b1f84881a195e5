import { SharedPreferencesHelper, type UserData } from '../shared_preferences_helper';

/** The credential pair every signed-in request starts with. */
export interface Credentials {
  userID: number | string;
  password: string;
}

/** The pair held in a stored record, or null when either is missing or empty: then no call is made. */
export function credentialsOf(user: UserData): Credentials | null {
  const { userID, password } = user;
  if (typeof userID !== 'number' && typeof userID !== 'string') return null;
  if (userID === '' || typeof password !== 'string' || password === '') return null;
  return { userID, password };
}

/** Reads the stored record and takes its credential pair. */
export async function readCredentials(): Promise<Credentials | null> {
  return credentialsOf(await SharedPreferencesHelper.getUserData());
}
