import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { endpoints, Outcome, Refusal } from '@korvane/contract';
import { loadCommentRecords, type CommentScope } from '../comments/comment_records.js';
import { addComment, findComment, type CommentTarget } from '../comments/comment_store.js';
import type { Database } from '../db/schema.js';
import { registerEndpoint, type EndpointContext } from '../http/endpoint.js';
import type { Services } from '../http/services.js';
import { eventExists, findPost } from '../posts/post_store.js';
import { mayRemove } from '../posts/rights.js';

const notFound = { message: Refusal.NotFound };

async function scopeOf(db: Kysely<Database>, { variant, fields }: EndpointContext): Promise<CommentScope | undefined> {
  if (variant === 'post') {
    const post = await findPost(db, Number(fields.postID));
    return post && { postID: post.id };
  }
  if (variant === 'event') {
    const eventID = Number(fields.eventID);
    return (await eventExists(db, eventID)) ? { eventID } : undefined;
  }
  const user = await db.selectFrom('users').select('id').where('id', '=', Number(fields.targetUserID)).executeTakeFirst();
  return user && { authorID: user.id };
}

async function targetOf(db: Kysely<Database>, { variant, fields }: EndpointContext): Promise<CommentTarget | undefined> {
  if (variant === 'event') {
    const eventID = Number(fields.eventID);
    return (await eventExists(db, eventID)) ? { eventID } : undefined;
  }
  const post = await findPost(db, Number(fields.postID));
  return post && { postID: post.id, postAuthor: post.author_id };
}

export function registerCommentRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, endpoints.getComments, async (ctx) => {
    const { db } = ctx.services;
    const scope = await scopeOf(db, ctx);
    if (!scope) return notFound;
    return { message: Outcome.Success, comments: await loadCommentRecords(db, ctx.member.id, scope) };
  });

  registerEndpoint(app, services, endpoints.addComment, async (ctx) =>
    ctx.services.db.transaction().execute(async (trx) => {
      const target = await targetOf(trx, ctx);
      if (!target) return notFound;
      await addComment(trx, target, ctx.member.id, ctx.fields.contentText, ctx.services.now());
      return { message: Outcome.Success };
    }),
  );

  registerEndpoint(app, services, endpoints.deleteComment, async ({ fields, member, services: { db } }) =>
    db.transaction().execute(async (trx) => {
      const comment = await findComment(trx, Number(fields.commentID));
      if (!comment) return notFound;
      if (!mayRemove(member, comment.author_id)) return { message: Refusal.NotAllowed };
      await trx.deleteFrom('comments').where('id', '=', comment.id).execute();
      return { message: Outcome.CommentDeleted };
    }),
  );
}
