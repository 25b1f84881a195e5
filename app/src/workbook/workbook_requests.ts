import { Outcome, type ObjectiveRecord, type WorkbookFileRecord } from '@korvane/contract';

import type { ApiResult } from '../api/api_result';
import { decodeEasiFile, decodeObjective, decodeWorkbookFile, replyList, replyRecord } from '../api/records';
import { expectWord, logRefusal, readReply } from '../api/reply_result';
import type { Reply } from '../api/types';
import { signedOwnPost, signedPost } from '../signed_request';

/**
 * The workbook's requests, each signed with the stored credentials. A load
 * whose reply lacks its list or record is refused (its word is logged); an
 * action is `ok` only with the backend's word for it done.
 */

/** The member's own objectives: `targetUser` is the member's own id. */
export const fetchObjectives = async (): Promise<ApiResult<ObjectiveRecord[]>> =>
  readReply(await signedOwnPost('getObjectives', 'targetUser'), (reply) => replyList(reply, 'objectives', decodeObjective, 'objective'), logRefusal);

export const fetchWorkbookFiles = async (): Promise<ApiResult<WorkbookFileRecord[]>> =>
  readReply(await signedPost('getWorkbookFiles'), (reply) => replyList(reply, 'files', decodeWorkbookFile, 'workbook file'), logRefusal);

/** The member's EASI profile document, as its file name or address. */
export const fetchEasiProfile = async (): Promise<ApiResult<string>> =>
  readReply(await signedPost('getEASIProfile'), (reply) => replyRecord(reply, 'file', decodeEasiFile, 'EASI file')?.easiProfile, logRefusal);

export interface EntryTexts {
  title: string;
  description: string;
  /** "yyyy-MM-dd", or empty */
  dueDate: string;
}

export const sendAddObjective = async ({ title, description, dueDate }: EntryTexts): Promise<ApiResult<Reply<'addObjective'>>> =>
  expectWord(await signedPost('addObjective', { title, description, dueDate }), Outcome.Success);
export const sendAddMilestone = async (objectiveId: number, { title, description, dueDate }: EntryTexts): Promise<ApiResult<Reply<'addMilestone'>>> =>
  expectWord(await signedPost('addMilestone', { objectiveID: objectiveId, title, description, dueDate }), Outcome.Success);
export const sendDeleteObjective = async (objectiveId: number) =>
  expectWord(await signedPost('deleteObjective', { objectiveID: objectiveId }), Outcome.ObjectiveDeleted);
export const sendCompleteMilestone = async (milestoneId: number) =>
  expectWord(await signedPost('completeMilestone', { milestoneID: milestoneId }), Outcome.MilestoneUpdated);
export const sendSaveNotes = async (milestoneId: number, notes: string) =>
  expectWord(await signedPost('saveNotes', { milestoneID: milestoneId, notes }), Outcome.MilestoneUpdated);
export const sendDeleteMilestone = async (milestoneId: number) =>
  expectWord(await signedPost('deleteMilestone', { milestoneID: milestoneId }), Outcome.MilestoneDeleted);
