/*
 * Checks what a Korvane server does on its first start: creating the administrator and demo
 * members once, holding back sign-ins until that is recorded, and printing a banner. Most cases
 * start a test server in this process and call bootstrap on its services by hand, sometimes after
 * changing the database first. One case spawns the real server and polls it during set-up. The
 * remaining ones call openAdminDatabase and startBanner directly, without a server.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { Endpoint, Outcome } from '@korvane/contract';
import { AdminError } from '../src/admin/admin_error.js';
import { openAdminDatabase } from '../src/admin/open_admin_database.js';
import { runAdmin } from '../src/admin/run_admin.js';
import { sha256Hex } from '../src/auth/password_hash.js';
import { migrate } from '../src/db/migrate.js';
import { bootstrap, type BootstrapResult } from '../src/bootstrap.js';
import { startBanner } from '../src/start_banner.js';
import { API_PREFIX } from '../src/config.js';
import { freePort, killHard } from './support/server_process.js';
import { startTestServer, type TestServer } from './support/test_server.js';

/**
 * Discards what the admin command prints; the tests that pass it look at the exit code or at the
 * database instead.
 */
const quiet = { out: () => {}, err: () => {} };

describe('the first start', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // Reads the table directly, in id order. The test must have set server first, because the
  // non-null assertion only silences the compiler.
  const members = () => server!.services.db.selectFrom('users').select(['email', 'type']).orderBy('id').execute();

  it('still creates the administrator and the demo after a member was added with the admin command, and only once', async () => {
    server = await startTestServer({ config: { demo: true, adminPassword: 'admin-password', demoPassword: 'demo-password' } });
    const target = { db: server.services.db, siteDir: server.services.files.siteDir };
    // Puts a row in users before bootstrap runs, so a first start cannot be recognised by an empty
    // users table: created must still be true below.
    expect(await runAdmin(['add-user', 'early@example.org', 'Early', 'Bird', 'mentor', '--password', 'early-pass'], target, quiet)).toBe(0);
    const first = await bootstrap(server.services);
    expect(first.created).toBe(true);
    const after = await members();
    expect(after.map((m) => m.email)).toEqual(expect.arrayContaining(['early@example.org', 'admin@korvane.example']));
    expect(after.length).toBeGreaterThan(10);
    // The second call has to find the record left by the first. It reports created false and
    // leaves the number of members as it was.
    const again = await bootstrap(server.services);
    expect(again).toMatchObject({ created: false, setup: { adminEmail: 'admin@korvane.example', demo: true } });
    expect(await members()).toHaveLength(after.length);
  });

  it('counts a programme set up by an older release, without the set-up record, as set up', async () => {
    server = await startTestServer({ config: { demo: true, demoPassword: 'demo-password' } });
    const { db, dialect } = server.services;
    await bootstrap(server.services);
    // The table and its entry in schema_migrations go together, so that migrate runs this step
    // again on a database that already has members. With the entry left in place, the step would
    // count as done and the table would stay missing.
    await db.schema.dropTable('programme_setup').execute();
    await sql`delete from schema_migrations where name = '003_programme_setup'`.execute(db);
    await migrate(db, dialect, { siteDir: server.services.files.siteDir });
    // The rebuilt record recognises the administrator and the demo from the existing data, but
    // gives 'unknown' for how the password was chosen.
    expect(await bootstrap(server.services)).toMatchObject({ created: false, setup: { adminEmail: 'admin@korvane.example', adminPassword: 'unknown', demo: true } });
  });

  it('makes a member added beforehand under the administrator address the administrator, keeping the password', async () => {
    server = await startTestServer({ config: { demo: false, adminEmail: 'office@example.org' } });
    const target = { db: server.services.db, siteDir: server.services.files.siteDir };
    // Written with a capital O while the configured address is in lower case: the two must be
    // matched regardless of case. The role starts as participant, so the admin type seen at the
    // end can only come from bootstrap.
    await runAdmin(['add-user', 'Office@example.org', 'Pro', 'Office', 'participant', '--password', 'chosen-pass'], target, quiet);
    const { signIns } = await bootstrap(server.services);
    expect(signIns).toEqual([{ role: 'admin', email: 'office@example.org', passwordNote: 'password as given to the admin command' }]);
    // Clients send the SHA-256 hex digest of the typed password. Success with chosen-pass shows
    // that bootstrap raised the role without replacing the password.
    const { body } = await server.post(Endpoint.login, { email: 'office@example.org', password: sha256Hex('chosen-pass') });
    expect(body).toMatchObject({ message: Outcome.LoginSuccess, type: 'admin' });
  });
});

