import { sql, type Kysely } from 'kysely';

// Kysely's schema builder is untyped over tables that the Database type does not list.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/**
 * One row once the first start has set the programme up. First-start work is
 * decided by this row, not by whether members exist, so a member added with
 * the admin command before the first start does not stop the administrator
 * and the demo from being created.
 */
export async function up(db: Db): Promise<void> {
  await db.schema
    .createTable('programme_setup')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('set_up_at', 'text', (c) => c.notNull())
    .addColumn('admin_email', 'text', (c) => c.notNull())
    .addColumn('admin_password', 'text', (c) => c.notNull())
    .addColumn('demo', 'integer', (c) => c.notNull())
    .execute();
  // A programme set up by an older release has members already: record it as set up, as well as can be told.
  const admin = await sql<{ email: string }>`select email from users where type = 'admin' order by id limit 1`.execute(db);
  const demo = await sql<{ n: number | string }>`select count(*) as n from users where email like '%@korvane.example' and type <> 'admin'`.execute(db);
  const members = await sql<{ n: number | string }>`select count(*) as n from users`.execute(db);
  if (Number(members.rows[0]?.n ?? 0) === 0) return;
  await db
    .insertInto('programme_setup')
    .values({
      id: 1,
      set_up_at: new Date().toISOString(),
      admin_email: admin.rows[0]?.email ?? '',
      admin_password: 'unknown',
      demo: Number(demo.rows[0]?.n ?? 0) > 0 ? 1 : 0,
    })
    .execute();
}
