import webpush from 'web-push';
import type { PushMessage } from './push_message.js';
import type { VapidKeys } from './push_repository.js';

/** What a push service said of one device: taken, gone for good (drop it), or failed this time. */
export type PushOutcome = 'sent' | 'gone' | 'failed';

export interface WebPushDevice {
  address: string;
  p256dh: string | null;
  auth: string | null;
}

/** A push service that hangs is given up on after this long. */
const SEND_TIMEOUT_MS = 10_000;
/** A notice a phone or browser cannot take within a day is no longer news. */
const TTL_SECONDS = 24 * 60 * 60;

/**
 * Sends one notice to one browser's push service: the web-push package encrypts it for the browser's
 * keys (aes128gcm) and signs it with the server's VAPID keys; the request itself is sent with fetch,
 * under a deadline, since a push service is only ever an address the browser gave.
 */
export function webPushSender(keys: VapidKeys, subject: string) {
  const vapidDetails = { subject, publicKey: keys.publicKey, privateKey: keys.privateKey };
  return async (device: WebPushDevice, message: PushMessage): Promise<PushOutcome> => {
    if (!device.p256dh || !device.auth) return 'gone';
    try {
      const request = webpush.generateRequestDetails({ endpoint: device.address, keys: { p256dh: device.p256dh, auth: device.auth } }, JSON.stringify(message), {
        vapidDetails,
        TTL: TTL_SECONDS,
      });
      const headers = Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name, String(value)]));
      const res = await fetch(request.endpoint, { method: 'POST', headers, body: request.body && new Uint8Array(request.body), signal: AbortSignal.timeout(SEND_TIMEOUT_MS) });
      await res.arrayBuffer();
      if (res.ok) return 'sent';
      return res.status === 404 || res.status === 410 ? 'gone' : 'failed';
    } catch {
      return 'failed';
    }
  };
}

export type WebPushSender = ReturnType<typeof webPushSender>;
