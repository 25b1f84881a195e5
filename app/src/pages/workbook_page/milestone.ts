import type { MilestoneRecord } from '@korvane/contract';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** A milestone map as the backend sends it and as `toJson` writes it back. */
export type MilestoneMap = Readonly<Record<string, unknown>>;

function integer(map: MilestoneMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`milestone ${key} is not an integer`);
  return value;
}

function text(map: MilestoneMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`milestone ${key} is not text`);
  return value;
}

// A time with a zone (Z or an offset) names a moment in UTC; one without is local.
const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** Reads an ISO 8601 date, or date and time separated by T or a blank; null when it names no moment. */
export function parseDueDate(value: unknown): { moment: Date; isUtc: boolean } | null {
  if (typeof value !== 'string') return null;
  const moment = parseISO(value.trim());
  if (!isValid(moment)) return null;
  return { moment, isUtc: value.includes(':') && ZONED.test(value.trim()) };
}

/** Extended ISO 8601 with milliseconds; Z only for a time in UTC. */
function isoText(moment: Date, isUtc: boolean): string {
  return isUtc ? moment.toISOString() : format(moment, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** One milestone of an objective. */
export class Milestone {
  constructor(
    readonly id: number,
    readonly objectiveID: number,
    readonly title: string,
    readonly description: string,
    readonly dueDate: Date,
    readonly isCompleted: boolean,
    readonly notes: string,
    /** whether `dueDate` was given in UTC, so `toJson` writes it back the same way */
    readonly dueDateIsUtc = false,
  ) {}

  /** Throws when a key is missing or holds a value of another type. */
  static fromJson(json: MilestoneMap | MilestoneRecord): Milestone {
    const map: MilestoneMap = { ...json };
    const due = parseDueDate(map.dueDate);
    if (!due) throw new TypeError('milestone dueDate is not a date');
    // Notes never written come as null from some backends: they are the empty text.
    const notes = map.notes === null || map.notes === undefined ? '' : text(map, 'notes');
    return new Milestone(
      integer(map, 'id'),
      integer(map, 'objectiveID'),
      text(map, 'title'),
      text(map, 'description'),
      due.moment,
      map.isCompleted === 1,
      notes,
      due.isUtc,
    );
  }

  toJson(): MilestoneRecord {
    return {
      id: this.id,
      objectiveID: this.objectiveID,
      title: this.title,
      description: this.description,
      dueDate: isoText(this.dueDate, this.dueDateIsUtc),
      isCompleted: this.isCompleted ? 1 : 0,
      notes: this.notes,
    };
  }

  withCompleted(isCompleted: boolean): Milestone {
    return new Milestone(this.id, this.objectiveID, this.title, this.description, this.dueDate, isCompleted, this.notes, this.dueDateIsUtc);
  }

  withNotes(notes: string): Milestone {
    return new Milestone(this.id, this.objectiveID, this.title, this.description, this.dueDate, this.isCompleted, notes, this.dueDateIsUtc);
  }
}

/**
 * An objective's milestone maps as records, in order. A map that cannot be
 * read is left out and logged, so the rest of the workbook still shows.
 */
export function milestonesOf(maps: unknown): Milestone[] {
  if (!Array.isArray(maps)) return [];
  const read: Milestone[] = [];
  for (const map of maps) {
    try {
      read.push(Milestone.fromJson((map ?? {}) as MilestoneMap));
    } catch (error) {
      const id = typeof map === 'object' && map !== null ? (map as MilestoneMap).id : undefined;
      console.log(`Error: ${error instanceof Error ? error.message : String(error)} (milestone ${String(id)})`);
    }
  }
  return read;
}
