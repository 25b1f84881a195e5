// Before everything else, for the font files to be on their way.
import './declare_app_fonts';

import { registerRootComponent } from 'expo';

import { main } from './main';

/** Hands the application to the platform, which shows it. */
export function registerApp(): void {
  registerRootComponent(main);
}
