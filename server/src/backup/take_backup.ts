import fs from 'node:fs';
import path from 'node:path';
import { SQLITE_FILE } from '../db/connection.js';
import { FileStore } from '../files/file_store.js';
import { BackupError } from './backup_error.js';
import { newManifest, sha256OfFile, writeManifest, type BackupManifest } from './backup_manifest.js';
import { BackupRepository } from './backup_repository.js';
import { copyStoredFile, isGone, type CopiedFile } from './copy_file.js';
import { integrityCheck, openSnapshot, snapshotSqlite } from './sqlite_snapshot.js';
import { backupFiles, storeFiles, uploadPath, type StoredFiles } from './stored_files.js';

/** Snapshots taken at most, should uploads named by one keep vanishing before they are copied. */
const MAX_SNAPSHOTS = 5;

interface Copy {
  file: CopiedFile;
  /** made after a snapshot that named the file: the file was whole then, as a row names only a file in place */
  named: boolean;
}

async function emptyFolder(folder: string): Promise<void> {
  const entries = await fs.promises.readdir(folder).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return [];
    throw error;
  });
  if (entries.length > 0) throw new BackupError(`${folder} is not empty: give a new or empty folder for the backup.`);
  await fs.promises.mkdir(folder, { recursive: true });
}

async function readSnapshot(file: string): Promise<{ named: Set<string>; rows: Record<string, number> }> {
  const db = openSnapshot(file);
  try {
    const repo = new BackupRepository(db);
    return { named: new Set((await repo.namedUploads()).map(uploadPath)), rows: await repo.rowCounts() };
  } finally {
    await db.destroy();
  }
}

/** Copies every stored file not yet copied, and again each one this snapshot names whose copy was made before it named it. */
async function copyFiles(live: StoredFiles, copy: StoredFiles, named: Set<string>, copies: Map<string, Copy>): Promise<void> {
  for (const relative of await live.list()) {
    const earlier = copies.get(relative);
    if (earlier && (earlier.named || !named.has(relative))) continue;
    try {
      copies.set(relative, { file: await copyStoredFile(live, copy, relative), named: named.has(relative) });
    } catch (error) {
      if (!isGone(error)) throw error;
    }
  }
}

/**
 * A consistent copy of a running server's SQLite database and stored files:
 * the database first (online backup), then the files. Every row of the copy
 * names a file that was in place when it was taken, and files are removed only
 * after the deletion of their row is committed, so a named upload missing from
 * the folder was deleted since: the database is then copied again, whose new
 * copy no longer names it, until the uploads it names and lacks stay the same
 * (files the data folder itself lacks; listed in the manifest). Files newer
 * than the last copy of the database are kept too: no row names them, which
 * is harmless. The manifest is written last.
 */
export async function takeBackup(dataDir: string, folder: string, now: () => Date = () => new Date()): Promise<BackupManifest> {
  const liveFile = path.join(dataDir, SQLITE_FILE);
  if (!fs.existsSync(liveFile)) throw new BackupError(`There is no Korvane database at ${liveFile}: check KORVANE_DATA_DIR.`);
  await emptyFolder(folder);
  const live = storeFiles(new FileStore(dataDir));
  const copy = backupFiles(folder);
  const copyFile = path.join(folder, SQLITE_FILE);
  const copies = new Map<string, Copy>();
  let lacking: string[] | undefined;
  let rows: Record<string, number> = {};
  for (let snapshot = 1; ; snapshot++) {
    await snapshotSqlite(liveFile, copyFile);
    const read = await readSnapshot(copyFile);
    rows = read.rows;
    await copyFiles(live, copy, read.named, copies);
    const missing = [...read.named].filter((relative) => !copies.get(relative)?.named).sort();
    if (missing.length === 0 || missing.join('\n') === lacking?.join('\n')) {
      lacking = missing;
      break;
    }
    if (snapshot === MAX_SNAPSHOTS) {
      throw new BackupError(`Uploads kept being deleted while the backup copied them (${missing.length} after ${MAX_SNAPSHOTS} copies of the database); run it again.`);
    }
    lacking = missing;
  }
  const integrity = integrityCheck(copyFile);
  if (integrity !== 'ok') throw new BackupError(`The copied database fails its integrity check: ${integrity}`);
  const manifest = newManifest({
    createdAt: now().toISOString(),
    database: { file: SQLITE_FILE, ...(await sha256OfFile(copyFile)), integrity, rows },
    files: [...copies.values()].map((c) => c.file),
    namedButAbsent: lacking,
  });
  await writeManifest(folder, manifest);
  return manifest;
}
