/*
 * Fetches the audit trail with a signed admin request and reads its entries; a missing reply or a
 * missing list comes back as a refusal, not an exception.
 */
import { AdminOutcome, type AuditEntryRecord } from '@korvane/contract';

import { decodeAuditEntry, replyList } from '../api/records';
import { signedAdminPost } from '../signed_request';
import { adminResult, type AdminResult } from './admin_reply';

/** Every administrative action, newest first. */
export async function fetchAuditTrail(): Promise<AdminResult<AuditEntryRecord[]>> {
  const reply = await signedAdminPost('listAuditTrail');
  return adminResult(reply, AdminOutcome.Ok, (ok) => replyList(ok, 'entries', decodeAuditEntry, 'audit entry'));
}
