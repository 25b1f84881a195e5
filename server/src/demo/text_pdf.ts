/**
 * A minimal PDF writer for the demo's site documents: one A4 page of text in
 * the standard Helvetica fonts, WinAnsi-encoded so Latin accents survive.
 */
export interface TextDocument {
  title: string;
  /** paragraphs, each wrapped to the page width; an empty text leaves a blank line */
  paragraphs: readonly string[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BODY_SIZE = 11;
const LEADING = 15;
/** Helvetica at 11 pt averages about 5.3 pt a character. */
const CHARS_PER_LINE = Math.floor((PAGE_WIDTH - 2 * MARGIN) / 5.3);

// WinAnsi places these where Latin-1 has control codes.
const WIN_ANSI_EXTRAS: Record<string, number> = { '€': 0x80, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '•': 0x95, '–': 0x96, '—': 0x97 };

/** A PDF string literal: delimiters escaped, non-ASCII as octal WinAnsi codes, anything else as "?". */
function pdfString(text: string): string {
  let out = '';
  for (const char of text) {
    const code = WIN_ANSI_EXTRAS[char] ?? char.codePointAt(0)!;
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if (code >= 0x20 && code < 0x7f) out += char;
    else if (code >= 0x80 && code <= 0xff) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += '?';
  }
  return `(${out})`;
}

/** A string for the document information, which uses UTF-16 rather than the page's WinAnsi. */
function infoString(text: string): string {
  const units = [...text].flatMap((c) => {
    const code = c.codePointAt(0)!;
    if (code <= 0xffff) return [code];
    const v = code - 0x10000;
    return [0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff)];
  });
  return `<FEFF${units.map((u) => u.toString(16).toUpperCase().padStart(4, '0')).join('')}>`;
}

export function wrapText(paragraph: string, width = CHARS_PER_LINE): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  lines.push(line);
  return lines;
}

function pageContent(doc: TextDocument): string {
  const top = PAGE_HEIGHT - MARGIN;
  const maxLines = Math.floor((top - 40 - MARGIN) / LEADING);
  const lines = doc.paragraphs.flatMap((p, i) => [...(i > 0 ? [''] : []), ...wrapText(p)]).slice(0, maxLines);
  return [
    `BT /F2 20 Tf ${MARGIN} ${top - 20} Td ${pdfString(doc.title)} Tj ET`,
    // A thin red rule under the title, the programme's accent colour.
    `1 0 0.06 RG 1.5 w ${MARGIN} ${top - 32} m ${PAGE_WIDTH - MARGIN} ${top - 32} l S`,
    `BT /F1 ${BODY_SIZE} Tf ${LEADING} TL ${MARGIN} ${top - 56} Td`,
    ...lines.map((l) => `${pdfString(l)} Tj T*`),
    'ET',
  ].join('\n');
}

/** The bytes of a one-page PDF holding the document. */
export function textPdf(doc: TextDocument): Buffer {
  const content = pageContent(doc);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${infoString(doc.title)} /Producer (Korvane) >>`,
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
