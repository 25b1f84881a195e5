import { SharedPreferencesHelper } from '../shared_preferences_helper';

export interface Credentials {
  userID: number | string;
  password: string;
}

/** The stored `userID` and `password`, or null when either is missing: then no call is made. */
export async function readCredentials(): Promise<Credentials | null> {
  const { userID, password } = await SharedPreferencesHelper.getUserData();
  if ((typeof userID !== 'number' && typeof userID !== 'string') || typeof password !== 'string') return null;
  return { userID, password };
}
