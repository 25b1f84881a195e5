import type { SignInOutcome, SignInSlot, SignInThrottle } from './sign_in_throttle.js';

/** What a server process asks of the first process, which holds the counts. */
export type ThrottleAsk =
  | { ask: 'reserve'; id: number; account: string; address: string }
  | { ask: 'settle'; slot: SignInSlot; outcome: SignInOutcome };
/** The first process's answer to a reservation. */
export interface ThrottleAnswer {
  answer: number;
  slot: SignInSlot | null;
}

export interface ThrottleMessage {
  korvaneThrottle: ThrottleAsk | ThrottleAnswer;
}

export const isThrottleMessage = (message: unknown): message is ThrottleMessage =>
  typeof message === 'object' && message !== null && 'korvaneThrottle' in message;

/**
 * The throttle of a server process among several: every reservation is made by the first process,
 * one at a time, so tries arriving at different processes together are counted as one sequence.
 */
export class RelayedSignInThrottle implements SignInThrottle {
  private nextId = 0;
  private readonly waiting = new Map<number, (slot: SignInSlot | null) => void>();

  constructor(private readonly send: (message: ThrottleMessage) => void) {}

  reserve(account: string, address: string): Promise<SignInSlot | null> {
    const id = (this.nextId += 1);
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.send({ korvaneThrottle: { ask: 'reserve', id, account, address } });
    });
  }

  settle(slot: SignInSlot, outcome: SignInOutcome): void {
    this.send({ korvaneThrottle: { ask: 'settle', slot, outcome } });
  }

  /** An answer from the first process. */
  answered({ answer, slot }: ThrottleAnswer): void {
    this.waiting.get(answer)?.(slot);
    this.waiting.delete(answer);
  }
}
