import { constants, crc32, deflateRaw, deflateRawSync } from 'node:zlib';
import { promisify } from 'node:util';
import { crc32Combine, crc32Shift } from './crc32_combine.js';

/**
 * A piece of a raw DEFLATE stream that stands on its own: it refers to no byte before it and ends on
 * a byte boundary without a final block, so pieces made apart join, in any order, into one valid
 * stream of their texts joined. Kept with what gzip's trailer needs of its text: CRC-32 and length.
 */
export interface DeflateSegment {
  /** its bytes, or the bytes of the segments it was joined from (`joined`) */
  readonly data: Buffer | readonly Buffer[];
  readonly crc: number;
  readonly length: number;
  /** `crc32Shift(length)`, computed once for joining */
  readonly shift: number;
}

const deflateRawAsync = promisify(deflateRaw);
// A sync flush ends the piece byte-aligned with no final block; a fresh deflater per piece keeps its matches inside it.
const OPTIONS = { finishFlush: constants.Z_SYNC_FLUSH };
// zlib hands its output back as a slice of a chunk of 16 KB; a small piece copied out lets the chunk go, or thousands kept would hold a chunk each.
const compact = (data: Buffer): Buffer => (data.length < data.buffer.byteLength / 2 ? Buffer.from(data) : data);
const of = (text: Buffer, data: Buffer): DeflateSegment => ({ data: compact(data), crc: crc32(text), length: text.length, shift: crc32Shift(text.length) });

export const deflatedSegment = (text: Buffer): DeflateSegment => of(text, deflateRawSync(text, OPTIONS));

// A post's JSON (some hundreds of bytes) finds its matches in a 4 KB window, and the smaller deflater starts about twice as fast.
const SMALL_OPTIONS = { ...OPTIONS, windowBits: 12, memLevel: 8 };

/** The same for a small text (one post), which the window of 4 KB covers. */
export const smallDeflatedSegment = (text: Buffer): DeflateSegment => of(text, deflateRawSync(text, SMALL_OPTIONS));

/** The same, compressed on Node's thread pool. */
export const deflatedSegmentAsync = async (text: Buffer): Promise<DeflateSegment> => of(text, await deflateRawAsync(text, OPTIONS));

/** Stored blocks' most bytes each. */
const STORED_MAX = 0xffff;

/** `text` as stored (uncompressed) blocks: no work to make, for pieces too small to gain from compressing. */
export function storedSegment(text: Buffer): DeflateSegment {
  const parts: Buffer[] = [];
  for (let from = 0; from < text.length; from += STORED_MAX) {
    const chunk = text.subarray(from, from + STORED_MAX);
    const header = Buffer.alloc(5);
    // Not final, type 00 (stored); the header's other bits pad to the byte's end.
    header.writeUInt16LE(chunk.length, 1);
    header.writeUInt16LE(~chunk.length & 0xffff, 3);
    parts.push(header, chunk);
  }
  return of(text, Buffer.concat(parts));
}

/** Segments one after another as one segment, their bytes left where they are. */
export function joined(segments: readonly DeflateSegment[]): DeflateSegment & { data: Buffer[] } {
  let crc = 0;
  let length = 0;
  const data: Buffer[] = [];
  for (const segment of segments) {
    crc = crc32Combine(crc, segment.crc, segment.shift);
    length += segment.length;
    if (Buffer.isBuffer(segment.data)) data.push(segment.data);
    else data.push(...segment.data);
  }
  return { data, crc, length, shift: crc32Shift(length) };
}

// Magic, deflate, no flags, no time, no extra flags, OS unknown.
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
/** An empty final block of fixed codes: ends the stream. */
const FINAL_BLOCK = Buffer.from([0x03, 0x00]);

/** A gzip file as the pieces it is sent in, left where they are kept, and the length of the text it decodes to. */
export interface GzipPieces {
  readonly pieces: readonly Buffer[];
  readonly plainLength: number;
}

/** The gzip file of the segments' texts joined in order. */
export function gzipOf(segments: readonly DeflateSegment[]): GzipPieces {
  const { data, crc, length } = joined(segments);
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc, 0);
  trailer.writeUInt32LE(length % 2 ** 32, 4);
  data.unshift(GZIP_HEADER);
  data.push(FINAL_BLOCK, trailer);
  return { pieces: data, plainLength: length };
}
