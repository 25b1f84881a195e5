import { sql, type Kysely } from 'kysely';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/** One "liked your post" notice per member and post: repeated ones go, the newest stays, and an index keeps it so. */
export async function up(db: Db): Promise<void> {
  await sql`
    delete from notifications
    where type = 'likePost'
      and id not in (
        select max(id) from notifications where type = 'likePost' group by user_id, related_user_id, action_id
      )
  `.execute(db);
  await sql`
    create unique index notifications_like_once
    on notifications (user_id, related_user_id, action_id)
    where type = 'likePost'
  `.execute(db);
}
