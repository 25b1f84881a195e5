import { AdminOutcome, type ImportLineRecord, type ImportProgressRecord } from '@korvane/contract';

import { ok, type ApiResult, type SentResult } from '../api/api_result';
import { refusalOf } from '../api/reply_result';
import type { AdminReply } from '../api/types';
import { decodeImportLine, decodeImportProgress, replyListOrEmpty, replyRecord } from '../api/records';
import { replyMessage, signedAdminPost } from '../signed_request';

/** The server's report on a member file: every line's outcome, and a fault of the whole file if any. */
export type ImportReport =
  | { kind: 'checked'; lines: ImportLineRecord[] }
  | { kind: 'imported'; lines: ImportLineRecord[] }
  /** nothing was stored: `problem` names a fault of the whole file, the lines their own */
  | { kind: 'wrong'; lines: ImportLineRecord[]; problem: string | null }
  /** the import goes on on the server: follow it with `askImportProgress` */
  | { kind: 'running'; progress: ImportProgressRecord }
  /** the import ended without storing anything */
  | { kind: 'stopped'; lines: ImportLineRecord[]; problem: string }
  /** the members were stored, but their passwords were never fetched and are gone */
  | { kind: 'expired'; lines: ImportLineRecord[]; problem: string };

const problemOf = (reply: AdminReply<'importMembers'>): string | null => (typeof reply.problem === 'string' && reply.problem !== '' ? reply.problem : null);

/** The report a reply gives; any other word is a refusal. */
function importReport(sent: SentResult<AdminReply<'importMembers'> | AdminReply<'importProgress'>>): ApiResult<ImportReport> {
  if (sent.kind !== 'ok') return sent;
  const reply = sent.value;
  const report = reportOf(reply);
  return report ? ok(report) : refusalOf(reply);
}

function reportOf(reply: AdminReply<'importMembers'> | AdminReply<'importProgress'>): ImportReport | null {
  const lines = replyListOrEmpty(reply, 'lines', decodeImportLine, 'import line');
  switch (replyMessage(reply)) {
    case AdminOutcome.ImportChecked:
      return { kind: 'checked', lines };
    case AdminOutcome.MembersImported:
      return { kind: 'imported', lines };
    case AdminOutcome.ImportRefused:
      return { kind: 'wrong', lines, problem: problemOf(reply) };
    case AdminOutcome.ImportRunning:
      return { kind: 'running', progress: replyRecord(reply, 'progress', decodeImportProgress, 'import progress') ?? { done: 0, total: 0 } };
    case AdminOutcome.ImportStopped:
      return { kind: 'stopped', lines, problem: problemOf(reply) ?? 'The import stopped; nothing was stored.' };
    case AdminOutcome.ImportExpired:
      return { kind: 'expired', lines, problem: problemOf(reply) ?? 'The passwords of the import are gone.' };
    default:
      return null;
  }
}

const sendImport = async (csv: string, checkOnly: boolean): Promise<ApiResult<ImportReport>> =>
  importReport(await signedAdminPost('importMembers', { csv, checkOnly: checkOnly ? 'true' : 'false' }));

/** Checks every line and stores nothing. */
export const checkImport = (csv: string): Promise<ApiResult<ImportReport>> => sendImport(csv, true);

/** Stores every member in one go, or none when a line has become wrong since the check; a large file goes on after the reply. */
export const storeImport = (csv: string): Promise<ApiResult<ImportReport>> => sendImport(csv, false);

/** The signed-in administrator's own import: how far it has come, or (once) how it ended; refused `NotFound` when there is none. */
export const askImportProgress = async (): Promise<ApiResult<ImportReport>> => importReport(await signedAdminPost('importProgress', {}));
