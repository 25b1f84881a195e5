/*
 * Checks how a resource's address becomes a file name, and how that name's extension picks an
 * icon. The first group follows the whole chain from address to icon; the second feeds the name
 * step awkward addresses, since its result is used as a path.
 */
import { _getFileIcon, fileExtension, resourceFileName } from '../resource_files';

describe('a resource row', () => {
  it.each([
    ['https://k.test/api/resources/ab12/Report.PDF', 'Report.PDF', 'pdf'],
    ['https://k.test/api/resources/ab12/README', 'README', 'file'],
    ['https://k.test/api/resources/ab12/Budget.xlsx', 'Budget.xlsx', 'table'],
    ['https://k.test/api/resources/ab12/notes.docx', 'notes.docx', 'text'],
    ['https://k.test/api/resources/ab12/deck.pptx', 'deck.pptx', 'slides'],
    ['https://k.test/api/resources/ab12/photo.JPEG', 'photo.JPEG', 'image'],
    ['https://k.test/api/resources/ab12/clip.mov', 'clip.mov', 'film'],
    ['https://k.test/api/resources/ab12/talk.mp3', 'talk.mp3', 'audio'],
    ['https://k.test/api/resources/ab12/all.zip', 'all.zip', 'archive'],
    ['https://k.test/api/resources/ab12/archive.tar.gz', 'archive.tar.gz', 'file'],
    ['https://k.test/api/resources/ab12/Week%201%20agenda.pdf', 'Week 1 agenda.pdf', 'pdf'],
  ])('%s shows %s with the %s icon', (address, name, icon) => {
    expect(resourceFileName(address)).toBe(name);
    // Only the last extension counts: "archive.tar.gz" gives "gz", which the icon table lacks, so
    // it falls back to "file".
    expect(_getFileIcon(fileExtension(name))).toBe(icon);
  });

  it('a name without a dot is its own extension', () => {
    // `lastIndexOf` gives -1 here, so the slice starts at 0 and keeps the whole name.
    expect(fileExtension('README')).toBe('readme');
  });
});

describe('the saved file name', () => {
  it.each([
    ['an encoded climb out of the folder', 'https://k.test/r/..%2F..%2Fsecrets.txt', 'secrets.txt'],
    ['an encoded backslash path', 'https://k.test/r/..%5C..%5Cboot.ini', 'boot.ini'],
    ['a bare ".."', 'https://k.test/r/..', 'resource'],
    ['an encoded ".."', 'https://k.test/r/%2E%2E', 'resource'],
    ['an address ending in "/"', 'https://k.test/r/', 'resource'],
    ['control characters', 'https://k.test/r/a%00b%0A.pdf', 'ab.pdf'],
    ['a query after the name', 'https://k.test/r/Agenda.pdf?v=2', 'Agenda.pdf'],
    ['a broken escape is kept as typed', 'https://k.test/r/100%.pdf', '100%.pdf'],
    ['no slash at all', 'Agenda.pdf', 'Agenda.pdf'],
  ])('%s gives %s', (_case, address, name) => {
    // The address is cut at its last literal slash before decoding, so "..%2F..%2Fsecrets.txt"
    // decodes to "../../secrets.txt" and must be split again. A name left empty or made only of
    // dots becomes "resource".
    expect(resourceFileName(address)).toBe(name);
  });
});
