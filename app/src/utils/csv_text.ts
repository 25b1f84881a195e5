import { unparse } from 'papaparse';

/** Tells a spreadsheet program the file is UTF-8, so "Zoë" is not read as "ZoÃ«". */
const UTF8_BOM = '\uFEFF';

/**
 * A CSV file's text: the header, then one line per row, quoted where a value
 * needs it, lines ended CRLF. A value a spreadsheet would run as a formula
 * ("=…", "+…", "-…", "@…") is written with a leading apostrophe.
 */
export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return UTF8_BOM + unparse({ fields: [...header], data: rows.map((row) => [...row]) }, { newline: '\r\n', escapeFormulae: true });
}
