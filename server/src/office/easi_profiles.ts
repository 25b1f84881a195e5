import { randomUUID } from 'node:crypto';
import { AdminAction, SiteDocument, type MemberRecord } from '@korvane/contract';
import type { Trx } from '../db/repository.js';
import { unguessableName } from '../files/unguessable_name.js';
import { recordAction } from './audit_trail.js';
import { requireMember } from './member_actions.js';
import { checkedSitePath } from './member_input.js';
import { toMemberRecord } from './member_records.js';
import type { MemberRef, OfficeContext } from './office_context.js';
import { OfficeError } from './office_error.js';
import { checkSource, placeFile, removeSiteFile, siteFileExists, withPlacedFile, type FileSource } from './site_files.js';

const FOLDER = SiteDocument.easiFolder;

export const isAddress = (value: string): boolean => /^https?:\/\/[^\s/]+\S*$/i.test(value);

/** The name an uploaded EASI profile is kept under: not to be guessed, as the file is personal. */
export const uploadedEasiName = (): string => `${randomUUID()}.pdf`;

export interface EasiResult {
  member: MemberRecord;
  /** the file is not (yet) in the EASI folder */
  missing: boolean;
}

/** Sets one member's value and drops the file the old one named, once no member names it any more. */
async function storeEasi(ctx: OfficeContext, ref: MemberRef, value: string | null, placed?: { undo(): Promise<void> }): Promise<MemberRecord> {
  const { member, oldFile } = await withPlacedFile(placed, () =>
    ctx.db.transaction().execute(async (trx: Trx) => {
      const row = await requireMember(ctx, ref, trx);
      await ctx.repos.users.update(row.id, { easi_profile: value }, trx);
      const fact = value === null
        ? { action: AdminAction.clearEasiProfile, targetId: row.id, target: row.email, detail: row.easi_profile ?? '' }
        : { action: AdminAction.setEasiProfile, targetId: row.id, target: row.email, detail: value };
      await recordAction(ctx, fact, trx);
      const old = row.easi_profile;
      const orphaned = old !== null && old !== value && !isAddress(old) && (await ctx.repos.users.countWithEasiProfile(old, trx)) === 0;
      return { member: { ...row, easi_profile: value }, oldFile: orphaned ? old : null };
    }),
  );
  if (oldFile !== null) await removeSiteFile(ctx.site, FOLDER, oldFile).catch(() => undefined);
  return toMemberRecord(member);
}

/**
 * Sets a member's EASI profile: a full address, or a file below the EASI
 * folder, put there first when a source is given. The file is personal, so
 * its name gets a random part no one can guess (unless it has one already);
 * a file already at the name given, copied there by hand, takes the new name.
 */
export async function setEasiProfile(ctx: OfficeContext, ref: MemberRef, input: { file?: string; source?: FileSource }): Promise<EasiResult> {
  const value = (input.file ?? '').trim();
  if (isAddress(value)) {
    if (input.source) throw new OfficeError('A file goes with a file name, not with an address');
    return { member: await storeEasi(ctx, ref, value), missing: false };
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) throw new OfficeError(`"${value}" is neither a file name nor an http(s) address`);
  const given = checkedSitePath(value, 'The EASI profile');
  const relative = unguessableName(given);
  checkSource(input.source);
  const byHand = !input.source && relative !== given && (await siteFileExists(ctx.site, FOLDER, given));
  const source = byHand ? { copyOf: given } : input.source;
  const placed = source ? await placeFile(ctx.site, FOLDER, relative, source) : undefined;
  const member = await storeEasi(ctx, ref, relative, placed);
  // Copied first and taken away once the new name is stored, so a failure in between loses nothing.
  if (byHand && (await ctx.repos.users.countWithEasiProfile(given)) === 0) await removeSiteFile(ctx.site, FOLDER, given);
  return { member, missing: !(await siteFileExists(ctx.site, FOLDER, relative)) };
}

export async function clearEasiProfile(ctx: OfficeContext, ref: MemberRef): Promise<MemberRecord> {
  return storeEasi(ctx, ref, null);
}
