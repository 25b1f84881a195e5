/** The two databases the server runs on. */
export type DialectName = 'sqlite' | 'postgres';

/** PostgreSQL when a connection string is given, else the embedded SQLite file. */
export const dialectOf = (options: { databaseUrl?: string }): DialectName => (options.databaseUrl ? 'postgres' : 'sqlite');
