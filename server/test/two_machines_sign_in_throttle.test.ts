/*
 * Runs two servers in this process on one PostgreSQL database and checks that sign-in limits hold
 * for both together. Requests are injected with a chosen client address, so a test can tell an
 * account's limit from an address's. Both servers read the same `clock`, which each test moves on
 * by a whole window before it starts, and both write to `logged`. The log is needed because a
 * refusal without a password check carries the same message as a failed check.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { countKeysOf } from '../src/auth/sign_in_rules.js';
import { memberKey, type SignInSlot } from '../src/auth/sign_in_throttle.js';
import { API_PREFIX, loadConfig } from '../src/config.js';
import type { TestMember, TestServer } from './support/test_server.js';
import { startTwoServersOnOneDatabase, type TwoServers } from './support/two_servers_one_database.js';

// Machines share only the database, which only PostgreSQL is for. The default limits: 10 tries per account.
const onPostgres = process.env.KORVANE_TEST_DB === 'postgres';
/**
 * Read from the defaults, with no environment or arguments, so the counts below follow if a
 * default changes.
 */
const LIMITS = loadConfig({}, []).signInLimits;
const WINDOW_MS = LIMITS.windowMs;
/**
 * The servers get a function that returns this variable, so assigning a new date moves time for
 * both at once. Months count from 0: this is 1 June, 9:00 local time.
 */
let clock = new Date(2026, 5, 1, 9, 0, 0);
/**
 * Filled by both servers and not emptied between tests; failedChecks therefore picks out lines by
 * account.
 */
const logged: string[] = [];
let machines: TwoServers;
let one: TestServer;
let other: TestServer;
beforeAll(async () => {
  // skipIf covers only the describe block, so this hook has to check for itself.
  if (!onPostgres) return;
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // A chunk may hold several lines, and the split leaves an empty string after the last
      // newline, which the filter drops. Chunks are taken to end at line ends, since failedChecks
      // parses each entry as JSON.
      logged.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });
  machines = await startTwoServersOnOneDatabase({ now: () => clock, config: { logLevel: 'info' }, logStream });
  [one, other] = machines.servers;
});
afterAll(() => machines?.close());

const login = async (on: TestServer, address: string, member: TestMember, digest = member.digest) => {
  const res = await on.app.inject({
    method: 'POST',
    url: `${API_PREFIX}${Endpoint.login}`,
    remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ email: member.email, password: digest }).toString(),
  });
  return (res.json() as { message: string }).message;
};
const guesses = (count: number) => Array.from({ length: count }, (_, i) => sha256Hex(`guess ${i}`));
/** The password checks that failed for an account, on either machine. */
const failedChecks = (member: TestMember) =>
  logged.map((line) => JSON.parse(line) as { msg?: string; account?: string }).filter((entry) => entry.msg === 'sign-in failed: wrong credentials' && entry.account === memberKey(member.id));

/** The account's tries taken in its window, checked or under way, as both machines see them. */
const triesTaken = async (member: TestMember) => {
  // Only the first of the keys is looked up. The address is the one the burst test sends from.
  const [key] = countKeysOf(memberKey(member.id), '10.4.2.1', false);
  const row = await one.services.db.selectFrom('sign_in_windows').select(['failures', 'checking']).where('key', '=', key!).executeTakeFirst();
  // No row exists before the first try, which counts as 0. Number() matters if the driver hands a
  // count over as text: "3" + "4" would be "34", not 7.
  return row ? Number(row.failures) + Number(row.checking) : 0;
};

