import type { PushAddress, PushPermission } from './push_device_types';

export type { PushAddress, PushPermission } from './push_device_types';

const supported = (): boolean => typeof window !== 'undefined' && 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window;

function addressOf(subscription: PushSubscription): PushAddress | null {
  const { endpoint, keys } = subscription.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth) return null;
  return { kind: 'web', endpoint, key: keys.p256dh, auth: keys.auth };
}

async function subscription(): Promise<PushSubscription | null> {
  const registration = await navigator.serviceWorker.getRegistration('/');
  return (await registration?.pushManager.getSubscription()) ?? null;
}

/** This browser's push subscription, through the app's service worker. */
export const pushDevice = {
  async permission(): Promise<PushPermission> {
    if (!supported()) return 'unsupported';
    return Notification.permission === 'granted' ? 'granted' : Notification.permission === 'denied' ? 'denied' : 'undecided';
  },

  /** The subscription in place, without asking anything. */
  async current(): Promise<PushAddress | null> {
    if ((await this.permission()) !== 'granted') return null;
    const existing = await subscription();
    return existing && addressOf(existing);
  },

  /** Asks the member (only ever after their tap), then subscribes with the server's key. */
  async enable(serverKey: () => Promise<string | null>): Promise<PushAddress | PushPermission> {
    if (!supported()) return 'unsupported';
    const answer = await Notification.requestPermission();
    if (answer !== 'granted') return answer === 'denied' ? 'denied' : 'undecided';
    // Only the built app has its worker (not the development server's page).
    const registration = await navigator.serviceWorker.getRegistration('/');
    if (!registration?.active) return 'unsupported';
    const key = await serverKey();
    if (!key) return 'undecided';
    const made = (await registration.pushManager.getSubscription()) ?? (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }));
    return addressOf(made) ?? 'undecided';
  },

  /** Ends the subscription with the push service too, so nothing reaches this browser any more. */
  async disable(): Promise<PushAddress | null> {
    if (!supported()) return null;
    const existing = await subscription();
    if (!existing) return null;
    const address = addressOf(existing);
    await existing.unsubscribe();
    return address;
  },
};