describe('sign-ins before the first start has set up', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('are answered 503 with Retry-After until the set-up is recorded, and checked against it from then on', async () => {
    // With untilSetUp the server is handed over before bootstrap has run, so the test itself
    // decides when the set-up is recorded.
    server = await startTestServer({ untilSetUp: true, config: { adminPassword: 'admin-password' } });
    const login = { email: 'admin@korvane.example', password: sha256Hex('admin-password') };
    // One request for each way of presenting a password: signing in by e-mail address, and a
    // signed request by userID. Both have to wait, since a refusal as wrong would mislead a client
    // whose password is about to become valid.
    const requests = [
      { url: `${API_PREFIX}${Endpoint.login}`, payload: login },
      { url: `${API_PREFIX}${Endpoint.getPosts}`, payload: { userID: '1', password: login.password } },
    ];
    for (const request of requests) {
      const reply = await server.app.inject({
        method: 'POST',
        url: request.url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(request.payload).toString(),
      });
      expect(reply.statusCode).toBe(503);
      expect(reply.headers['retry-after']).toBe('1');
      expect(reply.json()).toEqual({ message: expect.stringMatching(/setting up/) });
    }
    // Nothing that checks no password waits.
    expect((await server.post(Endpoint.checkForUpdates, { version: '1.0' })).status).toBe(200);
    // The same login that met 503 succeeds straight after this call, on the same running app and
    // without a restart.
    await bootstrap(server.services);
    expect((await server.post(Endpoint.login, login)).body).toMatchObject({ message: Outcome.LoginSuccess, type: 'admin' });
  });

  it('are never refused as wrong while a real first start sets up its administrator and demo members', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-setup-'));
    const port = await freePort();
    // A separate process lets the requests race the set-up as it really happens. The settings
    // after the spread of process.env win over whatever the environment of the test run holds.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), KORVANE_DATA_DIR: dataDir, KORVANE_WEB_DIR: '', LOG_LEVEL: 'fatal', KORVANE_WORKERS: '2', KORVANE_DEMO: '1', KORVANE_ADMIN_PASSWORD: 'admin-password', KORVANE_DEMO_PASSWORD: 'demo-password', DATABASE_URL: '' },
      stdio: 'ignore',
    });
    try {
      const answers: { status: number; retryAfter: string | null; message: string }[] = [];
      // Ten seconds short of the test's own limit of 40 seconds, so a start that hangs ends at the
      // assertions and the cleanup still runs.
      const deadline = Date.now() + 30_000;
      // Keeps every reply in order and stops at the first success, which is then the last entry.
      // The optional access covers the time before any reply has come.
      while (Date.now() < deadline && answers.at(-1)?.message !== Outcome.LoginSuccess) {
        const reply = await fetch(`http://127.0.0.1:${port}${API_PREFIX}${Endpoint.login}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ email: 'admin@korvane.example', password: sha256Hex('admin-password') }).toString(),
        }).catch(() => undefined);
        // A failed fetch, as before the port is open, becomes undefined and waits 5 ms. After a
        // real reply the next request follows at once, which keeps the gaps small in which a
        // short-lived wrong refusal could go unseen.
        if (reply) answers.push({ status: reply.status, retryAfter: reply.headers.get('retry-after'), message: ((await reply.json()) as { message: string }).message });
        else await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // If the deadline passed without a success, the last answer is a 503 or there is none, and
      // the test fails here.
      expect(answers.at(-1)).toMatchObject({ status: 200, message: Outcome.LoginSuccess });
      // Everything before the success must be the request to wait. The list may be empty when the
      // very first reply already succeeds, which is also a correct start.
      for (const answer of answers.slice(0, -1)) expect(answer).toMatchObject({ status: 503, retryAfter: '1' });
    } finally {
      // Awaited before the folder is deleted, so that the server is not still writing into it.
      await killHard(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 40_000);
});

describe('the admin command on a data folder without a database', () => {
  // pick turns the scratch folder into the data folder under test: either a child that was never
  // made or the scratch folder itself. In both cases scratch must still be empty at the end.
  it.each([
    ['a folder that does not exist', (dir: string) => path.join(dir, 'mistyped')],
    ['an empty folder', (dir: string) => dir],
  ])('refuses %s, names the database file and says how to create it, creating nothing', async (_case, pick) => {
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-nodb-'));
    try {
      const dataDir = pick(scratch);
      // The database is opened once, and the three assertions examine the same rejected promise.
      const refusal = openAdminDatabase({ dataDir });
      await expect(refusal).rejects.toThrow(AdminError);
      await expect(refusal).rejects.toThrow(`There is no Korvane database at ${path.join(dataDir, 'korvane.sqlite')}`);
      await expect(refusal).rejects.toThrow(/npm start/);
      expect(fs.readdirSync(scratch)).toEqual([]);
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  });
});

describe('the start banner', () => {
  // Describes a later start: nothing created and no sign-ins to print, so the banner has only the
  // stored setup to go by.
  const later = (demo: boolean): BootstrapResult => ({ created: false, signIns: [], setup: { adminEmail: 'admin@korvane.example', adminPassword: 'generated', demo } });
  const banner = (start: BootstrapResult, webDir?: string) => startBanner({ address: 'http://127.0.0.1:8080/', webDir, dataDir: '/data', database: 'sqlite', start });

  // The s flag lets the dot cross line breaks, so the negative lookahead rejects 'demo member'
  // anywhere in the banner and not just on its first line.
  it.each([
    ['an empty programme', false, /^(?!.*demo member)/s],
    ['a programme with the demo', true, /or as a demo member/],
  ])('on later starts of %s names the demo members only when there are some', (_case, demo, expected) => {
    const text = banner(later(demo), '/app/dist');
    expect(text).toMatch(expected);
    expect(text).toContain('Sign in as admin@korvane.example (password as printed at the first start)');
  });

  it('gives no app address when no web app is served', () => {
    // Without a webDir the banner names the API address, made from the server address and api/.
    // The last assertion passes a webDir to show that the other wording then returns.
    const text = banner(later(false));
    expect(text).not.toContain('Korvane is running at');
    expect(text).toContain("Korvane's API is running at http://127.0.0.1:8080/api/");
    expect(banner(later(false), '/app/dist')).toContain('Korvane is running at http://127.0.0.1:8080/');
  });
});
