import { legacySignedOwnPost, legacySignedPost } from '../signed_request';

/**
 * The workbook's requests, each signed with the stored credentials; null
 * without them (then nothing was sent). Transport failures reach the caller.
 */

/** The member's own objectives: `targetUser` is the member's own id. */
export const fetchObjectives = () => legacySignedOwnPost('getObjectives', 'targetUser');

export const fetchWorkbookFiles = () => legacySignedPost('getWorkbookFiles');
export const fetchEasiProfile = () => legacySignedPost('getEASIProfile');

export interface EntryTexts {
  title: string;
  description: string;
  /** "yyyy-MM-dd", or empty */
  dueDate: string;
}

export const sendAddObjective = ({ title, description, dueDate }: EntryTexts) =>
  legacySignedPost('addObjective', { title, description, dueDate });
export const sendAddMilestone = (objectiveId: number, { title, description, dueDate }: EntryTexts) =>
  legacySignedPost('addMilestone', { objectiveID: objectiveId, title, description, dueDate });
export const sendDeleteObjective = (objectiveId: number) => legacySignedPost('deleteObjective', { objectiveID: objectiveId });
export const sendCompleteMilestone = (milestoneId: number) => legacySignedPost('completeMilestone', { milestoneID: milestoneId });
export const sendSaveNotes = (milestoneId: number, notes: string) => legacySignedPost('saveNotes', { milestoneID: milestoneId, notes });
export const sendDeleteMilestone = (milestoneId: number) => legacySignedPost('deleteMilestone', { milestoneID: milestoneId });
