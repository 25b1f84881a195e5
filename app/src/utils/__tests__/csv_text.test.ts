/*
 * Compares the whole CSV text, byte order mark and line ends included, since a spreadsheet depends
 * on both.
 */
import { csvText } from '../csv_text';

const BOM = '\uFEFF';

describe('csvText', () => {
  it.each([
    ['rows', [['1', '2'], ['3', '4']], `${BOM}a,b\r\n1,2\r\n3,4\r\n`],
    ['no rows', [], `${BOM}a,b\r\n`],
  ])('starts with the byte order mark and ends every line with CRLF, with %s', async (_case, rows, text) => {
    await expect(csvText(['a', 'b'], rows)).resolves.toBe(text);
  });

  // Quoting comes after the formula guard: =HYPERLINK("x") first gets its apostrophe, then has its
  // quotes doubled and is wrapped in quotes.
  it.each([
    ['a comma', 'Berg, Ana', '"Berg, Ana"'],
    ['a quote', 'Ana "Jr" Berg', '"Ana ""Jr"" Berg"'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['accents', 'Zoë Søren', 'Zoë Søren'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a leading minus', '-1+2', '"\'-1+2"'],
    ['nothing', '', ''],
  ])('writes a value with %s as a spreadsheet reads it back', async (_case, value, written) => {
    await expect(csvText(['v'], [[value]])).resolves.toBe(`${BOM}v\r\n${written}\r\n`);
  });
});
