/*
 * Drives the sign-in limits through in-process requests with chosen sender addresses and a clock
 * the tests move by hand. The server, the clock and the failure counts are shared by all the
 * tests, so they use separate address ranges and mostly wait out a full window before starting.
 * Refusals for throttling and for a wrong password carry the same message, so a test proves
 * throttling by sending the right digest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { API_PREFIX } from '../src/config.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

const WINDOW_MS = 15 * 60_000;
/**
 * Stands still between calls to `wait`, so failures sent in a row carry the same time. The server
 * reads it through a closure and sees each new value.
 */
let clock = new Date(2026, 5, 1, 9, 0, 0);
let server: TestServer;
beforeAll(async () => {
  // The limits are small and far enough apart to be hit separately: 5 failures block an account
  // while the address still has 7 left.
  server = await startTestServer({ now: () => clock, config: { signInLimits: { perAccount: 5, perAddress: 12, windowMs: WINDOW_MS } } });
});
afterAll(() => server.close());

const wait = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};

/** A form post from a given address, as a member behind another network would send it. */
async function from(address: string, endpoint: string, fields: Record<string, string | number>) {
  // `inject` opens no socket, so `remoteAddress` can be any address.
  const res = await server.app.inject({
    method: 'POST',
    url: `${API_PREFIX}${endpoint}`,
    remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  return res.json() as { message: string };
}

const login = (address: string, email: string, digest: string) => from(address, Endpoint.login, { email, password: digest });
const WRONG = sha256Hex('a guess');

describe('failed sign-ins are throttled', () => {
  let member: TestMember;
  beforeAll(async () => {
    member = await server.member('participant', { email: 'guessed@example.org', password: 'the-right-one' });
  });

  it('refuses the right password after a burst of wrong ones for the account, with the word the app knows, until the window passes', async () => {
    for (let i = 0; i < 5; i++) expect((await login('10.0.0.1', member.email, WRONG)).message).toBe(Refusal.WrongCredentials);
    // From another address too: the count is the account's.
    expect((await login('10.0.0.2', member.email, member.digest)).message).toBe(Refusal.WrongCredentials);
    // One second short of the window the block still holds; the 2000 ms added next lead to one
    // second past it.
    wait(WINDOW_MS - 1000);
    expect((await login('10.0.0.2', member.email, member.digest)).message).toBe(Refusal.WrongCredentials);
    wait(2000);
    expect((await login('10.0.0.2', member.email, member.digest)).message).toBe(Outcome.LoginSuccess);
  });

  it('counts the signed endpoints with the login form, as the same oracle', async () => {
    const other = await server.member();
    // Four failures here and one through the login form make five, the account's limit. Neither
    // kind reaches it alone, so the refusals below need a common count.
    for (let i = 0; i < 4; i++) expect((await from('10.0.1.1', Endpoint.getPosts, { userID: other.id, password: WRONG })).message).toBe(Refusal.WrongCredentials);
    expect((await login('10.0.1.1', other.email, WRONG)).message).toBe(Refusal.WrongCredentials);
    expect((await from('10.0.1.2', Endpoint.getPosts, other.creds)).message).toBe(Refusal.WrongCredentials);
    expect((await login('10.0.1.2', other.email, other.digest)).message).toBe(Refusal.WrongCredentials);
    // Exactly one window is enough: the failures lapse at its end, not after it.
    wait(WINDOW_MS);
    expect((await from('10.0.1.2', Endpoint.getPosts, other.creds)).message).toBe(Outcome.Ok);
  });

  it('treats an unknown e-mail address like a known one, so the refusals tell nothing about it', async () => {
    const replies = [];
    // Seven tries go past the limit of five, so the replies before and after the block are
    // compared.
    for (let i = 0; i < 7; i++) replies.push((await login('10.0.2.1', 'nobody@example.org', WRONG)).message);
    expect(new Set(replies)).toEqual(new Set([Refusal.WrongCredentials]));
    const known = await server.member();
    wait(WINDOW_MS);
    for (let i = 0; i < 5; i++) await login('10.0.2.1', known.email, WRONG);
    expect((await login('10.0.2.9', known.email, known.digest)).message).toBe(Refusal.WrongCredentials);
  });

  it('refuses every account from an address that guessed across many, and no other address', async () => {
    wait(WINDOW_MS);
    const members = await Promise.all(Array.from({ length: 4 }, () => server.member()));
    // Twelve tries over three members are four each, below the account limit of 5, while the
    // address reaches its 12. The fourth member gets no guess, so only the address can explain its
    // refusal.
    for (let i = 0; i < 12; i++) await login('10.0.3.1', members[i % 3]!.email, WRONG);
    const spared = members[3]!;
    expect((await login('10.0.3.1', spared.email, spared.digest)).message).toBe(Refusal.WrongCredentials);
    expect((await login('10.0.3.2', spared.email, spared.digest)).message).toBe(Outcome.LoginSuccess);
  });

  it('lets a member who mistyped a few times in, and starts the account count again', async () => {
    wait(WINDOW_MS);
    const typist = await server.member();
    // Nine wrong tries in total stay under the address limit of 12 but exceed the account's 5.
    // Without a restart on success, the second round would bring the count to 6 and its right
    // password would be refused.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 3; i++) await login('10.0.4.1', typist.email, WRONG);
      expect((await login('10.0.4.1', typist.email, typist.digest)).message).toBe(Outcome.LoginSuccess);
    }
  });

  it('takes as long to refuse an unknown e-mail address as a known one', async () => {
    wait(WINDOW_MS);
    const known = await server.member();
    const timed = async (address: string, email: string) => {
      const times: number[] = [];
      // Five tries keep within the account limit, so none is answered from a block already in
      // place. `performance.now` measures real time, which the test clock does not affect.
      for (let i = 0; i < 5; i++) {
        const start = performance.now();
        await login(address, email, WRONG);
        times.push(performance.now() - start);
      }
      // The middle of five sorted times, so one slow or fast outlier does not decide the result.
      return times.sort((a, b) => a - b)[2]!;
    };
    // Both check a password hash (tens of ms); a shortcut for unknown addresses would answer in well under one.
    const knownMs = await timed('10.0.5.1', known.email);
    const unknownMs = await timed('10.0.5.2', 'stranger@example.org');
    expect(unknownMs / knownMs).toBeGreaterThan(0.33);
    expect(unknownMs / knownMs).toBeLessThan(3);
  });
});
