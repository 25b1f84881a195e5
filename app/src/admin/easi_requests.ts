import { AdminOutcome, type MemberRecord } from '@korvane/contract';

import { decodeMember, replyRecord } from '../api/records';
import { signedAdminPost, signedAdminUpload } from '../signed_request';
import type { AdminReply } from '../api/types';
import type { PickedFile } from '../platform/picked_file';
import { adminResult, type AdminResult } from './admin_reply';

const memberOf = (reply: AdminReply<'setEasiAddress'>): MemberRecord | null => replyRecord(reply, 'member', decodeMember, 'member') ?? null;

/** The member's EASI profile becomes a full http(s) address. */
export async function sendEasiAddress(memberId: number, address: string): Promise<AdminResult<MemberRecord>> {
  return adminResult(await signedAdminPost('setEasiAddress', { targetUserID: memberId, address }), AdminOutcome.EasiProfileSet, memberOf);
}

/** The member's EASI profile becomes an uploaded PDF. */
export async function uploadEasiProfile(memberId: number, file: PickedFile): Promise<AdminResult<MemberRecord>> {
  return adminResult(await signedAdminUpload('uploadEasiProfile', { targetUserID: memberId }, file), AdminOutcome.EasiProfileSet, memberOf);
}

export async function sendClearEasiProfile(memberId: number): Promise<AdminResult<MemberRecord>> {
  return adminResult(await signedAdminPost('clearEasiProfile', { targetUserID: memberId }), AdminOutcome.EasiProfileCleared, memberOf);
}
