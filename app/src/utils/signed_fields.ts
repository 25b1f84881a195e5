import type { UserData } from '../shared_preferences_helper';

export interface SignedFields {
  userID: string | number;
  password: string;
}

/** The credential pair every signed-in request starts with; null when the record lacks either. */
export function signedFields(user: UserData): SignedFields | null {
  const { userID, password } = user;
  if (typeof userID !== 'number' && typeof userID !== 'string') return null;
  if (userID === '' || typeof password !== 'string' || password === '') return null;
  return { userID, password };
}
