/*
 * Checks what deactivating a member takes away, what it leaves in place, and that reactivating
 * restores it, through the app's endpoints, the office endpoints and the admin command. Most tests
 * share one server and one administrator, and make their own members so that they do not disturb
 * each other. The helpers send requests as that administrator, as a given member or on the command
 * line. Where sign-in limits or the number of administrators matter, a test starts a server of its
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AdminAction,
  AdminEndpoint,
  AdminOutcome,
  allAdminEndpoints,
  allEndpoints,
  COMMAND_LINE_ACTOR,
  Endpoint,
  FavoriteAction,
  MemberState,
  Outcome,
  Refusal,
  type AuditEntryRecord,
  type EndpointSpec,
  type FieldSpec,
  type MemberRecord,
} from '@korvane/contract';
import { runAdmin } from '../src/admin/run_admin.js';
import { buildApp } from '../src/app.js';
import { sha256Hex } from '../src/auth/password_hash.js';
import { API_PREFIX } from '../src/config.js';
import { snapshotOf } from './support/db_snapshot.js';
import { postJson, postMultipart } from './support/raw_requests.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';
import type { FastifyInstance } from 'fastify';

let server: TestServer;
let admin: TestMember;
beforeAll(async () => {
  server = await startTestServer();
  admin = await server.member('admin', { email: 'office@example.org' });
});
afterAll(() => server.close());

const office = async (endpoint: string, fields: Record<string, string> = {}) => (await postJson(server.app, endpoint, { ...admin.creds, ...fields })).body;
/**
 * Needs nothing but an id, so a test can also pass one that belongs to no member.
 */
const deactivate = (member: Pick<TestMember, 'id'>) => office(AdminEndpoint.deactivateMember, { targetUserID: String(member.id) });
const reactivate = (member: Pick<TestMember, 'id'>) => office(AdminEndpoint.reactivateMember, { targetUserID: String(member.id) });
const signIn = async (app: FastifyInstance, email: string, digest: string) => (await post(app, Endpoint.login, { email, password: digest })).body;
/**
 * Gives undefined when the address is not in the list, which is why callers read the state with
 * optional access.
 */
const listed = async (email: string) => ((await office(AdminEndpoint.listMembers)).members as MemberRecord[]).find((m) => m.email === email);
const trail = async () => (await office(AdminEndpoint.listAuditTrail)).entries as AuditEntryRecord[];

/**
 * Takes the app as an argument, unlike server.post, so a test can send the same request to a
 * second app on the same database.
 */
