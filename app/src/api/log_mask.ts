import { fieldText } from './form_encoding';
import type { RequestFields } from './types';

export const CREDENTIAL_MASK = '********';

/** Keys whose values never reach the console log. */
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['password', 'newPassword']);

/** Keys whose values are logged by their length only: an imported member file may hold passwords. */
const PAYLOAD_KEYS: ReadonlySet<string> = new Set(['csv']);

function loggedValue(key: string, value: RequestFields[string]): string {
  if (CREDENTIAL_KEYS.has(key)) return CREDENTIAL_MASK;
  if (PAYLOAD_KEYS.has(key)) return `(${fieldText(value).length} characters)`;
  return fieldText(value);
}

/** Fields as logged: `{email: a@b.c, password: ********}`. */
export function describeFields(fields: RequestFields): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${loggedValue(key, value)}`);
  return `{${parts.join(', ')}}`;
}

function hasCredential(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasCredential);
  if (value === null || typeof value !== 'object') return false;
  return Object.entries(value).some(([key, inner]) => CREDENTIAL_KEYS.has(key) || hasCredential(inner));
}

function maskParsed(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskParsed);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, CREDENTIAL_KEYS.has(key) ? CREDENTIAL_MASK : maskParsed(inner)]),
  );
}

// A credential key, quoted or not, then ":" or "=", then a quoted or bare value.
const CREDENTIAL_IN_TEXT =
  /(["']?\b(?:password|newPassword)\b["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"?|'(?:[^'\\]|\\.)*'?|[^\s,;&}\]]+)/gi;

/** Reply text with what JSON made of it: the value, or the error of text that is no JSON. */
export type ParsedText = { text: string } & ({ ok: true; value: unknown } | { ok: false; error: unknown });

/** Parses reply text once; the log and the caller both use the result. */
export function parseText(text: string): ParsedText {
  try {
    return { text, ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { text, ok: false, error };
  }
}

// JSON names a key only by spelling it out or through an escape; text with neither
// holds no credential, and a feed reply is spared a walk through every post.
const MAY_NAME_CREDENTIAL = /password|\\u/i;

/** A parsed reply as logged: credential values replaced, whether or not the body is valid JSON. */
export function maskParsedText(reply: ParsedText): string {
  if (!reply.ok) return reply.text.replace(CREDENTIAL_IN_TEXT, `$1"${CREDENTIAL_MASK}"`);
  if (!MAY_NAME_CREDENTIAL.test(reply.text)) return reply.text;
  return hasCredential(reply.value) ? JSON.stringify(maskParsed(reply.value)) : reply.text;
}

/** A reply body as logged: credential values replaced, whether or not the body is valid JSON. */
export function maskReplyText(text: string): string {
  return maskParsedText(parseText(text));
}
