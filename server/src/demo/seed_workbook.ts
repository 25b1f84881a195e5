/*
 * Stores each objective first and then its milestones, which need the objective's id, and finally
 * the list of workbook documents. Only database rows are written here, not the documents
 * themselves. Owners are resolved by member key, so the members must exist already.
 */
import { stamp } from '../time/wire_dates.js';
import { DEMO_OBJECTIVES, DEMO_WORKBOOK_FILES } from './demo_workbook.js';
import type { SeedContext } from './seed_context.js';

/** Objectives with milestones for the demo members, and the programme's workbook documents. */
export async function seedWorkbook(ctx: SeedContext): Promise<void> {
  for (const [index, objective] of DEMO_OBJECTIVES.entries()) {
    const id = await ctx.insertWithId('objectives', {
        user_id: ctx.id(objective.owner),
        title: objective.title,
        description: objective.description,
        due_date: objective.dueInDays === null ? null : ctx.day(objective.dueInDays),
        created_at: stamp(ctx.at(-24 * 30 + index)),
      });
    // Creation times follow list order: objective 2 is created at -718 hours and its milestone 3
    // at -717.7. Up to ten milestones stay ahead of the next objective's time.
    const milestones = objective.milestones.map((m, position) => ({
      objective_id: id,
      title: m.title,
      description: m.description,
      due_date: ctx.day(m.dueInDays),
      is_completed: m.done ? 1 : 0,
      notes: m.notes ?? null,
      created_at: stamp(ctx.at(-24 * 30 + index + position / 10)),
    }));
    await ctx.insertRows('milestones', milestones);
  }
  await ctx.insertRows('workbook_files', DEMO_WORKBOOK_FILES.map((f, position) => ({ name: f.name, path: f.path, position })));
}
