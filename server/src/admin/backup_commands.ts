/*
 * Carries out the two commands that copy the whole data folder out or back in, and turns their
 * results into lines for the operator and an exit code. The checks run in order before any file is
 * touched: the arguments, then the kind of database, then where the uploads are kept. Only then
 * does the work go to takeBackup or restoreBackup, whose expected failures come back as
 * BackupError.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { BackupError } from '../backup/backup_error.js';
import { restoreBackup } from '../backup/restore_backup.js';
import { takeBackup } from '../backup/take_backup.js';
import type { ServerConfig } from '../config.js';
import type { AdminIo } from './run_admin.js';
import { USAGE } from './run_admin.js';

/** The commands that work on the data folder as a whole rather than on the programme's database. */
export const BACKUP_COMMANDS: ReadonlySet<string> = new Set(['backup', 'restore']);

const ON_POSTGRES =
  'The database is PostgreSQL (DATABASE_URL): back it up with pg_dump and restore it with pg_restore, and copy the data folder\'s uploads/ and site/ after the dump; see "Backups" in README.md.';

const IN_OBJECT_STORE =
  'The files are kept in an object store (KORVANE_S3_BUCKET), which this command cannot copy: copy the bucket with your object store\'s own tools (aws s3 sync) and the database file with sqlite3\'s .backup; see "Backups" in README.md.';

/**
 * Adds up the row counts per table: 3 and 4 rows give 7, and no tables give 0.
 */
const total = (rows: Record<string, number>) => Object.values(rows).reduce((sum, n) => sum + n, 0);

/** `backup <folder>` and `restore <folder> [--force]`; returns the exit code (0 done, 1 refused, 2 bad usage). */
export async function runBackupCommand(
  argv: readonly string[],
  config: Pick<ServerConfig, 'dataDir' | 'databaseUrl' | 'objectStore'>,
  workDir: string,
  io: AdminIo,
): Promise<number> {
  let parsed;
  try {
    // parseArgs throws on an option not declared here, such as --copy, which ends as bad usage.
    parsed = parseArgs({ args: [...argv], allowPositionals: true, options: { force: { type: 'boolean' } } });
  } catch (error) {
    io.err(`Error: ${(error as Error).message}\n\n${USAGE}`);
    return 2;
  }
  const [command, given, ...extra] = parsed.positionals;
  // `backup a b` leaves b in extra and is refused; so is `backup a --force`, since only a restore
  // takes the flag.
  if (!given || extra.length > 0 || (parsed.values.force && command !== 'restore')) {
    io.err(`Error: Wrong number of arguments\n\n${USAGE}`);
    return 2;
  }
  if (config.databaseUrl) {
    io.err(`Error: ${ON_POSTGRES}`);
    return 1;
  }
  // A copy of the data folder alone would miss every file, and say nothing of it.
  if (config.objectStore) {
    io.err(`Error: ${IN_OBJECT_STORE}`);
    return 1;
  }
  // A relative folder counts from workDir, and an absolute one stays as given.
  const folder = path.resolve(workDir, given);
  try {
    if (command === 'backup') {
      const manifest = await takeBackup(config.dataDir, folder);
      const { rows } = manifest.database;
      io.out(`Backup written to ${folder}: the database (${total(rows)} rows in ${Object.keys(rows).length} tables, integrity ${manifest.database.integrity}) and ${manifest.files.count} files (${manifest.files.bytes} bytes); manifest.json holds their counts and checksums.`);
      // Absent uploads do not fail the backup: the note goes to the error output and the exit code
      // stays 0.
      if (manifest.namedButAbsent.length > 0) {
        io.err(`Note: the database names ${manifest.namedButAbsent.length} uploads the data folder did not hold (listed in manifest.json as namedButAbsent).`);
      }
      return 0;
    }
    const restored = await restoreBackup(folder, config.dataDir, { force: parsed.values.force === true });
    if (restored.movedAside) io.out(`What ${config.dataDir} held is now in ${restored.movedAside}.`);
    io.out(`Restored ${folder} into ${config.dataDir}: the database (${total(restored.rows)} rows, integrity ok) and ${restored.files} files, every checksum matching. Start the server on it.`);
    return 0;
  } catch (error) {
    // Only a BackupError is an expected refusal; anything else goes on to the caller.
    if (!(error instanceof BackupError)) throw error;
    io.err(`Error: ${error.message}`);
    return 1;
  }
}
