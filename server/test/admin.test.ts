import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { runAdmin } from '../src/admin/run_admin.js';
import { sha256Hex } from '../src/auth/password_hash.js';
import { startTestServer, type TestServer } from './support/test_server.js';

describe('administration command', () => {
  let server: TestServer;
  let scratch: string;

  beforeAll(async () => {
    server = await startTestServer();
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-admin-'));
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  // Runs one command with its two output streams collected apart, so a case can tell a result from
  // an error or a warning. No working folder is passed here, which is why the cases using this
  // helper name existing local files by absolute path.
  async function admin(...argv: string[]): Promise<{ code: number; out: string; err: string }> {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runAdmin(argv, { db: server.services.db, siteDir: server.services.files.siteDir }, { out: (l) => out.push(l), err: (l) => err.push(l) });
    return { code, out: out.join('\n'), err: err.join('\n') };
  }

  // The command takes a password as plain text, while the login endpoint is sent its SHA-256 hex
  // digest. Hashing here lets a case use the same plain password on both sides.
  const signIn = (email: string, password: string) => server.post(Endpoint.login, { email, password: sha256Hex(password) });
  // Compares the address exactly, so callers must pass the lower-case form that is stored. Gives
  // undefined when no row matches.
  const user = (email: string) => server.services.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();

  it('adds a member with a given password, who can sign in and fills in the profile first', async () => {
    const { code, out } = await admin('add-user', ' Ana.Lopez@Example.org ', 'Ana', 'López', 'mentor', '--password', 'correct horse');
    expect(code).toBe(0);
    expect(out).toMatch(/Added ana\.lopez@example\.org as mentor/);
    // The operator already knows a password given as an option, so it must not be repeated on the
    // screen. The next case covers the generated one, which has to be printed.
    expect(out).not.toContain('correct horse');
    expect((await signIn('ana.lopez@example.org', 'correct horse')).body).toMatchObject({ message: Outcome.LoginSuccess, type: 'mentor', firstTime: 1 });
  });

  it('generates and prints a password when none is given', async () => {
    const { code, out } = await admin('add-user', 'bo@example.org', 'Bo', 'Berg', 'participant');
    expect(code).toBe(0);
    // Captures the run of non-space characters before the "(shown only now)" note. Signing in with
    // the captured text proves that the printed password is the one whose hash was stored.
    const password = /password (\S+) \(shown only now\)/.exec(out)![1]!;
    expect((await signIn('bo@example.org', password)).body.message).toBe(Outcome.LoginSuccess);
  });

  // Exit code 2 marks a command line that cannot be read: wrong argument count, unknown command or
  // unknown option. Code 1 marks a well-formed command that was refused because of its values. The
  // first row needs the member added by the first case and differs from it in capitals, so it also
  // shows that the duplicate check ignores case.
  it.each([
    ['a taken e-mail address', ['add-user', 'ANA.LOPEZ@example.org', 'A', 'B', 'mentor'], 1, /exists already/],
    ['an unknown role', ['add-user', 'new@example.org', 'A', 'B', 'boss'], 1, /Role must be one of admin, moderator, mentor, participant/],
    ['no e-mail address', ['add-user', 'not-an-address', 'A', 'B', 'mentor'], 1, /is not an e-mail address/],
    ['a missing argument', ['add-user', 'x@example.org', 'A', 'B'], 2, /Wrong number of arguments/],
    ['an unknown command', ['make-coffee'], 2, /Unknown command "make-coffee"/],
    ['an unknown option', ['list-users', '--verbose'], 2, /Usage:/],
    ['an unknown member', ['set-role', 'ghost@example.org', 'admin'], 1, /No member has the e-mail address ghost@example\.org/],
    ['a workbook path that climbs out', ['add-workbook-file', 'Guide', '../secret.pdf'], 1, /relative path/],
    ['a missing file to copy', ['add-workbook-file', 'Guide', 'guide.pdf', '--copy', '/nonexistent/guide.pdf'], 1, /There is no file/],
  ])('refuses %s with a clear error and a non-zero exit', async (_case, argv, code, message) => {
    // Both tables are counted before and after, because a non-zero exit alone would not show that
    // a row had been written before the refusal.
    const users = (await server.services.db.selectFrom('users').select('id').execute()).length;
    const files = (await server.services.db.selectFrom('workbook_files').select('id').execute()).length;
    const result = await admin(...argv);
    expect(result.code).toBe(code);
    expect(result.err).toMatch(message);
    expect((await server.services.db.selectFrom('users').select('id').execute()).length).toBe(users);
    expect((await server.services.db.selectFrom('workbook_files').select('id').execute()).length).toBe(files);
  });

  it('resets a password so the old one stops working at once, also for a verified session', async () => {
    expect((await admin('reset-password', 'bo@example.org', 'first-pass')).code).toBe(0);
    const bo = (await user('bo@example.org'))!;
    const old = { userID: bo.id, password: sha256Hex('first-pass') };
    // This request has the server accept the old password once, so that a remembered verification
    // could exist. The check is merely that the credentials are not refused, as the reply may
    // differ for a member whose profile is still unfilled.
    expect((await server.post(Endpoint.getProfile, old)).body.message).not.toBe(Refusal.WrongCredentials);
    const reset = await admin('reset-password', 'bo@example.org');
    const password = /password (\S+) \(shown only now\)/.exec(reset.out)![1]!;
    // Sends the very same request as before the reset. If an earlier successful check outlived the
    // password change, this would still be let in.
    expect((await server.post(Endpoint.getProfile, old)).body).toEqual({ message: Refusal.WrongCredentials });
    expect((await signIn('bo@example.org', password)).body.message).toBe(Outcome.LoginSuccess);
  });

  it('changes a role', async () => {
    // The role is typed with a capital and must be stored as "moderator", the spelling the other
    // roles use.
    expect((await admin('set-role', 'bo@example.org', 'Moderator')).code).toBe(0);
    expect((await user('bo@example.org'))!.type).toBe('moderator');
  });

  it('imports members from CSV, reporting each line', async () => {
    const csv = path.join(scratch, 'members.csv');
    fs.writeFileSync(csv, '\ufeffemail,firstName,lastName,role,password\nzoe@example.org,Zoë,Ng,participant,\n"jose@example.org","José","Álvarez, Jr.",mentor,s3cret-pass\n');
    const { code, out } = await admin('import-users', csv);
    expect(code).toBe(0);
    expect(out).toMatch(/line 2: added zoe@example\.org as participant, password \S+ \(shown only now\)/);
    expect(out).toMatch(/line 3: added jose@example\.org as mentor$/m);
    expect((await user('jose@example.org'))!.last_name).toBe('Álvarez, Jr.');
    expect((await signIn('jose@example.org', 's3cret-pass')).body.message).toBe(Outcome.LoginSuccess);
  });

  it.each([
    ['a duplicate inside the file', 'email,firstName,lastName,role\nnew1@example.org,A,B,mentor\nNEW1@example.org,C,D,mentor\n', /line 3: new1@example\.org is in the file twice/],
    ['a member who exists', 'email,firstName,lastName,role\nnew2@example.org,A,B,mentor\nzoe@example.org,Z,N,mentor\n', /line 3: a member with zoe@example\.org exists already/],
    ['a bad role', 'email,firstName,lastName,role\nnew3@example.org,A,B,chief\n', /line 2: Role must be one of/],
    ['a wrong header', 'mail,first,last\nx@example.org,A,B\n', /header must be "email,firstName,lastName,role\[,password\]"/],
  ])('imports nothing from a file with %s', async (_case, text, message) => {
    const csv = path.join(scratch, 'bad.csv');
    fs.writeFileSync(csv, text);
    const users = (await server.services.db.selectFrom('users').select('id').execute()).length;
    const { code, err } = await admin('import-users', csv);
    expect(code).toBe(1);
    expect(err).toMatch(message);
    expect((await server.services.db.selectFrom('users').select('id').execute()).length).toBe(users);
  });

  it('adds workbook files at the end of the list, copying the document into place', async () => {
    const local = path.join(scratch, 'guide.pdf');
    fs.writeFileSync(local, '%PDF-1.4 guide');
    expect((await admin('add-workbook-file', 'Coaching Guide', 'guides/coaching.pdf', '--copy', local)).code).toBe(0);
    // Without `--copy` the entry is added even though its document is not there yet. The command
    // succeeds with code 0 and puts a warning on the error stream.
    const later = await admin('add-workbook-file', 'Later', 'later.pdf');
    expect(later.code).toBe(0);
    expect(later.err).toMatch(/no file is at ExtraFiles\/later\.pdf yet/);
    expect(fs.readFileSync(path.join(server.services.files.siteDir, 'ExtraFiles/guides/coaching.pdf'), 'utf8')).toBe('%PDF-1.4 guide');
    const member = await server.member();
    const { body } = await server.post(Endpoint.getWorkbookFiles, member.creds);
    // Compares the complete list in order, so it needs the earlier refused commands to have added
    // nothing, and the Handbook entry to be added after this case.
    expect(body.files).toEqual([{ name: 'Coaching Guide', path: 'guides/coaching.pdf' }, { name: 'Later', path: 'later.pdf' }]);
  });

  // For a copied file, 36 characters of hex digits and dashes go between the name and its
  // extension, so "zoe-easi.pdf" becomes "zoe-easi-", those characters and ".pdf". A full https
  // address is stored unchanged and no file is involved.
  it.each([
    ['a copied file, under a name made unguessable', ['zoe-easi.pdf', '--copy'], /^zoe-easi-[0-9a-f-]{36}\.pdf$/],
    ['a full address', ['https://easi.example.org/profiles/zoe.pdf'], /^https:\/\/easi\.example\.org\/profiles\/zoe\.pdf$/],
  ])('sets an EASI profile to %s', async (_case, args, stored) => {
    const local = path.join(scratch, 'easi.pdf');
    fs.writeFileSync(local, '%PDF-1.4 easi');
    // The table is built before `beforeAll` has created the scratch folder, so its `--copy` row
    // cannot hold the source path. It is appended here, as the value of that option.
    const argv = ['set-easi-profile', 'zoe@example.org', ...args, ...(args.includes('--copy') ? [local] : [])];
    const { code, out } = await admin(...argv);
    expect(code).toBe(0);
    const value = (await user('zoe@example.org'))!.easi_profile!;
    expect(value).toMatch(stored);
    expect(out).toContain(`set to ${value}`);
    if (!value.startsWith('https:')) expect(fs.readFileSync(path.join(server.services.files.siteDir, 'ExtraFiles/EASI', value), 'utf8')).toBe('%PDF-1.4 easi');
    // The name typed by the operator must not exist on disk as well, or the random part of the
    // stored name would protect nothing.
    expect(fs.existsSync(path.join(server.services.files.siteDir, 'ExtraFiles/EASI/zoe-easi.pdf'))).toBe(false);
  });

  it('moves an EASI profile copied into the folder by hand to the unguessable name it sets', async () => {
    const easiDir = path.join(server.services.files.siteDir, 'ExtraFiles/EASI');
    fs.mkdirSync(easiDir, { recursive: true });
    fs.writeFileSync(path.join(easiDir, 'zoe-by-hand.pdf'), '%PDF-1.4 by hand');
    expect((await admin('set-easi-profile', 'zoe@example.org', 'zoe-by-hand.pdf')).code).toBe(0);
    const value = (await user('zoe@example.org'))!.easi_profile!;
    expect(value).toMatch(/^zoe-by-hand-[0-9a-f-]{36}\.pdf$/);
    expect(fs.readFileSync(path.join(easiDir, value), 'utf8')).toBe('%PDF-1.4 by hand');
    expect(fs.existsSync(path.join(easiDir, 'zoe-by-hand.pdf'))).toBe(false);
    // Asks the running server too: the file has been moved, not duplicated, so its old address
    // must stop answering.
    expect((await server.app.inject({ method: 'GET', url: '/api/ExtraFiles/EASI/zoe-by-hand.pdf' })).statusCode).toBe(404);
  });

  it('refuses an EASI profile for an unknown member without copying anything', async () => {
    // The document to copy does exist, which leaves the unknown member as the reason for the
    // refusal.
    const local = path.join(scratch, 'easi.pdf');
    fs.writeFileSync(local, '%PDF-1.4 easi');
    const { code } = await admin('set-easi-profile', 'ghost@example.org', 'ghost.pdf', '--copy', local);
    expect(code).toBe(1);
    expect(fs.existsSync(path.join(server.services.files.siteDir, 'ExtraFiles/EASI/ghost.pdf'))).toBe(false);
  });

  it('lists the members', async () => {
    const { code, out } = await admin('list-users');
    expect(code).toBe(0);
    expect(out).toMatch(/moderator\s+bo@example\.org\s+Bo Berg/);
    // José has signed in (above) but not yet filled in the first-run profile.
    expect(out).toMatch(/mentor\s+jose@example\.org\s+José Álvarez, Jr\.\s+\(first-run profile not filled in yet\)/);
    expect(out).not.toMatch(/not signed in/);
  });

  describe('relative file names, read from the folder the command was typed in', () => {
    // Differs from `admin` in passing `workDir`, the folder against which relative file arguments
    // are resolved. The scratch folder is not the test process's own working folder, so a lookup
    // in the latter would not find these files.
    const inScratch = async (...argv: string[]) => {
      const out: string[] = [];
      const err: string[] = [];
      const target = { db: server.services.db, siteDir: server.services.files.siteDir, workDir: scratch };
      const code = await runAdmin(argv, target, { out: (l) => out.push(l), err: (l) => err.push(l) });
      return { code, out: out.join('\n'), err: err.join('\n') };
    };

    it('imports a CSV file and copies a document named relative to that folder', async () => {
      fs.writeFileSync(path.join(scratch, 'relative.csv'), 'email,firstName,lastName,role\nrel@example.org,Rel,Ative,participant\n');
      fs.writeFileSync(path.join(scratch, 'handbook.pdf'), '%PDF-1.4 handbook');
      expect((await inScratch('import-users', 'relative.csv')).code).toBe(0);
      expect(await user('rel@example.org')).toBeDefined();
      // The same name appears in two roles: the first is the destination below ExtraFiles, the one
      // after `--copy` is the source below the working folder.
      expect((await inScratch('add-workbook-file', 'Handbook', 'handbook.pdf', '--copy', 'handbook.pdf')).code).toBe(0);
      expect(fs.readFileSync(path.join(server.services.files.siteDir, 'ExtraFiles/handbook.pdf'), 'utf8')).toBe('%PDF-1.4 handbook');
    });

    it.each([
      ['import-users', ['import-users', 'missing.csv']],
      ['--copy', ['add-workbook-file', 'Guide', 'guide.pdf', '--copy', 'missing.pdf']],
    ])('names the full path of a missing file for %s', async (_case, argv) => {
      const { code, err } = await inScratch(...argv);
      expect(code).toBe(1);
      // The missing file is the last argument in both rows. For "missing.csv" the message must
      // name the scratch folder joined with "missing.csv", so the operator sees where the command
      // looked.
      expect(err).toContain(`There is no file at ${path.join(scratch, argv.at(-1)!)}`);
    });
  });
});
