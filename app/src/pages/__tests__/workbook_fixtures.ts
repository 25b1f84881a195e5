/*
 * Builds complete milestone and objective records for the workbook tests, laying the caller's
 * fields over valid defaults, so that a test names just the values it depends on.
 */
import type { MilestoneRecord, ObjectiveRecord } from '@korvane/contract';

export function milestone(fields: Partial<MilestoneRecord> = {}): MilestoneRecord {
  return {
    id: 1,
    objectiveID: 9,
    title: 'Draft the plan',
    description: 'One page',
    dueDate: '2027-03-05T00:00:00',
    isCompleted: 0,
    notes: '',
    ...fields,
  };
}

/**
 * Starts without milestones, so a card shows 0% unless a test supplies its own.
 */
export function objective(fields: Partial<ObjectiveRecord> = {}): ObjectiveRecord {
  return {
    id: 9,
    title: 'Speak in public',
    description: 'Twice a month, before a group',
    dueDate: '2027-06-30T00:00:00',
    milestones: [],
    ...fields,
  };
}

/** Three milestones of objective 9, the first `done` of them completed. */
export const threeMilestones = (done: number): MilestoneRecord[] =>
  [1, 2, 3].map((id) => milestone({ id, title: `Step ${id}`, isCompleted: id <= done ? 1 : 0 }));
