/*
 * Drives the account endpoints over one server that is started before the tests and closed after
 * them: password change, update check, user record, profile and EASI profile. Tests that need a
 * member create their own, so they don't disturb each other despite the shared database. Some
 * write or read columns directly through the server's database, to set a starting state or see one
 * that the answer doesn't show. Refusals are told by the word in the message, while malformed
 * fields answer 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { isOlderVersion, parseVersion } from '../src/time/app_version.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

let server: TestServer;
beforeAll(async () => {
  // The update check below compares with this version, so its expected answers depend on it.
  server = await startTestServer({ config: { latestAppVersion: '1.2' } });
});
afterAll(() => server.close());

/**
 * The id is real and the password is a well-formed digest of another text, so the request passes
 * the field checks and fails on the credentials.
 */
const wrongCreds = (m: TestMember) => ({ userID: m.creds.userID, password: sha256Hex('not the password') });

describe('changePassword.php', () => {
  it('stores the new digest, forgets the old one and signs in with the new one', async () => {
    const m = await server.member('participant', { password: 'old secret' });
    // This success makes the server remember the old pair; without it, the refusal further down
    // wouldn't show that the pair was forgotten.
    expect((await server.post(Endpoint.getProfile, m.creds)).body.message).toBe(Outcome.Ok);
    const newDigest = sha256Hex('new secret');
    const { status, body } = await server.post(Endpoint.changePassword, { ...m.creds, newPassword: newDigest });
    expect(status).toBe(200);
    expect(body).toEqual({ message: Outcome.PasswordChanged });
    // the verified pair of the old digest is no longer remembered
    expect((await server.post(Endpoint.getProfile, m.creds)).body).toEqual({ message: Refusal.WrongCredentials });
    // Signing in goes by email, so the old and new digests are tried on this path too.
    expect((await server.post(Endpoint.login, { email: m.email, password: m.digest })).body.message).toBe(Refusal.WrongCredentials);
    expect((await server.post(Endpoint.login, { email: m.email, password: newDigest })).body.message).toBe(Outcome.LoginSuccess);
  });

  it('refuses a wrong current password with a word other than PasswordChanged and changes nothing', async () => {
    const m = await server.member();
    const { status, body } = await server.post(Endpoint.changePassword, { ...wrongCreds(m), newPassword: sha256Hex('x') });
    expect(status).toBe(200);
    expect(body.message).not.toBe(Outcome.PasswordChanged);
    // The old digest still signs in, which shows that the stored hash was left alone.
    expect((await server.post(Endpoint.login, { email: m.email, password: m.digest })).body.message).toBe(Outcome.LoginSuccess);
  });

  it('answers 400 for a new password that is no digest', async () => {
    const m = await server.member();
    const { status, body } = await server.post(Endpoint.changePassword, { ...m.creds, newPassword: 'plain text' });
    expect(status).toBe(400);
    expect(body.message).toBe('Field "newPassword" must be a SHA-256 hex digest');
  });
});

describe('checkForUpdates.php', () => {
  // "1.9" against "1.10" fails if parts compare as text, since "9" sorts after "1". "1.1.0"
  // against "1.1" checks that a missing part counts as 0, and "2" against "1.10" that the first
  // differing part decides.
  it.each([
    ['1.1', '1.2', true],
    ['1.2', '1.2', false],
    ['1.9', '1.10', true],
    ['1.10', '1.9', false],
    ['1.1', '1.1.1', true],
    ['1.1.0', '1.1', false],
    ['2', '1.10', false],
  ])('version %s against latest %s: older = %s', (version, latest, older) => {
    // A version that didn't parse would count as all zeros here; the versions listed all parse.
    expect(isOlderVersion(parseVersion(version) ?? [], parseVersion(latest) ?? [])).toBe(older);
  });

  // The three versions lie below, at and above the configured 1.2; only the one below is offered
  // an update.
  it.each([
    ['1.1', true],
    ['1.2', false],
    ['1.3', false],
  ])('answers version %s without credentials: newUpdate %s', async (version, newUpdate) => {
    const { status, body } = await server.post(Endpoint.checkForUpdates, { version });
    expect(status).toBe(200);
    expect(body).toEqual({ message: Outcome.Ok, newUpdate });
  });

  // None of these is digits separated by single dots: one is empty, one has letters, one has an
  // empty part and one a suffix.
  it.each(['', 'abc', '1..2', '1.1-beta'])('answers 400 for the version %j', async (version) => {
    const { status, body } = await server.post(Endpoint.checkForUpdates, { version });
    expect(status).toBe(400);
    expect(body.message).toMatch(/version/);
  });
});

describe('getUser.php', () => {
  it('answers the user record of another member, picture null when there is none', async () => {
    const viewer = await server.member();
    const target = await server.member('mentor', { firstName: 'Lena', lastName: 'Ortiz' });
    const { body } = await server.post(Endpoint.getUser, { ...viewer.creds, targetUserID: target.id });
    // The whole body is compared, so an extra key such as the email would fail the test.
    expect(body).toEqual({ message: Outcome.Ok, firstName: 'Lena', lastName: 'Ortiz', profilePicture: null, type: 'mentor' });
  });

  // In the second case the target is the member itself, who exists, so only the wrong password can
  // cause the refusal.
  it.each([
    ['an unknown id', async (m: TestMember) => ({ ...m.creds, targetUserID: 999999 }), Refusal.NotFound],
    ['wrong credentials', async (m: TestMember) => ({ ...wrongCreds(m), targetUserID: m.id }), Refusal.WrongCredentials],
  ])('refuses %s', async (_case, fields, word) => {
    const m = await server.member();
    expect((await server.post(Endpoint.getUser, await fields(m))).body).toEqual({ message: word });
  });
});

