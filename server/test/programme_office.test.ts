/*
 * Exercises the administration endpoints through one administrator: members, CSV import, workbook
 * documents, EASI profiles and the audit trail. office and upload send that administrator's
 * credentials, while signIn and the member endpoints show what the change means for the person
 * concerned. Refusals are mostly checked by comparing snapshots taken before and after. The server
 * and its data are shared by all tests, and some build on earlier ones, so their order matters.
 * Concurrent requests for one address are tested as well, and the command-line entry point runs
 * against the same database to prove that both write to one trail.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AdminAction,
  AdminEndpoint,
  AdminOutcome,
  COMMAND_LINE_ACTOR,
  Endpoint,
  MemberState,
  Outcome,
  Refusal,
  type AuditEntryRecord,
  type ImportLineRecord,
  type MemberRecord,
} from '@korvane/contract';
import { runAdmin } from '../src/admin/run_admin.js';
import { sha256Hex } from '../src/auth/password_hash.js';
import { snapshotOf } from './support/db_snapshot.js';
import { SMALL_PDF } from './support/file_samples.js';
import { postJson, postMultipart } from './support/raw_requests.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

const PDF = SMALL_PDF;

let server: TestServer;
let admin: TestMember;
beforeAll(async () => {
  server = await startTestServer();
  // The single administrator of this server. The refusal to demote the only administrator depends
  // on that, so a test must not add another one before it; the address reappears as the actor in
  // the trail.
  admin = await server.member('admin', { email: 'office@example.org' });
});
afterAll(() => server.close());

/**
 * Takes text fields only, as these endpoints refuse a JSON number where a text belongs, and
 * returns just the body; tests that care about the status call postJson themselves.
 */
const office = async (endpoint: string, fields: Record<string, string> = {}) => (await postJson(server.app, endpoint, { ...admin.creds, ...fields })).body;
const upload = async (endpoint: string, fields: Record<string, string | number>, bytes: string = PDF, name = 'doc.pdf') =>
  (await postMultipart(server.app, endpoint, { ...admin.creds, ...fields }, { name, bytes })).body;
/**
 * Hashes the typed password first, because the login endpoint is sent its SHA-256 digest and not
 * the password.
 */
const signIn = async (email: string, password: string) => (await server.post(Endpoint.login, { email, password: sha256Hex(password) })).body;
/**
 * Compares exactly, so callers must pass the address as it is stored, in lower case; undefined
 * means there is no such member.
 */
const memberNamed = async (email: string) => ((await office(AdminEndpoint.listMembers)).members as MemberRecord[]).find((m) => m.email === email);
const trail = async () => (await office(AdminEndpoint.listAuditTrail)).entries as AuditEntryRecord[];

