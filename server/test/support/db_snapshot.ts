import fs from 'node:fs';
import type { Services } from '../../src/http/services.js';
import type { Database } from '../../src/db/schema.js';

const TABLES: readonly (keyof Database)[] = [
  'users', 'posts', 'post_media', 'post_likes', 'bookmarks', 'comments', 'comment_likes', 'events', 'event_likes',
  'event_media', 'event_resources', 'favorites', 'notifications', 'objectives', 'milestones', 'workbook_files', 'audit_entries',
];

/** Every row of every table, the stored file names and the site documents, in a fixed order, for before-and-after comparisons. */
export async function snapshotOf(services: Services): Promise<Record<string, unknown>> {
  const snapshot: Record<string, unknown> = {};
  for (const table of TABLES) {
    const rows = await services.db.selectFrom(table).selectAll().execute();
    snapshot[table] = rows.map((row) => JSON.stringify(row)).sort();
  }
  snapshot.uploads = fs.readdirSync(services.files.uploadsDir).sort();
  snapshot.site = (fs.readdirSync(services.files.siteDir, { recursive: true }) as string[]).sort();
  return snapshot;
}
