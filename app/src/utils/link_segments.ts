import LinkifyIt from 'linkify-it';

export type TextSegment = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

const SCHEME_PREFIX = /^(?:[a-z][a-z0-9+.-]*:\/\/|mailto:)/i;
// Every address has a scheme's colon, a leading "//", or a period inside it (a host's or an
// e-mail domain's); a text without any of them holds no link.
const MAY_HOLD_LINK = /:|\/\/|\.\S/;

let linkify: LinkifyIt | null = null;

/** Built at first need: building it and its first matches compile large patterns, which most texts never need. */
function linkFinder(): LinkifyIt {
  // Beside the usual top-level domains, the reserved ones that demo and test data use.
  linkify ??= new LinkifyIt().tlds(['example', 'test'], true);
  return linkify;
}

/**
 * Splits a text into plain runs and links (web and e-mail addresses). A link
 * is shown without its scheme; an e-mail address opens as "mailto:". A period
 * that ends a link is left outside it.
 */
export function linkSegments(text: string): TextSegment[] {
  const matches = (MAY_HOLD_LINK.test(text) && linkFinder().match(text)) || [];
  const segments: TextSegment[] = [];
  let position = 0;
  for (const match of matches) {
    if (match.index > position) segments.push({ kind: 'text', text: text.slice(position, match.index) });
    segments.push({ kind: 'link', text: match.text.replace(SCHEME_PREFIX, ''), url: match.url });
    position = match.lastIndex;
  }
  if (position < text.length) segments.push({ kind: 'text', text: text.slice(position) });
  return segments;
}
