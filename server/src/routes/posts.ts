import type { FastifyInstance } from 'fastify';
import { endpoints, isStaffRole, Outcome, Refusal } from '@korvane/contract';
import { findComment } from '../comments/comment_store.js';
import { registerEndpoint, type Reply } from '../http/endpoint.js';
import type { Services } from '../http/services.js';
import { notify } from '../notifications/notify.js';
import { likedUsers } from '../posts/liked_users.js';
import { PostNotice } from '../posts/post_notices.js';
import { loadPostRecords } from '../posts/post_records.js';
import { createPost, eventExists, findPost, removePost, togglePin } from '../posts/post_store.js';
import { mayRemove } from '../posts/rights.js';
import { toggleBookmark, toggleCommentLike, toggleEventLike, togglePostLike } from '../posts/toggles.js';
import { registerMediaUpload } from './post_media.js';

const notFound: Reply = { message: Refusal.NotFound };
const notAllowed: Reply = { message: Refusal.NotAllowed };

export function registerPostRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, endpoints.getPosts, async ({ member, baseUrl, services: { db, files } }) => ({
    message: Outcome.Ok,
    posts: await loadPostRecords({ db, files, baseUrl, viewerID: member.id }),
  }));

  registerEndpoint(app, services, endpoints.getPost, async ({ fields, member, baseUrl, services: { db, files } }) => {
    const [post] = await loadPostRecords({ db, files, baseUrl, viewerID: member.id }, { postID: Number(fields.postID) });
    return post ? { message: Outcome.Ok, post } : notFound;
  });

  registerEndpoint(app, services, endpoints.createPost, async ({ fields, member, services: { db, now } }) => {
    const postID = await db.transaction().execute((trx) => createPost(trx, member.id, fields.contentText, now()));
    return { message: Outcome.Success, postID };
  });

  registerMediaUpload(app, services);

  registerEndpoint(app, services, endpoints.deletePost, async ({ fields, member, services: { db, files } }) => {
    const outcome = await db.transaction().execute(async (trx) => {
      const post = await findPost(trx, Number(fields.postID));
      if (!post) return notFound;
      if (!mayRemove(member, post.author_id)) return notAllowed;
      return removePost(trx, post.id);
    });
    if (!Array.isArray(outcome)) return outcome;
    // Files go once the deletion is committed; a failed removal leaves a stray file, never a broken post.
    for (const name of outcome) await files.remove(name);
    return { message: Outcome.PostDeleted };
  });

  registerEndpoint(app, services, endpoints.pinPost, async ({ fields, member, services: { db } }) => {
    if (!isStaffRole(member.type)) return notAllowed;
    return db.transaction().execute(async (trx) => {
      const post = await findPost(trx, Number(fields.postID));
      if (!post) return notFound;
      return { message: (await togglePin(trx, post.id, post.pinned === 1)) ? Outcome.PostPinned : Outcome.PostUnpinned };
    });
  });

  registerEndpoint(app, services, endpoints.like, async ({ fields, variant, member, services: { db, now } }) =>
    db.transaction().execute(async (trx): Promise<Reply> => {
      if (variant === 'comment') {
        const comment = await findComment(trx, Number(fields.commentID));
        if (!comment) return notFound;
        await toggleCommentLike(trx, comment.id, member.id);
        return { message: Outcome.Ok };
      }
      if (variant === 'event') {
        const eventID = Number(fields.eventID);
        if (!(await eventExists(trx, eventID))) return notFound;
        await toggleEventLike(trx, eventID, member.id);
        return { message: Outcome.Ok };
      }
      const post = await findPost(trx, Number(fields.postID));
      if (!post) return notFound;
      const liked = await togglePostLike(trx, post.id, member.id);
      if (liked) await notify(trx, { ...PostNotice.liked, relatedUser: member.id, actionID: post.id, recipients: [post.author_id], now: now() });
      return { message: liked ? Outcome.PostLiked : Outcome.PostUnliked };
    }),
  );

  registerEndpoint(app, services, endpoints.bookmark, async ({ fields, member, services: { db } }) =>
    db.transaction().execute(async (trx) => {
      const post = await findPost(trx, Number(fields.postID));
      if (!post) return notFound;
      return { message: (await toggleBookmark(trx, post.id, member.id)) ? Outcome.PostBookmarked : Outcome.PostUnBookmarked };
    }),
  );

  registerEndpoint(app, services, endpoints.getLikedUsers, async ({ fields, baseUrl, services: { db, files } }) => {
    const id = Number(fields.postID);
    const isComment = fields.isComment === 'true';
    const exists = isComment ? await findComment(db, id) : await findPost(db, id);
    if (!exists) return notFound;
    return { message: Outcome.Ok, likedUsers: await likedUsers({ db, files, baseUrl }, isComment ? { commentID: id } : { postID: id }) };
  });
}
