import type { SignInLimits, SignInOutcome, SignInSlot, SignInThrottle } from './sign_in_throttle.js';

interface Window {
  tries: number;
  startedAt: number;
}

/** Past this many tracked keys, windows that have ended are dropped. */
const PRUNE_AT = 50_000;
/** Addresses remembered per account, the most recent kept. */
const KNOWN_PER_ACCOUNT = 16;
/** Accounts whose addresses are remembered, the most recently signed in kept. */
const KNOWN_ACCOUNTS = 50_000;

/**
 * The sign-in counts, in fixed windows, kept in one process's memory (the first process's when
 * there are several; the others ask it). A try from an address where the account has signed in
 * before counts only against that account at that address, so guesses from elsewhere never use up
 * a member's own tries, and an address's count never refuses the members known there.
 * Every other try counts against the account and against the address.
 */
export class SignInCounts implements SignInThrottle {
  private readonly windows = new Map<string, Window>();
  private readonly known = new Map<string, string[]>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => Date,
  ) {}

  reserve(account: string, address: string): Promise<SignInSlot | null> {
    return Promise.resolve(this.take(account, address));
  }

  /** Synchronous: a reservation is checked and taken in one step, so none can slip in between. */
  take(account: string, address: string): SignInSlot | null {
    const at = this.now().getTime();
    const keys = this.known.get(account)?.includes(address) ? [`k:${account} ${address}`] : [`a:${account}`, `i:${address}`];
    if (keys.some((key) => this.used(key, at) >= this.limitOf(key))) return null;
    return { account, address, taken: keys.map((key) => ({ key, since: this.count(key, at) })) };
  }

  /** A failure keeps its counts. A success gives back the address's, starts the account's again and makes the address known. */
  settle(slot: SignInSlot, outcome: SignInOutcome): void {
    if (outcome === 'failed') return;
    for (const { key, since } of slot.taken) {
      const window = this.windows.get(key);
      if (!window || window.startedAt !== since) continue;
      if (key.startsWith('i:')) window.tries -= 1;
      else this.windows.delete(key);
    }
    this.remember(slot.account, slot.address);
  }

  private limitOf(key: string): number {
    return key.startsWith('i:') ? this.limits.perAddress : this.limits.perAccount;
  }

  private used(key: string, at: number): number {
    const window = this.windows.get(key);
    if (!window) return 0;
    if (at - window.startedAt >= this.limits.windowMs) {
      this.windows.delete(key);
      return 0;
    }
    return window.tries;
  }

  /** Counts a try and gives the start of its window. */
  private count(key: string, at: number): number {
    const window = this.windows.get(key);
    if (window && at - window.startedAt < this.limits.windowMs) {
      window.tries += 1;
      return window.startedAt;
    }
    if (this.windows.size >= PRUNE_AT) this.prune(at);
    this.windows.set(key, { tries: 1, startedAt: at });
    return at;
  }

  private prune(at: number): void {
    for (const [key, window] of this.windows) if (at - window.startedAt >= this.limits.windowMs) this.windows.delete(key);
  }

  private remember(account: string, address: string): void {
    const addresses = (this.known.get(account) ?? []).filter((known) => known !== address);
    addresses.push(address);
    if (addresses.length > KNOWN_PER_ACCOUNT) addresses.shift();
    // Taken out and put back, so the map's order is that of the latest sign-ins.
    this.known.delete(account);
    this.known.set(account, addresses);
    if (this.known.size > KNOWN_ACCOUNTS) this.known.delete(this.known.keys().next().value!);
  }
}
