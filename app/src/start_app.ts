import { registerApp } from './app_registration';

/** Native builds carry all of the app's code in one bundle, and the platform asks for the app as it loads: it is registered at once. */
export function startApp(_requestsSent: Promise<void>): void {
  registerApp();
}
