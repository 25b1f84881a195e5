import { Readable, type Writable } from 'node:stream';

/**
 * A reply body kept as pieces (the feed's gzip joined from shared blocks), written to the response
 * while it is corked, so the socket sends them in one gathered write and they are never copied into
 * one buffer. Fastify pipes a stream body after setting every header, as it does for a buffer.
 */
export class PiecesBody extends Readable {
  constructor(private readonly pieces: readonly Buffer[]) {
    super();
  }

  override _read(): void {
    // Nothing flows through the stream itself: `pipe` writes the pieces.
    this.push(null);
  }

  override pipe<T extends NodeJS.WritableStream>(destination: T): T {
    const out = destination as unknown as Writable;
    out.cork();
    for (const piece of this.pieces) out.write(piece);
    // Ending uncorks the response and its socket.
    out.end();
    this.resume();
    return destination;
  }
}

/** The bytes of `pieces` in all. */
export const piecesLength = (pieces: readonly Buffer[]): number => pieces.reduce((total, piece) => total + piece.length, 0);
