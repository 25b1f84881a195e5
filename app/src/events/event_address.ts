import { backendBaseUrl } from '../config';
import { webBuildAddress } from '../utils/web_build_address';

/** The web build's address of an event's page (its path in navigation/linking.ts), for links kept outside the app. */
export function eventPageAddress(eventId: number, apiBaseUrl: string = backendBaseUrl): string {
  return `${webBuildAddress(apiBaseUrl)}event/${eventId}`;
}
