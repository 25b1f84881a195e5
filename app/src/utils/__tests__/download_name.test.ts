/*
 * Checks how a download gets its name, from the list's or post's name, the item's place, its media
 * type and its address. The first table runs the whole chain, base name first and then the
 * extension, as one call feeds the other. The later tables take the extension, the cleaning of a
 * text and the naming of a post's media one at a time.
 */
import { downloadBaseName, downloadFileName, extensionFor, fileSystemSafe } from '../download_name';
import { postSourceName } from '../post_source_name';

/**
 * Ends in .png, yet the rows giving image/jpeg or image/webp expect jpg and webp: a known type
 * wins over the address.
 */
const photo = 'https://korvane.example/api/uploads/3f9c2a.png';
const clip = 'https://korvane.example/api/uploads/77ab.mp4';

describe('the name of a download', () => {
  // Reserved characters turn into spaces, and runs of spaces into one. A source of nothing else
  // ends up empty and gets the same default as a missing one. Without a position the name carries
  // no number.
  it.each<{ what: string; source: string | undefined; address: string; position?: number; type: string | null; name: string }>([
    { what: "an event's photo", source: 'Spring Summit', address: photo, position: 2, type: 'image/jpeg', name: 'Spring Summit - photo 2.jpg' },
    { what: "a post's video", source: postSourceName('Hana Sato', '2027-01-04 09:30:00'), address: clip, position: 3, type: 'video/mp4', name: 'Hana Sato post 2027-01-04 - video 3.mp4' },
    { what: 'a lone photo', source: 'Hana Sato', address: photo, type: null, name: 'Hana Sato - photo.png' },
    { what: 'a list without a name', source: undefined, address: photo, position: 1, type: 'image/webp', name: 'Korvane - photo 1.webp' },
    { what: 'a name of reserved characters only', source: '/\\:*?"<>|', address: photo, position: 4, type: 'image/png', name: 'Korvane - photo 4.png' },
    { what: 'a name with separators and controls', source: 'Q1/Q2: "Kick-off"\n<draft>?', address: photo, position: 1, type: 'image/png', name: 'Q1 Q2 Kick-off draft - photo 1.png' },
  ])('$what: "$name"', ({ source, address, position, type, name }) => {
    expect(downloadFileName(downloadBaseName(source, address, position), type, address)).toBe(name);
  });

  // Parameters after the semicolon are dropped before the type is looked up. For a.GIF?v=2 the
  // query is cut off first and the ending lowercased, giving gif; an address without an ending
  // falls back to jpg.
  it.each<{ type: string | null; address: string; extension: string }>([
    { type: 'image/png; charset=binary', address: photo, extension: 'png' },
    { type: 'image/heic', address: photo, extension: 'heic' },
    { type: 'video/quicktime', address: clip, extension: 'mov' },
    // No type, or one the browser does not know: the server's own name says it.
    { type: '', address: 'https://korvane.example/api/uploads/a.GIF?v=2', extension: 'gif' },
    { type: 'application/octet-stream', address: clip, extension: 'mp4' },
    { type: null, address: 'https://korvane.example/api/uploads/noextension', extension: 'jpg' },
  ])('takes the extension of $type at $address as "$extension"', ({ type, address, extension }) => {
    expect(extensionFor(type, address)).toBe(extension);
  });

  // CON is a Windows device name, so it gets an underscore; 300 letters are cut to 120.
  it.each<{ text: string; safe: string }>([
    { text: '  ..hidden.  ', safe: 'hidden' },
    { text: 'CON', safe: 'CON_' },
    { text: 'a'.repeat(300), safe: 'a'.repeat(120) },
  ])('makes "$text" safe for any file system', ({ text, safe }) => {
    expect(fileSystemSafe(text)).toBe(safe);
  });

  it.each<{ author: string; date: string; source: string }>([
    { author: 'Hana Sato', date: '2027-01-04 09:30:00', source: 'Hana Sato post 2027-01-04' },
    { author: '', date: '2027-01-04 09:30:00', source: 'Post 2027-01-04' },
    { author: 'Hana Sato', date: 'not a date', source: 'Hana Sato post' },
  ])('names the media of a post by $author on "$date" "$source"', ({ author, date, source }) => {
    expect(postSourceName(author, date)).toBe(source);
  });
});
