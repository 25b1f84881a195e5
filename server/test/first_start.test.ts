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
import { startTestServer, type TestServer } from './support/test_server.js';

const quiet = { out: () => {}, err: () => {} };

describe('the first start', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  const members = () => server!.services.db.selectFrom('users').select(['email', 'type']).orderBy('id').execute();

  it('still creates the administrator and the demo after a member was added with the admin command, and only once', async () => {
    server = await startTestServer({ config: { demo: true, adminPassword: 'admin-password', demoPassword: 'demo-password' } });
    const target = { db: server.services.db, siteDir: server.services.files.siteDir };
    expect(await runAdmin(['add-user', 'early@example.org', 'Early', 'Bird', 'mentor', '--password', 'early-pass'], target, quiet)).toBe(0);
    const first = await bootstrap(server.services);
    expect(first.created).toBe(true);
    const after = await members();
    expect(after.map((m) => m.email)).toEqual(expect.arrayContaining(['early@example.org', 'admin@korvane.example']));
    expect(after.length).toBeGreaterThan(10);
    const again = await bootstrap(server.services);
    expect(again).toMatchObject({ created: false, setup: { adminEmail: 'admin@korvane.example', demo: true } });
    expect(await members()).toHaveLength(after.length);
  });

  it('counts a programme set up by an older release, without the set-up record, as set up', async () => {
    server = await startTestServer({ config: { demo: true, demoPassword: 'demo-password' } });
    const { db, dialect } = server.services;
    await bootstrap(server.services);
    await db.schema.dropTable('programme_setup').execute();
    await sql`delete from schema_migrations where name = '003_programme_setup'`.execute(db);
    await migrate(db, dialect, { siteDir: server.services.files.siteDir });
    expect(await bootstrap(server.services)).toMatchObject({ created: false, setup: { adminEmail: 'admin@korvane.example', adminPassword: 'unknown', demo: true } });
  });

  it('makes a member added beforehand under the administrator address the administrator, keeping the password', async () => {
    server = await startTestServer({ config: { demo: false, adminEmail: 'office@example.org' } });
    const target = { db: server.services.db, siteDir: server.services.files.siteDir };
    await runAdmin(['add-user', 'Office@example.org', 'Pro', 'Office', 'participant', '--password', 'chosen-pass'], target, quiet);
    const { signIns } = await bootstrap(server.services);
    expect(signIns).toEqual([{ role: 'admin', email: 'office@example.org', passwordNote: 'password as given to the admin command' }]);
    const { body } = await server.post(Endpoint.login, { email: 'office@example.org', password: sha256Hex('chosen-pass') });
    expect(body).toMatchObject({ message: Outcome.LoginSuccess, type: 'admin' });
  });
});

describe('the admin command on a data folder without a database', () => {
  it.each([
    ['a folder that does not exist', (dir: string) => path.join(dir, 'mistyped')],
    ['an empty folder', (dir: string) => dir],
  ])('refuses %s, names the database file and says how to create it, creating nothing', async (_case, pick) => {
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-nodb-'));
    try {
      const dataDir = pick(scratch);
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
  const later = (demo: boolean): BootstrapResult => ({ created: false, signIns: [], setup: { adminEmail: 'admin@korvane.example', adminPassword: 'generated', demo } });
  const banner = (start: BootstrapResult, webDir?: string) => startBanner({ address: 'http://127.0.0.1:8080/', webDir, dataDir: '/data', database: 'sqlite', start });

  it.each([
    ['an empty programme', false, /^(?!.*demo member)/s],
    ['a programme with the demo', true, /or as a demo member/],
  ])('on later starts of %s names the demo members only when there are some', (_case, demo, expected) => {
    const text = banner(later(demo), '/app/dist');
    expect(text).toMatch(expected);
    expect(text).toContain('Sign in as admin@korvane.example (password as printed at the first start)');
  });

  it('gives no app address when no web app is served', () => {
    const text = banner(later(false));
    expect(text).not.toContain('Korvane is running at');
    expect(text).toContain("Korvane's API is running at http://127.0.0.1:8080/api/");
    expect(banner(later(false), '/app/dist')).toContain('Korvane is running at http://127.0.0.1:8080/');
  });
});
