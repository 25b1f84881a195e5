/** Where this device is reached by push: a browser's subscription, or a phone's Expo push token. */
export type PushAddress = { kind: 'web'; endpoint: string; key: string; auth: string } | { kind: 'phone'; token: string };

/** What the member has answered this app's request to show notifications; "unsupported" where none can be shown. */
export type PushPermission = 'granted' | 'denied' | 'undecided' | 'unsupported';
