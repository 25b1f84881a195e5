/*
 * Attaches documents to the programme: a file listed in the workbook, or a member's EASI profile.
 * Both commands check the given path, update the database, copy a local file into the site folder
 * when asked, and report whether the document is really there. They differ in order: the workbook
 * file is copied before it is listed, the profile is set before its file is copied.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { SiteDocument } from '@korvane/contract';
import type { Database } from '../db/schema.js';
import { WorkbookRepository } from '../workbook/workbook_repository.js';
import { AdminError } from './admin_error.js';
import { checkedSitePath } from './member_input.js';
import { setEasiProfile } from './user_commands.js';

/**
 * Undefined passes, as copying is optional. A folder is refused as well as a missing path.
 */
function checkSource(source: string | undefined): void {
  if (source !== undefined && !(fs.existsSync(source) && fs.statSync(source).isFile())) throw new AdminError(`There is no file at ${source}`);
}

function copyInto(siteDir: string, folder: string, relative: string, source: string): string {
  checkSource(source);
  const target = path.join(siteDir, folder, relative);
  // The relative path may name subfolders that do not exist yet. An existing file at the target is
  // overwritten by the copy.
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(source, target);
  return target;
}

/** Lists a document in every member's workbook, at the end; optionally copies it into place. */
export async function addWorkbookFile(
  db: Kysely<Database>,
  siteDir: string,
  input: { name?: string; path?: string; copy?: string },
): Promise<{ name: string; path: string; copiedTo?: string; missing: boolean }> {
  const name = (input.name ?? '').trim();
  if (name === '') throw new AdminError('The workbook file needs a name (its button label)');
  const relative = checkedSitePath(input.path, 'The path below ExtraFiles/');
  const copiedTo = input.copy ? copyInto(siteDir, SiteDocument.workbookFolder, relative, input.copy) : undefined;
  await new WorkbookRepository(db).addWorkbookFile(name, relative);
  // Looked up after the copy, so a file just copied counts as present; a missing one is reported,
  // not refused.
  const missing = !fs.existsSync(path.join(siteDir, SiteDocument.workbookFolder, relative));
  return { name, path: relative, copiedTo, missing };
}

const isAddress = (value: string) => /^https?:\/\//i.test(value);

/** Sets a member's EASI profile: a file below ExtraFiles/EASI/ (optionally copied there) or a full address. */
export async function assignEasiProfile(
  db: Kysely<Database>,
  siteDir: string,
  input: { email?: string; file?: string; copy?: string },
): Promise<{ easiProfile: string; copiedTo?: string; missing: boolean }> {
  const value = (input.file ?? '').trim();
  if (isAddress(value)) {
    if (input.copy) throw new AdminError('--copy goes with a file name, not with an address');
    await setEasiProfile(db, input.email, value);
    // An address is stored as typed, apart from trimming, and is not fetched, so missing says
    // nothing about whether it works.
    return { easiProfile: value, missing: false };
  }
  const relative = checkedSitePath(value, 'The EASI profile');
  // Checked ahead of the database update, so a mistyped --copy path leaves the member's profile
  // unchanged.
  checkSource(input.copy);
  // The member is looked up before anything is copied, so a mistyped address leaves no stray file.
  await setEasiProfile(db, input.email, relative);
  const copiedTo = input.copy ? copyInto(siteDir, SiteDocument.easiFolder, relative, input.copy) : undefined;
  return { easiProfile: relative, copiedTo, missing: !fs.existsSync(path.join(siteDir, SiteDocument.easiFolder, relative)) };
}