describe('members', () => {
  it('adds a member with a generated password, shown once, and follows the state from never signed in to active', async () => {
    // Sent with a leading space, a trailing space and capitals; the reply must hold the trimmed,
    // lower-case form, which is also the one used to sign in next.
    const reply = await office(AdminEndpoint.addMember, { email: ' Nina.Berg@Example.org ', firstName: 'Nina', lastName: 'Berg', role: 'mentor' });
    expect(reply).toMatchObject({ message: AdminOutcome.MemberAdded, member: { email: 'nina.berg@example.org', role: 'mentor', state: MemberState.neverSignedIn } });
    const password = reply.password as string;
    expect(password.length).toBeGreaterThanOrEqual(12);

    const login = await signIn('nina.berg@example.org', password);
    // firstTime 1 marks a member whose profile is not filled in yet, so signing in alone moves the
    // state from neverSignedIn to profileUnfinished, not to active.
    expect(login).toMatchObject({ message: Outcome.LoginSuccess, firstTime: 1 });
    expect(await memberNamed('nina.berg@example.org')).toMatchObject({ state: MemberState.profileUnfinished });

    // Sending firstTime 0 with the profile is what completes it; the member then counts as active
    // and has a sign-in time.
    await server.post(Endpoint.updateProfile, { userID: Number(login.userID), password: sha256Hex(password), firstTime: 0, firstName: 'Nina' });
    expect(await memberNamed('nina.berg@example.org')).toMatchObject({ state: MemberState.active, lastSignIn: expect.any(String) });
  });

  // Each row holds a label, the endpoint, its fields, the expected message and a pattern for the
  // reason. The first row needs the member added by the test above, and its capitals show that a
  // taken address is found regardless of case.
  it.each([
    ['a taken address', AdminEndpoint.addMember, { email: 'NINA.BERG@example.org', firstName: 'N', lastName: 'B', role: 'mentor' }, Refusal.InvalidRequest, /exists already/],
    ['no address', AdminEndpoint.addMember, { email: 'nina', firstName: 'N', lastName: 'B', role: 'mentor' }, Refusal.InvalidRequest, /not an e-mail address/],
    ['an empty name', AdminEndpoint.addMember, { email: 'x@example.org', firstName: ' ', lastName: 'B', role: 'mentor' }, Refusal.InvalidRequest, /First name is missing/],
    ['an unknown member', AdminEndpoint.resetPassword, { targetUserID: '99999' }, Refusal.NotFound, /No member has the id 99999/],
    ['an unknown member', AdminEndpoint.setRole, { targetUserID: '99999', role: 'admin' }, Refusal.NotFound, /No member/],
    ['an unknown document', AdminEndpoint.removeWorkbookFile, { fileID: '99999' }, Refusal.NotFound, /No workbook document/],
    ['the only administrator', AdminEndpoint.setRole, { targetUserID: 'ADMIN', role: 'participant' }, Refusal.InvalidRequest, /only administrator/],
    ['an address that is not one', AdminEndpoint.setEasiAddress, { targetUserID: String(1), address: 'javascript:alert(1)' }, Refusal.InvalidRequest, /not a full http\(s\) address/],
  ])('refuses %s (%s) with the reason, changing nothing', async (_case, endpoint, fields, word, reason) => {
    // Taken before and after, so a refusal that had already written part of its change would be
    // noticed.
    const before = await snapshotOf(server.services);
    const given: Record<string, string> = fields;
    // ADMIN is a placeholder: the table is built before the server starts, when the
    // administrator's id is not known yet, so the real id is put in here.
    const reply = await office(endpoint, given.targetUserID === 'ADMIN' ? { ...given, targetUserID: String(admin.id) } : given);
    expect(reply.message).toBe(word);
    expect(reply.reason).toMatch(reason);
    expect(await snapshotOf(server.services)).toEqual(before);
  });

  it('resets a password: the new one works at once, the old one, even a verified session, no more', async () => {
    const member = await server.member('participant', { email: 'reset.me@example.org', password: 'old secret' });
    // Uses the old password successfully once before the reset. That way the server has already
    // accepted this pair, and the refusal afterwards shows that no earlier acceptance outlives the
    // reset.
    expect((await server.post(Endpoint.getProfile, member.creds)).body.message).toBe(Outcome.Ok);
    const reply = await office(AdminEndpoint.resetPassword, { targetUserID: String(member.id) });
    expect(reply.message).toBe(AdminOutcome.PasswordReset);
    expect((await server.post(Endpoint.getProfile, member.creds)).body.message).toBe(Refusal.WrongCredentials);
    // The reply to the reset holds the new password in plain form, and it must work without any
    // further step.
    expect((await signIn(member.email, reply.password as string)).message).toBe(Outcome.LoginSuccess);
  });

  it('changes a role, which the member has on the next request', async () => {
    const member = await server.member('participant');
    const reply = await office(AdminEndpoint.setRole, { targetUserID: String(member.id), role: 'moderator' });
    expect(reply).toMatchObject({ message: AdminOutcome.RoleChanged, member: { id: member.id, role: 'moderator' } });
    // Asked with the credentials the member had before the change: a new role needs no new
    // sign-in.
    expect((await server.post(Endpoint.getUser, { ...member.creds, targetUserID: member.id })).body.type).toBe('moderator');
  });
});

