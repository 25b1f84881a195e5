import * as ScreenOrientation from 'expo-screen-orientation';

/** Native: allow portrait up and down only. Not waited for; a refusal changes nothing. */
export function requestPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
