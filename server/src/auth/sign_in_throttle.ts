export interface SignInLimits {
  /** tries per account within the window, from addresses it has not signed in from; and per account at each known address */
  perAccount: number;
  /** tries per address within the window, for accounts not known there */
  perAddress: number;
  windowMs: number;
}

/** The counts one try took; plain data, so it can travel between server processes. */
export interface SignInSlot {
  account: string;
  address: string;
  /** each count taken, with the start of the window it was taken in */
  taken: { key: string; since: number }[];
}

export type SignInOutcome = 'succeeded' | 'failed';

/**
 * Sign-in tries per account and address. A try takes its counts before its password is checked
 * (`reserve`), so however many arrive at once no more than the limit are ever checked in a window;
 * what the check found is reported with `settle`. Shared by every server process: kept by the first
 * process on SQLite (`SignInCounts`), in the database on PostgreSQL (`StoredSignInCounts`), so every
 * server on it counts alike.
 */
export interface SignInThrottle {
  /** The try's counts, or null when it must be refused unchecked. */
  reserve(account: string, address: string): Promise<SignInSlot | null>;
  /** Done once the outcome is counted where other tries see it (at once, in memory). */
  settle(slot: SignInSlot, outcome: SignInOutcome): void | Promise<void>;
}

/** The account key of a member, shared by the login form and the signed endpoints. */
export const memberKey = (userID: number): string => `member:${userID}`;
/** An e-mail address no member has: counted the same way, so a refusal tells nothing about it. */
export const unknownEmailKey = (email: string): string => `email:${email}`;