describe('importing members from CSV', () => {
  const wrong = 'email,firstName,lastName,role\nia@example.org,Ia,One,participant\nnot-an-address,Bo,Two,mentor\nce@example.org,Ce,Three,moderator\n';
  const right = wrong.replace('not-an-address', 'bo@example.org');

  // Run with checkOnly on and off, since a file with a wrong line must get the same refusal in
  // both modes.
  it.each(['true', 'false'])('with a wrong line (check only: %s) names the line and stores nothing', async (checkOnly) => {
    const before = await snapshotOf(server.services);
    const reply = await office(AdminEndpoint.importMembers, { csv: wrong, checkOnly });
    expect(reply.message).toBe(AdminOutcome.ImportRefused);
    const lines = reply.lines as ImportLineRecord[];
    // Correct lines are reported too, with null as their problem, so the reply covers the file
    // line by line and not just its errors.
    expect(lines.map((l) => [l.line, l.problem])).toEqual([[2, null], [3, '"not-an-address" is not an e-mail address'], [4, null]]);
    expect(await snapshotOf(server.services)).toEqual(before);
  });

  it('checks a correct file without storing or showing a password, then imports it', async () => {
    const before = await snapshotOf(server.services);
    const checked = await office(AdminEndpoint.importMembers, { csv: right, checkOnly: 'true' });
    expect(checked.message).toBe(AdminOutcome.ImportChecked);
    // A check must not hand out passwords: nothing was stored, so a password shown here would open
    // no account.
    expect((checked.lines as ImportLineRecord[]).every((l) => l.problem === null && l.password === null)).toBe(true);
    expect(await snapshotOf(server.services)).toEqual(before);

    const imported = await office(AdminEndpoint.importMembers, { csv: right, checkOnly: 'false' });
    expect(imported.message).toBe(AdminOutcome.MembersImported);
    const lines = imported.lines as ImportLineRecord[];
    expect(lines.map((l) => [l.email, l.role])).toEqual([['ia@example.org', 'participant'], ['bo@example.org', 'mentor'], ['ce@example.org', 'moderator']]);
    // Proves that the password shown in the import reply is the one really stored for that member.
    expect((await signIn('bo@example.org', lines[1]!.password!)).message).toBe(Outcome.LoginSuccess);

    // The same file again, after the import: all three addresses are now taken, and a mere check
    // already says so.
    const again = await office(AdminEndpoint.importMembers, { csv: right, checkOnly: 'true' });
    expect((again.lines as ImportLineRecord[]).map((l) => l.problem)).toEqual([expect.stringMatching(/exists already/), expect.stringMatching(/exists already/), expect.stringMatching(/exists already/)]);
  });

  // These faults concern the file and not a line, so the reply has an empty list of lines and one
  // problem text. A column named mail instead of email is reported twice over, as one missing and
  // one unknown column; in the last row a quote is opened and never closed.
  it.each([
    ['a wrong header', 'mail,firstName,lastName,role\nx@example.org,X,Y,mentor\n', /missing email; unknown mail/],
    ['no members', 'email,firstName,lastName,role\n', /no members/],
    ['broken quoting', 'email,firstName,lastName,role\n"x@example.org,X,Y,mentor\n', /not valid CSV/],
  ])('refuses a file with %s as a whole', async (_case, csv, problem) => {
    const reply = await office(AdminEndpoint.importMembers, { csv, checkOnly: 'false' });
    expect(reply).toMatchObject({ message: AdminOutcome.ImportRefused, lines: [], problem: expect.stringMatching(problem) });
  });
});

