/** Push addresses a device sends, checked before they are kept: the server will post to them. */

const EXPO_TOKEN = /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/;
/** base64url without padding, as a browser's `PushSubscription.toJSON()` writes its keys */
const BASE64URL = /^[A-Za-z0-9_-]{16,200}$/;
const MAX_ENDPOINT = 2048;

/** A push service's endpoint: https as browsers' are (plain http only where allowed, for a test's own service). */
export function isPushEndpoint(text: string, plainHttp = false): boolean {
  if (text.length > MAX_ENDPOINT || !URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === 'https:' || (plainHttp && protocol === 'http:');
}

export const isPushKey = (text: string): boolean => BASE64URL.test(text);

export const isExpoPushToken = (text: string): boolean => EXPO_TOKEN.test(text);
