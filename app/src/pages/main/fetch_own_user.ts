/*
 * Reads the stored sign-in, asks the backend for that same member's record and turns what comes
 * back, a rejected request included, into a tagged result to switch on.
 */
import { Endpoint } from '@korvane/contract';
import { ApiService } from '../../api_service';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';

export type OwnUser =
  | { kind: 'signedOut' }
  | { kind: 'unknown' }
  | { kind: 'found'; user: Record<string, unknown> };

/** The signed-in member's own user record from `getUser.php`; "unknown" when it cannot be had. */
export async function fetchOwnUser(): Promise<OwnUser> {
  const { userID, password } = await SharedPreferencesHelper.getUserData();
  // Tested before the password, so a missing id means signed out whatever else is stored.
  if (userID === undefined) return { kind: 'signedOut' };
  if (typeof password !== 'string') return { kind: 'unknown' };
  try {
    const user = await ApiService.sendPostRequest(Endpoint.getUser, {
      userID: String(userID),
      password,
      targetUserID: String(userID),
    });
    return { kind: 'found', user };
  } catch {
    return { kind: 'unknown' };
  }
}
