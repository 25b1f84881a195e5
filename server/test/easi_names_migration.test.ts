/*
 * Exercises the database migrations against a temporary data folder and a fresh database, checking
 * that files in the EASI folder and the users' easi_profile values change together. The schema is
 * first migrated through 007_feed_version; a test then puts files and rows in place and calls
 * migrate again without a limit, so the later steps run on that data. Folder, connection and
 * database are made anew for each test and removed after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SiteDocument } from '@korvane/contract';
import { openDatabase } from '../src/db/connection.js';
import { migrate } from '../src/db/migrate.js';
import type { Database } from '../src/db/schema.js';
import { siteDirOf } from '../src/files/file_store.js';
import { freshDatabaseUrl } from './support/test_server.js';

/**
 * Kept as text rather than a RegExp, so that a test can set it between its own prefix and
 * extension. It accepts lower-case hex only.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
/**
 * This name already ends in a UUID, so both the file and the row that stores it must come through
 * the migration unchanged.
 */
const KEPT_UUID = 'profile-4b9e6f6c-3d0a-4c55-9a63-0d5e8f1c2b7a.pdf';

describe('the migration to unguessable EASI file names', () => {
  let dataDir: string;
  let easiDir: string;
  let db: Kysely<Database>;
  let dialect: ReturnType<typeof openDatabase>['dialect'];
  let drop: () => Promise<void>;

  beforeEach(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-easi-'));
    easiDir = path.join(siteDirOf(dataDir), SiteDocument.easiFolder);
    const database = await freshDatabaseUrl();
    drop = database.drop;
    ({ db, dialect } = openDatabase({ dataDir, databaseUrl: database.url }));
    // Stopping here lets the tests insert old-style names; a full migration at this point would
    // leave the later call nothing to rename.
    await migrate(db, dialect, { siteDir: siteDirOf(dataDir), through: '007_feed_version' });
  });
  afterEach(async () => {
    // The connection closes before drop runs, so this test no longer holds the database open.
    await db.destroy();
    await drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // The default text repeats the original name, so the content still tells which file it was after
  // a rename. The folder is made from the full path because a name may hold a subfolder, as
  // cohort-3/ben.pdf does.
  const file = (name: string, text = `%PDF-1.4 ${name}`) => {
    fs.mkdirSync(path.dirname(path.join(easiDir, name)), { recursive: true });
    fs.writeFileSync(path.join(easiDir, name), text);
  };
  const member = async (email: string, easi: string | null) => {
    await sql`insert into users (email, password_hash, easi_profile, created_at) values (${email}, 'x', ${easi}, '2026-01-01T00:00:00.000Z')`.execute(db);
  };
  const easiOf = async (email: string) => (await db.selectFrom('users').select('easi_profile').where('email', '=', email).executeTakeFirstOrThrow()).easi_profile;

  it('renames each guessable file and its stored names, and leaves addresses, missing files and random names alone', async () => {
    file('anna-easi-profile.pdf');
    file('cohort-3/ben.pdf');
    file('shared.pdf');
    file(KEPT_UUID);
    await member('anna@example.org', 'anna-easi-profile.pdf');
    await member('ben@example.org', 'cohort-3/ben.pdf');
    // Two members share one file, so it must be renamed once and both rows must end up with the
    // same new name.
    await member('cleo@example.org', 'shared.pdf');
    await member('dan@example.org', 'shared.pdf');
    await member('eve@example.org', 'https://easi.example.org/profiles/eve.pdf');
    // No file of this name is written, so the row has to keep its value.
    await member('finn@example.org', 'not-copied-yet.pdf');
    await member('gus@example.org', KEPT_UUID);
    await member('hal@example.org', null);

    await migrate(db, dialect, { siteDir: siteDirOf(dataDir) });

    const anna = (await easiOf('anna@example.org'))!;
    expect(anna).toMatch(new RegExp(`^anna-easi-profile-${UUID}\\.pdf$`));
    expect(fs.readFileSync(path.join(easiDir, anna), 'utf8')).toBe('%PDF-1.4 anna-easi-profile.pdf');
    const ben = (await easiOf('ben@example.org'))!;
    expect(ben).toMatch(new RegExp(`^cohort-3/ben-${UUID}\\.pdf$`));
    expect(fs.readFileSync(path.join(easiDir, ben), 'utf8')).toBe('%PDF-1.4 cohort-3/ben.pdf');
    const shared = (await easiOf('cleo@example.org'))!;
    expect(shared).toMatch(new RegExp(`^shared-${UUID}\\.pdf$`));
    expect(await easiOf('dan@example.org')).toBe(shared);
    expect(await easiOf('eve@example.org')).toBe('https://easi.example.org/profiles/eve.pdf');
    expect(await easiOf('finn@example.org')).toBe('not-copied-yet.pdf');
    expect(await easiOf('gus@example.org')).toBe(KEPT_UUID);
    expect(await easiOf('hal@example.org')).toBeNull();
    // The guessable names are gone; nothing else lies in the folder.
    const left = fs.readdirSync(easiDir, { recursive: true }).map(String).sort();
    // A recursive listing also returns the folder cohort-3 as an entry of its own. Both sides are
    // sorted because the random parts make the order unpredictable.
    expect(left).toEqual([anna, 'cohort-3', ben, KEPT_UUID, shared].sort());
  });

  it('removes, at the next start, an old name that a stop after the commit left behind', async () => {
    file('anna.pdf');
    await member('anna@example.org', 'anna.pdf');
    await migrate(db, dialect, { siteDir: siteDirOf(dataDir) });
    const renamed = (await easiOf('anna@example.org'))!;
    // As if the server had stopped between the commit and the removal: the old name back, still listed.
    fs.linkSync(path.join(easiDir, renamed), path.join(easiDir, 'anna.pdf'));
    // The listed path is relative to the site folder, and the name is joined straight on, so
    // easiFolder has to bring its own trailing separator.
    await sql`insert into site_file_removals (path) values (${`${SiteDocument.easiFolder}anna.pdf`})`.execute(db);

    await migrate(db, dialect, { siteDir: siteDirOf(dataDir) });
    expect(fs.readdirSync(easiDir)).toEqual([renamed]);
    // The old name was a hard link to the same file, so removing it must leave the content
    // readable under the new name.
    expect(fs.readFileSync(path.join(easiDir, renamed), 'utf8')).toBe('%PDF-1.4 anna.pdf');
    expect((await sql`select path from site_file_removals`.execute(db)).rows).toEqual([]);
  });
});
