import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { easProjectId } from '../config';

import type { PushAddress, PushPermission } from './push_device_types';

export type { PushAddress, PushPermission } from './push_device_types';

// A notice arriving while the app is open shows as a banner too, as it would while closed.
Notifications.setNotificationHandler({
  handleNotification: () => Promise.resolve({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
});

/** Expo issues push tokens per project: the build's EAS project id, from its setting or its app config. */
function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return easProjectId ?? extra?.eas?.projectId ?? Constants.easConfig?.projectId;
}

async function token(): Promise<PushAddress | null> {
  const id = projectId();
  if (!id) {
    console.log('Error: no EAS project id in the build, so Expo gives no push token');
    return null;
  }
  const { data } = await Notifications.getExpoPushTokenAsync({ projectId: id });
  return { kind: 'phone', token: data };
}

function permissionOf(status: Notifications.PermissionStatus): PushPermission {
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  return status === Notifications.PermissionStatus.DENIED ? 'denied' : 'undecided';
}

/** This phone's Expo push token, which Expo's push service hands to Apple's or Google's. */
export const pushDevice = {
  async permission(): Promise<PushPermission> {
    return permissionOf((await Notifications.getPermissionsAsync()).status);
  },

  async current(): Promise<PushAddress | null> {
    return (await this.permission()) === 'granted' ? token() : null;
  },

  /** Asks the member (only ever after their tap); the server's key is for browsers only. */
  async enable(_serverKey: () => Promise<string | null>): Promise<PushAddress | PushPermission> {
    const answer = permissionOf((await Notifications.requestPermissionsAsync()).status);
    if (answer !== 'granted') return answer;
    return (await token()) ?? 'unsupported';
  },

  async disable(): Promise<PushAddress | null> {
    const address = await this.current();
    await Notifications.unregisterForNotificationsAsync();
    return address;
  },
};
