import os from 'node:os';
import type { FastifyInstance } from 'fastify';
import { Outcome } from '@korvane/contract';
import { registerEndpoint, type Reply } from '../http/endpoint.js';
import { Refused } from '../http/refusals.js';
import { ComposedReply } from '../http/composed_reply.js';
import { chosenCoding } from '../http/content_coding.js';
import type { Services } from '../http/services.js';
import { VersionedReplyCache } from '../http/versioned_reply_cache.js';
import { toLikedUserRecord } from '../posts/liked_user_records.js';
import { POST_NOTICE_TYPES, PostNotice } from '../posts/post_notices.js';
import { ALL_POSTS } from '../posts/post_repository.js';
import { loadPostRecords } from '../posts/post_records.js';
import { SharedFeeds } from '../posts/shared_feeds.js';
import { buildSharedFeed } from '../posts/shared_feed_build.js';
import { postgresChangeLog, sqliteChangeLog } from '../posts/feed_change_logs.js';
import { mayRemove } from '../posts/rights.js';
import { auditedAs, recordAction } from '../office/audit_trail.js';
import { postDeleted, postPinned } from '../office/content_facts.js';

/**
 * Memory each server process gives kept feed replies, compressed (a feed of 10,000 posts is about 3.5 MB
 * raw, some 300 KB in brotli): an eighth of the machine's memory shared by the server processes, at
 * least 64 MB. With 16 GB and 7 processes that is about 290 MB each: a thousand members' feeds at 10,000 posts.
 */
const feedCacheBytes = (processes: number) => Math.max(64 * 2 ** 20, Math.floor(os.totalmem() / 8 / Math.max(1, processes)));

