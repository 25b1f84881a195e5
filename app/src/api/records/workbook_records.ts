/*
 * Reads objectives with their nested milestones, and workbook files, from replies. An objective
 * decodes its own milestones through `decodeList`, so an unreadable milestone is logged and
 * dropped while the objective stays.
 */
import type { MilestoneRecord, ObjectiveRecord, WorkbookFileRecord } from '@korvane/contract';

import { decodeList } from './decode_list';
import { idOrNull, isObject, textOr, textOrNull, withId, type Decoder } from './read_values';

/** Only the whole number 1 marks a milestone done; 0, a missing value or a boolean do not. */
const completion = (value: unknown): number => (value === 1 ? 1 : 0);

/**
 * A milestone without a usable `objectiveID` is kept with 0 there.
 */
export const decodeMilestone: Decoder<MilestoneRecord> = withId((value, id) => ({
  id,
  objectiveID: idOrNull(value.objectiveID) ?? 0,
  title: textOr(value.title),
  description: textOr(value.description),
  dueDate: textOrNull(value.dueDate),
  isCompleted: completion(value.isCompleted),
  notes: textOr(value.notes),
}));

export const decodeObjective: Decoder<ObjectiveRecord> = withId((value, id) => ({
  id,
  title: textOr(value.title),
  description: textOr(value.description),
  dueDate: textOrNull(value.dueDate),
  milestones: Array.isArray(value.milestones) ? decodeList(value.milestones, decodeMilestone, 'milestone') : [],
}));

/**
 * A file carries no id, so `name` and `path` must both be texts; an empty text still passes.
 */
export const decodeWorkbookFile: Decoder<WorkbookFileRecord> = (value) =>
  isObject(value) && typeof value.name === 'string' && typeof value.path === 'string'
    ? { name: value.name, path: value.path }
    : null;
