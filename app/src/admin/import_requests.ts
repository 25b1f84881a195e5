import { AdminOutcome, Refusal, type ImportLineRecord } from '@korvane/contract';

import { decodeImportLine, replyListOrEmpty } from '../api/records';
import { replyMessage, signedAdminPost } from '../signed_request';
import { refusalReason } from './admin_reply';

/** The server's report on a member file: every line's outcome, and a fault of the whole file if any. */
export type ImportReport =
  | { kind: 'checked'; lines: ImportLineRecord[] }
  | { kind: 'imported'; lines: ImportLineRecord[] }
  /** nothing was stored: `problem` names a fault of the whole file, the lines their own */
  | { kind: 'wrong'; lines: ImportLineRecord[]; problem: string | null }
  | { kind: 'refused'; message: string };

async function sendImport(csv: string, checkOnly: boolean): Promise<ImportReport> {
  const reply = await signedAdminPost('importMembers', { csv, checkOnly: checkOnly ? 'true' : 'false' });
  if (!reply) return { kind: 'refused', message: Refusal.WrongCredentials };
  const lines = replyListOrEmpty(reply, 'lines', decodeImportLine, 'import line');
  const problem = typeof reply.problem === 'string' && reply.problem !== '' ? reply.problem : null;
  switch (replyMessage(reply)) {
    case AdminOutcome.ImportChecked:
      return { kind: 'checked', lines };
    case AdminOutcome.MembersImported:
      return { kind: 'imported', lines };
    case AdminOutcome.ImportRefused:
      return { kind: 'wrong', lines, problem };
    default:
      return { kind: 'refused', message: refusalReason(reply) ?? replyMessage(reply) ?? '' };
  }
}

/** Checks every line and stores nothing. */
export const checkImport = (csv: string): Promise<ImportReport> => sendImport(csv, true);

/** Stores every member in one go, or none when a line has become wrong since the check. */
export const storeImport = (csv: string): Promise<ImportReport> => sendImport(csv, false);
