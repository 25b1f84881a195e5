import { decodeBody } from './decode_body';
import { maskParsedText, parseText, type ParsedText } from './log_mask';
import { logRequestLine } from './request_log';
import type { ReplyMap } from './types';

/**
 * Logs the status and the (masked) body text, and returns the body parsed: once,
 * for the log's mask and the caller alike (a feed reply is large).
 */
export async function readAndLogReply(response: Response): Promise<ParsedText> {
  logRequestLine(`Response status: ${response.status}`);
  const reply = parseText(decodeBody(await response.arrayBuffer(), response.headers.get('content-type')));
  logRequestLine(`Response body: ${maskParsedText(reply)}`);
  return reply;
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
