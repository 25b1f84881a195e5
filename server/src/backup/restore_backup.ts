import fs from 'node:fs';
import path from 'node:path';
import { SQLITE_FILE } from '../db/connection.js';
import { FileStore } from '../files/file_store.js';
import { BackupError } from './backup_error.js';
import { damagedParts, readManifest, sha256OfFile } from './backup_manifest.js';
import { copyStoredFile } from './copy_file.js';
import { integrityCheck } from './sqlite_snapshot.js';
import { backupFiles, backupFilesDir, storeFiles } from './stored_files.js';

export interface RestoreOutcome {
  files: number;
  rows: Record<string, number>;
  /** where `force` moved what the data folder held before; undefined when it was empty */
  movedAside?: string;
}

async function entriesOf(dir: string): Promise<string[]> {
  return fs.promises.readdir(dir).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return [];
    throw error;
  });
}

/** Moves everything in the data folder into a folder of its own inside it, on the same disk, so nothing is lost. */
async function moveAside(dataDir: string, entries: string[], now: Date): Promise<string> {
  const aside = path.join(dataDir, `replaced-${now.toISOString().replace(/[:.]/g, '-')}`);
  await fs.promises.mkdir(aside);
  for (const entry of entries) await fs.promises.rename(path.join(dataDir, entry), path.join(aside, entry));
  return aside;
}

/**
 * Puts a backup into a data folder for the server to start on. The backup is
 * checked against its manifest's checksums before anything is written. A data
 * folder that holds anything is refused, unless `force`: its contents are
 * then moved into `replaced-<time>/` inside it. The server must be stopped.
 * The database goes in last, under its own name only once whole, so a restore
 * cut short leaves no database a server would start on.
 */
export async function restoreBackup(folder: string, dataDir: string, options: { force: boolean; now?: () => Date }): Promise<RestoreOutcome> {
  const manifest = await readManifest(folder);
  const damaged = await damagedParts(folder, manifest, backupFilesDir(folder));
  if (damaged.length > 0) throw new BackupError(`The backup in ${folder} is damaged, nothing was restored: ${damaged.join('; ')}`);
  const entries = await entriesOf(dataDir);
  if (entries.length > 0 && !options.force) {
    throw new BackupError(`The data folder ${dataDir} is not empty: stop the server and restore into an empty folder, or add --force to move what it holds aside into replaced-<time>/ inside it.`);
  }
  const movedAside = entries.length > 0 ? await moveAside(dataDir, entries, (options.now ?? (() => new Date()))()) : undefined;
  await fs.promises.mkdir(dataDir, { recursive: true });
  const from = backupFiles(folder);
  const to = storeFiles(new FileStore(dataDir));
  for (const entry of manifest.files.list) {
    const written = await copyStoredFile(from, to, entry.path);
    if (written.sha256 !== entry.sha256) throw new BackupError(`${entry.path} changed while it was restored; run the restore again.`);
  }
  const target = path.join(dataDir, SQLITE_FILE);
  await fs.promises.copyFile(path.join(folder, manifest.database.file), `${target}.part`);
  if ((await sha256OfFile(`${target}.part`)).sha256 !== manifest.database.sha256) throw new BackupError('The database changed while it was restored; run the restore again.');
  const integrity = integrityCheck(`${target}.part`);
  if (integrity !== 'ok') throw new BackupError(`The restored database fails its integrity check: ${integrity}`);
  await fs.promises.rename(`${target}.part`, target);
  return { files: manifest.files.count, rows: manifest.database.rows, movedAside };
}
