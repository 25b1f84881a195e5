import type { FastifyBaseLogger } from 'fastify';
import type { SignInThrottle } from './sign_in_throttle.js';

export interface SignInTry {
  throttle: SignInThrottle;
  log: FastifyBaseLogger;
  /** the account key (`memberKey`, `unknownEmailKey`) */
  account: string;
  /** the client's address as the server counts it */
  address: string;
}

/**
 * Runs one password check inside the throttle: its count is taken first, so a try refused here is
 * never checked. Failures are logged with the address and the account key, never the digest.
 */
export async function throttledCheck({ throttle, log, account, address }: SignInTry, check: () => Promise<boolean>): Promise<boolean> {
  const slot = await throttle.reserve(account, address);
  if (!slot) {
    log.info({ address, account }, 'sign-in refused unchecked: too many tries');
    return false;
  }
  let matched = false;
  try {
    matched = await check();
  } finally {
    // Answered once counted, so the next try, on any server, sees this one's outcome.
    await throttle.settle(slot, matched ? 'succeeded' : 'failed');
  }
  if (!matched) log.warn({ address, account }, 'sign-in failed: wrong credentials');
  return matched;
}
