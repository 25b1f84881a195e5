import type { AdminEndpointKey, AdminReplyKey, EndpointKey, ReplyKey } from '@korvane/contract';

/** A value a caller may put in a request; absent values travel as "null". */
export type FieldValue = string | number | boolean | null | undefined;

/** Request fields in wire order (object key order is insertion order). */
export type RequestFields = Readonly<Record<string, FieldValue>>;

/** A decoded JSON reply object; `message` names the outcome. */
export type ReplyMap = Record<string, unknown>;

/**
 * A reply whose keys are those the contract gives it: `message` and `Keys`.
 * Each value is still to be read by its record's decoder, as the server is
 * not trusted to send what it promises.
 */
export type KeyedReply<Keys extends string> = { readonly message?: unknown } & { readonly [P in Keys]?: unknown };

/** A reply of endpoint K. */
export type Reply<K extends EndpointKey> = KeyedReply<ReplyKey<K>>;

/** A reply of the programme office's endpoint K; a refusal may say why in `reason`. */
export type AdminReply<K extends AdminEndpointKey> = KeyedReply<AdminReplyKey<K> | 'reason'>;
