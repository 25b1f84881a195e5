type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSET_LABELS: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  'l1': 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/** The charset a Content-Type header names, if it is one we read. */
export function charsetOf(contentType: string | null): Charset | null {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match ? (CHARSET_LABELS[match[1].toLowerCase()] ?? null) : null;
}

// Decoded by hand: the native runtime's TextDecoder knows only UTF-8.
function decodeSingleByte(bytes: Uint8Array, highByteAllowed: boolean): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i];
    text += byte < 0x80 || highByteAllowed ? String.fromCharCode(byte) : '\uFFFD';
  }
  return text;
}

/**
 * Reply text by the charset the reply names; a reply that names none (or one
 * we do not know) is JSON, and JSON is UTF-8.
 */
export function decodeBody(body: ArrayBuffer, contentType: string | null): string {
  const bytes = new Uint8Array(body);
  switch (charsetOf(contentType)) {
    case 'iso-8859-1':
      return decodeSingleByte(bytes, true);
    case 'us-ascii':
      return decodeSingleByte(bytes, false);
    default:
      return new TextDecoder('utf-8').decode(bytes);
  }
}
