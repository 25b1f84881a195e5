import type { FastifyInstance } from 'fastify';
import querystring from 'node:querystring';
import { HttpError } from './http_error.js';

/** No request of the app has more than a dozen fields; this leaves room and bounds the parse. */
export const MAX_FIELDS = 64;

const tooMany = () => new HttpError(400, `The request has more than ${MAX_FIELDS} fields`);

/** Counts the fields of a form body before parsing it, so a body of a million empty keys costs one scan. */
export function parseForm(text: string): Record<string, unknown> {
  let separators = 0;
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', at + 1)) {
    if (++separators >= MAX_FIELDS) throw tooMany();
  }
  // maxKeys 0: the count above is the cap, so nothing is dropped silently.
  return querystring.parse(text, '&', '=', { maxKeys: 0 }) as Record<string, unknown>;
}

/**
 * Counts the structure of a JSON text (members, elements, nesting) outside its
 * strings, stopping at the cap; strings are skipped with indexOf, so a picture
 * of several MB is crossed in a few steps.
 */
export function jsonStructureWithin(text: string, cap: number): boolean {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let close = text.indexOf('"', i + 1);
      while (close !== -1 && isEscaped(text, close, i)) close = text.indexOf('"', close + 1);
      if (close === -1) return true; // unterminated: JSON.parse refuses it
      i = close;
    } else if ((c === 0x2c || c === 0x3a || c === 0x5b || c === 0x7b) && ++count > cap) {
      return false;
    }
  }
  return true;
}

function isEscaped(text: string, quote: number, start: number): boolean {
  let backslashes = 0;
  for (let k = quote - 1; k > start && text.charCodeAt(k) === 0x5c; k--) backslashes++;
  return backslashes % 2 === 1;
}

/**
 * Form and JSON bodies with a field cap checked before parsing. The form limit
 * is the server's body limit; the picture upload sets its own on its route.
 */
export function installBodyParsers(app: FastifyInstance, formLimit: number): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: formLimit }, (_request, body, done) => {
    try {
      done(null, parseForm(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: formLimit }, (_request, body, done) => {
    const text = body as string;
    if (!jsonStructureWithin(text, MAX_FIELDS * 2)) return done(tooMany(), undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON'), undefined);
    }
  });
}
