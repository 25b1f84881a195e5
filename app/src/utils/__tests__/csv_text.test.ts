import { csvText } from '../csv_text';

const BOM = '\uFEFF';

describe('csvText', () => {
  it.each([
    ['rows', [['1', '2'], ['3', '4']], `${BOM}a,b\r\n1,2\r\n3,4\r\n`],
    ['no rows', [], `${BOM}a,b\r\n`],
  ])('starts with the byte order mark and ends every line with CRLF, with %s', (_case, rows, text) => {
    expect(csvText(['a', 'b'], rows)).toBe(text);
  });

  it.each([
    ['a comma', 'Berg, Ana', '"Berg, Ana"'],
    ['a quote', 'Ana "Jr" Berg', '"Ana ""Jr"" Berg"'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['accents', 'Zoë Søren', 'Zoë Søren'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a leading minus', '-1+2', '"\'-1+2"'],
    ['nothing', '', ''],
  ])('writes a value with %s as a spreadsheet reads it back', (_case, value, written) => {
    expect(csvText(['v'], [[value]])).toBe(`${BOM}v\r\n${written}\r\n`);
  });
});
