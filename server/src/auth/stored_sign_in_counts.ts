import { setTimeout as pause } from 'node:timers/promises';
import type { Db } from '../db/repository.js';
import type { SignInCountRepository } from './sign_in_count_repository.js';
import { countKeysOf, KNOWN_PER_ACCOUNT, successClears, verdictOf } from './sign_in_rules.js';
import type { SignInLimits, SignInOutcome, SignInSlot, SignInThrottle } from './sign_in_throttle.js';

/** A try that must wait for a check under way asks again after this long, then twice as long, up to the last. */
const FIRST_PAUSE_MS = 10;
const LAST_PAUSE_MS = 200;
/** Ended windows are dropped at most this often by each server. */
const SWEEP_EVERY_MS = 60_000;

const stamp = (ms: number): string => new Date(ms).toISOString();

/**
 * The sign-in counts in the database, for several servers on one PostgreSQL: every server counts alike.
 * The same rules as `SignInCounts`; a try's counts are decided and taken in one transaction that holds its
 * rows, so no more tries than the limit are ever checked in a window however many servers they arrive at.
 * Only tries that reach a password check come here, and each locks only its own account's and address's rows.
 */
export class StoredSignInCounts implements SignInThrottle {
  private sweptAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: Db,
    private readonly counts: SignInCountRepository,
    private readonly limits: SignInLimits,
    private readonly now: () => Date,
  ) {}

  async reserve(account: string, address: string): Promise<SignInSlot | null> {
    // A check under way on another server ends there; this one asks again until it has (or its window has).
    for (let wait = FIRST_PAUSE_MS; ; wait = Math.min(wait * 2, LAST_PAUSE_MS)) {
      const taken = await this.take(account, address);
      if (taken !== 'wait') return taken;
      await pause(wait);
    }
  }

  /** A failure is counted; a success starts the account's count again and makes the address known. */
  async settle(slot: SignInSlot, outcome: SignInOutcome): Promise<void> {
    for (const { key, since } of slot.taken) {
      await this.counts.finishCheck(key, stamp(since), { failed: outcome === 'failed', clears: successClears(key) });
    }
    if (outcome === 'succeeded') await this.counts.remember(slot.account, slot.address, this.now().toISOString(), KNOWN_PER_ACCOUNT);
  }

  private async take(account: string, address: string): Promise<SignInSlot | null | 'wait'> {
    const at = this.now().getTime();
    const endedBy = stamp(at - this.limits.windowMs);
    if (at - this.sweptAt >= SWEEP_EVERY_MS) {
      this.sweptAt = at;
      await this.counts.sweep(endedBy);
    }
    const keys = countKeysOf(account, address, await this.counts.isKnown(account, address)).sort();
    return this.db.transaction().execute(async (trx) => {
      const windows = await this.counts.lockWindows(keys, stamp(at), endedBy, trx);
      const verdict = verdictOf(windows, this.limits);
      if (verdict === 'refuse') return null;
      if (verdict === 'wait') return 'wait';
      await this.counts.startChecks(keys, trx);
      return { account, address, taken: windows.map(({ key, startedAt }) => ({ key, since: Date.parse(startedAt) })) };
    });
  }
}
