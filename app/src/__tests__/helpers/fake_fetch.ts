import { checkedAgainstContract } from './contract_check';

/** The network seam: every test answers `fetch` itself and reads what was sent. */
export interface SentRequest {
  url: string;
  init: RequestInit;
}

export interface FakeReply {
  status?: number;
  /** text is sent as UTF-8 bytes unless `bytes` is given */
  body?: string;
  bytes?: Uint8Array<ArrayBuffer>;
  contentType?: string | null;
}

export function replyWith(reply: FakeReply): Response {
  const headers = new Headers();
  const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
  if (contentType !== null) headers.set('Content-Type', contentType);
  const bytes = reply.bytes ?? new TextEncoder().encode(reply.body ?? '');
  return new Response(bytes, { status: reply.status ?? 200, headers });
}

export function fakeFetch(...replies: FakeReply[]): SentRequest[] {
  const sent: SentRequest[] = [];
  let next = 0;
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(url), init: init ?? {} });
    const refused = checkedAgainstContract(String(url), init);
    if (refused) return refused;
    const reply = replies[Math.min(next, replies.length - 1)];
    next += 1;
    return replyWith(reply);
  }) as typeof fetch;
  return sent;
}

export function failingFetch(error: Error): void {
  globalThis.fetch = jest.fn(async () => {
    throw error;
  }) as typeof fetch;
}

/** Every console.log line written while the test runs. */
export function captureLog(lines: string[] = []): string[] {
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}

/** Bytes of a text in ISO-8859-1 (every character below U+0100). */
export function latin1(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0));
}
