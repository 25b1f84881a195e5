import { Endpoint } from '@korvane/contract';

import { signedPost } from '../signed_request';

/**
 * The workbook's requests, each signed with the stored credentials; null
 * without them (then nothing was sent). Transport failures reach the caller.
 */

/** The member's own objectives: `targetUser` is the member's own id. */
export const fetchObjectives = () => signedPost(Endpoint.getObjectives, {}, { ownIdAs: 'targetUser' });

export const fetchWorkbookFiles = () => signedPost(Endpoint.getWorkbookFiles);
export const fetchEasiProfile = () => signedPost(Endpoint.getEASIProfile);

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
