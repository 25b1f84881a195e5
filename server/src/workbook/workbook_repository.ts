import { sql, type Kysely, type Selectable } from 'kysely';
import type { Database, MilestonesTable, ObjectivesTable } from '../db/schema.js';
import { stamp } from '../time/wire_dates.js';

type Db = Kysely<Database>;
export type ObjectiveRow = Selectable<ObjectivesTable>;
export type MilestoneRow = Selectable<MilestonesTable>;

/** Who owns an objective or milestone: the answer to every workbook write. */
export type Ownership = 'own' | 'foreign' | 'missing';

const ownership = (owner: number | undefined, memberId: number): Ownership =>
  owner === undefined ? 'missing' : owner === memberId ? 'own' : 'foreign';

export async function objectiveOwnership(db: Db, objectiveId: number, memberId: number): Promise<Ownership> {
  const row = await db.selectFrom('objectives').select('user_id').where('id', '=', objectiveId).executeTakeFirst();
  return ownership(row?.user_id, memberId);
}

export async function milestoneOwnership(db: Db, milestoneId: number, memberId: number): Promise<Ownership> {
  const row = await db
    .selectFrom('milestones')
    .innerJoin('objectives', 'objectives.id', 'milestones.objective_id')
    .select('objectives.user_id')
    .where('milestones.id', '=', milestoneId)
    .executeTakeFirst();
  return ownership(row?.user_id, memberId);
}

/** A member's objectives in the order they were set, each with its milestones by due date. */
export async function objectivesOf(db: Db, memberId: number): Promise<{ objective: ObjectiveRow; milestones: MilestoneRow[] }[]> {
  const objectives = await db.selectFrom('objectives').selectAll().where('user_id', '=', memberId).orderBy('created_at').orderBy('id').execute();
  if (objectives.length === 0) return [];
  const milestones = await db
    .selectFrom('milestones')
    .selectAll()
    .where('objective_id', 'in', objectives.map((o) => o.id))
    .execute();
  // Undated milestones last; the two databases place nulls differently, so this sorts here.
  const key = (m: MilestoneRow) => `${m.due_date ?? '9999-99-99'}#${String(m.id).padStart(12, '0')}`;
  milestones.sort((a, b) => (key(a) < key(b) ? -1 : 1));
  return objectives.map((objective) => ({ objective, milestones: milestones.filter((m) => m.objective_id === objective.id) }));
}

export interface NewObjective {
  memberId: number;
  title: string;
  description: string;
  dueDate: string | null;
  now: Date;
}

export async function insertObjective(db: Db, o: NewObjective): Promise<number> {
  const row = await db
    .insertInto('objectives')
    .values({ user_id: o.memberId, title: o.title, description: o.description, due_date: o.dueDate, created_at: stamp(o.now) })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteObjective(db: Db, objectiveId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('milestones').where('objective_id', '=', objectiveId).execute();
    await trx.deleteFrom('objectives').where('id', '=', objectiveId).execute();
  });
}

export interface NewMilestone {
  objectiveId: number;
  title: string;
  description: string;
  dueDate: string;
  now: Date;
}

export async function insertMilestone(db: Db, m: NewMilestone): Promise<number> {
  const row = await db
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
export async function toggleMilestone(db: Db, milestoneId: number): Promise<void> {
  await db
    .updateTable('milestones')
    .set({ is_completed: sql<number>`1 - is_completed` })
    .where('id', '=', milestoneId)
    .execute();
}

export async function saveMilestoneNotes(db: Db, milestoneId: number, notes: string): Promise<void> {
  await db.updateTable('milestones').set({ notes }).where('id', '=', milestoneId).execute();
}

export async function deleteMilestone(db: Db, milestoneId: number): Promise<void> {
  await db.deleteFrom('milestones').where('id', '=', milestoneId).execute();
}

export async function workbookFiles(db: Db): Promise<{ name: string; path: string }[]> {
  return db.selectFrom('workbook_files').select(['name', 'path']).orderBy('position').orderBy('id').execute();
}
