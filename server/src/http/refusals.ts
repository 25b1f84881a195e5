import { Refusal } from '@korvane/contract';

/**
 * The refusal replies: status 200 and a word the app tests, nothing changed.
 * Handlers answer with these rather than spelling a reply of their own.
 */
export const Refused = {
  wrongCredentials: { message: Refusal.WrongCredentials },
  notAllowed: { message: Refusal.NotAllowed },
  notFound: { message: Refusal.NotFound },
  invalidRequest: { message: Refusal.InvalidRequest },
} as const;

/** A refused file, with the sentence that says what is wrong with it. */
export const refusedFile = (reason: string) => ({ message: Refusal.UnsupportedFile, reason }) as const;

export type RefusedReply = (typeof Refused)[keyof typeof Refused] | ReturnType<typeof refusedFile>;
