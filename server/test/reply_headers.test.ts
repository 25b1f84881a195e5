/*
 * Checks the caching and content type headers on replies of different outcomes: a sign-in, a
 * signed read, a 400 and a 404. One server and one member serve all cases, and requests go in
 * process through inject so that the raw headers can be read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint } from '@korvane/contract';
import { API_PREFIX } from '../src/config.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

let server: TestServer;
let member: TestMember;
beforeAll(async () => {
  server = await startTestServer();
  member = await server.member();
});
afterAll(() => server.close());

const form = (endpoint: string, payload: string) =>
  server.app.inject({ method: 'POST', url: `${API_PREFIX}${endpoint}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload });

describe('reply headers', () => {
  // Each request is wrapped in a function because the table is built before beforeAll has made the
  // member; reading member.email directly here would fail.
  it.each([
    ['the sign-in, which holds the password digest', () => form(Endpoint.login, `email=${encodeURIComponent(member.email)}&password=${member.digest}`), 200],
    ['a signed reply', () => form(Endpoint.getPosts, `userID=${member.id}&password=${member.digest}`), 200],
    ['a refusal of bad input', () => form(Endpoint.getPosts, 'userID=x'), 400],
  ])('%s is never cached nor sniffed', async (_case, send, status) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('marks an unknown address nosniff too', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/nothing-here' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});
