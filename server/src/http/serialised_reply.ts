import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { EndpointKey, SuccessReply } from '@korvane/contract';
import { BROTLI_QUALITY, type ContentCoding, WORTH_COMPRESSING } from './content_coding.js';
import { PreparedReply, type SentBody } from './prepared_reply.js';

export { chosenCoding, type ContentCoding } from './content_coding.js';

/**
 * A success reply already turned into JSON, for a reply served many times unchanged (the notification
 * poll): each compressed form is made once, when first asked for.
 */
export class SerialisedReply<K extends EndpointKey> extends PreparedReply<K> {
  private readonly compressed = new Map<ContentCoding, Buffer>();
  constructor(readonly body: Buffer) {
    super();
  }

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
      body = coding === 'br' ? brotliCompressSync(this.body, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } }) : gzipSync(this.body);
      this.compressed.set(coding, body);
    }
    return body;
  }

  sent(coding: ContentCoding | undefined): Promise<SentBody> {
    const encoded = coding && this.encoded(coding);
    return Promise.resolve(encoded ? { body: encoded, coding } : { body: this.body });
  }
}
