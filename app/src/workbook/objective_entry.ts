import type { ReplyMap } from '../api_service';

/** An objective as the workbook shows it; its milestone maps are read into records when drawn. */
export interface ObjectiveEntry {
  id: number;
  title: string;
  description: string;
  /** ISO 8601 text, or null for an objective set without a date */
  dueDate: string | null;
  milestones: readonly unknown[];
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

function readObjective(value: unknown): ObjectiveEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const map = value as Record<string, unknown>;
  if (typeof map.id !== 'number' || !Number.isInteger(map.id)) return null;
  return {
    id: map.id,
    title: textOr(map.title),
    description: textOr(map.description),
    dueDate: typeof map.dueDate === 'string' && map.dueDate !== '' ? map.dueDate : null,
    milestones: Array.isArray(map.milestones) ? map.milestones : [],
  };
}

/** The objectives of a `getObjectives.php` reply, or null when it holds no list; an unreadable one is logged and left out. */
export function objectivesOfReply(reply: ReplyMap): ObjectiveEntry[] | null {
  const list = reply.objectives;
  if (!Array.isArray(list)) return null;
  const read: ObjectiveEntry[] = [];
  list.forEach((item, index) => {
    const objective = readObjective(item);
    if (objective) read.push(objective);
    else console.log(`Error: unreadable objective at position ${index} left out`);
  });
  return read;
}
