/*
 * Stores the demo events as a tree: seedEvents starts each top-level event and seedEvent calls
 * itself for the sub-events. The id of the inserted event ties its photos, documents, likes,
 * comments and notice to it. Members are looked up by key in the shared context, which throws for
 * an unknown key, so the members must be seeded first.
 */
import { stamp } from '../time/wire_dates.js';
import type { DemoEvent } from './demo_events.js';
import { DEMO_EVENTS } from './demo_events.js';
import { DEMO_NOTICES } from './demo_notices.js';
import { seedComments } from './seed_feed.js';
import type { SeedContext } from './seed_context.js';
import { drawScene } from './scenery_png.js';
import { textPdf } from './text_pdf.js';

async function seedEvent(ctx: SeedContext, event: DemoEvent, parentId: number | null, organiser: number): Promise<void> {
  // A week before the start for past events, a week before now for coming ones, so creation never
  // lies in the future: a start at -48 hours gives -216, a start at +72 gives -168.
  const created = ctx.at(Math.min(event.startHours, 0) - 24 * 7);
  const id = await ctx.insertWithId('events', {
      parent_id: parentId,
      title: event.title,
      description: event.description,
      location: event.location,
      start_at: stamp(ctx.at(event.startHours)),
      end_at: stamp(ctx.at(event.startHours + event.hours)),
      created_by: organiser,
      created_at: stamp(created),
    });
  for (const photo of event.photos ?? []) {
    const fileName = await ctx.keep(drawScene(photo.scene, photo.seed), 'event-photo.png');
    await ctx.insertRows('event_media', [{ event_id: id, file_name: fileName, uploaded_by: organiser, created_at: stamp(created) }]);
  }
  for (const resource of event.resources ?? []) {
    const fileName = await ctx.keep(textPdf(resource), resource.name);
    await ctx.insertRows('event_resources', [{ event_id: id, file_name: fileName, original_name: resource.name, uploaded_by: organiser, created_at: stamp(created) }]);
  }
  const likes = (event.likedBy ?? []).map((key) => ({ event_id: id, user_id: ctx.id(key) }));
  await ctx.insertRows('event_likes', likes);
  await seedComments(ctx, { post_id: null, event_id: id }, event.comments ?? []);
  if (event.announced) {
    // Dated at the event's creation, and written through the same transaction as the event.
    await ctx.repos.notifications.notify({ ...DEMO_NOTICES.eventCreated(event.title), relatedUser: organiser, actionID: id, recipients: 'allOthers', now: created }, ctx.trx);
  }
  // Runs after the parent's insert because the children need its id as parent_id.
  for (const sub of event.subEvents ?? []) await seedEvent(ctx, sub, id, organiser);
}

/** Past, current and coming events with their sub-events, photos, documents, likes and comments. */
export async function seedEvents(ctx: SeedContext, organiserKey: string): Promise<void> {
  for (const event of DEMO_EVENTS) await seedEvent(ctx, event, null, ctx.id(organiserKey));
}
