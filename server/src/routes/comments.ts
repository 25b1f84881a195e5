/*
 * Lists, adds and removes comments on posts and events. Each request first resolves what it refers
 * to, and a missing row becomes a returned refusal, not an exception. Adding writes the comment
 * and the post author's notice in one transaction, then hands pushes over once that has committed,
 * so no device hears of a comment that was rolled back.
 */
import type { FastifyInstance } from 'fastify';
import { Outcome } from '@korvane/contract';
import { loadCommentRecords } from '../comments/comment_records.js';
import type { CommentScope } from '../comments/comment_repository.js';
import type { Repositories } from '../repositories.js';
import type { Trx } from '../db/repository.js';
import { alsoCommentedPush, type CommittedComment } from '../push/also_commented.js';
import { registerEndpoint, type EndpointContext } from '../http/endpoint.js';
import { Refused } from '../http/refusals.js';
import type { Services } from '../http/services.js';
import { PostNotice } from '../posts/post_notices.js';
import { mayRemove } from '../posts/rights.js';

/** The comments asked for, when what they hang on exists. */
async function scopeOf(repos: Repositories, { variant, fields }: EndpointContext): Promise<CommentScope | undefined> {
  if (variant === 'post') {
    const post = await repos.posts.find(Number(fields.postID));
    return post && { postID: post.id };
  }
  if (variant === 'event') {
    const event = await repos.events.find(Number(fields.eventID));
    return event && { eventID: event.id };
  }
  // Any variant other than post or event is read as a member's own comments. Checking that the
  // member exists keeps an unknown ID, which is refused, apart from a member who has written
  // nothing, who gets an empty list.
  const targetUserID = Number(fields.targetUserID);
  return (await repos.users.exists(targetUserID)) ? { authorID: targetUserID } : undefined;
}

/** Where a new comment goes, and whose post it is; undefined when that is gone. */
async function targetOf(repos: Repositories, { variant, fields }: EndpointContext, trx: Trx) {
  if (variant === 'event') {
    const event = await repos.events.find(Number(fields.eventID), trx);
    // No `postAuthor` for an event: no notice is written, and the later push leaves out only the
    // writer.
    return event && { target: { eventID: event.id } };
  }
  const post = await repos.posts.find(Number(fields.postID), trx);
  return post && { target: { postID: post.id }, postAuthor: post.author_id };
}

export function registerCommentRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, 'getComments', async (ctx) => {
    const { repos } = ctx.services;
    const scope = await scopeOf(repos, ctx);
    if (!scope) return Refused.notFound;
    return { message: Outcome.Success, comments: await loadCommentRecords(repos.comments, ctx.member.id, scope) };
  });

  // The post's author is told of a comment unless they wrote it; those who commented there before are pushed it.
  registerEndpoint(app, services, 'addComment', async (ctx) => {
    const { db, repos, now, pushes } = ctx.services;
    const at = now();
    // Filled inside the transaction and read after it. A refusal returns early and leaves both as
    // they are, so nothing is pushed; a throw skips the pushes altogether.
    let notices: number[] = [];
    let committed: CommittedComment | undefined;
    const reply = await db.transaction().execute(async (trx) => {
      const found = await targetOf(repos, ctx, trx);
      if (!found) return Refused.notFound;
      const id = await repos.comments.add(found.target, ctx.member.id, ctx.fields.contentText, at, trx);
      committed = { id, target: found.target, authorID: ctx.member.id, postAuthor: found.postAuthor };
      if ('postID' in found.target && found.postAuthor !== undefined) {
        const notice = { ...PostNotice.commented, relatedUser: ctx.member.id, actionID: found.target.postID, recipients: [found.postAuthor], now: at };
        // Shares the comment's transaction, so a failure here undoes the comment too.
        notices = await repos.notifications.notify(notice, trx);
      }
      return { message: Outcome.Success };
    });
    pushes.send(notices);
    // A constant keeps its narrowed type inside the callback, which runs after the reply.
    const comment = committed;
    // If member 9 comments on member 7's post where 3, 7 and 9 commented before, only 3 gets this
    // push.
    if (comment) pushes.sendComposed(() => alsoCommentedPush(repos, comment));
    return reply;
  });

  registerEndpoint(app, services, 'deleteComment', async ({ fields, member, services: { db, repos } }) =>
    db.transaction().execute(async (trx) => {
      const comment = await repos.comments.find(Number(fields.commentID), trx);
      if (!comment) return Refused.notFound;
      // Judged by the comment's author, so a post's author cannot remove others' comments under it
      // unless they are staff.
      if (!mayRemove(member, comment.author_id)) return Refused.notAllowed;
      await repos.comments.remove(comment.id, trx);
      return { message: Outcome.CommentDeleted };
    }),
  );
}
