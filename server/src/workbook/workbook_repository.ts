/*
 * Reads and writes the objectives and milestones of members, and one shared list of workbook
 * documents. The ownership methods answer whether a member may touch a row; the write methods
 * don't check this themselves, so a caller asks first. Methods take an optional transaction, which
 * lets a check and its write run together. Inserts return the new id, while updates and deletes
 * give no sign when the id matches nothing.
 */
import { sql, type Selectable } from 'kysely';
import { Repository, type Trx } from '../db/repository.js';
import type { MilestonesTable, ObjectivesTable } from '../db/schema.js';
import { stamp } from '../time/wire_dates.js';

export type ObjectiveRow = Selectable<ObjectivesTable>;
export type MilestoneRow = Selectable<MilestonesTable>;

/** Who owns an objective or milestone: the answer to every workbook write. */
export type Ownership = 'own' | 'foreign' | 'missing';

/**
 * Undefined means the query found no row, which is kept apart from a row owned by someone else:
 * owner 7 asked for member 7 is 'own', for member 8 'foreign'.
 */
const ownership = (owner: number | undefined, memberId: number): Ownership =>
  owner === undefined ? 'missing' : owner === memberId ? 'own' : 'foreign';

export interface NewObjective {
  memberId: number;
  title: string;
  description: string;
  dueDate: string | null;
  now: Date;
}

export interface NewMilestone {
  objectiveId: number;
  title: string;
  description: string;
  /**
   * Required here, unlike an objective's, although reading still copes with milestones that have
   * none.
   */
  dueDate: string;
  now: Date;
}

/** Members' objectives and milestones, and the programme's workbook documents. */
export class WorkbookRepository extends Repository {
  async objectiveOwnership(objectiveId: number, memberId: number, trx?: Trx): Promise<Ownership> {
    const row = await this.q(trx).selectFrom('objectives').select('user_id').where('id', '=', objectiveId).executeTakeFirst();
    return ownership(row?.user_id, memberId);
  }

  /**
   * A milestone holds no owner of its own, so the join takes the user of its objective.
   */
  async milestoneOwnership(milestoneId: number, memberId: number, trx?: Trx): Promise<Ownership> {
    const row = await this.q(trx)
      .selectFrom('milestones')
      .innerJoin('objectives', 'objectives.id', 'milestones.objective_id')
      .select('objectives.user_id')
      .where('milestones.id', '=', milestoneId)
      .executeTakeFirst();
    return ownership(row?.user_id, memberId);
  }

  /** A member's objectives in the order they were set, each with its milestones by due date. */
  async objectivesOf(memberId: number, trx?: Trx): Promise<{ objective: ObjectiveRow; milestones: MilestoneRow[] }[]> {
    // The id settles the order of objectives created at the same instant.
    const objectives = await this.q(trx).selectFrom('objectives').selectAll().where('user_id', '=', memberId).orderBy('created_at').orderBy('id').execute();
    // Stops before the next query, whose list would be empty; PostgreSQL rejects "in ()".
    if (objectives.length === 0) return [];
    // One query fetches the milestones of all the objectives, instead of one query for each.
    const milestones = await this.q(trx)
      .selectFrom('milestones')
      .selectAll()
      .where('objective_id', 'in', objectives.map((o) => o.id))
      .execute();
    // Undated milestones last; the two databases place nulls differently, so this sorts here.
    const key = (m: MilestoneRow) => `${m.due_date ?? '9999-99-99'}#${String(m.id).padStart(12, '0')}`;
    // Keys compare as text. The date comes first, then the id padded to 12 digits, so on one date
    // id 9 ("000000000009") comes before id 10 ("000000000010"); unpadded, "10" would sort before
    // "9". Filtering afterwards keeps this order within each objective.
    milestones.sort((a, b) => (key(a) < key(b) ? -1 : 1));
    return objectives.map((objective) => ({ objective, milestones: milestones.filter((m) => m.objective_id === objective.id) }));
  }

