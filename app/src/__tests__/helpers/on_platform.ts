import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

/**
 * For what one platform alone draws, such as the iOS picker sheet or the
 * in-app document view: the suite runs under the iOS and the Android preset,
 * and such a test runs under its own.
 */
export const describeOnIos = Platform.OS === 'ios' ? describe : describe.skip;
export const itOnIos = Platform.OS === 'ios' ? it : it.skip;
export const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;

/** Accepts the date a picker opened on: OK in the iOS sheet; Android's dialog (its stand-in) answers by itself. */
export async function acceptShownDate(): Promise<void> {
  if (Platform.OS === 'android') return;
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
}