describe('one e-mail address added many times at once', () => {
  // Each row gives a function from address to request, so the adds and the imports run the same
  // race through different endpoints.
  it.each([
    ['adds', (email: string) => ({ endpoint: AdminEndpoint.addMember, fields: { email, firstName: 'Twin', lastName: 'Race', role: 'mentor' } }), AdminOutcome.MemberAdded],
    ['imports', (email: string) => ({ endpoint: AdminEndpoint.importMembers, fields: { csv: `email,firstName,lastName,role\n${email},Twin,Race,mentor\n`, checkOnly: 'false' } }), AdminOutcome.MembersImported],
  ])('stores one of 40 concurrent %s and refuses the others as a taken address', async (kind, request, stored) => {
    // The kind is part of the address, so the second run does not find the address already taken
    // by the first.
    const email = `twin.${kind}@example.org`;
    const { endpoint, fields } = request(email);
    // All 40 requests are started before any reply is awaited, so a look-up followed by an insert
    // could be overtaken by another request; one of them must win all the same.
    const replies = await Promise.all(Array.from({ length: 40 }, () => postJson(server.app, endpoint, { ...admin.creds, ...fields })));
    // Losing the race must be an ordinary refusal with status 200; a database error that got
    // through as a 500 would be listed here.
    expect(replies.filter((reply) => reply.status !== 200)).toEqual([]);
    const refused = replies.map((reply) => reply.body).filter((body) => body.message !== stored);
    // 40 requests less the one that stored the member.
    expect(refused).toHaveLength(39);
    // One import runs at a time, so a second one started meanwhile is refused for that before it meets the address.
    for (const body of refused) expect(JSON.stringify(body)).toMatch(kind === 'imports' ? /exists already|added meanwhile|Another import is running|still waiting/ : /exists already|added meanwhile/);
    // Shows that the member is in the list; that there was a single success follows from the 39
    // refusals above.
    expect((await office(AdminEndpoint.listMembers)).members as MemberRecord[]).toEqual(expect.arrayContaining([expect.objectContaining({ email })]));
  });
});

it('stores one address once when imports and adds of it race, refusing the rest as a taken address or a running import', async () => {
  const email = 'twin.mixed@example.org';
  const add = () => postJson(server.app, AdminEndpoint.addMember, { ...admin.creds, email, firstName: 'Twin', lastName: 'Mixed', role: 'mentor' });
  const importing = () =>
    postJson(server.app, AdminEndpoint.importMembers, { ...admin.creds, csv: `email,firstName,lastName,role\n${email},Twin,Mixed,mentor\n`, checkOnly: 'false' });
  // Even numbers import and odd ones add, so 20 of each compete for the same address.
  const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? importing() : add())));
  expect(replies.filter((reply) => reply.status !== 200)).toEqual([]);
  // Either kind may win, so both success messages are counted together and must come to one.
  const stored = replies.filter((reply) => reply.body.message === AdminOutcome.MemberAdded || reply.body.message === AdminOutcome.MembersImported);
  expect(stored).toHaveLength(1);
  // The winner is left out by object identity, not by content, so a second reply that merely
  // looked the same would still be checked. Unlike in the runs above, an add and an import are
  // held to the same pattern here.
  for (const { body } of replies) if (!stored.some((s) => s.body === body)) expect(JSON.stringify(body)).toMatch(/exists already|added meanwhile|Another import is running|still waiting/);
  const members = (await office(AdminEndpoint.listMembers)).members as MemberRecord[];
  // Counts the rows as well as the replies, because a duplicate could be stored although its
  // request was refused.
  expect(members.filter((member) => member.email === email)).toHaveLength(1);
});

