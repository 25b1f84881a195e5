import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.js';
import * as initial from './migrations/001_initial.js';
import * as resourceNames from './migrations/002_resource_names.js';
import * as programmeSetup from './migrations/003_programme_setup.js';
import * as likeNoticeOnce from './migrations/004_like_notice_once.js';
import * as programmeOffice from './migrations/005_programme_office.js';
import * as sharedNotices from './migrations/006_shared_notices.js';
import * as feedVersion from './migrations/007_feed_version.js';
import * as memberDeactivation from './migrations/008_member_deactivation.js';
import * as unguessableEasiNames from './migrations/009_unguessable_easi_names.js';
import * as importJobs from './migrations/010_import_jobs.js';
import * as signInCounts from './migrations/011_sign_in_counts.js';
import * as pushSubscriptions from './migrations/012_push_subscriptions.js';
import * as versionSlots from './migrations/013_version_slots.js';
import * as auditFilters from './migrations/014_audit_filters.js';
import * as feedChanges from './migrations/015_feed_changes.js';
import { siteFilesOf, type MigrationFolders } from './migration_folders.js';
import { removeListedSiteFiles } from './site_file_removals.js';

import type { DialectName } from './dialect.js';

export type { DialectName };

interface Migration {
  name: string;
  up: (db: Kysely<Database>, dialect: DialectName, folders: MigrationFolders) => Promise<void>;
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
  { name: '008_member_deactivation', up: memberDeactivation.up },
  { name: '009_unguessable_easi_names', up: unguessableEasiNames.up },
  { name: '010_import_jobs', up: importJobs.up },
  { name: '011_sign_in_counts', up: signInCounts.up },
  { name: '012_push_subscriptions', up: pushSubscriptions.up },
  { name: '013_version_slots', up: versionSlots.up },
  { name: '014_audit_filters', up: auditFilters.up },
  { name: '015_feed_changes', up: feedChanges.up },
];

export type MigrateOptions = MigrationFolders & {
  /** stop after the migration of this name (tests of a later step) */
  through?: string;
};

/** Applies every migration not yet recorded, each in its own transaction, then the file removals they left to do. */
export async function migrate(db: Kysely<Database>, dialect: DialectName, options: MigrateOptions): Promise<void> {
  const { through, ...folders } = options;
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
      await migration.up(trx, dialect, folders);
      await sql`insert into schema_migrations (name, applied_at) values (${migration.name}, ${new Date().toISOString()})`.execute(trx);
    });
    done.add(migration.name);
    if (migration.name === through) break;
  }
  // What a committed migration left to remove, a stop may have kept from being removed.
  if (done.has('009_unguessable_easi_names')) await removeListedSiteFiles(db, siteFilesOf(folders));
}