  async insertObjective(o: NewObjective, trx?: Trx): Promise<number> {
    const row = await this.q(trx)
      .insertInto('objectives')
      .values({ user_id: o.memberId, title: o.title, description: o.description, due_date: o.dueDate, created_at: stamp(o.now) })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Its milestones go by the schema's cascade. */
  async deleteObjective(objectiveId: number, trx?: Trx): Promise<void> {
    await this.q(trx).deleteFrom('objectives').where('id', '=', objectiveId).execute();
  }

  /**
   * A new milestone starts not done and without notes.
   */
  async insertMilestone(m: NewMilestone, trx?: Trx): Promise<number> {
    const row = await this.q(trx)
      .insertInto('milestones')
      .values({
        objective_id: m.objectiveId,
        title: m.title,
        description: m.description,
        due_date: m.dueDate,
        is_completed: 0,
        notes: null,
        created_at: stamp(m.now),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Flips done and not done in one statement, so two quick taps never read a stale state. */
  async toggleMilestone(milestoneId: number, trx?: Trx): Promise<void> {
    // 1 - 0 gives 1 and 1 - 1 gives 0, so the column must hold only 0 or 1 for this to work.
    await this.q(trx)
      .updateTable('milestones')
      .set({ is_completed: sql<number>`1 - is_completed` })
      .where('id', '=', milestoneId)
      .execute();
  }

  async saveMilestoneNotes(milestoneId: number, notes: string, trx?: Trx): Promise<void> {
    await this.q(trx).updateTable('milestones').set({ notes }).where('id', '=', milestoneId).execute();
  }

  async deleteMilestone(milestoneId: number, trx?: Trx): Promise<void> {
    await this.q(trx).deleteFrom('milestones').where('id', '=', milestoneId).execute();
  }

  /** Lists a document last in every member's workbook. */
  async addWorkbookFile(name: string, path: string, trx?: Trx): Promise<number> {
    // On an empty table the maximum is null, so the first document gets position 1; with positions
    // 1, 2 and 5 the next gets 6. Gaps left by removed documents aren't filled.
    const last = await this.q(trx).selectFrom('workbook_files').select((eb) => eb.fn.max('position').as('position')).executeTakeFirst();
    const row = await this.q(trx)
      .insertInto('workbook_files')
      .values({ name, path, position: Number(last?.position ?? 0) + 1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** The documents with their ids, in workbook order. */
  workbookFileRows(trx?: Trx): Promise<{ id: number; name: string; path: string }[]> {
    // Should two documents share a position, the id keeps their order fixed.
    return this.q(trx).selectFrom('workbook_files').select(['id', 'name', 'path']).orderBy('position').orderBy('id').execute();
  }

  findWorkbookFile(id: number, trx?: Trx): Promise<{ id: number; name: string; path: string } | undefined> {
    return this.q(trx).selectFrom('workbook_files').select(['id', 'name', 'path']).where('id', '=', id).executeTakeFirst();
  }

  /**
   * Removes the listing only; countWorkbookPath tells whether another listing still names the same
   * path.
   */
  async removeWorkbookFile(id: number, trx?: Trx): Promise<void> {
    await this.q(trx).deleteFrom('workbook_files').where('id', '=', id).execute();
  }

  /** How many listings name this path (one file may be listed twice). */
  async countWorkbookPath(path: string, trx?: Trx): Promise<number> {
    // PostgreSQL's driver returns a count as text, hence the conversion to a number.
    const row = await this.q(trx).selectFrom('workbook_files').select((eb) => eb.fn.countAll().as('n')).where('path', '=', path).executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  /**
   * The same order as workbookFileRows, without the ids.
   */
  async workbookFiles(trx?: Trx): Promise<{ name: string; path: string }[]> {
    return this.q(trx).selectFrom('workbook_files').select(['name', 'path']).orderBy('position').orderBy('id').execute();
  }
}
