import { loadCsvWriter } from './load_csv_writer';

/** Tells a spreadsheet program the file is UTF-8, so "Zoë" is not read as "ZoÃ«". */
const UTF8_BOM = '\uFEFF';

const CRLF = '\r\n';

/**
 * A CSV file's text: the header, then one line per row, quoted where a value
 * needs it, every line ended CRLF. A value a spreadsheet would run as a formula
 * ("=…", "+…", "-…", "@…") is written with a leading apostrophe.
 */
export async function csvText(header: readonly string[], rows: readonly (readonly string[])[]): Promise<string> {
  const unparse = await loadCsvWriter();
  const lines = unparse({ fields: [...header], data: rows.map((row) => [...row]) }, { newline: CRLF, escapeFormulae: true });
  // The writer ends the last line only when there are no rows.
  return UTF8_BOM + (rows.length === 0 ? lines : lines + CRLF);
}
