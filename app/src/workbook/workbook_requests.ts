import { signedOwnPost, signedPost } from '../signed_request';

/**
 * The workbook's requests, each signed with the stored credentials; null
 * without them (then nothing was sent). Transport failures reach the caller.
 */

/** The member's own objectives: `targetUser` is the member's own id. */
export const fetchObjectives = () => signedOwnPost('getObjectives', 'targetUser');

export const fetchWorkbookFiles = () => signedPost('getWorkbookFiles');
export const fetchEasiProfile = () => signedPost('getEASIProfile');

export interface EntryTexts {
  title: string;
  description: string;
  /** "yyyy-MM-dd", or empty */
  dueDate: string;
}

export const sendAddObjective = ({ title, description, dueDate }: EntryTexts) =>
  signedPost('addObjective', { title, description, dueDate });
export const sendAddMilestone = (objectiveId: number, { title, description, dueDate }: EntryTexts) =>
  signedPost('addMilestone', { objectiveID: objectiveId, title, description, dueDate });
export const sendDeleteObjective = (objectiveId: number) => signedPost('deleteObjective', { objectiveID: objectiveId });
export const sendCompleteMilestone = (milestoneId: number) => signedPost('completeMilestone', { milestoneID: milestoneId });
export const sendSaveNotes = (milestoneId: number, notes: string) => signedPost('saveNotes', { milestoneID: milestoneId, notes });
export const sendDeleteMilestone = (milestoneId: number) => signedPost('deleteMilestone', { milestoneID: milestoneId });
