import type { EndpointKey } from '@korvane/contract';
import type { ContentCoding } from './content_coding.js';

/** What is sent for a request: the bytes (or the pieces they are sent in, in order), and their coding when they are compressed. */
export interface SentBody {
  body: Buffer | readonly Buffer[];
  coding?: ContentCoding;
}

/**
 * A success reply already turned into bytes, kept and served many times unchanged; the endpoint sends
 * it as JSON in the coding the request accepts. The type parameter ties it to the endpoint whose reply
 * it holds.
 */
export abstract class PreparedReply<K extends EndpointKey> {
  private declare readonly endpoint: K;

  /** A coding to send in whenever the request accepts it, ahead of the server's usual choice (none: the usual choice). */
  get preferredCoding(): ContentCoding | undefined {
    return undefined;
  }

  /** Bytes held, as counted by the caches that keep it. */
  abstract get byteLength(): number;

  /** The body for a request that accepts `coding` (undefined: only the body as it is). */
  abstract sent(coding: ContentCoding | undefined): Promise<SentBody>;
}
