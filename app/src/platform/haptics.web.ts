/** Browsers have no haptic motor to drive: every call does nothing. */
const none = (): void => undefined;

export const haptics = {
  light: none,
  medium: none,
  selection: none,
};
