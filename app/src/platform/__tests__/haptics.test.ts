/*
 * Checks that each haptic call reaches expo-haptics with the right style, and that a failing motor
 * never reaches the caller. The native module is replaced by mocks that resolve at once.
 */
import * as Haptics from 'expo-haptics';

import { haptics } from '../haptics';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

const impact = jest.mocked(Haptics.impactAsync);
const selection = jest.mocked(Haptics.selectionAsync);

// Clearing drops the recorded calls but keeps the resolving implementations, which `fire` needs
// for its `.catch`.
beforeEach(() => {
  impact.mockClear();
  selection.mockClear();
});

describe("the phone's haptic feedback", () => {
  it.each([
    ['light', () => haptics.light(), 'light'],
    ['medium', () => haptics.medium(), 'medium'],
  ] as const)('a %s tap asks the motor for that impact', (_name, tap, style) => {
    tap();
    expect(impact).toHaveBeenCalledWith(style);
  });

  it('a tab change asks for the selection tick', () => {
    haptics.selection();
    expect(selection).toHaveBeenCalledTimes(1);
  });

  it('never breaks the action when the motor fails or is missing', async () => {
    // A rejection arrives after `medium()` has returned, so only the `.catch` in `fire` can absorb
    // it.
    impact.mockRejectedValueOnce(new Error('Haptics are disabled'));
    expect(() => haptics.medium()).not.toThrow();
    // Here the call throws before any promise exists, which only the `try` block handles.
    impact.mockImplementationOnce(() => {
      throw new Error("Cannot find native module 'ExpoHaptics'");
    });
    expect(() => haptics.light()).not.toThrow();
    // The rejected promise was caught: nothing reaches the test as unhandled.
    await new Promise<void>((resolve) => setImmediate(() => resolve()));
  });
});
