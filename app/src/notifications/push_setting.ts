import { Outcome, type RequestFields } from '@korvane/contract';

import { ok, type ApiResult } from '../api/api_result';
import { readStoredUser } from '../hooks/use_stored_user';
import { pushDevice, type PushAddress } from '../platform/push_device';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { replyMessage, signedPost, signedPostAs, type Credentials } from '../signed_request';

/** The "Push notifications" row: on or off for this device, blocked in the system's settings, or not offered. */
export type PushSetting = 'on' | 'off' | 'blocked' | 'unsupported';

/** Kept in the member's stored record, so signing out (or another member signing in) turns it off. */
const STORED_KEY = 'pushNotifications';

function addressFields(address: PushAddress): RequestFields<'addPushSubscription'> {
  return address.kind === 'web' ? { pushEndpoint: address.endpoint, pushKey: address.key, pushAuth: address.auth } : { pushToken: address.token };
}

function removalFields(address: PushAddress): RequestFields<'removePushSubscription'> {
  return address.kind === 'web' ? { pushEndpoint: address.endpoint } : { pushToken: address.token };
}

async function serverKey(): Promise<string | null> {
  const reply = await signedPost('getPushKey');
  // Subscribing the device fails with the request (the request client has logged it).
  if (reply.kind === 'failed') throw reply.problem;
  return reply.kind === 'ok' && typeof reply.value.publicKey === 'string' ? reply.value.publicKey : null;
}

const logFailure = (error: unknown): void => console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);

/** What the row shows, asking nothing of the member. */
export async function readPushSetting(): Promise<PushSetting> {
  const permission = await pushDevice.permission();
  if (permission === 'unsupported') return 'unsupported';
  if (permission === 'denied') return 'blocked';
  const chosen = (await readStoredUser())[STORED_KEY] === true;
  return chosen && (await pushDevice.current()) !== null ? 'on' : 'off';
}

/**
 * After the member's tap: asks for permission, subscribes this device and tells the server where to push.
 * The device's own failures reject; the request's come as `failed`.
 */
export async function turnPushOn(): Promise<ApiResult<PushSetting>> {
  const enabled = await pushDevice.enable(serverKey);
  if (typeof enabled === 'string') return ok(enabled === 'denied' ? 'blocked' : enabled === 'unsupported' ? 'unsupported' : 'off');
  const added = await signedPost('addPushSubscription', addressFields(enabled));
  if (added.kind === 'failed') return added;
  if (added.kind !== 'ok' || replyMessage(added.value) !== Outcome.Success) {
    await pushDevice.disable();
    return ok('off');
  }
  await SharedPreferencesHelper.saveUserData({ [STORED_KEY]: true });
  return ok('on');
}

export async function turnPushOff(): Promise<ApiResult<PushSetting>> {
  const address = await pushDevice.disable();
  await SharedPreferencesHelper.saveUserData({ [STORED_KEY]: false });
  const removed = address ? await signedPost('removePushSubscription', removalFields(address)) : null;
  return removed?.kind === 'failed' ? removed : ok('off');
}

/** Signing out: this device stops hearing of the member's notices, here and at the server. Never fails. */
export async function forgetPushDevice(credentials: Credentials | null): Promise<void> {
  try {
    const address = await pushDevice.disable();
    const result = address && credentials ? await signedPostAs(credentials, 'removePushSubscription', removalFields(address)) : null;
    if (result?.kind === 'failed') logFailure(result.problem);
  } catch (error) {
    logFailure(error);
  }
}
