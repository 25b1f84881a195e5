import { sql, type Kysely } from 'kysely';
import type { FileBackend } from '../files/file_backend.js';
import type { Database } from './schema.js';

/**
 * Removes the site files a committed migration listed for removal (the old
 * names of renamed files), then their entries. Run after every migration
 * run, so a stop between a migration's commit and these removals is made
 * good at the next start; removing twice is harmless. A path leaving the
 * site's area names no file there.
 */
export async function removeListedSiteFiles(db: Kysely<Database>, site: FileBackend): Promise<void> {
  const listed = await sql<{ path: string }>`select path from site_file_removals`.execute(db);
  for (const { path: relative } of listed.rows) {
    await site.remove(relative);
    await sql`delete from site_file_removals where path = ${relative}`.execute(db);
  }
}
