/*
 * Maps objective and milestone rows to contract records; a due date such as "2025-03-01" becomes
 * "2025-03-01T00:00:00" and null stays null.
 */
import type { MilestoneRecord, ObjectiveRecord } from '@korvane/contract';
import { dueDateToIso } from '../time/wire_dates.js';
import type { MilestoneRow, ObjectiveRow } from './workbook_repository.js';

export function toMilestoneRecord(row: MilestoneRow): MilestoneRecord {
  return {
    id: row.id,
    objectiveID: row.objective_id,
    title: row.title,
    description: row.description,
    dueDate: dueDateToIso(row.due_date),
    isCompleted: row.is_completed === 1 ? 1 : 0,
    // The app reads notes as text; a milestone without notes has the empty text.
    notes: row.notes ?? '',
  };
}

/**
 * Keeps the milestones in the order given and doesn't check that they belong to this objective;
 * the caller passes matching ones.
 */
export function toObjectiveRecord(objective: ObjectiveRow, milestones: MilestoneRow[]): ObjectiveRecord {
  return {
    id: objective.id,
    title: objective.title,
    description: objective.description,
    dueDate: dueDateToIso(objective.due_date),
    milestones: milestones.map(toMilestoneRecord),
  };
}
