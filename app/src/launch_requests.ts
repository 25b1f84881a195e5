import { Endpoint } from '@korvane/contract';

import { ApiService } from './api_service';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { readStoredSignIn } from './storage/stored_credentials';
import { credentialsOf, signedFields } from './signed_request';

/**
 * At a launch with a stored sign-in, sends the login view's automatic sign-in
 * and the home page's feed request ahead, while the rest of the app's code
 * still loads; the screens send the very same requests when they are shown
 * and take these replies (`ApiService.sendPostRequestAhead`). What the screens
 * do, show and log stays as it is, and the feed is still shown only once the
 * sign-in has succeeded.
 */
export async function sendLaunchRequestsAhead(): Promise<void> {
  const [stored, member] = await Promise.all([readStoredSignIn(), SharedPreferencesHelper.getUserData()]);
  const { email, password } = stored;
  if (typeof email !== 'string' || typeof password !== 'string') return;
  ApiService.sendPostRequestAhead(Endpoint.login, { email, password });
  // Signed as the home page will sign it: with the pair the sign-in stores again.
  // A first-time account opens the first-run screen, not the feed.
  const credentials = credentialsOf(stored);
  if (credentials && member.firstTime !== 1) ApiService.sendPostRequestAhead(Endpoint.getPosts, signedFields(credentials, 'getPosts'));
}
