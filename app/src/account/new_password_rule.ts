/** The shortest new password the app lets a member set. */
export const MIN_NEW_PASSWORD_LENGTH = 8;

/** What the change-password sheet says of a new password that is too short. */
export const NEW_PASSWORD_TOO_SHORT = `The new password must be at least ${MIN_NEW_PASSWORD_LENGTH} characters long.`;

/** Whether a typed new password is long enough, counted in characters as the member sees them. */
export function isLongEnoughPassword(password: string): boolean {
  return [...password].length >= MIN_NEW_PASSWORD_LENGTH;
}
