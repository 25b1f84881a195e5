/*
 * Follows member imports that keep running after the request that started them was answered. A job
 * is stored per administrator; the tests start one, wait for it either by polling the progress
 * endpoint or by reading the stored row, and then check what is handed out. The difference
 * matters, because fetching an ended job's outcome through the endpoint uses it up, while reading
 * the row does not. Server, administrators and clock are shared, so the tests depend on each one
 * leaving no job behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdminAction, AdminEndpoint, AdminOutcome, Endpoint, Outcome, Refusal, type AuditEntryRecord, type ImportLineRecord } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { EXPIRED_REASON, KEEP_OUTCOME_MS, STOPPED_PROBLEM, UNREADABLE_REASON, sweepImportJobs } from '../src/office/import_jobs.js';
import { snapshotOf } from './support/db_snapshot.js';
import { postJson } from './support/raw_requests.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

// No reply waits for its import here: every import goes on after its reply, as a large one does.
let clock = Date.now();
let server: TestServer;
let admin: TestMember;
let otherAdmin: TestMember;
beforeAll(async () => {
  // A wait of 0 makes each start answer ImportRunning. now reads the clock variable on every call,
  // so a test moves the server's time by changing it.
  server = await startTestServer({ config: { importReplyWaitMs: 0 }, now: () => new Date(clock) });
  admin = await server.member('admin', { email: 'office@example.org' });
  otherAdmin = await server.member('admin', { email: 'second.office@example.org' });
});
afterAll(() => server.close());

const as = async (who: TestMember, endpoint: string, fields: Record<string, string> = {}) => (await postJson(server.app, endpoint, { ...who.creds, ...fields })).body;
const csvOf = (prefix: string, count: number) =>
  `email,firstName,lastName,role\n${Array.from({ length: count }, (_, i) => `${prefix}${i}@example.org,First${i},Last${i},${i % 3 === 0 ? 'mentor' : 'participant'}`).join('\n')}\n`;
const start = (who: TestMember, csv: string) => as(who, AdminEndpoint.importMembers, { csv, checkOnly: 'false' });
/**
 * Looks at the stored job without fetching it, so the outcome stays available to the progress
 * endpoint.
 */
const jobRow = async () => server.services.repos.importJobs.find(admin.id);

/**
 * Returns the first reply that is not ImportRunning. That reply delivers the outcome and ends the
 * job, so a caller must keep it: asking again gives NotFound. There is no deadline here; a job
 * that never ends runs into the test timeout.
 */
