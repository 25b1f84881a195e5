export interface SignInLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

interface Window {
  failures: number;
  startedAt: number;
}

/** Past this many tracked keys, windows that have ended are dropped. */
const PRUNE_AT = 50_000;

/**
 * Counts failed sign-ins (the login form and the credential pair of every
 * signed endpoint) per account and per address in a fixed window. Once either
 * has used its failures, tries are refused unchecked until the window ends,
 * so a burst of guesses learns nothing and costs no password hashing.
 * Kept in memory: each server process counts on its own.
 */
export class SignInThrottle {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => Date,
  ) {}

  /** True when a try for this account from this address must be refused unchecked. */
  blocked(account: string, address: string): boolean {
    return this.used(`a:${account}`) >= this.limits.perAccount || this.used(`i:${address}`) >= this.limits.perAddress;
  }

  failed(account: string, address: string): void {
    this.count(`a:${account}`);
    this.count(`i:${address}`);
  }

  /** The member got in: the account's count starts again, the address keeps its own. */
  succeeded(account: string): void {
    this.windows.delete(`a:${account}`);
  }

  private used(key: string): number {
    const window = this.windows.get(key);
    if (!window) return 0;
    if (this.now().getTime() - window.startedAt >= this.limits.windowMs) {
      this.windows.delete(key);
      return 0;
    }
    return window.failures;
  }

  private count(key: string): void {
    const at = this.now().getTime();
    const window = this.windows.get(key);
    if (window && at - window.startedAt < this.limits.windowMs) {
      window.failures += 1;
      return;
    }
    if (this.windows.size >= PRUNE_AT) this.prune(at);
    this.windows.set(key, { failures: 1, startedAt: at });
  }

  private prune(at: number): void {
    for (const [key, window] of this.windows) if (at - window.startedAt >= this.limits.windowMs) this.windows.delete(key);
  }
}

/** The account key of a member, shared by the login form and the signed endpoints. */
export const memberKey = (userID: number): string => `member:${userID}`;
/** An e-mail address no member has: counted the same way, so a refusal tells nothing about it. */
export const unknownEmailKey = (email: string): string => `email:${email}`;