/** The feed: posts, their pins, likes, saves and the members who like them. */
export function registerPostRoutes(app: FastifyInstance, services: Services): void {
  // What every member sees alike is built once per version of the feed and base address (media
  // addresses are absolute), also as compressed blocks; each member's reply is that body with their
  // likes and saves laid over it (in gzip, the blocks joined around them), kept compressed per member
  // and address while the feed's version in the database is unchanged.
  const shared = new SharedFeeds();
  const changeLog = (services.dialect === 'sqlite' ? sqliteChangeLog : postgresChangeLog)(services.repos.posts);
  const feeds = new VersionedReplyCache<'getPosts', ComposedReply<'getPosts'>>(feedCacheBytes(services.config.workers));
  registerEndpoint(app, services, 'getPosts', async ({ member, baseUrl, request, services: { repos, files } }) => {
    // The version is read first: a change landing in between leaves a stale version, never a stale body.
    const version = await repos.posts.feedVersion();
    return feeds.serve(`${member.id} ${baseUrl}`, version, async () => {
      const [body, bookmarked] = await Promise.all([
        shared.at(baseUrl, version, async (previous, earlier) => {
          const body = await previous?.catch(() => undefined);
          return buildSharedFeed({ posts: repos.posts, files, baseUrl }, body && { body, earlier }, changeLog);
        }),
        repos.posts.bookmarkedOf(member.id, ALL_POSTS),
      ]);
      const reply = new ComposedReply<'getPosts'>(
        () => body.bodyFor(member.id, bookmarked),
        () => body.gzipFor(member.id, bookmarked),
      );
      // Made before it is kept, so the cache counts the form this request is sent in.
      await reply.sent(chosenCoding(request.headers['accept-encoding'], reply.preferredCoding));
      return reply;
    });
  });

  registerEndpoint(app, services, 'getPost', async ({ fields, member, baseUrl, services: { repos, files } }) => {
    const [post] = await loadPostRecords({ posts: repos.posts, files, baseUrl, viewerID: member.id }, { postID: Number(fields.postID) });
    return post ? { message: Outcome.Ok, post } : Refused.notFound;
  });

  registerEndpoint(app, services, 'createPost', async ({ fields, member, services: { db, repos, now, pushes } }) => {
    const at = now();
    const { postID, notices } = await db.transaction().execute(async (trx) => {
      const id = await repos.posts.create(member.id, fields.contentText, at, trx);
      const made = await repos.notifications.notify({ ...PostNotice.created, relatedUser: member.id, actionID: id, recipients: 'allOthers', now: at }, trx);
      return { postID: id, notices: made };
    });
    pushes.send(notices);
    return { message: Outcome.Success, postID };
  });

  registerEndpoint(app, services, 'deletePost', async ({ fields, member, services }) => {
    const { db, repos, files } = services;
    const outcome = await db.transaction().execute(async (trx) => {
      const post = await repos.posts.find(Number(fields.postID), trx);
      if (!post) return Refused.notFound;
      if (!mayRemove(member, post.author_id)) return Refused.notAllowed;
      // An author taking back their own post is no one else's business; anyone else's deletion is audited.
      const [named] = post.author_id === member.id ? [] : await repos.posts.list({ postID: post.id }, trx);
      await repos.notifications.removeAbout(POST_NOTICE_TYPES, [post.id], trx);
      const media = await repos.posts.remove(post.id, trx);
      if (named) await recordAction(auditedAs(member, services), postDeleted(named, media.length), trx);
      return media;
    });
    if (!Array.isArray(outcome)) return outcome;
    // Files go once the deletion is committed; a failed removal leaves a stray file, never a broken post.
    for (const name of outcome) await files.remove(name);
    return { message: Outcome.PostDeleted };
  });

  registerEndpoint(app, services, 'pinPost', { staffOnly: true }, async ({ fields, member, services }) =>
    services.db.transaction().execute(async (trx) => {
      const { repos } = services;
      await repos.posts.serialisePins(services.dialect, trx);
      const [post] = await repos.posts.list({ postID: Number(fields.postID) }, trx);
      if (!post) return Refused.notFound;
      const displacedID = post.pinned === 1 ? undefined : await repos.posts.pinnedID(trx);
      const [displaced] = displacedID === undefined ? [] : await repos.posts.list({ postID: displacedID }, trx);
      const pinned = await repos.posts.togglePin(post.id, post.pinned === 1, trx);
      await recordAction(auditedAs(member, services), postPinned(post, pinned, displaced), trx);
      return { message: pinned ? Outcome.PostPinned : Outcome.PostUnpinned };
    }),
  );

  registerEndpoint(app, services, 'like', async ({ fields, variant, member, services: { db, repos, now, pushes } }) => {
    let notices: number[] = [];
    const reply = await db.transaction().execute(async (trx): Promise<Reply<'like'>> => {
      if (variant === 'comment') {
        const comment = await repos.comments.find(Number(fields.commentID), trx);
        if (!comment) return Refused.notFound;
        await repos.comments.toggleLike(comment.id, member.id, trx);
        return { message: Outcome.Ok };
      }
      if (variant === 'event') {
        const event = await repos.events.find(Number(fields.eventID), trx);
        if (!event) return Refused.notFound;
        await repos.events.toggleLike(event.id, member.id, trx);
        return { message: Outcome.Ok };
      }
      const postID = Number(fields.postID);
      if (!(await repos.posts.lock(postID, trx))) return Refused.notFound;
      const post = await repos.posts.find(postID, trx);
      if (!post) return Refused.notFound;
      const liked = await repos.posts.toggleLike(post.id, member.id, trx);
      // One notice per member and post: a like adds it once, an unlike takes it back.
      if (liked) {
        notices = await repos.notifications.notifyOnce({ ...PostNotice.liked, relatedUser: member.id, actionID: post.id, recipients: [post.author_id], now: now() }, trx);
      } else {
        await repos.notifications.withdraw(PostNotice.liked.type, member.id, post.id, trx);
      }
      return { message: liked ? Outcome.PostLiked : Outcome.PostUnliked };
    });
    pushes.send(notices);
    return reply;
  });

  registerEndpoint(app, services, 'bookmark', async ({ fields, member, services: { db, repos } }) =>
    db.transaction().execute(async (trx) => {
      const post = await repos.posts.find(Number(fields.postID), trx);
      if (!post) return Refused.notFound;
      return { message: (await repos.posts.toggleBookmark(post.id, member.id, trx)) ? Outcome.PostBookmarked : Outcome.PostUnBookmarked };
    }),
  );

  registerEndpoint(app, services, 'getLikedUsers', async ({ fields, baseUrl, services: { repos, files } }) => {
    const id = Number(fields.postID);
    const isComment = fields.isComment === 'true';
    const exists = isComment ? await repos.comments.find(id) : await repos.posts.find(id);
    if (!exists) return Refused.notFound;
    const rows = await repos.posts.likers(isComment ? { commentID: id } : { postID: id });
    return { message: Outcome.Ok, likedUsers: rows.map((row) => toLikedUserRecord(row, files, baseUrl)) };
  });
}
