/*
 * Covers login.php from the reply to a good sign-in through refusals and malformed requests to the
 * form in which the password is stored. The tests share one server and run in order: the member
 * created by the first is the one that the wrong digest and the stored hash tests rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { startTestServer, type TestServer } from './support/test_server.js';

describe('login.php', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('signs in with the digest and answers the stored record', async () => {
    const m = await server.member('mentor', { email: 'Ana.Lopez@example.org', password: 'correct horse', firstName: 'Ana' });
    // The spaces and the different capitals must not matter; the reply below gives the address in
    // lower case.
    const { status, body } = await server.post(Endpoint.login, { email: '  ana.lopez@EXAMPLE.org ', password: m.digest });
    expect(status).toBe(200);
    expect(body).toEqual({
      message: Outcome.LoginSuccess,
      userID: m.id,
      email: 'ana.lopez@example.org',
      password: m.digest,
      firstName: 'Ana',
      type: 'mentor',
      firstTime: 0,
    });
  });

  it.each([
    ['a wrong digest', 'ana.lopez@example.org', sha256Hex('wrong')],
    ['an unknown e-mail', 'nobody@example.org', sha256Hex('correct horse')],
  ])('refuses %s with a 200 refusal', async (_case, email, password) => {
    // Both cases must get the same reply, so it does not tell whether the address exists. The
    // second sends a digest that is right for Ana, leaving the address as the only fault.
    const { status, body } = await server.post(Endpoint.login, { email, password });
    expect(status).toBe(200);
    expect(body).toEqual({ message: Refusal.WrongCredentials });
  });

  it.each([
    ['no password', { email: 'a@b.c' }, 'Missing field "password"'],
    ['a password that is no digest', { email: 'a@b.c', password: 'plain' }, 'Field "password" must be a SHA-256 hex digest'],
  ])('answers 400 with a clear message for %s', async (_case, fields, message) => {
    // A malformed request gets a 400 before any credentials count, unlike wrong credentials, which
    // get a 200 with a refusal.
    const { status, body } = await server.post(Endpoint.login, fields);
    expect(status).toBe(400);
    expect(body.message).toBe(message);
  });

  it('stores only a salted scrypt hash', async () => {
    const row = await server.services.db.selectFrom('users').select('password_hash').where('email', '=', 'ana.lopez@example.org').executeTakeFirstOrThrow();
    expect(row.password_hash).toMatch(/^scrypt\$/);
    // The digest is what clients sign in with, so finding it in the row would mean the row alone
    // is enough to sign in.
    expect(row.password_hash).not.toContain(sha256Hex('correct horse'));
  });

  it('answers a non-JSON body and an unknown endpoint with a JSON message', async () => {
    // Uses inject directly to send a body that breaks off in the middle of the JSON.
    const bad = await server.app.inject({ method: 'POST', url: '/api/login.php', headers: { 'content-type': 'application/json' }, payload: '{oops' });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toHaveProperty('message');
    const missing = await server.post('nope.php', {});
    expect(missing.status).toBe(404);
    expect(missing.body.message).toMatch(/Nothing is served/);
  });
});
