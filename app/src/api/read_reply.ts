import { decodeBody } from './decode_body';
import { maskParsedText, parseText, type ParsedText } from './log_mask';
import { logRequestLine } from './request_log';
import type { ReplyMap } from './types';

/** A reply as it came off the wire: read whole, not yet decoded or logged. */
export interface WireReply {
  status: number;
  contentType: string | null;
  body: ArrayBuffer;
}

export async function readWireReply(response: Response): Promise<WireReply> {
  return { status: response.status, contentType: response.headers.get('content-type'), body: await response.arrayBuffer() };
}

/**
 * Logs the status and, in a development build, the (masked) body text, and
 * returns the body parsed: once, for the log's mask and the caller alike (a
 * feed reply is large). A production build's console never shows a body: it
 * holds members' data, and anyone at the browser can read the console.
 */
export function logAndParseReply(reply: WireReply): ParsedText {
  logRequestLine(`Response status: ${reply.status}`);
  const parsed = parseText(decodeBody(reply.body, reply.contentType));
  if (__DEV__) logRequestLine(`Response body: ${maskParsedText(parsed)}`);
  return parsed;
}

export async function readAndLogReply(response: Response): Promise<ParsedText> {
  return logAndParseReply(await readWireReply(response));
}

/** The parsed reply, which must be one JSON object; text that is no JSON throws as JSON.parse does. */
export function parseReplyObject(reply: ParsedText): ReplyMap {
  if (!reply.ok) throw reply.error;
  const parsed = reply.value;
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('Reply is not a JSON object');
  }
  return parsed as ReplyMap;
}

export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
