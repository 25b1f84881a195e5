/**
 * What a request came to, the one shape every request module gives its
 * callers: its value, a refusal with the server's word (and the sentence it
 * gave, if any), a failure on the way (the request client has logged it), or
 * no request at all as the stored sign-in lacks its credentials.
 */
export type ApiResult<T> = Ok<T> | Refused | Failed | SignedOut;

export interface Ok<T> {
  kind: 'ok';
  value: T;
}

export interface Refused {
  kind: 'refused';
  /** the reply's `message`; empty when it had none */
  word: string;
  /** the sentence a refusal gives for the screen, when it gives one */
  reason?: string;
}

export interface Failed {
  kind: 'failed';
  problem: unknown;
}

export interface SignedOut {
  kind: 'signedOut';
}

/** What a signed request itself comes to: its reply, whatever the reply says, or no reply. */
export type SentResult<R> = Ok<R> | Failed | SignedOut;

/** Every result but a value: what a caller passes on unchanged. */
export type NotOk = Refused | Failed | SignedOut;

export const ok = <T>(value: T): Ok<T> => ({ kind: 'ok', value });

export const refused = (word: string, reason?: string): Refused => (reason === undefined ? { kind: 'refused', word } : { kind: 'refused', word, reason });

export const failed = (problem: unknown): Failed => ({ kind: 'failed', problem });

export const SIGNED_OUT: SignedOut = { kind: 'signedOut' };

/** The value read from an `ok` result; every other result stays as it is. */
export function mapResult<T, U>(result: ApiResult<T>, read: (value: T) => U): ApiResult<U> {
  return result.kind === 'ok' ? ok(read(result.value)) : result;
}

/** Resolves with what `send` gives, or `failed` when it throws: a transport failure becomes a result. */
export async function settle<T>(send: () => Promise<Ok<T>>): Promise<Ok<T> | Failed> {
  try {
    return await send();
  } catch (problem) {
    return failed(problem);
  }
}
