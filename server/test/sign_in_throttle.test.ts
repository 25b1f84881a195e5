/*
 * Checks the limits on failed sign-ins, per account and per client address, by injecting requests
 * with a chosen remote address and moving a clock by hand. The first group shares one server, so
 * its tests are kept apart by fresh addresses, new members and jumps of the clock. The second
 * group starts a server for each case and reads its log to see how many passwords were really
 * checked. The last test leaves the server out and measures the heap while SignInCounts takes in
 * long addresses.
 */
import { Writable } from 'node:stream';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal, Role } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { SignInCounts } from '../src/auth/sign_in_counts.js';
import { memberKey, unknownEmailKey } from '../src/auth/sign_in_throttle.js';
import { API_PREFIX, loadConfig, type ServerConfig } from '../src/config.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

const WINDOW_MS = 15 * 60_000;
/**
 * Servers are given a function that reads this variable, so a new value counts from their next
 * look at the time.
 */
let clock = new Date(2026, 5, 1, 9, 0, 0);
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: () => clock, config: { signInLimits: { perAccount: 5, perAddress: 12, windowMs: WINDOW_MS } } });
});
afterAll(() => server.close());

/**
 * Puts a new Date in place instead of changing the old one, so a Date handed out earlier keeps its
 * time.
 */
const wait = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};

/** A form post from a given address, as a member behind another network would send it. */
async function from(address: string, endpoint: string, fields: Record<string, string | number>) {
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
    // Five failures reach the account's limit but stay under the address's twelve, so the refusals
    // that follow are due to the account.
    for (let i = 0; i < 5; i++) expect((await login('10.0.0.1', member.email, WRONG)).message).toBe(Refusal.WrongCredentials);
    // From another address too: the count is the account's.
    expect((await login('10.0.0.2', member.email, member.digest)).message).toBe(Refusal.WrongCredentials);
    // Stops one second short of the window; the 2000 ms added below then end one second past it.
    wait(WINDOW_MS - 1000);
    expect((await login('10.0.0.2', member.email, member.digest)).message).toBe(Refusal.WrongCredentials);
    wait(2000);
    expect((await login('10.0.0.2', member.email, member.digest)).message).toBe(Outcome.LoginSuccess);
  });

  it('counts the signed endpoints with the login form, as the same oracle', async () => {
    const other = await server.member();
    // Four failures here and one through the login form make five. Both ways in are then refused
    // from a second address, which shows they share one count.
    for (let i = 0; i < 4; i++) expect((await from('10.0.1.1', Endpoint.getPosts, { userID: other.id, password: WRONG })).message).toBe(Refusal.WrongCredentials);
    expect((await login('10.0.1.1', other.email, WRONG)).message).toBe(Refusal.WrongCredentials);
    expect((await from('10.0.1.2', Endpoint.getPosts, other.creds)).message).toBe(Refusal.WrongCredentials);
    expect((await login('10.0.1.2', other.email, other.digest)).message).toBe(Refusal.WrongCredentials);
    wait(WINDOW_MS);
    expect((await from('10.0.1.2', Endpoint.getPosts, other.creds)).message).toBe(Outcome.Ok);
  });

  it('treats an unknown e-mail address like a known one, so the refusals tell nothing about it', async () => {
    const replies = [];
    // Seven tries go past the account limit of five, so the set covers replies from before and
    // after the limit, and they must read the same.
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
    // Twelve guesses over three members are four each, one short of the account limit, while the
    // address reaches its twelve. The fourth member has no failures, so only the address can cause
    // its refusal.
    for (let i = 0; i < 12; i++) await login('10.0.3.1', members[i % 3]!.email, WRONG);
    const spared = members[3]!;
    expect((await login('10.0.3.1', spared.email, spared.digest)).message).toBe(Refusal.WrongCredentials);
    expect((await login('10.0.3.2', spared.email, spared.digest)).message).toBe(Outcome.LoginSuccess);
  });

  it('lets a member who mistyped a few times in, and starts the account count again', async () => {
    wait(WINDOW_MS);
    const typist = await server.member();
    // Three rounds make nine failures, under the address's twelve but over the account's five. Had
    // a success not cleared the account's count, the second round would bring it to six and its
    // right password would be refused.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 3; i++) await login('10.0.4.1', typist.email, WRONG);
      expect((await login('10.0.4.1', typist.email, typist.digest)).message).toBe(Outcome.LoginSuccess);
    }
  });

  it('forgets the oldest address once an account has signed in from more than sixteen', async () => {
    wait(WINDOW_MS);
    const traveller = await server.member();
    const homes = Array.from({ length: 17 }, (_, i) => `10.0.6.${i + 1}`);
    for (const home of homes) {
      expect((await login(home, traveller.email, traveller.digest)).message).toBe(Outcome.LoginSuccess);
      // One second between sign-ins gives each address its own time, so the first one is clearly
      // the oldest.
      wait(1000);
    }
    // Uses up the account's tries from an address it never signed in from. After that only a
    // remembered address gets in, which tells the forgotten first one from the second.
    for (let i = 0; i < 5; i++) await login('10.0.6.99', traveller.email, WRONG);
    expect((await login(homes[0]!, traveller.email, traveller.digest)).message).toBe(Refusal.WrongCredentials);
    expect((await login(homes[1]!, traveller.email, traveller.digest)).message).toBe(Outcome.LoginSuccess);
  });

  it('takes as long to refuse an unknown e-mail address as a known one', async () => {
    wait(WINDOW_MS);
    const known = await server.member();
    const timed = async (address: string, email: string) => {
      const times: number[] = [];
      // Five tries stay within the account limit; a sixth could be refused without a password
      // check and spoil the timing.
      for (let i = 0; i < 5; i++) {
        const start = performance.now();
        await login(address, email, WRONG);
        times.push(performance.now() - start);
      }
      // The middle one of five sorted times, so a single slow run does not decide the result. The
      // times are real, since performance.now does not follow the test's clock.
      return times.sort((a, b) => a - b)[2]!;
    };
    // Both check a password hash (tens of ms); a shortcut for unknown addresses would answer in well under one.
    const knownMs = await timed('10.0.5.1', known.email);
    const unknownMs = await timed('10.0.5.2', 'stranger@example.org');
    // The bounds are wide to allow for a busy machine: with 60 ms for the known address, the
    // unknown one may take from about 20 to 180 ms.
    expect(unknownMs / knownMs).toBeGreaterThan(0.33);
    expect(unknownMs / knownMs).toBeLessThan(3);
  });
});

