/*
 * Checks the work that reaches the object store from outside ordinary uploads: the demo data of a
 * first start, the administration commands and a database migration. Each test uses its own key
 * prefix in one shared store, so listing the keys under a prefix shows what that test alone wrote.
 * Database rows supply the file names, which are then looked up over HTTP or among the store's
 * keys.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SiteDocument } from '@korvane/contract';
import { runAdmin } from '../src/admin/run_admin.js';
import { bootstrap } from '../src/bootstrap.js';
import { openDatabase } from '../src/db/connection.js';
import { migrate } from '../src/db/migrate.js';
import { openFileStore } from '../src/files/open_file_store.js';
import { startLocalObjectStore, type LocalObjectStore } from './support/local_object_store.js';
import { freshDatabaseUrl, startTestServer, type TestServer } from './support/test_server.js';

let store: LocalObjectStore;
let scratch: string;
beforeAll(async () => {
  store = await startLocalObjectStore();
  // The folder is the command's working directory in one test and the data directory of the
  // database in another; `afterAll` removes it with its contents.
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-office-'));
});
afterAll(async () => {
  await store?.close();
  fs.rmSync(scratch, { recursive: true, force: true });
});

const served = (server: TestServer, url: string) => server.app.inject({ method: 'GET', url });

describe('the object store beside the database', () => {
  it('takes the first start\'s demo photos, pictures and documents, each served at its address', async () => {
    const server = await startTestServer({ config: { objectStore: store.settings('demo/'), demo: true, demoPassword: 'demo-password', adminPassword: 'admin-password' } });
    try {
      // The demo rows read below exist only once `bootstrap` has run, so it must come before the
      // queries.
      await bootstrap(server.services);
      const db = server.services.db;
      // Three tables name uploaded files. The picture column is aliased to `file_name` so that one
      // `map` can turn the combined rows into addresses, and users without a picture are left out
      // because a null would become `/api/uploads/null`.
      const uploads = [
        ...(await db.selectFrom('post_media').select('file_name').execute()),
        ...(await db.selectFrom('event_media').select('file_name').execute()),
        ...(await db.selectFrom('users').select('profile_picture as file_name').where('profile_picture', 'is not', null).execute()),
      ].map((r) => `/api/uploads/${r.file_name}`);
      const easi = await db.selectFrom('users').select('easi_profile').where('easi_profile', 'is not', null).execute();
      const workbook = await db.selectFrom('workbook_files').select('path').execute();
      const site = [SiteDocument.privacyPolicy, ...easi.map((e) => `${SiteDocument.easiFolder}${e.easi_profile}`), ...workbook.map((w) => `${SiteDocument.workbookFolder}${w.path}`)];
      // Without this check an empty demo would leave the loop with little to fetch and the test
      // would still pass.
      expect(uploads.length).toBeGreaterThan(0);
      // The address is part of both sides of the comparison, so a failure shows which file was not
      // served.
      for (const url of [...uploads, ...site.map((key) => `/api/${key}`)]) expect([url, (await served(server, url)).statusCode]).toEqual([url, 200]);
      // The count must match exactly: the privacy notice, one object for each profile and one for
      // each workbook row, with no stray objects beside them. Uploads live outside `demo/site/`
      // and are not counted.
      expect(await store.keys('demo/site/')).toHaveLength(site.length);
    } finally {
      await server.close();
    }
  });

  it('takes the administration command\'s documents, and names where they went', async () => {
    const server = await startTestServer({ config: { objectStore: store.settings('office/') } });
    try {
      await server.member('participant', { email: 'zoe@example.org' });
      fs.writeFileSync(path.join(scratch, 'guide.pdf'), '%PDF-1.4 guide');
      const out: string[] = [];
      // The commands below name `guide.pdf` without a folder; `workDir` points them at the scratch
      // folder where it was just written.
      const target = { db: server.services.db, site: server.services.files.site, workDir: scratch };
      // Both streams feed one array, so an unexpected error line would show up in the checks of
      // `out[0]` and `out[1]` instead of being lost.
      const io = { out: (line: string) => out.push(line), err: (line: string) => out.push(line) };
      expect(await runAdmin(['add-workbook-file', 'Guide', 'guides/guide.pdf', '--copy', 'guide.pdf'], target, io)).toBe(0);
      expect(await runAdmin(['set-easi-profile', 'zoe@example.org', 'zoe.pdf', '--copy', 'guide.pdf'], target, io)).toBe(0);
      expect(out[0]).toBe(`Listed "Guide" at ExtraFiles/guides/guide.pdf, copied to s3://${store.bucket}/office/site/ExtraFiles/guides/guide.pdf`);
      // The profile's file name is read back from the member's row, since the command may store it
      // under a name other than the `zoe.pdf` it was given.
      const easi = (await server.services.repos.users.findByEmail('zoe@example.org'))!.easi_profile!;
      expect(out[1]).toContain(`copied to s3://${store.bucket}/office/site/ExtraFiles/EASI/${easi}`);
      const [guide, profile] = [await served(server, '/api/ExtraFiles/guides/guide.pdf'), await served(server, `/api/ExtraFiles/EASI/${easi}`)];
      // The two documents have the same content but not the same rules: a profile must also forbid
      // caching.
      expect([guide.body, profile.body, profile.headers['cache-control']]).toEqual(['%PDF-1.4 guide', '%PDF-1.4 guide', 'private, no-store']);
    } finally {
      await server.close();
    }
  });

  it('gives EASI profiles in the object store their unguessable names when the database is brought up to date', async () => {
    const database = await freshDatabaseUrl();
    const { db, dialect } = openDatabase({ dataDir: scratch, databaseUrl: database.url });
    const site = openFileStore({ dataDir: scratch, objectStore: store.settings('migrated/') }).site;
    try {
      // Stopping at this step leaves the later ones pending. The profile and its row have to be
      // added between the two `migrate` calls, so that the second finds an old-style name to
      // change.
      await migrate(db, dialect, { site, through: '008_member_deactivation' });
      await site.put(`${SiteDocument.easiFolder}anna.pdf`, { bytes: Buffer.from('%PDF-1.4 anna') });
      await sql`insert into users (email, password_hash, easi_profile, created_at) values ('anna@example.org', 'x', 'anna.pdf', '2026-01-01T00:00:00.000Z')`.execute(db);
      await migrate(db, dialect, { site });
      const renamed = (await db.selectFrom('users').select('easi_profile').executeTakeFirstOrThrow()).easi_profile!;
      // The pattern keeps the readable stem `anna` and asks for 36 characters of hex digits and
      // dashes, the length of a UUID.
      expect(renamed).toMatch(/^anna-[0-9a-f-]{36}\.pdf$/);
      // An exact list proves two things at once: the object is stored under the name now in the
      // row, and nothing remains under `anna.pdf`.
      expect(await store.keys('migrated/')).toEqual([`migrated/site/${SiteDocument.easiFolder}${renamed}`]);
    } finally {
      // Connections are closed before the database is dropped, because a server such as PostgreSQL
      // refuses to drop one that is still in use.
      await db.destroy();
      await database.drop();
    }
  });
});
