import { Endpoint } from '@korvane/contract';

import { ApiService, type ReplyMap } from '../api_service';
import { readCredentials } from '../utils/stored_credentials';

/**
 * The workbook's requests. Each reads the stored credentials first and makes
 * no call without them (then it gives null); transport failures reach the caller.
 */
async function signedPost(endpoint: string, fields: Record<string, string | number>): Promise<ReplyMap | null> {
  const credentials = await readCredentials();
  if (!credentials) return null;
  return ApiService.sendPostRequest(endpoint, { userID: credentials.userID, password: credentials.password, ...fields });
}

export async function fetchObjectives(): Promise<ReplyMap | null> {
  const credentials = await readCredentials();
  if (!credentials) return null;
  return ApiService.sendPostRequest(Endpoint.getObjectives, { ...credentials, targetUser: credentials.userID });
}

export const fetchWorkbookFiles = () => signedPost(Endpoint.getWorkbookFiles, {});
export const fetchEasiProfile = () => signedPost(Endpoint.getEASIProfile, {});

export interface EntryTexts {
  title: string;
  description: string;
  /** "yyyy-MM-dd", or empty */
  dueDate: string;
}

export const sendAddObjective = ({ title, description, dueDate }: EntryTexts) =>
  signedPost(Endpoint.addObjective, { title, description, dueDate });
export const sendAddMilestone = (objectiveId: number, { title, description, dueDate }: EntryTexts) =>
  signedPost(Endpoint.addMilestone, { objectiveID: objectiveId, title, description, dueDate });
export const sendDeleteObjective = (objectiveId: number) => signedPost(Endpoint.deleteObjective, { objectiveID: objectiveId });
export const sendCompleteMilestone = (milestoneId: number) => signedPost(Endpoint.completeMilestone, { milestoneID: milestoneId });
export const sendSaveNotes = (milestoneId: number, notes: string) => signedPost(Endpoint.saveNotes, { milestoneID: milestoneId, notes });
export const sendDeleteMilestone = (milestoneId: number) => signedPost(Endpoint.deleteMilestone, { milestoneID: milestoneId });
