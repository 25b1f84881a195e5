/*
 * Builds, stores and reads back the JSON record that marks a backup folder as finished, and checks
 * a backup against it. The manifest is assembled in memory from the database's and files' sizes
 * and checksums, then written to the folder. Reading it back turns an absent or foreign manifest
 * into a `BackupError`; the damage check then hashes the files on disk again and compares them
 * with the record.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { BackupError } from './backup_error.js';
import type { CopiedFile } from './copy_file.js';

export const MANIFEST_FILE = 'manifest.json';
const FORMAT = 'korvane-backup 1';

/** Written last: a folder with it holds a finished backup, and it says what a restore must find. */
export interface BackupManifest {
  format: typeof FORMAT;
  createdAt: string;
  database: { file: string; bytes: number; sha256: string; integrity: string; rows: Record<string, number> };
  files: { count: number; bytes: number; list: CopiedFile[] };
  /** uploads the database names that the data folder did not hold when the backup was taken */
  namedButAbsent: string[];
}

export function newManifest(parts: Omit<BackupManifest, 'format' | 'files'> & { files: CopiedFile[] }): BackupManifest {
  // Sorted on a copy, so the caller's array keeps its order.
  const list = [...parts.files].sort((a, b) => a.path.localeCompare(b.path));
  // `files` comes after the spread to replace the bare list: files of 3 and 5 bytes give count 2,
  // bytes 8.
  return { format: FORMAT, ...parts, files: { count: list.length, bytes: list.reduce((sum, f) => sum + f.bytes, 0), list } };
}

export async function writeManifest(folder: string, manifest: BackupManifest): Promise<void> {
  const target = path.join(folder, MANIFEST_FILE);
  // Written under another name and then renamed, so a write cut short leaves no `manifest.json`
  // and the folder still reads as unfinished.
  await fs.promises.writeFile(`${target}.part`, `${JSON.stringify(manifest, null, 2)}\n`);
  await fs.promises.rename(`${target}.part`, target);
}

export async function readManifest(folder: string): Promise<BackupManifest> {
  const file = path.join(folder, MANIFEST_FILE);
  let text: string;
  try {
    text = await fs.promises.readFile(file, 'utf8');
  } catch {
    throw new BackupError(`There is no ${MANIFEST_FILE} in ${folder}: it holds no finished Korvane backup.`);
  }
  const manifest = JSON.parse(text) as Partial<BackupManifest>;
  // The format must match exactly, version number included.
  if (manifest.format !== FORMAT || !manifest.database || !manifest.files) throw new BackupError(`${file} is no Korvane backup manifest (${FORMAT}).`);
  return manifest as BackupManifest;
}

export async function sha256OfFile(file: string): Promise<{ bytes: number; sha256: string }> {
  const hash = createHash('sha256');
  let bytes = 0;
  // Read in chunks, so a large file is never held whole in memory.
  for await (const chunk of fs.createReadStream(file) as AsyncIterable<Buffer>) {
    hash.update(chunk);
    bytes += chunk.length;
  }
  return { bytes, sha256: hash.digest('hex') };
}

/** The manifest's entries whose file is missing or differs from what was recorded; empty when the backup is whole. */
export async function damagedParts(folder: string, manifest: BackupManifest, filesFolder: string): Promise<string[]> {
  const entries = [{ path: manifest.database.file, bytes: manifest.database.bytes, sha256: manifest.database.sha256, at: path.join(folder, manifest.database.file) }];
  // Recorded paths use `/`; splitting them lets `path.join` put in the platform's own separator.
  for (const f of manifest.files.list) entries.push({ ...f, at: path.join(filesFolder, ...f.path.split('/')) });
  const damaged: string[] = [];
  for (const entry of entries) {
    // Any failed read counts as missing, so one unreadable file doesn't keep the rest from being
    // checked.
    const found = await sha256OfFile(entry.at).catch(() => undefined);
    if (!found) damaged.push(`${entry.path} is missing`);
    else if (found.sha256 !== entry.sha256 || found.bytes !== entry.bytes) damaged.push(`${entry.path} differs from its checksum`);
  }
  return damaged;
}
