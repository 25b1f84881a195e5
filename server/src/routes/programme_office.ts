/*
 * Turns administrators' requests into calls of the office functions, and their results into
 * replies. Handlers describe the acting member and the services through officeOf, and wrap actions
 * that may be refused in refusing, which makes a reply of an OfficeError and lets other errors
 * through. Uploaded PDF documents are checked before an action may move them into place. A member
 * import spans several requests: one checks and starts it, later ones ask for its progress, and
 * both answer through importReply.
 */
import type { FastifyInstance } from 'fastify';
import { AdminOutcome, Refusal, type AdminRefusalReply, type AdminSuccessReply } from '@korvane/contract';
import { checkPdf } from '../files/upload_check.js';
import { registerAdminEndpoint } from '../http/admin_endpoint.js';
import type { EndpointContext } from '../http/endpoint.js';
import { refusedFile } from '../http/refusals.js';
import type { Services } from '../http/services.js';
import { listAuditTrail } from '../office/audit_trail.js';
import { clearEasiProfile, isAddress, setEasiProfile, uploadedEasiName } from '../office/easi_profiles.js';
import { importReport, startImport, type ImportJobReport, type ImportOwner } from '../office/import_jobs.js';
import { checkMembers, withoutPasswords } from '../office/import_members.js';
import { addMember, deactivateMember, listMembers, reactivateMember, resetPassword, setRole } from '../office/member_actions.js';
import type { OfficeContext } from '../office/office_context.js';
import { OfficeError } from '../office/office_error.js';
import { addWorkbookDocument, listWorkbookDocuments, removeWorkbookDocument, uploadedDocumentPath } from '../office/workbook_documents.js';

/**
 * Translates an OfficeError's refusal into the contract's word for it. The const assertion keeps
 * the literal types that the reply type asks for.
 */
const REFUSAL_WORD = { notFound: Refusal.NotFound, invalidRequest: Refusal.InvalidRequest, unsupportedFile: Refusal.UnsupportedFile } as const;

/** The office's actions done by the signed-in administrator. */
function officeOf({ member, services }: EndpointContext): OfficeContext {
  return {
    db: services.db,
    repos: services.repos,
    site: services.files.site,
    now: services.now,
    actor: { kind: 'member', id: member.id, email: member.email },
    // Passes on one narrow function, so office code can have a member's credentials forgotten
    // without holding the whole credentials service.
    signInsEnded: (id) => services.credentials.forget(id),
  };
}

/** Runs an action; a refusal on the facts is answered as every endpoint answers it, with the reason for the screen. */
async function refusing<T>(action: () => Promise<T>): Promise<T | AdminRefusalReply> {
  try {
    // The await matters: returning the bare promise would leave the try block before it rejects,
    // and the catch would never see the OfficeError.
    return await action();
  } catch (error) {
    // Any other error is a failure and not a refusal, so it goes on unchanged.
    if (!(error instanceof OfficeError)) throw error;
    return { message: REFUSAL_WORD[error.refusal], reason: error.message };
  }
}

/** An import's reply: its progress while it runs, its outcome once it has ended. */
function importReply(report: ImportJobReport): AdminSuccessReply<'importProgress'> | AdminRefusalReply {
  // There is no default case, so under strict checks a new report kind without a reply here fails
  // to compile. Progress is set only while the import runs, and problem only when it stopped or
  // expired.
  switch (report.kind) {
    case 'running':
      return { message: AdminOutcome.ImportRunning, lines: [], problem: null, progress: report.progress };
    case 'imported':
      return { message: AdminOutcome.MembersImported, lines: report.lines, problem: null, progress: null };
    case 'stopped':
      return { message: AdminOutcome.ImportStopped, lines: [], problem: report.problem, progress: null };
    case 'expired':
      return { message: AdminOutcome.ImportExpired, lines: [], problem: report.problem, progress: null };
    case 'none':
      return { message: Refusal.NotFound, reason: 'No import of yours is running or waiting to be fetched' };
  }
}

/** The signed-in administrator, with the digest their import's outcome is sealed for. */
const owner = (ctx: EndpointContext): ImportOwner => ({ id: ctx.member.id, digest: ctx.fields.password ?? '' });

/**
 * Only converts the id; it does not check that such a member exists.
 */
const target = (ctx: EndpointContext) => ({ id: Number(ctx.fields.targetUserID) });

/** Where the upload's PDF document waits, once its bytes are checked. */
async function checkedPdf(ctx: EndpointContext): Promise<{ refused: string } | { tempPath: string }> {
  // A missing file takes the same shape as a failed check, so callers need one test for both.
  if (!ctx.file) return { refused: 'No PDF document came with the request' };
  const checked = await checkPdf(ctx.file);
  // Nothing is moved yet: the path is handed on as moveFrom, and the office function takes the
  // file from there.
  return 'refused' in checked ? checked : { tempPath: ctx.file.tempPath };
}

