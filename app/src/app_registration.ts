import { registerRootComponent } from 'expo';

import { main } from './main';

/** Hands the application to the platform, which shows it. */
export function registerApp(): void {
  registerRootComponent(main);
}
