import { createHash } from 'node:crypto';
import type { SignInLimits, SignInOutcome, SignInSlot, SignInThrottle } from './sign_in_throttle.js';

interface Window {
  failures: number;
  /** tries taken whose check has not finished */
  checking: number;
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
 * A try is checked only while failures and checks under way together stay below the limit; one that
 * would go past it waits for a check under way to finish, and is refused once failures alone reach it.
 */
export class SignInCounts implements SignInThrottle {
  private readonly windows = new Map<string, Window>();
  private readonly known = new Map<string, string[]>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => Date,
  ) {}

  reserve(account: string, address: string): Promise<SignInSlot | null> {
    return new Promise((resolve) => {
      const attempt = () => {
        const taken = this.take(account, address);
        if (taken === 'wait') this.waitFor(this.keysOf(account, address), attempt);
        else resolve(taken);
      };
      attempt();
    });
  }

  /** A failure is counted; a success starts the account's count again and makes the address known. */
  settle(slot: SignInSlot, outcome: SignInOutcome): void {
    for (const { key, since } of slot.taken) {
      const window = this.windows.get(key);
      if (window && window.startedAt === since) {
        window.checking -= 1;
        if (outcome === 'failed') window.failures += 1;
        else if (!key.startsWith('i:')) window.failures = 0;
      }
      this.wake(key);
    }
    if (outcome === 'succeeded') this.remember(slot.account, slot.address);
  }

  /** Checked and taken in one step, so no try slips in between. */
  private take(account: string, address: string): SignInSlot | null | 'wait' {
    const at = this.now().getTime();
    const keys = this.keysOf(account, address);
    const windows = keys.map((key) => ({ key, window: this.current(key, at) }));
    if (windows.some(({ key, window }) => window.failures >= this.limitOf(key))) return null;
    if (windows.some(({ key, window }) => window.failures + window.checking >= this.limitOf(key))) return 'wait';
    for (const { window } of windows) window.checking += 1;
    return { account, address, taken: windows.map(({ key, window }) => ({ key, since: window.startedAt })) };
  }

  private keysOf(account: string, address: string): string[] {
    // An unknown e-mail address is whatever was typed, up to a text's length: only its digest is kept.
    const kept = createHash('sha256').update(account).digest('base64');
    return this.known.get(account)?.includes(address) ? [`k:${kept} ${address}`] : [`a:${kept}`, `i:${address}`];
  }

  private limitOf(key: string): number {
    return key.startsWith('i:') ? this.limits.perAddress : this.limits.perAccount;
  }

  /** The key's window now, a new one when there is none or it has ended. */
  private current(key: string, at: number): Window {
    const window = this.windows.get(key);
    if (window && at - window.startedAt < this.limits.windowMs) return window;
    if (this.windows.size >= PRUNE_AT) this.prune(at);
    const fresh = { failures: 0, checking: 0, startedAt: at };
    this.windows.set(key, fresh);
    return fresh;
  }

  private prune(at: number): void {
    for (const [key, window] of this.windows) if (at - window.startedAt >= this.limits.windowMs) this.windows.delete(key);
  }

  /** Runs `attempt` again once a check on one of these keys finishes, or when the window would have ended. */
  private waitFor(keys: string[], attempt: () => void): void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      attempt();
    };
    // A check whose process went away never finishes; its window's end lets the waiting try go on.
    const timer = setTimeout(once, this.limits.windowMs);
    timer.unref();
    for (const key of keys) this.waiting.set(key, [...(this.waiting.get(key) ?? []), once]);
  }

  private wake(key: string): void {
    const waiters = this.waiting.get(key);
    if (!waiters) return;
    this.waiting.delete(key);
    for (const waiter of waiters) waiter();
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
