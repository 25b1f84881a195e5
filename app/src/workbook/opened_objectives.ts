import type { MilestoneRecord, ObjectiveRecord } from '@korvane/contract';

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

// Keyed by objective id: navigation parameters carry only the id, so the
// objective page has an address and survives a reload (then nothing is
// offered and the page fetches its objective itself).
const offered = new Map<number, OpenedObjective>();

/** What the opener offered for the objective, if anything. */
export function offeredObjective(objectiveId: number): OpenedObjective | undefined {
  return offered.get(objectiveId);
}

/** Forgets an offer once its page has gone, unless a newer one replaced it. */
export function withdrawObjective(objectiveId: number, opened: OpenedObjective): void {
  if (offered.get(objectiveId) === opened) offered.delete(objectiveId);
}

/** Opens the objective page with what the workbook shows and its operations. */
export function openObjective(
  navigation: { navigate: (name: 'SubPage', params: { objectiveId: number }) => void },
  opened: OpenedObjective,
): void {
  offered.set(opened.objective.id, opened);
  navigation.navigate('SubPage', { objectiveId: opened.objective.id });
}
