import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** Photos and videos of a member's posts, newest post first, each post's media in its own order. */
export async function postMediaOf(db: Kysely<Database>, authorId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('post_media')
    .innerJoin('posts', 'posts.id', 'post_media.post_id')
    .select('post_media.file_name')
    .where('posts.author_id', '=', authorId)
    .orderBy('posts.created_at', 'desc')
    .orderBy('posts.id', 'desc')
    .orderBy('post_media.position')
    .execute();
  return rows.map((r) => r.file_name);
}
