import { registerServiceWorker } from './platform/service_worker.web';

// Installs the loader of the app's separate scripts, which `expo` itself would install only once loaded.
require('expo/src/async-require');

/** Longest the app's code waits for the launch's requests to leave: reading the stored key may stall. */
const HOLD_AT_MOST_MS = 100;

/**
 * Settles once the launch's requests have left, or after `holdAtMostMs`; never fails: requests that
 * could not be sent ahead are simply sent by the screens, and the app starts all the same.
 */
export function launchRequestsLeft(requestsSent: Promise<void>, holdAtMostMs = HOLD_AT_MOST_MS): Promise<void> {
  const held = new Promise<void>((resolve) => setTimeout(resolve, holdAtMostMs));
  return Promise.race([requestsSent.catch(() => undefined), held]);
}

/**
 * On the web the app's code is a script of its own (preloaded by the page). It
 * is evaluated once the launch's requests have left, as its evaluation holds
 * the page for some tens of milliseconds and they would wait behind it.
 */
export function startApp(requestsSent: Promise<void>): void {
  void launchRequestsLeft(requestsSent)
    .then(() => import('./app_registration'))
    .then(
      ({ registerApp }) => {
        registerApp();
        registerServiceWorker();
      },
      (error: unknown) => {
        console.error('The app could not be loaded:', error);
        // A blank page would look like one still loading.
        const root = document.getElementById('root');
        if (root) root.textContent = 'Korvane could not be loaded. Check the connection and reload the page.';
      },
    );
}