async function post(app: FastifyInstance, endpoint: string, fields: Record<string, string | number>) {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject({ method: 'POST', url: `${API_PREFIX}${endpoint}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * Runs the admin command on the same database and files as the shared server, so its effect must
 * show in the running app. The printed lines are collected and joined for matching.
 */
async function command(...argv: string[]): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runAdmin(argv, { db: server.services.db, siteDir: server.services.files.siteDir }, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** A well-formed value of each kind: the credential check runs before any handler looks the ids up. */
function wellFormed(field: FieldSpec, member: TestMember): string {
  // Goes before the switch, because the member's own id has to match the digest; any other id
  // field gets a plain 1.
  if (field.key === 'userID') return member.creds.userID;
  // There is no default case, so under strict null checks a new field kind fails to compile until
  // it gets a value here.
  switch (field.kind) {
    case 'digest':
      // Every digest field gets the member's present digest. A form that sets a new password
      // therefore sets the same one, and the credentials stay valid for the forms sent beside it.
      return member.digest;
    case 'id':
      return '1';
    case 'word':
      return field.values![0]!;
    case 'date':
      return '2030-05-01';
    case 'dateTime':
      return '2030-05-01 09:00';
    case 'boolText':
      return 'true';
    case 'flag':
      return '0';
    case 'version':
      return '1.1';
    case 'base64':
      return 'aGVsbG8=';
    case 'text':
      return 'Deactivation test';
  }
}

/** Every signed request form of the app's catalogue and of the programme office. */
const SIGNED_FORMS = [...allEndpoints, ...allAdminEndpoints].flatMap((spec) =>
  Object.entries(spec.variants)
    .filter(([, fields]) => fields.some((f) => f.key === 'userID'))
    .map(([variant, fields]) => ({ spec, variant, fields: fields.filter((f) => !f.optional) })),
);

/**
 * Sends one form the way its endpoint expects it. The fields come from SIGNED_FORMS without the
 * optional ones, so each request is the smallest complete one.
 */
async function send(spec: Pick<EndpointSpec, 'name' | 'transport'>, fields: readonly FieldSpec[], member: TestMember) {
  const body = Object.fromEntries(fields.map((f) => [f.key, wellFormed(f, member)]));
  // A multipart endpoint also needs a file part; these few bytes carry the start and end marks of
  // a PDF.
  if (spec.transport === 'multipart') return postMultipart(server.app, spec.name, body, { name: 'file.pdf', bytes: '%PDF-1.4\n%%EOF\n' });
  if (spec.transport === 'json') return postJson(server.app, spec.name, body);
  return post(server.app, spec.name, body);
}

describe('a deactivated member', () => {
  it('is refused with WrongCredentials on every signed endpoint, the office included, and served again once reactivated', async () => {
    const member = await server.member('participant');
    // Sends all signed forms at once and pairs each reply with the form's name, so that a failing
    // assertion lists the forms at fault.
    const answers = async () => Promise.all(SIGNED_FORMS.map(async ({ spec, variant, fields }) => [`${spec.name} (${variant})`, await send(spec, fields, member)] as const));

    const before = await answers();
    // The comparison run: while the member is active, no form may be refused as WrongCredentials.
    // Other refusals are fine here, as the made-up ids and the participant role can bring them
    // about. Without this run, the refusals after deactivation could come from badly built
    // requests.
    expect(before.filter(([, r]) => r.status !== 200 || r.body.message === Refusal.WrongCredentials).map(([form]) => form)).toEqual([]);

    expect(await deactivate(member)).toMatchObject({ message: AdminOutcome.MemberDeactivated, member: { id: member.id, state: MemberState.deactivated } });
    const after = await answers();
    // Compares the whole body, so a reply that adds a reason or any other hint about the
    // deactivation fails as well.
    expect(after.filter(([, r]) => r.status !== 200 || JSON.stringify(r.body) !== JSON.stringify({ message: Refusal.WrongCredentials })).map(([form]) => form)).toEqual([]);
    // Guards against an empty or shrunken catalogue, with which the filtered lists would be empty
    // and the checks above would pass on nothing.
    expect(after.length).toBeGreaterThan(50);
    expect(await signIn(server.app, member.email, member.digest)).toEqual({ message: Refusal.WrongCredentials });

    // The state returns to neverSignedIn, not to active: so far this member has only sent signed
    // requests and had a login refused, and neither counts as a sign-in.
    expect(await reactivate(member)).toMatchObject({ message: AdminOutcome.MemberReactivated, member: { id: member.id, state: MemberState.neverSignedIn } });
    expect((await signIn(server.app, member.email, member.digest)).message).toBe(Outcome.LoginSuccess);
    expect((await post(server.app, Endpoint.getProfile, member.creds)).body.message).toBe(Outcome.Ok);
  });

  it('is refused at the next request by another server process that had verified the pair, until reactivated on the command line', async () => {
    const member = await server.member('participant', { email: 'leaver@example.org' });
    // A second app built from the same config plays the other server process. It shares the
    // database, but is not told directly about changes made through the first.
    const other = await buildApp(server.services.config, { logger: false });
    try {
      // The other process remembers the verified pair and would serve it without scrypt.
      expect((await post(other.app, Endpoint.getProfile, member.creds)).body.message).toBe(Outcome.Ok);
      // Goes through the first app. The second can learn of it only from the shared database, and
      // must do so by its next request.
      expect((await deactivate(member)).message).toBe(AdminOutcome.MemberDeactivated);
      expect((await post(other.app, Endpoint.getProfile, member.creds)).body).toEqual({ message: Refusal.WrongCredentials });
      expect((await post(other.app, Endpoint.getNotifications, member.creds)).body).toEqual({ message: Refusal.WrongCredentials });
      expect(await signIn(other.app, member.email, member.digest)).toEqual({ message: Refusal.WrongCredentials });

      // This time neither app makes the change, so both have to notice it from the database: the
      // two requests below ask one each.
      expect(await command('reactivate-user', 'leaver@example.org')).toMatchObject({ code: 0, out: 'leaver@example.org is active again and can sign in' });
      expect((await post(other.app, Endpoint.getProfile, member.creds)).body.message).toBe(Outcome.Ok);
      expect((await post(server.app, Endpoint.getProfile, member.creds)).body.message).toBe(Outcome.Ok);
    } finally {
      await other.app.close();
    }
  });

  it("keeps their posts and comments, and leaves others' contacts and favourites until reactivated", async () => {
    const member = await server.member('participant', { firstName: 'Gone', lastName: 'Member' });
    const reader = await server.member('participant');
    const postID = Number((await post(server.app, Endpoint.createPost, { ...member.creds, contentText: 'Written before leaving' })).body.postID);
    await post(server.app, Endpoint.addComment, { ...member.creds, postID, contentText: 'A comment that stays' });
    // The reader marks the member as a favourite before the deactivation, so there is an entry
    // that can disappear and come back.
    await post(server.app, Endpoint.favorites, { action: FavoriteAction.add, ...reader.creds, contactID: member.id });
    const contactIds = async () => ((await post(server.app, Endpoint.listContacts, reader.creds)).body.users as { id: number }[]).map((u) => u.id);
    const favouriteIds = async () =>
      ((await post(server.app, Endpoint.favorites, { action: FavoriteAction.get, ...reader.creds })).body.favoriteContacts as { id: number }[]).map((u) => u.id);

    await deactivate(member);
    const feed = (await post(server.app, Endpoint.getPosts, reader.creds)).body.posts as { id: number; author: number }[];
    // The post still names its author by id; deactivation does not make it anonymous.
    expect(feed).toContainEqual(expect.objectContaining({ id: postID, author: member.id }));
    const comments = (await post(server.app, Endpoint.getComments, { ...reader.creds, postID })).body.comments as { text: string }[];
    expect(comments.map((c) => c.text)).toContain('A comment that stays');
    // The profile stays open to others, so the author of an old post can still be looked up even
    // though the contact list no longer shows them.
    expect((await post(server.app, Endpoint.getUser, { ...reader.creds, targetUserID: member.id })).body.message).toBe(Outcome.Ok);
    expect(await contactIds()).not.toContain(member.id);
    expect(await favouriteIds()).not.toContain(member.id);

    await reactivate(member);
    expect(await contactIds()).toContain(member.id);
    // The favourite is back without being added again, so the entry was hidden during the
    // deactivation and not deleted.
    expect(await favouriteIds()).toContain(member.id);
  });

  it('stays deactivated when the office sets a new password, which works only once reactivated', async () => {
    const member = await server.member('participant');
    await deactivate(member);
    // The reset succeeds for a deactivated member and returns the new password in plain text; it
    // is hashed below, as a client would do before signing in.
    const reset = await office(AdminEndpoint.resetPassword, { targetUserID: String(member.id) });
    expect(reset.message).toBe(AdminOutcome.PasswordReset);
    const fresh = sha256Hex(reset.password as string);
    expect(await signIn(server.app, member.email, fresh)).toEqual({ message: Refusal.WrongCredentials });
    // Setting a password must not change the state as a side effect, or a routine reset would let
    // the member back in.
    expect((await listed(member.email))?.state).toBe(MemberState.deactivated);

    await reactivate(member);
    expect((await signIn(server.app, member.email, fresh)).message).toBe(Outcome.LoginSuccess);
    // The reactivation keeps the reset: the fresh password works and the one from before it stays
    // refused.
    expect(await signIn(server.app, member.email, member.digest)).toEqual({ message: Refusal.WrongCredentials });
  });

  it("uses up no one's sign-in tries: a left member's app polling leaves the others at that address served", async () => {
    // A server of its own, with limits low enough to reach: 3 tries per account and 5 per address
    // within ten minutes.
    const limited = await startTestServer({ config: { signInLimits: { perAccount: 3, perAddress: 5, windowMs: 600_000 } } });
    try {
      const officer = await limited.member('admin');
      const member = await limited.member('participant');
      const colleague = await limited.member('participant');
      await postJson(limited.app, AdminEndpoint.deactivateMember, { ...officer.creds, targetUserID: String(member.id) });
      // Twelve refused polls exceed both limits. Were they counted, the colleague's sign-in below,
      // which comes from the same address, would be throttled.
      for (let i = 0; i < 12; i += 1) expect((await limited.post(Endpoint.getNotifications, member.creds)).body.message).toBe(Refusal.WrongCredentials);
      expect((await limited.post(Endpoint.login, { email: colleague.email, password: colleague.digest })).body.message).toBe(Outcome.LoginSuccess);
      await postJson(limited.app, AdminEndpoint.reactivateMember, { ...officer.creds, targetUserID: String(member.id) });
      // The member's own account has not been used up either: after twelve refusals against a
      // limit of 3, the first request after reactivation is served.
      expect((await limited.post(Endpoint.getNotifications, member.creds)).body.message).toBe(Outcome.Ok);
    } finally {
      await limited.close();
    }
  });
});

describe('deactivating and reactivating in the office', () => {
  it('writes both to the audit trail, from the app and from the command line, and the list shows the state', async () => {
    const member = await server.member('mentor', { email: 'audited.leaver@example.org' });
    await deactivate(member);
    expect((await listed(member.email))?.state).toBe(MemberState.deactivated);
    expect((await command('list-users')).out).toMatch(/audited\.leaver@example\.org .*\(deactivated\)/);
    await reactivate(member);
    // Deactivates a second time, now from the command line, so the trail gets one entry from each
    // source for the same action.
    expect((await command('deactivate-user', 'audited.leaver@example.org')).code).toBe(0);

    // The trail is newest first, so the names are taken in reverse: third is the command line
    // entry and first the deactivation made in the office.
    const [third, second, first] = await trail();
    expect(first).toMatchObject({ actor: 'office@example.org', actorID: admin.id, action: AdminAction.deactivateMember, targetID: member.id, target: member.email });
    expect(second).toMatchObject({ actor: 'office@example.org', action: AdminAction.reactivateMember, targetID: member.id });
    // The command line has no member behind it, so actorID is null and a fixed name stands as the
    // actor.
    expect(third).toMatchObject({ actor: COMMAND_LINE_ACTOR, actorID: null, action: AdminAction.deactivateMember, target: member.email });
    expect((await listed(member.email))?.state).toBe(MemberState.deactivated);
  });

  it('lets an administrator deactivate another administrator while one who can sign in remains', async () => {
    const second = await server.member('admin');
    // Allowed because the administrator who asks remains able to sign in.
    expect((await deactivate(second)).message).toBe(AdminOutcome.MemberDeactivated);
    expect((await postJson(server.app, AdminEndpoint.listMembers, second.creds)).body).toEqual({ message: Refusal.WrongCredentials });
    // The one administrator left who can sign in cannot be demoted either.
    const demoted = await office(AdminEndpoint.setRole, { targetUserID: String(admin.id), role: 'participant' });
    // The second administrator still exists but is deactivated, and so does not count: what
    // matters is who can sign in, not who holds the role.
    expect(demoted).toMatchObject({ message: Refusal.InvalidRequest, reason: expect.stringMatching(/only administrator/) });
    // Restores the second administrator, so this test leaves nobody deactivated on the shared
    // server.
    await reactivate(second);
  });

  // Each row gives a way to get the target, the action, and the refusal expected. The target comes
  // from a function because admin is set in beforeAll, after this table has been built.
  it.each([
    ['an administrator deactivating themselves', async () => admin, deactivate, Refusal.InvalidRequest, /cannot deactivate your own account/],
    ['a member deactivated already', async () => {
      const member = await server.member('participant');
      await deactivate(member);
      return member;
    }, deactivate, Refusal.InvalidRequest, /is deactivated already/],
    ['reactivating a member who is active', () => server.member('participant'), reactivate, Refusal.InvalidRequest, /is not deactivated/],
    ['an unknown member', async () => ({ id: 99999 }), deactivate, Refusal.NotFound, /No member has the id 99999/],
  ])('refuses %s with the reason, changing nothing', async (_case, prepare, action, word, reason) => {
    const target = await prepare();
    // Taken after prepare, which may itself add or deactivate a member; only the refused action
    // lies between the two snapshots.
    const before = await snapshotOf(server.services);
    expect(await action(target)).toMatchObject({ message: word, reason: expect.stringMatching(reason) });
    expect(await snapshotOf(server.services)).toEqual(before);
  });

  it('refuses on the command line to deactivate the only administrator who can sign in, and an unknown member', async () => {
    // Needs a server without the administrators of the other tests, so that the one made here
    // really is the only one.
    const lone = await startTestServer();
    try {
      const only = await lone.member('admin', { email: 'only.admin@example.org' });
      // Like command, but aimed at this server's database; normal output is dropped, since only
      // the exit code and the error text are checked.
      const run = async (...argv: string[]) => {
        const err: string[] = [];
        const code = await runAdmin(argv, { db: lone.services.db, siteDir: lone.services.files.siteDir }, { out: () => {}, err: (l) => err.push(l) });
        return { code, err: err.join('\n') };
      };
      const before = await snapshotOf(lone.services);
      expect(await run('deactivate-user', 'only.admin@example.org')).toEqual({ code: 1, err: expect.stringMatching(/only administrator/) });
      expect(await run('deactivate-user', 'ghost@example.org')).toEqual({ code: 1, err: expect.stringMatching(/No member has the e-mail address ghost@example\.org/) });
      // Leaving out the address is a mistake in the call and gives code 2, while a well-formed
      // request that is refused gives 1.
      expect(await run('deactivate-user')).toMatchObject({ code: 2 });
      expect(await snapshotOf(lone.services)).toEqual(before);
      // The administrator is still served after the refusals, which the comparison of snapshots
      // alone would not show for the running app.
      expect((await lone.post(Endpoint.getProfile, only.creds)).body.message).toBe(Outcome.Ok);
    } finally {
      await lone.close();
    }
  });
});