describe('getProfile.php and updateProfile.php', () => {
  // Reads with the right credentials, so it also serves to check what a refused or rejected update
  // left behind.
  const profile = (m: TestMember) => server.post(Endpoint.getProfile, m.creds).then((r) => r.body);

  it('saves the first-run form: firstTime 0 and every non-empty field, read back with birthdate lower-case', async () => {
    const m = await server.member();
    // Set to 1 first, so that the 0 read at the end must come from the update.
    await server.services.db.updateTable('users').set({ first_time: 1 }).where('id', '=', m.id).execute();
    const saved = await server.post(Endpoint.updateProfile, {
      ...m.creds, firstTime: 0, firstName: 'Ana', lastName: 'Lopez', birthDate: '1990-02-28', about: 'Hi', jobTitle: 'Engineer', phone: '+1 555',
    });
    expect(saved).toEqual({ status: 200, body: { message: Outcome.UpdateSuccess } });
    // Fields that weren't sent read as null. The request key is "birthDate" but the answer's is
    // "birthdate".
    expect(await profile(m)).toEqual({
      message: Outcome.Ok, firstName: 'Ana', lastName: 'Lopez', birthdate: '1990-02-28', about: 'Hi',
      funFact: null, jobTitle: 'Engineer', homeCountry: null, workExperience: null, phone: '+1 555', profilePicture: null,
    });
    // The profile answer has no firstTime, so the login answer is used to read it.
    expect((await server.post(Endpoint.login, { email: m.email, password: m.digest })).body.firstTime).toBe(0);
  });

  it('clears one optional field sent with an empty text and leaves the rest', async () => {
    const m = await server.member();
    await server.post(Endpoint.updateProfile, { ...m.creds, firstTime: 0, funFact: 'Juggles', homeCountry: 'Chile' });
    // Only funFact is sent, so homeCountry must survive by being absent from the request.
    expect((await server.post(Endpoint.updateProfile, { ...m.creds, funFact: '' })).body.message).toBe(Outcome.UpdateSuccess);
    expect(await profile(m)).toMatchObject({ funFact: null, homeCountry: 'Chile' });
  });

  it('skips the first run with firstTime 0 alone', async () => {
    const m = await server.member('participant', { firstName: 'Kept' });
    // Gives "about" a value, so that an update wrongly clearing unsent fields would show.
    await server.services.db.updateTable('users').set({ first_time: 1, about: 'As before' }).where('id', '=', m.id).execute();
    expect((await server.post(Endpoint.updateProfile, { ...m.creds, firstTime: 0 })).body.message).toBe(Outcome.UpdateSuccess);
    const row = await server.services.db.selectFrom('users').select(['first_time', 'first_name', 'about']).where('id', '=', m.id).executeTakeFirstOrThrow();
    expect(row).toEqual({ first_time: 0, first_name: 'Kept', about: 'As before' });
  });

  it('keeps a name sent empty rather than blanking the member', async () => {
    const m = await server.member('participant', { firstName: 'Named' });
    // The update isn't rejected for the empty name; that one field is skipped.
    await server.post(Endpoint.updateProfile, { ...m.creds, firstName: '' });
    expect(await profile(m)).toMatchObject({ firstName: 'Named' });
  });

  // The first two cases fail different checks: "2023-02-30" has the right form but names no real
  // day, while "28.02.1990" has the wrong form.
  it.each([
    ['an impossible date', { birthDate: '2023-02-30' }, 'Field "birthDate" must be a real calendar date "yyyy-MM-dd"'],
    ['a date in another form', { birthDate: '28.02.1990' }, 'Field "birthDate" must be a date "yyyy-MM-dd" or empty'],
    ['a firstTime other than 0 or 1', { firstTime: 7 }, 'Field "firstTime" must be 0 or 1'],
  ])('answers 400 for %s and changes nothing', async (_case, bad, message) => {
    const m = await server.member();
    // A valid "about" goes along with the bad field, to show that nothing is saved when one field
    // is refused.
    const { status, body } = await server.post(Endpoint.updateProfile, { ...m.creds, about: 'Changed?', ...bad });
    expect(status).toBe(400);
    expect(body.message).toBe(message);
    expect(await profile(m)).toMatchObject({ about: null, birthdate: null });
  });

  it('refuses wrong credentials and changes nothing', async () => {
    const m = await server.member();
    expect((await server.post(Endpoint.updateProfile, { ...wrongCreds(m), about: 'Intruder' })).body).toEqual({ message: Refusal.WrongCredentials });
    expect((await server.post(Endpoint.getProfile, wrongCreds(m))).body).toEqual({ message: Refusal.WrongCredentials });
    expect(await profile(m)).toMatchObject({ about: null });
  });
});

describe('getEASIProfile.php', () => {
  // Without a stored profile the file itself is null, not an object holding null. A name and a
  // full address both come back exactly as stored.
  it.each([
    ['none', null, null],
    ['a file name', 'ana.pdf', { easiProfile: 'ana.pdf' }],
    ['a full address', 'https://files.example.org/easi/ana.pdf', { easiProfile: 'https://files.example.org/easi/ana.pdf' }],
  ])('answers %s', async (_case, stored, file) => {
    const m = await server.member();
    // The column is written directly, so the test depends on the reading endpoint alone.
    await server.services.db.updateTable('users').set({ easi_profile: stored }).where('id', '=', m.id).execute();
    expect((await server.post(Endpoint.getEASIProfile, m.creds)).body).toEqual({ message: Outcome.Ok, file });
  });
});
