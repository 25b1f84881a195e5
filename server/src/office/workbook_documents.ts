/*
 * Keeps the list of workbook documents in the database in step with their files in the site store.
 * The store takes no part in a transaction, so the order of steps does that work: a new file is
 * placed before its row is written and taken away if that fails, while a removed one is deleted
 * only after its row is gone for good.
 */
import { randomBytes } from 'node:crypto';
import { AdminAction, SiteDocument, type AdminWorkbookFileRecord } from '@korvane/contract';
import { recordAction } from './audit_trail.js';
import { checkedSitePath } from './member_input.js';
import type { OfficeContext } from './office_context.js';
import { OfficeError } from './office_error.js';
import { checkSource, placeFile, removeSiteFile, siteFileExists, withPlacedFile, type FileSource } from './site_files.js';

const FOLDER = SiteDocument.workbookFolder;

/** A file name for an uploaded document from its label: readable, and never the same twice. */
export function uploadedDocumentPath(name: string): string {
  // NFKD splits accents from their letters so the filter drops only the accent: "Café Plan_2 (v1)"
  // becomes "cafe-plan-2-v1". A label with no Latin letters or digits can end up empty and is then
  // called "document".
  const slug = name.normalize('NFKD').replace(/[^\w\s-]/g, '').trim().toLowerCase().replace(/[\s_-]+/g, '-').slice(0, 40) || 'document';
  return `${slug}-${randomBytes(4).toString('hex')}.pdf`;
}

export async function listWorkbookDocuments(ctx: Pick<OfficeContext, 'repos' | 'site'>): Promise<AdminWorkbookFileRecord[]> {
  const rows = await ctx.repos.workbook.workbookFileRows();
  // Presence is asked of the store for each row, so a listing whose file is missing still appears,
  // with `present` false.
  return Promise.all(rows.map(async (r) => ({ ...r, present: await siteFileExists(ctx.site, FOLDER, r.path) })));
}

/** Lists a document last in every member's workbook, putting its file in place first when one is given. */
export async function addWorkbookDocument(
  ctx: OfficeContext,
  input: { name?: string; path?: string; source?: FileSource },
): Promise<AdminWorkbookFileRecord> {
  const name = (input.name ?? '').trim();
  if (name === '') throw new OfficeError('The workbook file needs a name (its button label)');
  const relative = checkedSitePath(input.path, 'The path below ExtraFiles/');
  checkSource(input.source);
  const placed = input.source ? await placeFile(ctx.site, FOLDER, relative, input.source) : undefined;
  // If the insert or the audit entry throws, the transaction rolls back and the file just placed
  // is removed, unless it replaced one already there.
  const id = await withPlacedFile(placed, () =>
    ctx.db.transaction().execute(async (trx) => {
      const added = await ctx.repos.workbook.addWorkbookFile(name, relative, trx);
      await recordAction(ctx, { action: AdminAction.addWorkbookFile, target: name, detail: `${FOLDER}${relative}` }, trx);
      return added;
    }),
  );
  // Without a source the listing is still added, and `present` tells whether a file already lies
  // at that path.
  return { id, name, path: relative, present: await siteFileExists(ctx.site, FOLDER, relative) };
}

/** Takes a document off every workbook; its file goes once that is committed, unless another listing names it. */
export async function removeWorkbookDocument(ctx: OfficeContext, id: number): Promise<{ name: string; path: string }> {
  const removed = await ctx.db.transaction().execute(async (trx) => {
    const file = await ctx.repos.workbook.findWorkbookFile(id, trx);
    if (!file) throw new OfficeError(`No workbook document has the id ${id}`, 'notFound');
    await ctx.repos.workbook.removeWorkbookFile(file.id, trx);
    await recordAction(ctx, { action: AdminAction.removeWorkbookFile, target: file.name, detail: `${FOLDER}${file.path}` }, trx);
    // Counted after this row's removal in the same transaction, so anything above 0 means another
    // listing shares the path.
    return { ...file, stillListed: (await ctx.repos.workbook.countWorkbookPath(file.path, trx)) > 0 };
  });
  // A deleted file could not be brought back by a rollback, so this waits for the commit.
  if (!removed.stillListed) await removeSiteFile(ctx.site, FOLDER, removed.path);
  return { name: removed.name, path: removed.path };
}
