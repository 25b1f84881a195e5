import { loadConfig, operatorDir } from '../config.js';
import { openSiteFiles } from '../files/open_file_store.js';
import { AdminError } from './admin_error.js';
import { BACKUP_COMMANDS, runBackupCommand } from './backup_commands.js';
import { openAdminDatabase } from './open_admin_database.js';
import { runAdmin, USAGE } from './run_admin.js';

/** `npm run admin -- <command>`: works on the same data folder and database as the server. */
async function main(): Promise<number> {
  // npm passes its own arguments first; the command starts after the script path.
  const argv = process.argv.slice(2);
  const io = { out: (line: string) => console.log(line), err: (line: string) => console.error(line) };
  // Help needs no database, so it works before the first start too.
  if (argv.length === 0 || argv.includes('--help') || argv.includes('-h')) {
    (argv.length === 0 ? io.err : io.out)(USAGE);
    return argv.length === 0 ? 2 : 0;
  }
  const config = loadConfig(process.env, []);
  // These work on the data folder itself: a restore finds no database to open yet.
  if (BACKUP_COMMANDS.has(argv[0] ?? '')) return runBackupCommand(argv, config, operatorDir(), io);
  let db;
  try {
    ({ db } = await openAdminDatabase(config));
  } catch (error) {
    if (!(error instanceof AdminError)) throw error;
    io.err(`Error: ${error.message}`);
    return 1;
  }
  try {
    return await runAdmin(argv, { db, site: openSiteFiles(config), workDir: operatorDir() }, io);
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
