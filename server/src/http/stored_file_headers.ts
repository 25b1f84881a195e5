import { SiteDocument } from '@korvane/contract';
import { servedInline } from '../files/file_store.js';

/**
 * An upload's name is never given to other content, so the member's browser may keep it for good; a
 * shared cache may not, as it would go on serving a photo or document after its deletion.
 */
const PRIVATE_FOREVER = 'private, max-age=31536000, immutable';
/** A member's EASI profile is personal: kept by no cache at all. */
const PERSONAL = 'private, no-store';
/** The other site documents: kept, but checked with the server before each use. */
const SITE_DOCUMENT = 'public, max-age=0';

/** The headers of a stored upload, wherever it is stored. Never sniffed, and only pictures and videos show inline. */
export function uploadHeaders(fileName: string): Record<string, string> {
  return {
    'Cache-Control': PRIVATE_FOREVER,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
    // Anything else (an event's document of any kind) is bytes to save: never a page, an SVG or XHTML by its type.
    ...(servedInline(fileName) ? {} : { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment' }),
  };
}

/** The headers of a site document by its key ("ExtraFiles/EASI/…"), wherever it is stored. */
export function siteDocumentHeaders(key: string): Record<string, string> {
  return { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': key.startsWith(SiteDocument.easiFolder) ? PERSONAL : SITE_DOCUMENT };
}
