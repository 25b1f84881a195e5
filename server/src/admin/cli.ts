import { loadConfig } from '../config.js';
import { openDatabase } from '../db/connection.js';
import { migrate } from '../db/migrate.js';
import { FileStore } from '../files/file_store.js';
import { runAdmin } from './run_admin.js';

/** `npm run admin -- <command>`: works on the same data folder and database as the server. */
async function main(): Promise<number> {
  // npm passes its own arguments first; the command starts after the script path.
  const argv = process.argv.slice(2);
  const config = loadConfig(process.env, []);
  const { db, dialect } = openDatabase(config);
  try {
    await migrate(db, dialect);
    const siteDir = new FileStore(config.dataDir).siteDir;
    return await runAdmin(argv, { db, siteDir }, { out: (line) => console.log(line), err: (line) => console.error(line) });
  } finally {
    await db.destroy();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Error: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
