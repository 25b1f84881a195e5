import { Outcome, type RequestFields } from '@korvane/contract';

import { readStoredUser } from '../hooks/use_stored_user';
import { pushDevice, type PushAddress } from '../platform/push_device';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { replyMessage, legacySignedPost, signedPostAs, type Credentials } from '../signed_request';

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
  const reply = await legacySignedPost('getPushKey');
  return typeof reply?.publicKey === 'string' ? reply.publicKey : null;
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

/** After the member's tap: asks for permission, subscribes this device and tells the server where to push. */
export async function turnPushOn(): Promise<PushSetting> {
  const enabled = await pushDevice.enable(serverKey);
  if (typeof enabled === 'string') return enabled === 'denied' ? 'blocked' : enabled === 'unsupported' ? 'unsupported' : 'off';
  const reply = await legacySignedPost('addPushSubscription', addressFields(enabled));
  if (replyMessage(reply) !== Outcome.Success) {
    await pushDevice.disable();
    return 'off';
  }
  await SharedPreferencesHelper.saveUserData({ [STORED_KEY]: true });
  return 'on';
}

export async function turnPushOff(): Promise<PushSetting> {
  const address = await pushDevice.disable();
  await SharedPreferencesHelper.saveUserData({ [STORED_KEY]: false });
  if (address) await legacySignedPost('removePushSubscription', removalFields(address));
  return 'off';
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
