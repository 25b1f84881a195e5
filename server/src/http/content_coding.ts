import { Negotiator } from '@fastify/accept-negotiator';

export type ContentCoding = 'br' | 'gzip';

const brFirst = new Negotiator<ContentCoding | 'identity'>({ supportedValues: ['br', 'gzip', 'identity'] });
const gzipFirst = new Negotiator<ContentCoding | 'identity'>({ supportedValues: ['gzip', 'br', 'identity'] });

/**
 * The coding of a reply for a request's Accept-Encoding, or undefined for the body as it is: brotli
 * where accepted as well as gzip, unless the reply is cheaper in gzip (`preferred`).
 */
export function chosenCoding(acceptEncoding: string | undefined, preferred?: ContentCoding): ContentCoding | undefined {
  const coding = acceptEncoding ? (preferred === 'gzip' ? gzipFirst : brFirst).negotiate(acceptEncoding) : null;
  return coding === 'br' || coding === 'gzip' ? coding : undefined;
}

/** Below this size compressing costs more than it saves. */
export const WORTH_COMPRESSING = 1024;

/** Brotli's quality for kept replies: close to its best ratio for JSON at a fraction of the top settings' time. */
export const BROTLI_QUALITY = 5;
