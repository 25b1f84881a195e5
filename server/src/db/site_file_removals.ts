import fs from 'node:fs';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.js';

/**
 * Removes the site files a committed migration listed for removal (the old
 * names of renamed files), then their entries. Run after every migration
 * run, so a stop between a migration's commit and these removals is made
 * good at the next start; removing twice is harmless.
 */
export async function removeListedSiteFiles(db: Kysely<Database>, siteDir: string): Promise<void> {
  const listed = await sql<{ path: string }>`select path from site_file_removals`.execute(db);
  const base = path.resolve(siteDir);
  for (const { path: relative } of listed.rows) {
    const file = path.resolve(base, relative);
    if (file.startsWith(base + path.sep)) await fs.promises.rm(file, { force: true });
    await sql`delete from site_file_removals where path = ${relative}`.execute(db);
  }
}
