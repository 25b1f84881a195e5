/*
 * Hands out the push public key and stores or drops a device address for the requesting member.
 * The request's variant decides the shape: a phone sends a single token, any other client an
 * endpoint with two keys. Both go through the same repository, told apart by `kind` when stored,
 * while removal passes only the member's id and the address.
 */
import type { FastifyInstance } from 'fastify';
import { Outcome } from '@korvane/contract';
import { registerEndpoint } from '../http/endpoint.js';
import { Refused } from '../http/refusals.js';
import type { Services } from '../http/services.js';
import { isExpoPushToken, isPushEndpoint, isPushKey } from '../push/push_addresses.js';

/** A member's devices that notices are pushed to: a browser's push subscription, or a phone's Expo token. */
export function registerPushRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, 'getPushKey', async ({ services: { pushPublicKey } }) => ({ message: Outcome.Ok, publicKey: pushPublicKey }));

  registerEndpoint(app, services, 'addPushSubscription', async ({ fields, variant, member, services: { repos, config, now } }) => {
    if (variant === 'phone') {
      if (!isExpoPushToken(fields.pushToken)) return Refused.invalidRequest;
      await repos.pushes.subscribe({ userID: member.id, kind: 'expo', address: fields.pushToken, now: now() });
      return { message: Outcome.Success };
    }
    // All three fields must pass before anything is stored: a good endpoint with a malformed
    // `pushAuth` is refused whole, so no web subscription is saved with only one usable key.
    if (!isPushEndpoint(fields.pushEndpoint, config.plainHttpPush) || !isPushKey(fields.pushKey) || !isPushKey(fields.pushAuth)) return Refused.invalidRequest;
    await repos.pushes.subscribe({ userID: member.id, kind: 'web', address: fields.pushEndpoint, p256dh: fields.pushKey, auth: fields.pushAuth, now: now() });
    return { message: Outcome.Success };
  });

  // Signing out takes this device's address away; another member's device is left alone.
  registerEndpoint(app, services, 'removePushSubscription', async ({ fields, variant, member, services: { repos } }) => {
    // The address is not checked for shape here, and the call's result is not looked at: Success
    // means only that it did not throw.
    await repos.pushes.unsubscribe(member.id, variant === 'phone' ? fields.pushToken : fields.pushEndpoint);
    return { message: Outcome.Success };
  });
}
