export interface SignInLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

/** A change to the counts, passed to the other server processes so they all count alike. */
export type ThrottleEvent = { kind: 'failed'; account: string; address: string } | { kind: 'succeeded'; account: string };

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
 * Kept in memory; with several server processes each passes its changes to the others (`share`).
 */
export class SignInThrottle {
  private readonly windows = new Map<string, Window>();
  private tell: (event: ThrottleEvent) => void = () => undefined;

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => Date,
  ) {}

  /** True when a try for this account from this address must be refused unchecked. */
  blocked(account: string, address: string): boolean {
    return this.used(`a:${account}`) >= this.limits.perAccount || this.used(`i:${address}`) >= this.limits.perAddress;
  }

  failed(account: string, address: string): void {
    this.apply({ kind: 'failed', account, address });
    this.tell({ kind: 'failed', account, address });
  }

  /** The member got in: the account's count starts again, the address keeps its own. */
  succeeded(account: string): void {
    this.apply({ kind: 'succeeded', account });
    this.tell({ kind: 'succeeded', account });
  }

  /** Sends every change made here to `tell`; changes made elsewhere come in through `apply`. */
  share(tell: (event: ThrottleEvent) => void): void {
    this.tell = tell;
  }

  apply(event: ThrottleEvent): void {
    if (event.kind === 'succeeded') {
      this.windows.delete(`a:${event.account}`);
      return;
    }
    this.count(`a:${event.account}`);
    this.count(`i:${event.address}`);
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
