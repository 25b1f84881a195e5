import fs from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from '../config.js';
import { openDatabase, SQLITE_FILE, type DatabaseHandle } from '../db/connection.js';
import { migrate } from '../db/migrate.js';
import { openSiteFiles } from '../files/open_file_store.js';
import { AdminError } from './admin_error.js';

const CREATE_IT = 'Start the server once with the same settings to create it (npm start), or point KORVANE_DATA_DIR or DATABASE_URL at the one the server uses.';

/**
 * Opens the programme's database for an administration command. Unlike the
 * server it never creates one: a mistyped data folder must not turn into a
 * new, empty programme.
 */
export async function openAdminDatabase(config: Pick<ServerConfig, 'dataDir' | 'databaseUrl' | 'objectStore'>): Promise<DatabaseHandle> {
  const file = path.join(config.dataDir, SQLITE_FILE);
  if (!config.databaseUrl && !fs.existsSync(file)) {
    throw new AdminError(`There is no Korvane database at ${file}. ${CREATE_IT}`);
  }
  const handle = openDatabase(config);
  try {
    const tables = await handle.db.introspection.getTables();
    if (!tables.some((t) => t.name === 'schema_migrations')) {
      const where = config.databaseUrl ? 'The PostgreSQL database of DATABASE_URL' : `The file ${file}`;
      throw new AdminError(`${where} holds no Korvane programme yet. ${CREATE_IT}`);
    }
    // A server of an older release may not have brought the schema up to date yet.
    await migrate(handle.db, handle.dialect, { site: openSiteFiles(config) });
    return handle;
  } catch (error) {
    await handle.db.destroy();
    throw error;
  }
}