async function untilEnded(who: TestMember): Promise<Record<string, unknown>> {
  for (;;) {
    const reply = await as(who, AdminEndpoint.importProgress);
    if (reply.message !== AdminOutcome.ImportRunning) return reply;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Waits for the end of the first administrator's job only, and leaves its outcome unfetched.
 */
async function untilStored(): Promise<void> {
  while ((await jobRow())?.state === 'running') await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('an import that goes on after its reply', () => {
  it('reports its progress, then gives its passwords once to the administrator who started it, and audits a summary', async () => {
    const csv = csvOf('long', 12);
    const started = await start(admin, csv);
    expect(started).toMatchObject({ message: AdminOutcome.ImportRunning, lines: [], progress: { done: expect.any(Number), total: 12 } });

    await untilStored();
    // Holds the stored outcome as it lies in the database before anyone has fetched it, to be
    // compared with the passwords once they are known.
    const waiting = (await jobRow())?.outcome ?? '';
    // Another administrator is told there is no such import, and asking must not use the outcome
    // up: its owner still gets it below.
    expect((await as(otherAdmin, AdminEndpoint.importProgress)).message).toBe(Refusal.NotFound);

    const outcome = await untilEnded(admin);
    expect(outcome.message).toBe(AdminOutcome.MembersImported);
    const lines = outcome.lines as ImportLineRecord[];
    expect(lines).toHaveLength(12);
    // No generated password may stand readable in the stored row. A line without a password falls
    // back to its e-mail address, which must not be readable there either.
    for (const { email, password } of lines) expect(waiting).not.toContain(password ?? email);
    // The result lines keep the order of the file, so index 7 belongs to long7.
    expect((await server.post(Endpoint.login, { email: 'long7@example.org', password: sha256Hex(lines[7]!.password!) })).body.message).toBe(Outcome.LoginSuccess);

    expect(await as(admin, AdminEndpoint.importProgress)).toMatchObject({ message: Refusal.NotFound });
    expect(await jobRow()).toBeUndefined();

    // The trail lists the newest entry first. The whole import makes one entry with counts, not
    // one for each member.
    const [entry] = (await as(admin, AdminEndpoint.listAuditTrail)).entries as AuditEntryRecord[];
    expect(entry).toMatchObject({
      action: AdminAction.importMembers,
      actorID: admin.id,
      target: '12 members',
      detail: `4 mentors, 8 participants; 12 passwords generated; a file of ${Buffer.byteLength(csv)} bytes`,
    });
  });

  it('lets one import run at a time, whoever starts the second, and however close together', async () => {
    // Both starts are sent before either is answered, so which one wins is open. The messages are
    // compared sorted, and the winner is worked out from the replies.
    const replies = await Promise.all([start(admin, csvOf('first', 3)), start(otherAdmin, csvOf('second', 3))]);
    expect(replies.map((reply) => reply.message).sort()).toEqual([AdminOutcome.ImportRunning, Refusal.InvalidRequest].sort());
    const [winner, loser] = replies[0]!.message === AdminOutcome.ImportRunning ? [admin, otherAdmin] : [otherAdmin, admin];
    const refused = replies.find((reply) => reply.message === Refusal.InvalidRequest);
    expect(refused?.reason).toMatch(/^Another import is running/);
    expect((await untilEnded(winner)).message).toBe(AdminOutcome.MembersImported);
    // The loser sends the same file that was refused before. It has to be accepted now, which
    // shows the refusal did not leave the loser locked out.
    expect((await start(loser, csvOf(loser === admin ? 'first' : 'second', 3))).message).toBe(AdminOutcome.ImportRunning);
    expect((await untilEnded(loser)).message).toBe(AdminOutcome.MembersImported);
  });

  it('is told stopped, having stored nothing, when the process running it went away', async () => {
    // Taken before the abandoned job is planted. Once its end has been reported, the snapshot must
    // match this one again.
    const before = await snapshotOf(server.services);
    // What a server killed in the middle of an import leaves: a running import that no longer moves.
    await server.services.repos.importJobs.begin(admin.id, 500, new Date(clock - 120_000).toISOString());
    // The job last moved 120 seconds before the server's present time, which is enough to count as
    // stopped. The first request reports that and clears the job, so the second finds none.
    expect(await as(admin, AdminEndpoint.importProgress)).toMatchObject({ message: AdminOutcome.ImportStopped, problem: STOPPED_PROBLEM });
    expect((await as(admin, AdminEndpoint.importProgress)).message).toBe(Refusal.NotFound);
    expect(await snapshotOf(server.services)).toEqual(before);
    expect((await start(admin, csvOf('after-stop', 2))).message).toBe(AdminOutcome.ImportRunning);
    expect((await untilEnded(admin)).message).toBe(AdminOutcome.MembersImported);
  });

  it('drops passwords nobody fetched once they expire, and says so once', async () => {
    await start(admin, csvOf('unfetched', 2));
    await untilStored();
    // One second past the time outcomes are kept. The clock is not set back, so the test after
    // this one runs at the later time too.
    clock += KEEP_OUTCOME_MS + 1000;
    await sweepImportJobs(server.services);
    // The sweep erases the passwords but keeps the row, so that the administrator can still be
    // told what happened. That one reply then removes the row.
    expect(await jobRow()).toMatchObject({ state: 'expired', outcome: null });
    expect(await as(admin, AdminEndpoint.importProgress)).toMatchObject({ message: AdminOutcome.ImportExpired, problem: EXPIRED_REASON });
    expect(await jobRow()).toBeUndefined();
  });

  it('cannot be read after its administrator changed their password, and says so once', async () => {
    // A separate administrator, because the password change would make the shared admin's
    // credentials useless for other tests.
    const third = await server.member('admin');
    await start(third, csvOf('changed', 2));
    while ((await server.services.repos.importJobs.find(third.id))?.state === 'running') await new Promise((resolve) => setTimeout(resolve, 20));
    const digest = sha256Hex('a new password');
    expect((await server.post(Endpoint.changePassword, { ...third.creds, newPassword: digest })).body.message).toBe(Outcome.PasswordChanged);
    // The progress request itself must be signed with the new digest, or it would be refused
    // before the import is looked at.
    const changed = { ...third, creds: { ...third.creds, password: digest } };
    // The message is the same as for an expired import; only the problem text tells that the
    // outcome became unreadable through the password change.
    expect(await as(changed, AdminEndpoint.importProgress)).toMatchObject({ message: AdminOutcome.ImportExpired, problem: UNREADABLE_REASON });
    expect((await as(changed, AdminEndpoint.importProgress)).message).toBe(Refusal.NotFound);
  });
});