describe('workbook documents and EASI profiles', () => {
  it('uploads a PDF that members then find in their workbook and open, and removes it with its file', async () => {
    const reply = await upload(AdminEndpoint.addWorkbookFile, { name: 'Programme handbook' });
    expect(reply).toMatchObject({ message: AdminOutcome.WorkbookFileAdded, file: { name: 'Programme handbook', present: true } });
    const file = reply.file as { id: number; path: string };
    // The stored name is the title in lower case with a hyphen for the space, then eight
    // hexadecimal digits and the extension; the uploaded name doc.pdf leaves no trace.
    expect(file.path).toMatch(/^programme-handbook-[0-9a-f]{8}\.pdf$/);

    const member = await server.member('participant');
    const listed = (await server.post(Endpoint.getWorkbookFiles, member.creds)).body.files;
    // Members get the name and path alone. toContainEqual would fail if the entry also carried the
    // id or the present flag that the office sees.
    expect(listed).toContainEqual({ name: 'Programme handbook', path: file.path });
    const served = await server.app.inject({ method: 'GET', url: `/api/ExtraFiles/${file.path}` });
    expect(served.statusCode).toBe(200);
    expect(served.body).toBe(PDF);

    expect((await office(AdminEndpoint.removeWorkbookFile, { fileID: String(file.id) })).message).toBe(AdminOutcome.WorkbookFileRemoved);
    expect((await server.post(Endpoint.getWorkbookFiles, member.creds)).body.files).not.toContainEqual(expect.objectContaining({ path: file.path }));
    // The entry being gone from the list does not prove that the file is, so the disk is checked
    // too.
    expect(fs.existsSync(path.join(server.services.files.siteDir, 'ExtraFiles', file.path))).toBe(false);
  });

  it.each([AdminEndpoint.addWorkbookFile, AdminEndpoint.uploadEasiProfile])('%s refuses a file that is no PDF and keeps nothing', async (endpoint) => {
    const member = await server.member('participant');
    const before = await snapshotOf(server.services);
    // The two endpoints need different fields, a title or a member, and each gets its own so that
    // the content is the one thing wrong. The file is even named fake.pdf, so the refusal has to
    // come from reading it.
    const reply = await upload(endpoint, endpoint === AdminEndpoint.addWorkbookFile ? { name: 'Fake' } : { targetUserID: member.id }, '<html>not a pdf</html>', 'fake.pdf');
    expect(reply.message).toBe(Refusal.UnsupportedFile);
    expect(await snapshotOf(server.services)).toEqual(before);
  });

  it("sets a member's EASI profile by upload or address and clears it, removing the uploaded file", async () => {
    const member = await server.member('participant');
    // Reads the profile as the member sees it: null when none is set, otherwise a stored file name
    // or a full address in the same field.
    const easi = async () => (await server.post(Endpoint.getEASIProfile, member.creds)).body.file as { easiProfile: string } | null;

    const uploaded = await upload(AdminEndpoint.uploadEasiProfile, { targetUserID: member.id });
    expect(uploaded.message).toBe(AdminOutcome.EasiProfileSet);
    const name = (await easi())!.easiProfile;
    // Uploaded profiles lie in their own folder under ExtraFiles, and the field holds just the
    // file name, so the path is put together here.
    const stored = path.join(server.services.files.siteDir, 'ExtraFiles', 'EASI', name);
    expect(fs.readFileSync(stored, 'utf8')).toBe(PDF);

    const address = 'https://easi.example.org/profiles/42';
    // Setting an address replaces the upload, and the checks below expect the old file to be
    // removed along with it.
    expect(await office(AdminEndpoint.setEasiAddress, { targetUserID: String(member.id), address })).toMatchObject({ member: { easiProfile: address } });
    expect(await easi()).toEqual({ easiProfile: address });
    // The uploaded file named by nobody any more is gone.
    expect(fs.existsSync(stored)).toBe(false);

    expect(await office(AdminEndpoint.clearEasiProfile, { targetUserID: String(member.id) })).toMatchObject({ message: AdminOutcome.EasiProfileCleared, member: { easiProfile: null } });
    expect(await easi()).toBeNull();
  });
});

describe('requests the office does not take', () => {
  // Each row spoils a request in one way, so the message can be tied to that field. In the last
  // one the id is the number 1 instead of the text '1', which is refused and not converted.
  it.each([
    ['an unknown field', { role: 'mentor', targetUserID: '1', extra: 'x' }, 400, /Unknown field "extra"/],
    ['a missing field', { targetUserID: '1' }, 400, /Missing field "role"/],
    ['a role that is none', { targetUserID: '1', role: 'boss' }, 400, /Field "role" must be one of/],
    ['a number where texts go', { targetUserID: 1, role: 'mentor' }, 400, /Field "targetUserID"/],
  ])('answers %s with a 4xx naming it', async (_case, fields, status, message) => {
    const res = await postJson(server.app, AdminEndpoint.setRole, { ...admin.creds, ...fields });
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(message);
  });

  it('takes JSON only, and refuses a wrong credential pair like every endpoint', async () => {
    // The credentials are right, so the 415 comes from the form in which server.post sends its
    // fields; the next request goes out as JSON and gets as far as the credential check.
    expect((await server.post(AdminEndpoint.listMembers, admin.creds)).status).toBe(415);
    expect((await postJson(server.app, AdminEndpoint.listMembers, { userID: admin.creds.userID, password: sha256Hex('wrong') })).body).toEqual({ message: Refusal.WrongCredentials });
  });
});

