import type { ImportLineRecord, ImportProgressRecord } from '@korvane/contract';
import { isUniqueViolation } from '../db/unique_violation.js';
import { stamp } from '../time/wire_dates.js';
import { ImportJobState, type ImportJobRow } from './import_job_repository.js';
import { storeMembers, type CheckedImport } from './import_members.js';
import type { OfficeContext } from './office_context.js';
import { OfficeError } from './office_error.js';
import { openOutcome, sealOutcome } from './sealed_outcome.js';

/** A running import writes its progress every second; one silent this long lost its server process. */
const SILENT_MS = 30_000;
const PROGRESS_EVERY_MS = 1_000;
/** A finished import's passwords wait this long for the administrator who started it, then they go. */
export const KEEP_OUTCOME_MS = 60 * 60_000;

export const STOPPED_PROBLEM = 'The import stopped before it was finished, as its server was stopped; nothing was stored. Import the file again.';
export const EXPIRED_REASON =
  'The passwords of your last import were not fetched within an hour and have been dropped. The members were imported: give each of them a new password.';
const FAILED_PROBLEM = 'The import failed on the server; nothing was stored. Import the file again.';
export const UNREADABLE_REASON =
  'The passwords of your last import could not be read, as your password changed after it started. The members were imported: give each of them a new password.';

/** Where an administrator's import stands, as they are told it. */
export type ImportJobReport =
  | { kind: 'none' }
  | { kind: 'running'; progress: ImportProgressRecord }
  /** the outcome, with the generated passwords; told once, then gone */
  | { kind: 'imported'; lines: ImportLineRecord[] }
  /** nothing was stored */
  | { kind: 'stopped'; problem: string }
  /** stored, but the passwords are gone: never fetched in time, or sealed for a password since changed */
  | { kind: 'expired'; problem: string };

/** Ends what no process will end any more: imports whose process was stopped, and outcomes left unfetched. */
export async function sweepImportJobs(ctx: Pick<OfficeContext, 'repos' | 'now'>): Promise<void> {
  const now = ctx.now().getTime();
  await ctx.repos.importJobs.stopSilent(stamp(new Date(now - SILENT_MS)), STOPPED_PROBLEM);
  await ctx.repos.importJobs.expire(stamp(new Date(now - KEEP_OUTCOME_MS)), EXPIRED_REASON);
}

async function begin(ctx: OfficeContext, actorId: number, total: number): Promise<number> {
  const busy = (done: number, of: number) => new OfficeError(`Another import is running (${done} of ${of} members); import this file once it is finished`);
  try {
    return await ctx.db.transaction().execute(async (trx) => {
      const running = await ctx.repos.importJobs.findRunning(trx);
      if (running) throw busy(running.done, running.total);
      if (!(await ctx.repos.importJobs.clearEnded(actorId, trx))) {
        throw new OfficeError('The passwords of your last import are still waiting: open the import page again to see them first');
      }
      return ctx.repos.importJobs.begin(actorId, total, stamp(ctx.now()), trx);
    });
  } catch (error) {
    // Two starts at once on PostgreSQL: the unique `running` column refuses the second.
    if (isUniqueViolation(error)) throw busy(0, total);
    throw error;
  }
}

/** The administrator's own import, opened with the digest of their signed request. */
export interface ImportOwner {
  id: number;
  digest: string;
}

/** Hashes and stores, writing progress every second and the sealed outcome in the import's own transaction. */
async function run(ctx: OfficeContext, id: number, checked: CheckedImport, owner: ImportOwner): Promise<void> {
  const jobs = ctx.repos.importJobs;
  let hashed = 0;
  // Apart from the hashing, which may wait behind a burst of sign-ins: the import is alive while its process is.
  const beat = setInterval(() => void jobs.progress(id, hashed, stamp(ctx.now())).catch(() => undefined), PROGRESS_EVERY_MS);
  try {
    const outcome = await sealOutcome(JSON.stringify(checked.lines), owner.digest);
    await storeMembers(ctx, checked, {
      hashed: async (done) => {
        hashed = done;
      },
      beforeCommit: async (_lines, trx) => {
        // Members and their passwords are kept together: either both are stored, or neither.
        const ended = await jobs.end(id, { state: ImportJobState.done, outcome, at: stamp(ctx.now()) }, trx);
        if (!ended) throw new OfficeError(STOPPED_PROBLEM);
      },
    });
  } catch (error) {
    const problem = error instanceof OfficeError ? error.message : FAILED_PROBLEM;
    await jobs.end(id, { state: ImportJobState.stopped, problem, at: stamp(ctx.now()) });
    if (!(error instanceof OfficeError)) throw error;
  } finally {
    clearInterval(beat);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

/**
 * Starts storing a checked file as an import of its own, which goes on after the reply; one runs at a
 * time. The reply waits up to `waitMs` for it, and then tells the outcome (a small file) or the progress.
 * `failed` hears of a fault the import ran into after the reply (the import is then stopped).
 */
export async function startImport(
  ctx: OfficeContext,
  owner: ImportOwner,
  checked: CheckedImport,
  options: { waitMs: number; failed: (error: unknown) => void },
): Promise<ImportJobReport> {
  await sweepImportJobs(ctx);
  const id = await begin(ctx, owner.id, checked.rows.length);
  const running = run(ctx, id, checked, owner).catch(options.failed);
  await Promise.race([running, delay(options.waitMs)]);
  return importReport(ctx, owner);
}

async function told(row: ImportJobRow, digest: string): Promise<ImportJobReport> {
  if (row.state === ImportJobState.expired) return { kind: 'expired', problem: EXPIRED_REASON };
  if (row.state !== ImportJobState.done) return { kind: 'stopped', problem: row.problem ?? FAILED_PROBLEM };
  const opened = row.outcome === null ? null : await openOutcome(row.outcome, digest);
  return opened === null ? { kind: 'expired', problem: UNREADABLE_REASON } : { kind: 'imported', lines: JSON.parse(opened) as ImportLineRecord[] };
}

/** The administrator's own import: its progress while it runs, then its outcome once, after which it is gone. */
export async function importReport(ctx: OfficeContext, owner: ImportOwner): Promise<ImportJobReport> {
  await sweepImportJobs(ctx);
  const row = await ctx.repos.importJobs.find(owner.id);
  if (!row) return { kind: 'none' };
  if (row.state === ImportJobState.running) return { kind: 'running', progress: { done: row.done, total: row.total } };
  const taken = await ctx.repos.importJobs.take(row.id, owner.id);
  return taken ? told(taken, owner.digest) : { kind: 'none' };
}
