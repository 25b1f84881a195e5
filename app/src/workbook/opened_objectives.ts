import type { MilestoneRecord, ObjectiveRecord } from '@korvane/contract';

import { createOfferBoard } from '../utils/offer_board';

/** The workbook page's operations, run by the objective page it opened. */
export interface ObjectiveOperations {
  /** shows new milestone maps for the objective at once, without a request */
  updateMilestones: (objectiveId: number, milestones: MilestoneRecord[]) => void;
  /** reloads the workbook's objectives */
  refresh: () => Promise<void>;
}

export interface OpenedObjective {
  objective: ObjectiveRecord;
  operations: ObjectiveOperations;
}

/** The objectives the workbook offers to their page, by objective id (a page reloaded fetches its objective itself). */
export const offeredObjectives = createOfferBoard<OpenedObjective>();

/** Opens the objective page with what the workbook shows and its operations. */
export function openObjective(
  navigation: { navigate: (name: 'SubPage', params: { objectiveId: number }) => void },
  opened: OpenedObjective,
): void {
  offeredObjectives.offer(opened.objective.id, opened);
  navigation.navigate('SubPage', { objectiveId: opened.objective.id });
}
