/*
 * Lists, uploads and removes workbook documents through signed admin requests, an upload sending
 * its file along with the name. Replies pass through adminResult, so callers get either the
 * decoded value or a refusal message.
 */
import { AdminOutcome, type AdminWorkbookFileRecord } from '@korvane/contract';

import { decodeAdminWorkbookFile, replyList, replyRecord } from '../api/records';
import { signedAdminPost, signedAdminUpload } from '../signed_request';
import type { PickedFile } from '../platform/picked_file';
import { adminResult, type AdminResult } from './admin_reply';

export async function fetchWorkbookFiles(): Promise<AdminResult<AdminWorkbookFileRecord[]>> {
  const reply = await signedAdminPost('listWorkbookFiles');
  return adminResult(reply, AdminOutcome.Ok, (ok) => replyList(ok, 'files', decodeAdminWorkbookFile, 'workbook file'));
}

/** Uploads a PDF and lists it in every member's workbook under `name`. */
export async function uploadWorkbookFile(name: string, file: PickedFile): Promise<AdminResult<AdminWorkbookFileRecord>> {
  const reply = await signedAdminUpload('addWorkbookFile', { name }, file);
  return adminResult(reply, AdminOutcome.WorkbookFileAdded, (ok) => replyRecord(ok, 'file', decodeAdminWorkbookFile, 'workbook file') ?? null);
}

export async function sendRemoveWorkbookFile(fileId: number): Promise<AdminResult<true>> {
  // Removal needs nothing from the reply beyond its success word; the reader returns true because
  // a null would be taken as an unreadable reply.
  return adminResult(await signedAdminPost('removeWorkbookFile', { fileID: fileId }), AdminOutcome.WorkbookFileRemoved, () => true);
}
