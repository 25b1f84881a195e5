import { Refusal } from '@korvane/contract';

import { ok, refused, type ApiResult, type NotOk, type SentResult } from '../api/api_result';
import { refusalOf, replyWord } from '../api/reply_result';
import type { KeyedReply } from '../api/types';
import { refusalText } from './refusal_text';

/** What an office request came to: the app's one result, a refusal carrying the server's word and the sentence it gave. */
export type AdminResult<T> = ApiResult<T>;

/** Reads a reply: its success word gives `read(reply)`; any other word (or an unreadable reply) is a refusal. */
export function adminResult<R extends KeyedReply<'reason'>, T>(sent: SentResult<R>, success: string, read: (reply: R) => T | null): AdminResult<T> {
  if (sent.kind !== 'ok') return sent;
  const reply = sent.value;
  if (replyWord(reply) !== success) return refusalOf(reply);
  const value = read(reply);
  return value === null ? refused(success, 'The reply could not be read.') : ok(value);
}

/** What an office screen says of a result that is not its value; `failure` for one lost on the way. */
export function officeProblemText(result: NotOk, failure: string): string {
  if (result.kind === 'failed') return failure;
  // Nothing was sent: the stored sign-in lacks its credentials, which the server would refuse as well.
  if (result.kind === 'signedOut') return refusalText(Refusal.WrongCredentials);
  return refusalText(result.reason ?? result.word);
}

/**
 * An office page's load of what it shows: a refusal is the page's to show (a
 * note), so it is the loaded value; a failure fails the load as ever, so a
 * failed reload keeps what is shown.
 */
export function officeLoad<T, A extends unknown[]>(fetch: (...args: A) => Promise<AdminResult<T>>): (...args: A) => Promise<ApiResult<AdminResult<T>>> {
  return async (...args) => {
    const result = await fetch(...args);
    return result.kind === 'failed' ? result : ok(result);
  };
}
