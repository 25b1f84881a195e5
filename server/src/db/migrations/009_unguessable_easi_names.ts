import { sql, type Kysely } from 'kysely';
import { keyBelow } from '../../files/stored_key.js';
import { hasUnguessablePart, unguessableName } from '../../files/unguessable_name.js';
import type { DialectName } from '../dialect.js';
import { siteFilesOf, type MigrationFolders } from '../migration_folders.js';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/** Where EASI profiles lie below the site folder (as the contract names it when this step was written). */
const EASI_FOLDER = 'ExtraFiles/EASI/';

/**
 * EASI profiles are personal, but a name the office chose ("anna.pdf") could
 * be guessed and fetched by anyone. Each stored file name without a random
 * part gets one, and its file the new name; full addresses, and names whose
 * file is not there, stay as they are. The file is linked under its new name
 * before the rows change, and its old name is only listed for removal here,
 * removed once this step is committed (`removeListedSiteFiles`): a stop at any
 * point leaves every member's file under the name their row holds.
 */
export async function up(db: Db, _dialect: DialectName, folders: MigrationFolders): Promise<void> {
  await sql`create table site_file_removals (path text primary key)`.execute(db);
  const rows = await sql<{ easi_profile: string }>`select distinct easi_profile from users where easi_profile is not null`.execute(db);
  const site = siteFilesOf(folders);
  const linked: string[] = [];
  try {
    for (const { easi_profile: name } of rows.rows) {
      if (/^[a-z][a-z0-9+.-]*:/i.test(name) || hasUnguessablePart(name)) continue;
      const from = keyBelow(EASI_FOLDER, name);
      if (from === null || !(await site.stat(from))) continue;
      const renamed = unguessableName(name);
      const to = keyBelow(EASI_FOLDER, renamed)!;
      // A second name for the same file (a link in the data folder, a copy in the object store).
      await site.put(to, { copyOf: from });
      linked.push(to);
      await sql`update users set easi_profile = ${renamed} where easi_profile = ${name}`.execute(db);
      await sql`insert into site_file_removals (path) values (${EASI_FOLDER + name})`.execute(db);
    }
  } catch (error) {
    // The rows keep their old names: the new ones would only be strays.
    await Promise.all(linked.map((key) => site.remove(key)));
    throw error;
  }
}
