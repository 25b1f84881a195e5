import { ok, refused, type ApiResult, type Refused } from './api_result';
import type { KeyedReply } from './types';

/**
 * The decoding layer between a signed request's reply and its caller: a
 * reply is read into the caller's value, and a reply that does not hold it is
 * a refusal carrying the reply's word.
 */

type AnyReply = KeyedReply<never>;

/** The reply's outcome word, when it has one. */
export function replyWord(reply: AnyReply | null | undefined): string | undefined {
  const message = reply?.message;
  return typeof message === 'string' ? message : undefined;
}

/** The sentence a refusal gives for the screen ("A member with … exists already"), when it gives one. */
function replyReason(reply: AnyReply): string | undefined {
  const reason: unknown = (reply as { reason?: unknown }).reason;
  return typeof reason === 'string' && reason.trim() !== '' ? reason : undefined;
}

/** A reply that is not the one asked for, as a refusal. */
export const refusalOf = (reply: AnyReply): Refused => refused(replyWord(reply) ?? '', replyReason(reply));

/**
 * `read(reply)` of a reply that came; a reply it cannot read (null or
 * undefined) is refused, and handed to `onRefused` first (the modules that
 * log a refusal log it there). Every other result stays as it is.
 */
export function readReply<R extends AnyReply, T>(
  result: ApiResult<R>,
  read: (reply: R) => T | null | undefined,
  onRefused?: (reply: R) => void,
): ApiResult<T> {
  if (result.kind !== 'ok') return result;
  const value = read(result.value);
  if (value !== null && value !== undefined) return ok(value);
  onRefused?.(result.value);
  return refusalOf(result.value);
}

/** The reply's word when it is one of `words` (the success words of a toggle), else a refusal. */
export function replyWordOf<W extends string>(result: ApiResult<AnyReply>, words: readonly W[], onRefused?: (reply: AnyReply) => void): ApiResult<W> {
  return readReply(result, (reply) => words.find((word) => word === replyWord(reply)), onRefused);
}

/** The reply when its word is `success` (a deletion done, an entry saved), else a refusal. */
export function expectWord<R extends AnyReply>(result: ApiResult<R>, success: string, onRefused?: (reply: R) => void): ApiResult<R> {
  return readReply(result, (reply) => (replyWord(reply) === success ? reply : null), onRefused);
}

/** Logs a refused reply's word, as the loads that keep what they show do. */
export const logRefusal = (reply: AnyReply): void => console.log(`Error: ${String(reply.message)}`);
