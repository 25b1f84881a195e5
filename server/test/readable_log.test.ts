/*
 * Checks how the request log reads: as short text lines at a terminal outside production, and as
 * JSON otherwise. The log tests start a small Fastify server that writes to a fake terminal, send
 * it one request, close it, and only then compare what was written.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { loggerOptions, readsAsText } from '../src/http/logger_options.js';

/** A fake terminal that keeps what the server writes to it. */
function terminal() {
  const written: string[] = [];
  // `written` is the same array that `write` pushes to, so a test can read it after the server has
  // closed.
  return { isTTY: true, written, write: (text: string) => written.push(text) };
}

/** A server logging as at a terminal, with one route that logs a warning and one that fails. */
async function served(screen: ReturnType<typeof terminal>) {
  const app = Fastify({ logger: loggerOptions('info', undefined, screen, {}) });
  app.get('/api/getPosts.php', async (request) => {
    request.log.warn({ address: '203.0.113.9', account: 'member:7' }, 'sign-in failed: wrong credentials');
    return { message: 'ok' };
  });
  app.get('/api/broken.php', async () => {
    throw new Error('the disk is gone');
  });
  // `inject` needs no open port; listening is done so that a line about the address would show up
  // in the log if one were written. Port 0 takes any free port.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

describe('the request log', () => {
  it.each([
    ['a terminal', true, {}, true],
    ['a terminal in production', true, { NODE_ENV: 'production' }, false],
    ['a pipe, a file or journald', false, {}, false],
    ['a pipe in production', undefined, { NODE_ENV: 'production' }, false],
  ])('is readable text on %s, else JSON', (_where, isTTY, env, text) => {
    expect(readsAsText({ isTTY }, env)).toBe(text);
  });

  it('gives a person one line per request, and leaves the listening address to the start banner', async () => {
    const screen = terminal();
    const app = await served(screen);
    await app.inject({ method: 'GET', url: '/api/getPosts.php?password=abc123' });
    await app.close();
    // `filter(Boolean)` drops the empty string that `split` leaves after the last line break.
    // Comparing the whole list also rules out further lines, such as one for the start of
    // listening.
    expect(screen.written.join('').split('\n').filter(Boolean)).toEqual([
      expect.stringMatching(/^\d\d:\d\d:\d\d WARN GET \/api\/getPosts\.php sign-in failed: wrong credentials \{"address":"203\.0\.113\.9","account":"member:7"\}$/),
      expect.stringMatching(/^\d\d:\d\d:\d\d GET \/api\/getPosts\.php 200 \d+ ms$/),
    ]);
    // The password came in the query string, and the log lines show only the path.
    expect(screen.written.join('')).not.toContain('abc123');
  });

  it('shows a failure with its stack under the line that names it', async () => {
    const screen = terminal();
    const app = await served(screen);
    await app.inject({ method: 'GET', url: '/api/broken.php' });
    await app.close();
    const text = screen.written.join('');
    // Anchored at the start: the error line comes first, then the stack, indented by two spaces.
    // The check below is anchored at the end, so the request's own line with status 500 comes
    // last.
    expect(text).toMatch(/^\d\d:\d\d:\d\d ERROR GET \/api\/broken\.php the disk is gone\n {2}Error: the disk is gone\n/);
    expect(text).toMatch(/\n\d\d:\d\d:\d\d GET \/api\/broken\.php 500 \d+ ms\n$/);
  });
});
