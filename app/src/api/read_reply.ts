import { decodeBody } from './decode_body';
import { maskReplyText } from './log_mask';
import { logRequestLine } from './request_log';
import type { ReplyMap } from './types';

/** Logs the status and the (masked) body text, and returns the text. */
export async function readAndLogReply(response: Response): Promise<string> {
  logRequestLine(`Response status: ${response.status}`);
  const text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
  logRequestLine(`Response body: ${maskReplyText(text)}`);
  return text;
}

/** Parses reply text that must be one JSON object. */
export function parseReplyObject(text: string): ReplyMap {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('Reply is not a JSON object');
  }
  return parsed as ReplyMap;
}

export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
