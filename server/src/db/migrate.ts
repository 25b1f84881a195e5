import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.js';
import * as initial from './migrations/001_initial.js';
import * as resourceNames from './migrations/002_resource_names.js';
import * as programmeSetup from './migrations/003_programme_setup.js';
import * as likeNoticeOnce from './migrations/004_like_notice_once.js';
import * as programmeOffice from './migrations/005_programme_office.js';
import * as sharedNotices from './migrations/006_shared_notices.js';
import * as feedVersion from './migrations/007_feed_version.js';
import * as importJobs from './migrations/008_import_jobs.js';

import type { DialectName } from './dialect.js';

export type { DialectName };

interface Migration {
  name: string;
  up: (db: Kysely<Database>, dialect: DialectName) => Promise<void>;
}

/** Ordered list; a migration never changes once released, a new one is appended. */
const migrations: Migration[] = [
  { name: '001_initial', up: initial.up },
  { name: '002_resource_names', up: resourceNames.up },
  { name: '003_programme_setup', up: programmeSetup.up },
  { name: '004_like_notice_once', up: likeNoticeOnce.up },
  { name: '005_programme_office', up: programmeOffice.up },
  { name: '006_shared_notices', up: sharedNotices.up },
  { name: '007_feed_version', up: feedVersion.up },
  { name: '008_import_jobs', up: importJobs.up },
];

/** Applies every migration not yet recorded, each in its own transaction; `through` stops after the one named (tests of a later step). */
export async function migrate(db: Kysely<Database>, dialect: DialectName, through?: string): Promise<void> {
  await db.schema
    .createTable('schema_migrations')
    .ifNotExists()
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('applied_at', 'text', (c) => c.notNull())
    .execute();
  const rows = await sql<{ name: string }>`select name from schema_migrations`.execute(db);
  const done = new Set(rows.rows.map((r) => r.name));
  for (const migration of migrations) {
    if (done.has(migration.name)) continue;
    await db.transaction().execute(async (trx) => {
      await migration.up(trx, dialect);
      await sql`insert into schema_migrations (name, applied_at) values (${migration.name}, ${new Date().toISOString()})`.execute(trx);
    });
    if (migration.name === through) return;
  }
}
