/*
 * Checks `isOwnServerAddress` against a fixed base, so the configured backend plays no part:
 * scheme, host and port must all match.
 */
import { isOwnServerAddress } from '../own_server_address';

const base = 'https://korvane.example.org/api/';

describe('an address on the app’s own server', () => {
  it.each([
    'https://korvane.example.org/api/uploads/a.jpg',
    'https://korvane.example.org/api/ExtraFiles/handbook/programme-handbook.pdf?x=1',
    'https://KORVANE.example.org/api/uploads/b.mp4',
  ])('%s is opened', (address) => {
    expect(isOwnServerAddress(address, base)).toBe(true);
  });

  // What stands before an `@` is user information, so that address's host is `evil.example`. The
  // `blob:` address has the server's origin but fails on its scheme; relative and empty ones do
  // not parse.
  it.each([
    'https://evil.example/handbook.pdf',
    'http://korvane.example.org/api/uploads/a.jpg',
    'https://korvane.example.org:8443/api/uploads/a.jpg',
    'https://korvane.example.org.evil.example/api/uploads/a.jpg',
    'https://korvane.example.org@evil.example/api/uploads/a.jpg',
    '//evil.example/a.jpg',
    '/api/uploads/a.jpg',
    'data:application/pdf;base64,JVBERi0=',
    'javascript:alert(1)',
    'blob:https://korvane.example.org/5d1c',
    '',
  ])('%s is not', (address) => {
    expect(isOwnServerAddress(address, base)).toBe(false);
  });
});
