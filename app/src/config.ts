import { Platform } from 'react-native';

/**
 * The app's settings. Each is fixed at build time and can be set through an
 * EXPO_PUBLIC_* variable when building; Expo inlines only literal
 * `process.env.EXPO_PUBLIC_…` reads, so each is spelled out below.
 */

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function defaultBackendBaseUrl(): string {
  // The web build is served by the backend itself, under /api/.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/api/`;
  }
  return 'http://127.0.0.1:8080/api/';
}

/** Address every endpoint name is appended to; always ends with "/". */
export const backendBaseUrl: string = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_API_BASE_URL, defaultBackendBaseUrl()),
);

/** Site the update banner sends the user to. */
export const updateSiteUrl: string = setting(process.env.EXPO_PUBLIC_UPDATE_SITE_URL, 'https://korvane.example.com/app/');

/** Contact for account-deletion requests. */
export const accountDeletionEmail: string = setting(process.env.EXPO_PUBLIC_ACCOUNT_DELETION_EMAIL, 'privacy@korvane.example.com');
export const accountDeletionName: string = setting(process.env.EXPO_PUBLIC_ACCOUNT_DELETION_NAME, 'Korvane Support');

/** Host of the Microsoft Teams chat and call links. */
export const teamsHost: string = setting(process.env.EXPO_PUBLIC_TEAMS_HOST, 'teams.microsoft.com');

/** Version text sent to the update check. */
export const appVersion: string = setting(process.env.EXPO_PUBLIC_APP_VERSION, '1.1');

/** The EAS project whose Expo push tokens the phone builds ask for; without it phones get no push notifications. */
export const easProjectId: string | undefined = process.env.EXPO_PUBLIC_EAS_PROJECT_ID?.trim() || undefined;
