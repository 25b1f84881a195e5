import * as Notifications from 'expo-notifications';

function addressOf(response: Notifications.NotificationResponse | null): string | null {
  const url: unknown = response?.notification.request.content.data?.url;
  return typeof url === 'string' ? url : null;
}

/**
 * Calls `open` with the app's address of each pushed notice the member taps: the one that started the
 * app, and those tapped while it runs. Answers the unsubscribing.
 */
export function onPushTap(open: (address: string) => void): () => void {
  let active = true;
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      const address = addressOf(response);
      if (active && address) open(address);
    })
    .catch((error: unknown) => console.log(`Error: ${error instanceof Error ? error.message : String(error)}`));
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const address = addressOf(response);
    if (address) open(address);
  });
  return () => {
    active = false;
    subscription.remove();
  };
}
