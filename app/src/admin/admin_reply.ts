import { Refusal } from '@korvane/contract';

import type { KeyedReply } from '../api/types';
import { replyMessage } from '../signed_request';

/** What an office action came to: done with its value, or refused with the server's word or sentence. */
export type AdminResult<T> = { kind: 'done'; value: T } | { kind: 'refused'; message: string };

/** Why nothing was sent: the stored sign-in lacks its credentials. */
export const NOT_SIGNED_IN = Refusal.WrongCredentials;

/** The sentence a refusal gives for the screen ("A member with … exists already"), when it gives one. */
export function refusalReason(reply: KeyedReply<'reason'>): string | null {
  return typeof reply.reason === 'string' && reply.reason.trim() !== '' ? reply.reason : null;
}

/** Reads a reply: its success word gives `read(reply)`; anything else (or an unreadable reply) is a refusal. */
export function adminResult<R extends KeyedReply<'reason'>, T>(reply: R | null, success: string, read: (reply: R) => T | null): AdminResult<T> {
  if (!reply) return { kind: 'refused', message: NOT_SIGNED_IN };
  const message = replyMessage(reply) ?? '';
  if (message !== success) return { kind: 'refused', message: refusalReason(reply) ?? message };
  const value = read(reply);
  if (value === null) return { kind: 'refused', message: 'The reply could not be read.' };
  return { kind: 'done', value };
}
