import { promisify } from 'node:util';
import { brotliCompress, brotliDecompress, constants, gunzip, gunzipSync, gzip } from 'node:zlib';
import type { EndpointKey } from '@korvane/contract';
import type { GzipPieces } from '../compression/deflate_segments.js';
import { BROTLI_QUALITY, type ContentCoding, WORTH_COMPRESSING } from './content_coding.js';
import { PreparedReply, type SentBody } from './prepared_reply.js';

const compress: Record<ContentCoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => promisify(gzip)(body),
};
const decompress: Record<ContentCoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => promisify(brotliDecompress)(body),
  gzip: (body) => promisify(gunzip)(body),
};

/** A reply's gzip form joined from pieces compressed before. */
export type JoinedGzip = () => GzipPieces;

/**
 * What a kept list of pieces is counted as per piece: its reference, and its share of the splits and
 * small blocks the shared feed keeps for the member (1,000 members at 10,000 posts held some 80 bytes a piece).
 */
const PIECE_BYTES = 96;

/**
 * A large reply put together from parts kept elsewhere (the feed from its member-independent body):
 * only its compressed forms are kept, each made on Node's thread pool so the process's thread goes on
 * answering meanwhile, or, given `joinedGzip`, its gzip form joined from pieces compressed before, which
 * is then the coding it prefers, kept as those pieces (shared with every member's reply) and sent as
 * they are. The parts are let go once the first form is made; a later coding, or a request for the
 * body as it is, starts from that form.
 */
export class ComposedReply<K extends EndpointKey> extends PreparedReply<K> {
  private readonly forms = new Map<ContentCoding, Promise<Buffer | readonly Buffer[]>>();
  private readonly made = new Map<ContentCoding, Buffer | readonly Buffer[]>();
  private small: Buffer | undefined;
  private readonly joins: boolean;

  constructor(
    private compose: (() => Buffer) | undefined,
    private joinedGzip?: JoinedGzip,
  ) {
    super();
    this.joins = joinedGzip !== undefined;
  }

  /** The coding this reply is cheapest in, when the request accepts it. */
  get preferredCoding(): ContentCoding | undefined {
    return this.joins ? 'gzip' : undefined;
  }

  /** Bytes held: the compressed forms made so far (or a body too small to compress). */
  get byteLength(): number {
    let total = this.small?.length ?? 0;
    for (const body of this.made.values()) total += Buffer.isBuffer(body) ? body.length : body.length * PIECE_BYTES;
    return total;
  }

  async sent(coding: ContentCoding | undefined): Promise<SentBody> {
    if (this.small) return { body: this.small };
    if (!coding) return { body: await this.plain() };
    let form = this.forms.get(coding);
    if (!form) {
      form = this.formOf(coding);
      this.forms.set(coding, form);
      // A form that failed is made again at the next request.
      form.catch(() => this.forms.delete(coding));
    }
    const body = await form;
    return body.length ? { body, coding } : { body: this.small ?? (await this.plain()) };
  }

  private async formOf(coding: ContentCoding): Promise<Buffer | readonly Buffer[]> {
    if (coding === 'gzip' && this.joinedGzip) return this.joined(this.joinedGzip);
    const plain = await this.plain();
    if (plain.length < WORTH_COMPRESSING) {
      this.small = plain;
      this.letGo();
      return Buffer.alloc(0);
    }
    const body = await compress[coding](plain);
    this.made.set(coding, body);
    this.letGo();
    return body;
  }

  private joined(join: JoinedGzip): Buffer | readonly Buffer[] {
    const { pieces, plainLength } = join();
    if (plainLength < WORTH_COMPRESSING) {
      this.small = gunzipSync(Buffer.concat(pieces));
      this.letGo();
      return Buffer.alloc(0);
    }
    this.made.set('gzip', pieces);
    this.letGo();
    return pieces;
  }

  private letGo(): void {
    this.compose = undefined;
    this.joinedGzip = undefined;
  }

  private async plain(): Promise<Buffer> {
    if (this.compose) return this.compose();
    const [coding, form] = [...this.forms][0] ?? [];
    if (!coding || !form) throw new Error('A composed reply lost its parts before any form was made.');
    const body = await form;
    return decompress[coding](Buffer.isBuffer(body) ? body : Buffer.concat(body));
  }
}
