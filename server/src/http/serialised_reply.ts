import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import type { EndpointKey, SuccessReply } from '@korvane/contract';

export type ContentCoding = 'br' | 'gzip';

const codings = new Negotiator<ContentCoding | 'identity'>({ supportedValues: ['br', 'gzip', 'identity'] });

/** The coding of a reply for a request's Accept-Encoding, or undefined for the body as it is. */
export function chosenCoding(acceptEncoding: string | undefined): ContentCoding | undefined {
  const coding = acceptEncoding ? codings.negotiate(acceptEncoding) : null;
  return coding === 'br' || coding === 'gzip' ? coding : undefined;
}

/** Below this size compressing costs more than it saves. */
const WORTH_COMPRESSING = 1024;

/**
 * A success reply already turned into JSON, for a reply served many times unchanged (the notification
 * poll): each compressed form is made once, when first asked for. The type parameter keeps it tied to
 * the endpoint whose reply it holds.
 */
export class SerialisedReply<K extends EndpointKey> {
  private declare readonly endpoint: K;
  private readonly compressed = new Map<ContentCoding, Buffer>();
  constructor(readonly body: Buffer) {}

  static of<K extends EndpointKey>(reply: SuccessReply<K>): SerialisedReply<K> {
    return new SerialisedReply<K>(Buffer.from(JSON.stringify(reply)));
  }

  /** Bytes held: the body and the compressed forms made so far. */
  get byteLength(): number {
    let total = this.body.length;
    for (const body of this.compressed.values()) total += body.length;
    return total;
  }

  /** The body in the coding asked for, or undefined when it is too small to be worth it. */
  encoded(coding: ContentCoding): Buffer | undefined {
    if (this.body.length < WORTH_COMPRESSING) return undefined;
    let body = this.compressed.get(coding);
    if (!body) {
      body = coding === 'br' ? brotliCompressSync(this.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(this.body);
      this.compressed.set(coding, body);
    }
    return body;
  }
}
