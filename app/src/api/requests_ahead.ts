import type { WireReply } from './read_reply';

/**
 * Requests sent before the screen that needs them has asked (at a launch, the
 * stored sign-in and the feed leave while the app's code still loads). The
 * screen's own request takes the reply instead of sending again, but only the
 * very same request (address and body), only once, and only while fresh.
 */
const FRESH_MS = 10_000;

interface Ahead {
  reply: Promise<WireReply>;
  sentAt: number;
}

const waiting = new Map<string, Ahead>();

const keyOf = (url: string, body: string): string => `${url}\n${body}`;

/** Keeps the reply `send` gives for the request to `url` with `body`. */
export function keepAhead(url: string, body: string, send: () => Promise<WireReply>): void {
  const reply = send();
  // A reply nobody takes is no failure of anyone's.
  reply.catch(() => undefined);
  waiting.set(keyOf(url, body), { reply, sentAt: Date.now() });
}

/** The reply to the same request sent ahead, if there is a fresh one nobody has taken yet. */
export function takeAhead(url: string, body: string): Promise<WireReply> | undefined {
  if (waiting.size === 0) return undefined;
  const key = keyOf(url, body);
  const ahead = waiting.get(key);
  waiting.delete(key);
  // Replies nobody took in time are let go (a feed reply is large).
  const now = Date.now();
  for (const [other, { sentAt }] of waiting) if (now - sentAt > FRESH_MS) waiting.delete(other);
  if (!ahead || now - ahead.sentAt > FRESH_MS) return undefined;
  return ahead.reply;
}