describe('the throttle can neither be outrun nor turned against members', () => {
  const LIMITS = { perAccount: 5, perAddress: 12, windowMs: WINDOW_MS };
  const started: TestServer[] = [];
  const logs = new Map<TestServer, string[]>();
  const watched = async (config: Partial<ServerConfig> = {}) => {
    const lines: string[] = [];
    // Keeps the log as separate lines. The empty piece after a final newline is dropped, as
    // JSON.parse in failedChecks would throw on it.
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
        done();
      },
    });
    // The given config is spread last, so a test can replace the limits or the log level as well
    // as add settings.
    const one = await startTestServer({ now: () => clock, config: { signInLimits: LIMITS, logLevel: 'info', ...config }, logStream });
    started.push(one);
    logs.set(one, lines);
    return one;
  };
  afterAll(() => Promise.all(started.map((one) => one.close())));

  const post = async (on: TestServer, address: string, endpoint: string, fields: Record<string, string | number>, forwardedFor?: string) => {
    const res = await on.app.inject({
      method: 'POST',
      url: `${API_PREFIX}${endpoint}`,
      remoteAddress: address,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}) },
      payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    });
    return (res.json() as { message: string }).message;
  };
  // Takes the same arguments as poll, so the tests below can swap one for the other. Leaving out
  // the digest sends the member's right one.
  const signIn = (on: TestServer, address: string, member: TestMember, digest = member.digest) => post(on, address, Endpoint.login, { email: member.email, password: digest });
  const poll = (on: TestServer, address: string, member: TestMember, digest = member.digest) => post(on, address, Endpoint.getPosts, { userID: member.id, password: digest });
  /** The failed password checks logged for an account, with the address each was counted under. */
  const failedChecks = (on: TestServer, account: string) =>
    logs.get(on)!.map((line) => JSON.parse(line) as { msg?: string; account?: string; address?: string }).filter((entry) => entry.msg === 'sign-in failed: wrong credentials' && entry.account === account);
  const guesses = (count: number) => Array.from({ length: count }, (_, i) => sha256Hex(`guess ${i}`));

  it.each([
    ['the login form', signIn],
    ['a signed endpoint', poll],
  ])('checks no more of a burst through %s than the account has tries, so the right password sent last is refused', async (_case, send) => {
    wait(WINDOW_MS);
    const on = await watched();
    const member = await on.member();
    // All 40 requests start before any reply is awaited, so the limit has to hold while earlier
    // checks are still running, not only once their failures are recorded.
    const replies = await Promise.all([...guesses(39), member.digest].map((digest) => send(on, '10.2.0.1', member, digest)));
    expect(new Set(replies)).toEqual(new Set([Refusal.WrongCredentials]));
    // The replies are all alike, so only the log can show that five passwords were checked and the
    // other 35 were not.
    expect(failedChecks(on, memberKey(member.id))).toHaveLength(LIMITS.perAccount);
  });

  it.each([Role.participant, Role.admin])('keeps a %s who signed in at home served, and able to sign in again, however many guesses come from elsewhere', async (type) => {
    wait(WINDOW_MS);
    const on = await watched();
    const member = await on.member(type);
    expect(await signIn(on, '10.2.1.1', member)).toBe(Outcome.LoginSuccess);
    // Odd numbers go through the login form and even ones through the signed endpoint, fifteen
    // each. Thirty is over both the account limit and the address limit.
    const tries = guesses(30).map((digest, i) => (i % 2 ? signIn : poll)(on, '10.2.1.66', member, digest));
    expect(new Set(await Promise.all(tries))).toEqual(new Set([Refusal.WrongCredentials]));
    expect(await poll(on, '10.2.1.1', member)).toBe(Outcome.Ok);
    expect(await signIn(on, '10.2.1.1', member)).toBe(Outcome.LoginSuccess);
    // Anywhere else the account's tries are used up.
    expect(await signIn(on, '10.2.1.2', member)).toBe(Refusal.WrongCredentials);
  });

  it('keeps the members known at an office’s one address signing in while one machine there guesses across accounts', async () => {
    wait(WINDOW_MS);
    const on = await watched();
    const office = '10.2.2.1';
    const colleagues = await Promise.all([on.member(), on.member(Role.admin)]);
    for (const colleague of colleagues) expect(await signIn(on, office, colleague)).toBe(Outcome.LoginSuccess);
    const guessed = await Promise.all(Array.from({ length: 8 }, () => on.member()));
    // Forty guesses over eight accounts are five each, and together far more than the twelve
    // allowed to the address.
    const tries = guesses(40).map((digest, i) => signIn(on, office, guessed[i % guessed.length]!, digest));
    expect(new Set(await Promise.all(tries))).toEqual(new Set([Refusal.WrongCredentials]));
    for (const colleague of colleagues) {
      expect(await signIn(on, office, colleague)).toBe(Outcome.LoginSuccess);
      expect(await poll(on, office, colleague)).toBe(Outcome.Ok);
    }
    // A member never signed in there is refused at that address: its count is used up.
    expect(await signIn(on, office, await on.member())).toBe(Refusal.WrongCredentials);
  });

  it.each([
    ['1', '1'],
    ['true', 'true'],
    ['the proxy’s address', '10.9.9.9'],
    ['the proxy’s range', '10.9.0.0/16'],
  ])('counts the address the proxy saw, whatever the client wrote into X-Forwarded-For, with KORVANE_TRUST_PROXY set to %s', async (_case, setting) => {
    wait(WINDOW_MS);
    // The setting goes through loadConfig, so the way its text is read is tested along with the
    // counting.
    const on = await watched({ trustProxy: loadConfig({ KORVANE_TRUST_PROXY: setting }, []).trustProxy });
    const proxy = '10.9.9.9';
    const client = '203.0.113.7';
    const guessed = await Promise.all(Array.from({ length: 3 }, () => on.member()));
    // Twelve guesses over three accounts are four each, so no account is used up while the
    // client's address reaches its limit. The first entry of the header changes each time; were
    // that one counted, no address would get past a single failure.
    for (const [i, digest] of guesses(LIMITS.perAddress).entries()) {
      await post(on, proxy, Endpoint.login, { email: guessed[i % 3]!.email, password: digest }, `198.51.100.${i}, ${client}`);
    }
    // The first account got guesses 0, 3, 6 and 9, hence four entries.
    expect(failedChecks(on, memberKey(guessed[0]!.id)).map((entry) => entry.address)).toEqual([client, client, client, client]);
    const spared = await on.member();
    const fields = { email: spared.email, password: spared.digest };
    expect(await post(on, proxy, Endpoint.login, fields, `198.51.100.200, ${client}`)).toBe(Refusal.WrongCredentials);
    // Same proxy, same account, another client address: success shows that the failures were not
    // counted under the proxy.
    expect(await post(on, proxy, Endpoint.login, fields, '203.0.113.8')).toBe(Outcome.LoginSuccess);
  });
});

describe('the counts of tries for unknown e-mail addresses', () => {
  it('keep no copy of each long address typed, so a flood of them cannot fill the memory of the process holding the counts', async () => {
    // The flag is set while the process is running, and gc only appears in contexts created after
    // that, so it is fetched from a new one.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const counts = new SignInCounts({ perAccount: 10, perAddress: 100, windowMs: 900_000 }, () => new Date());
    const tryOnce = async (i: number) => {
      // The number in front makes each address different, so each gets one try. Client addresses
      // repeat after 250, which gives at most nine tries each, well under the hundred allowed.
      const slot = await counts.reserve(unknownEmailKey(`${i}-${'x'.repeat(50_000)}@example.org`), `10.0.${i % 250}.1`);
      if (slot) counts.settle(slot, 'failed');
    };
    // One try before the first reading, so that what is set up only once does not count as growth.
    await tryOnce(0);
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 1; i <= 2_000; i += 1) await tryOnce(i);
    gc();
    // Two thousand addresses of 50,000 characters are 100 MB; what the counts keep of them must stay far below.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(20 * 1024 * 1024);
  });
});