/** The programme office, below /api/admin/: members, imports, passwords, roles, deactivation, documents, EASI profiles, the audit trail. */
export function registerProgrammeOfficeRoutes(app: FastifyInstance, services: Services): void {
  registerAdminEndpoint(app, services, 'listMembers', async (ctx) => ({ message: AdminOutcome.Ok, members: await listMembers(officeOf(ctx)) }));

  registerAdminEndpoint(app, services, 'addMember', (ctx) =>
    refusing(async () => {
      const { firstName, lastName, email, role } = ctx.fields;
      const added = await addMember(officeOf(ctx), { email, firstName, lastName, role });
      // No password was passed to addMember, so the generated one is returned for the
      // administrator to hand over. The exclamation mark only satisfies the compiler and checks
      // nothing at run time.
      return { message: AdminOutcome.MemberAdded, member: added.member, password: added.generatedPassword! };
    }),
  );

  registerAdminEndpoint(app, services, 'importMembers', async (ctx) => {
    // Only the exact text "true" asks for a mere check; a missing field or "True" goes on to
    // import.
    const checkOnly = ctx.fields.checkOnly === 'true';
    return refusing(async () => {
      const office = officeOf(ctx);
      const checked = await checkMembers(office, ctx.fields.csv ?? '');
      // The list is checked in both modes, and a refused list never starts an import. A refusal
      // outranks checkOnly: a faulty list sent for checking is answered ImportRefused, a good one
      // ImportChecked.
      if (checked.refused || checkOnly) {
        const message = checked.refused ? AdminOutcome.ImportRefused : AdminOutcome.ImportChecked;
        // The checked lines may carry passwords, which are taken out before the lines are sent.
        return { message, lines: withoutPasswords(checked.lines), problem: checked.problem, progress: null };
      }
      // Logs through the request that started the import, so a failure can be traced back to it.
      const failed = (error: unknown) => ctx.request.log.error({ err: error }, 'A member import failed; nothing of it was stored');
      // The report may already be final, in which case the outcome is answered at once; a running
      // import is followed through importProgress.
      return importReply(await startImport(office, owner(ctx), checked, { waitMs: services.config.importReplyWaitMs, failed }));
    });
  });

  // The owner is built just as when the import was started, from the member's id and the password
  // field, so a poll has to carry the same values to name the same owner.
  registerAdminEndpoint(app, services, 'importProgress', (ctx) => refusing(async () => importReply(await importReport(officeOf(ctx), owner(ctx)))));

  registerAdminEndpoint(app, services, 'resetPassword', (ctx) =>
    refusing(async () => {
      const reset = await resetPassword(officeOf(ctx), target(ctx));
      return { message: AdminOutcome.PasswordReset, password: reset.generatedPassword! };
    }),
  );

  registerAdminEndpoint(app, services, 'setRole', (ctx) =>
    refusing(async () => ({ message: AdminOutcome.RoleChanged, member: await setRole(officeOf(ctx), target(ctx), ctx.fields.role) })),
  );

  registerAdminEndpoint(app, services, 'deactivateMember', (ctx) =>
    refusing(async () => ({ message: AdminOutcome.MemberDeactivated, member: await deactivateMember(officeOf(ctx), target(ctx)) })),
  );

  registerAdminEndpoint(app, services, 'reactivateMember', (ctx) =>
    refusing(async () => ({ message: AdminOutcome.MemberReactivated, member: await reactivateMember(officeOf(ctx), target(ctx)) })),
  );

  registerAdminEndpoint(app, services, 'listWorkbookFiles', async (ctx) => ({ message: AdminOutcome.Ok, files: await listWorkbookDocuments(officeOf(ctx)) }));

  registerAdminEndpoint(app, services, 'addWorkbookFile', async (ctx) => {
    // Done outside refusing, because a bad file is answered by refusedFile and not as an
    // OfficeError.
    const checked = await checkedPdf(ctx);
    if ('refused' in checked) return refusedFile(checked.refused);
    const name = ctx.fields.name ?? '';
    // The checked upload is moved from its temporary path, so it can be used for one document
    // only.
    const source = { moveFrom: checked.tempPath };
    return refusing(async () => ({
      message: AdminOutcome.WorkbookFileAdded,
      file: await addWorkbookDocument(officeOf(ctx), { name, path: uploadedDocumentPath(name), source }),
    }));
  });

  registerAdminEndpoint(app, services, 'removeWorkbookFile', (ctx) =>
    refusing(async () => {
      await removeWorkbookDocument(officeOf(ctx), Number(ctx.fields.fileID));
      return { message: AdminOutcome.WorkbookFileRemoved };
    }),
  );

  registerAdminEndpoint(app, services, 'setEasiAddress', (ctx) =>
    refusing(async () => {
      // Trimmed before the check, so spaces around a pasted address neither fail it nor get
      // stored.
      const address = (ctx.fields.address ?? '').trim();
      // Thrown inside refusing, so it reaches the screen as a refusal with this text as its
      // reason.
      if (!isAddress(address)) throw new OfficeError(`"${address}" is not a full http(s) address`);
      // An address is set without a source, as there are no bytes to move; the upload below uses
      // the same function with one.
      return { message: AdminOutcome.EasiProfileSet, member: (await setEasiProfile(officeOf(ctx), target(ctx), { file: address })).member };
    }),
  );

  registerAdminEndpoint(app, services, 'uploadEasiProfile', async (ctx) => {
    const checked = await checkedPdf(ctx);
    if ('refused' in checked) return refusedFile(checked.refused);
    const source = { moveFrom: checked.tempPath };
    // The stored name comes from uploadedEasiName, which is given nothing from the request, so the
    // uploader's file name plays no part.
    return refusing(async () => ({
      message: AdminOutcome.EasiProfileSet,
      member: (await setEasiProfile(officeOf(ctx), target(ctx), { file: uploadedEasiName(), source })).member,
    }));
  });

  registerAdminEndpoint(app, services, 'clearEasiProfile', (ctx) =>
    refusing(async () => ({ message: AdminOutcome.EasiProfileCleared, member: await clearEasiProfile(officeOf(ctx), target(ctx)) })),
  );

  registerAdminEndpoint(app, services, 'listAuditTrail', async (ctx) => {
    const { memberID, action } = ctx.fields;
    // An absent memberID stays undefined, which sets no member in the filter. Converting it
    // regardless would give NaN; "12" becomes 12.
    const filter = { memberId: memberID === undefined ? undefined : Number(memberID), action };
    return { message: AdminOutcome.Ok, entries: await listAuditTrail(officeOf(ctx), filter) };
  });
}
