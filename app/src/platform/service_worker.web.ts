/** The worker the web build writes beside its page (app/scripts/service-worker.mjs). */
const WORKER_ADDRESS = '/sw.js';

/**
 * Registers the service worker that keeps this build for a start without a network. It waits for the
 * page's load, so the worker's copying of the build never competes with the launch's own requests.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker.register(WORKER_ADDRESS, { scope: '/' }).catch((error: unknown) => {
      console.log(`The service worker could not be registered: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