describe.skipIf(!onPostgres)('two servers on one database count sign-ins alike', () => {
  it('refuses the right password on one machine after the account’s failures on the other, until the window ends', async () => {
    clock = new Date(clock.getTime() + WINDOW_MS);
    const member = await one.member();
    for (const digest of guesses(LIMITS.perAccount)) expect(await login(one, '10.4.0.1', member, digest)).toBe(Refusal.WrongCredentials);
    // A different address and the right password: what is refused here is the account, not the
    // sender.
    expect(await login(other, '10.4.0.2', member)).toBe(Refusal.WrongCredentials);
    clock = new Date(clock.getTime() + WINDOW_MS);
    expect(await login(other, '10.4.0.2', member)).toBe(Outcome.LoginSuccess);
  });

  it('locks the account when its failures are spread over both machines', async () => {
    clock = new Date(clock.getTime() + WINDOW_MS);
    // With a limit of 10 this sends 18 guesses, nine to each machine.
    const member = await one.member();
    // One short of the limit on each machine: never locked while each counted alone.
    for (const [i, digest] of guesses(2 * (LIMITS.perAccount - 1)).entries()) await login(i % 2 ? one : other, '10.4.1.1', member, digest);
    // Of those 18, ten were checked and the other eight refused unchecked; the replies look alike,
    // so the log is what tells them apart.
    expect(failedChecks(member)).toHaveLength(LIMITS.perAccount);
    expect(await login(one, '10.4.1.2', member)).toBe(Refusal.WrongCredentials);
    expect(await login(other, '10.4.1.2', member)).toBe(Refusal.WrongCredentials);
  });

  it('checks no more of a burst split over both machines than the account has tries, so the right password sent last is refused', async () => {
    clock = new Date(clock.getTime() + WINDOW_MS);
    const member = await one.member();
    // Not awaited, so the guesses run at the same time: 20 go to `other` and 19 to `one`.
    const guessing = guesses(39).map((digest, i) => login(i % 2 ? one : other, '10.4.2.1', member, digest));
    // The right password goes once the guesses hold the account's tries, so it is the last in line on a loaded machine too.
    await expect.poll(() => triesTaken(member), { timeout: 20_000 }).toBeGreaterThanOrEqual(LIMITS.perAccount);
    const replies = await Promise.all([...guessing, login(other, '10.4.2.1', member)]);
    // A set of one value means that all 40 replies were refusals, the right password's included.
    expect(new Set(replies)).toEqual(new Set([Refusal.WrongCredentials]));
    expect(failedChecks(member)).toHaveLength(LIMITS.perAccount);
  });

  it('takes no more slots for an account than its tries from forty reservations at once on both machines, until those checks end', async () => {
    clock = new Date(clock.getTime() + WINDOW_MS);
    // The throttle is called directly with a key, so no member is created for it.
    const account = memberKey(1_000_001);
    const slots: (SignInSlot | null)[] = [];
    // Each reservation has its own address, so the account is the only thing the forty have in
    // common. Results are pushed as they arrive, null standing for a refusal.
    const reserving = Array.from({ length: 40 }, (_, i) => (i % 2 ? one : other).services.throttle.reserve(account, `10.4.4.${i}`).then((slot) => slots.push(slot)));
    await expect.poll(() => slots.length).toBe(LIMITS.perAccount);
    // The others wait for a check under way; once those fail they are refused, never checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Still ten after the pause: the other thirty have not resolved at all, not even to null.
    expect(slots).toHaveLength(LIMITS.perAccount);
    // The index follows the order of arrival, not of reservation, so a slot may be settled through
    // the machine that did not hand it out.
    await Promise.all(slots.map((slot, i) => (i % 2 ? one : other).services.throttle.settle(slot!, 'failed')));
    await Promise.all(reserving);
    // All forty have answered by now, and thirty of the answers must be null.
    expect(slots.filter((slot) => slot !== null)).toHaveLength(LIMITS.perAccount);
  });

  it('keeps a member who signed in at home on one machine signing in there on the other, however many guesses come from elsewhere', async () => {
    clock = new Date(clock.getTime() + WINDOW_MS);
    const member = await one.member();
    // This success is what ties the address to the member; the guesses below come from another
    // one.
    expect(await login(one, '10.4.3.1', member)).toBe(Outcome.LoginSuccess);
    const tries = guesses(30).map((digest, i) => login(i % 2 ? one : other, '10.4.3.66', member, digest));
    expect(new Set(await Promise.all(tries))).toEqual(new Set([Refusal.WrongCredentials]));
    expect(await login(other, '10.4.3.1', member)).toBe(Outcome.LoginSuccess);
    // The right password from a new address is still refused, which shows that the sign-in above
    // passed because of its address and not because the lock had ended.
    expect(await login(other, '10.4.3.2', member)).toBe(Refusal.WrongCredentials);
  });
});