describe('the audit trail', () => {
  it('lists every action with who, what, on whom and when, newest first, the command line included', async () => {
    const member = await server.member('participant', { email: 'audited@example.org' });
    await office(AdminEndpoint.setRole, { targetUserID: String(member.id), role: 'mentor' });
    const out: string[] = [];
    // Collects both output streams in one list in place of the console, which keeps the command
    // from printing during the tests.
    const io = { out: (l: string) => out.push(l), err: (l: string) => out.push(l) };
    // Runs the command in process on the same database and folder as the server; 0 is the exit
    // code for success.
    expect(await runAdmin(['set-role', 'audited@example.org', 'moderator'], { db: server.services.db, siteDir: server.services.files.siteDir }, io)).toBe(0);

    // Takes the two newest entries, so no other recorded action may be slipped in between the two
    // role changes and this line.
    const [latest, previous] = await trail();
    // The command line has no member behind it, so actorID is null and a constant stands in for
    // the address. The detail gives the old and the new role, here starting from the mentor role
    // set by the office just before.
    expect(latest).toMatchObject({ actor: COMMAND_LINE_ACTOR, actorID: null, action: AdminAction.setRole, targetID: member.id, target: 'audited@example.org', detail: 'mentor → moderator' });
    expect(previous).toMatchObject({ actor: 'office@example.org', actorID: admin.id, action: AdminAction.setRole, detail: 'participant → mentor' });
    // Not strictly later, because both entries may fall within the same millisecond.
    expect(Date.parse(latest!.at)).toBeGreaterThanOrEqual(Date.parse(previous!.at));
  });

  it('holds no password, digest or hash, neither in the listing nor in the table', async () => {
    const member = await server.member('participant', { email: 'secretive@example.org' });
    const reset = await office(AdminEndpoint.resetPassword, { targetUserID: String(member.id) });
    const added = await office(AdminEndpoint.addMember, { email: 'fresh@example.org', firstName: 'F', lastName: 'R', role: 'participant' });
    // The optional password column is used both ways: empty for q, who gets a generated password,
    // and filled for w, whose own password must not turn up in the trail either.
    const imported = await office(AdminEndpoint.importMembers, { csv: 'email,firstName,lastName,role,password\nq@example.org,Q,R,mentor,\nw@example.org,W,R,mentor,chosen-in-file\n', checkOnly: 'false' });
    const io = { out: () => {}, err: () => {} };
    await runAdmin(['reset-password', 'secretive@example.org', 'typed on the command line'], { db: server.services.db, siteDir: server.services.files.siteDir }, io);

    const generated = [reset.password, added.password, ...(imported.lines as ImportLineRecord[]).map((l) => l.password)].filter((p): p is string => typeof p === 'string');
    // One each from the reset, the added member and line q. A fourth would mean that the reply
    // repeats the password chosen in the file; fewer would leave the search below with too little
    // to look for.
    expect(generated).toHaveLength(3);
    const secrets = [...generated, 'chosen-in-file', 'typed on the command line'];
    const hashes = (await server.services.db.selectFrom('users').select('password_hash').execute()).map((r) => r.password_hash);
    // Covers each form a password takes: the plain text, its SHA-256 digest as sent at login, and
    // the hash in the users table, for all members and not just those made here.
    const forbidden = [...secrets, ...secrets.map(sha256Hex), ...hashes, admin.digest];

    const listing = JSON.stringify(await trail());
    // The raw table is searched beside the listing, since a column the listing leaves out could
    // still hold a secret.
    const table = JSON.stringify(await server.services.db.selectFrom('audit_entries').selectAll().execute());
    for (const secret of forbidden) {
      expect(listing).not.toContain(secret);
      expect(table).not.toContain(secret);
    }
    // Guards against an empty success: a trail that recorded nothing would contain no secret
    // either. The entry says that a password was generated without saying which.
    expect(listing).toContain('new password generated');
  });
});
