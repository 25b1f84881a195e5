import { createHash } from 'node:crypto';
import type { SignInLimits } from './sign_in_throttle.js';

/**
 * The counts a try takes. From an address where the account signed in before, only the account's count at
 * that address, so guesses from elsewhere never use up a member's own tries and an address's count never
 * refuses the members known there; from any other address, the account's count and the address's.
 */
/** An unknown e-mail address is whatever was typed, up to a text's length: only its digest is kept. */
const keptOf = (account: string): string => createHash('sha256').update(account).digest('base64');

export const countKeysOf = (account: string, address: string, known: boolean): string[] =>
  known ? [`k:${keptOf(account)} ${address}`] : [`a:${keptOf(account)}`, `i:${address}`];

const isAddressKey = (key: string): boolean => key.startsWith('i:');

export const limitOf = (key: string, limits: SignInLimits): number => (isAddressKey(key) ? limits.perAddress : limits.perAccount);

/** A success starts the account's counts again; an address's failures stay, as they were other accounts' too. */
export const successClears = (key: string): boolean => !isAddressKey(key);

/** Addresses remembered per account, the most recent kept. */
export const KNOWN_PER_ACCOUNT = 16;

export interface CountNow {
  key: string;
  failures: number;
  /** tries taken whose check has not finished */
  checking: number;
}

/**
 * Whether a try is checked now: only while failures and checks under way together stay below each limit; one
 * that would go past it waits for a check under way to finish, and is refused once failures alone reach it.
 */
export function verdictOf(counts: CountNow[], limits: SignInLimits): 'check' | 'wait' | 'refuse' {
  if (counts.some(({ key, failures }) => failures >= limitOf(key, limits))) return 'refuse';
  if (counts.some(({ key, failures, checking }) => failures + checking >= limitOf(key, limits))) return 'wait';
  return 'check';
}
