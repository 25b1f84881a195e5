/*
 * Writes the demo posts with everything attached to them, using the id of each inserted post to
 * link media, likes, bookmarks, comments and notices. seedComments is shared with events: its
 * target says which of the two id columns is filled. Member keys are resolved through the context,
 * so the members have to be seeded before this runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { stamp } from '../time/wire_dates.js';
import { DEMO_POSTS, type DemoComment, type DemoMedia } from './demo_feed.js';
import { DEMO_NOTICES } from './demo_notices.js';
import type { SeedContext } from './seed_context.js';
import { drawScene } from './scenery_png.js';

/**
 * Resolved from this module's own folder, so the working directory does not matter, but the assets
 * folder must sit beside the running module.
 */
const VIDEO = path.join(import.meta.dirname, 'assets', 'demo-clip.mp4');
/** Only the last few days' posts were announced; older notices were cleared long ago. */
const ANNOUNCED_WITHIN_HOURS = 72;

/**
 * Returns the name the file was stored under, which goes into the media row; the name passed to
 * keep is not used for that.
 */
async function storeMedia(ctx: SeedContext, media: DemoMedia): Promise<string> {
  if (media === 'video') return ctx.keep(await fs.promises.readFile(VIDEO), 'demo-clip.mp4');
  return ctx.keep(drawScene(media.scene, media.seed), 'photo.png');
}

/** Comments with their likes, on a post or an event. */
export async function seedComments(ctx: SeedContext, target: { post_id: number | null; event_id: number | null }, comments: readonly DemoComment[]): Promise<void> {
  for (const comment of comments) {
    // Inserted one by one because the likes below need the id of their comment.
    const commentId = await ctx.insertWithId('comments', { ...target, author_id: ctx.id(comment.author), text: comment.text, created_at: stamp(ctx.at(-comment.hoursAgo)) });
    const likes = (comment.likedBy ?? []).map((key) => ({ comment_id: commentId, user_id: ctx.id(key) }));
    await ctx.insertRows('comment_likes', likes);
  }
}

/** The feed: posts with their pictures and video, likes, saves, comments and the notices they caused. */
export async function seedFeed(ctx: SeedContext): Promise<void> {
  for (const post of DEMO_POSTS) {
    const author = ctx.id(post.author);
    const createdAt = ctx.at(-post.hoursAgo);
    const id = await ctx.insertWithId('posts', { author_id: author, text: post.text, pinned: post.pinned ? 1 : 0, created_at: stamp(createdAt) });
    const media = post.media ?? [];
    // The index in the post's media list becomes the stored position, which records the order of
    // the pictures.
    for (const [position, item] of media.entries()) {
      await ctx.insertRows('post_media', [{ post_id: id, file_name: await storeMedia(ctx, item), position }]);
    }
    // Kept as plain ids because they serve twice: for the like rows here and for the like notices
    // below.
    const likers = (post.likedBy ?? []).map((key) => ctx.id(key));
    await ctx.insertRows('post_likes', likers.map((user_id) => ({ post_id: id, user_id })));
    const savers = (post.bookmarkedBy ?? []).map((key) => ({ post_id: id, user_id: ctx.id(key) }));
    await ctx.insertRows('bookmarks', savers);
    await seedComments(ctx, { post_id: id, event_id: null }, post.comments ?? []);

    // The limit is inclusive: a post exactly 72 hours old still gets its notices, and an older one
    // gets none, not even for recent comments.
    if (post.hoursAgo <= ANNOUNCED_WITHIN_HOURS) {
      await ctx.repos.notifications.notify({ ...DEMO_NOTICES.postCreated, relatedUser: author, actionID: id, recipients: 'allOthers', now: createdAt }, ctx.trx);
      for (const liker of likers) {
        // Likes carry no time in the demo data, so the notice is placed halfway between the post
        // and now: a post from 10 hours ago is liked 5 hours ago.
        await ctx.repos.notifications.notify({ ...DEMO_NOTICES.postLiked, relatedUser: liker, actionID: id, recipients: [author], now: ctx.at(-post.hoursAgo / 2) }, ctx.trx);
      }
      for (const comment of post.comments ?? []) {
        const commenter = ctx.id(comment.author);
        await ctx.repos.notifications.notify({ ...DEMO_NOTICES.postCommented, relatedUser: commenter, actionID: id, recipients: [author], now: ctx.at(-comment.hoursAgo) }, ctx.trx);
      }
    }
  }
}
