import { AdminOutcome, type AdminActionWord, type AuditEntryRecord } from '@korvane/contract';

import { decodeAuditEntry, replyList } from '../api/records';
import { signedAdminPost } from '../signed_request';
import { adminResult, type AdminResult } from './admin_reply';

/** Which entries the server gives: those done by or to one member, those of one action; none set gives them all. */
export interface AuditFilter {
  memberID?: number;
  action?: AdminActionWord;
}

export const NO_AUDIT_FILTER: AuditFilter = {};

/** The administrative actions, newest first; only the filter's fields that are set are sent. */
export async function fetchAuditTrail(filter: AuditFilter = NO_AUDIT_FILTER): Promise<AdminResult<AuditEntryRecord[]>> {
  const fields = {
    ...(filter.memberID === undefined ? {} : { memberID: filter.memberID }),
    ...(filter.action === undefined ? {} : { action: filter.action }),
  };
  const reply = await signedAdminPost('listAuditTrail', fields);
  return adminResult(reply, AdminOutcome.Ok, (ok) => replyList(ok, 'entries', decodeAuditEntry, 'audit entry'));
}
