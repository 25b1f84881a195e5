import type SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
} from 'kysely';

/** A SQLite file opened with its statements prepared once (see `reusingStatements`). */
export interface SqliteFile {
  file: SQLite.Database;
  prepare(sql: string): SQLite.Statement;
}

/** How long a statement waits for a lock before failing busy: SQLite's busy handler for reads, this driver's waits for writes. */
export const BUSY_TIMEOUT_MS = 5_000;
/** The pauses between a waiting writer's tries, the last repeated: short, as a transaction here lasts a few ms. */
const PAUSES_MS = [0, 1, 1, 2, 4, 8];

const isBusy = (error: unknown) => (error as { code?: unknown } | null)?.code === 'SQLITE_BUSY';
const pause = (ms: number) => new Promise<void>((resolve) => (ms ? setTimeout(resolve, ms) : setImmediate(resolve)));

/** One at a time, in the order asked. */
class Turns {
  private last: Promise<void> = Promise.resolve();

  async take(): Promise<() => void> {
    let release!: () => void;
    const previous = this.last;
    this.last = new Promise<void>((resolve) => (release = resolve));
    await previous;
    return release;
  }
}

/**
 * SQLite with two connections in each server process: reads run on their own at once, and a
 * process writes one transaction at a time on the other. A writer that finds another process's
 * transaction holding the write lock waits for it between tries, off the process's thread, instead
 * of sleeping in SQLite's busy handler: the process goes on answering reads (the poll) meanwhile.
 * Reads see what is committed (WAL); a transaction's own reads run inside it.
 */
export class OneWriterSqlite implements Driver {
  private readonly turns = new Turns();

  constructor(
    private readonly reader: SqliteFile,
    private readonly writer: SqliteFile,
  ) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new RoutedConnection(this);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const routed = connection as RoutedConnection;
    const release = await this.turns.take();
    try {
      await this.whenFree(() => this.writer.prepare('begin immediate').run());
    } catch (error) {
      release();
      throw error;
    }
    routed.release = release;
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    // A failed commit leaves the transaction open; the rollback that follows ends it and the turn.
    this.writer.prepare('commit').run();
    this.endTurn(connection as RoutedConnection);
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      if (this.writer.file.inTransaction) this.writer.prepare('rollback').run();
    } finally {
      this.endTurn(connection as RoutedConnection);
    }
  }

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {
    this.reader.file.close();
    this.writer.file.close();
  }

  /** Runs a statement: in its connection's transaction, else a read at once or a write in this process's turn. */
  async execute<R>(connection: RoutedConnection, query: CompiledQuery): Promise<QueryResult<R>> {
    if (connection.release) return run<R>(this.writer.prepare(query.sql), query.parameters);
    const statement = this.reader.prepare(query.sql);
    if (statement.readonly) return run<R>(statement, query.parameters);
    const release = await this.turns.take();
    try {
      // A statement of its own either commits whole or, finding the lock taken, changes nothing and is tried again.
      return await this.whenFree(() => run<R>(this.writer.prepare(query.sql), query.parameters));
    } finally {
      release();
    }
  }

  private endTurn(connection: RoutedConnection): void {
    const release = connection.release;
    connection.release = undefined;
    release?.();
  }

  /** `attempt` with SQLite told not to wait, tried again after a pause while another process holds the write lock. */
  private async whenFree<T>(attempt: () => T): Promise<T> {
    const deadline = Date.now() + BUSY_TIMEOUT_MS;
    for (let tries = 0; ; tries += 1) {
      this.writer.prepare('pragma busy_timeout = 0').get();
      try {
        return attempt();
      } catch (error) {
        if (!isBusy(error) || Date.now() >= deadline) throw error;
      } finally {
        this.writer.prepare(`pragma busy_timeout = ${BUSY_TIMEOUT_MS}`).get();
      }
      await pause(PAUSES_MS[Math.min(tries, PAUSES_MS.length - 1)]!);
    }
  }
}

function run<R>(statement: SQLite.Statement, parameters: readonly unknown[]): QueryResult<R> {
  if (statement.reader) return { rows: statement.all(parameters) as R[] };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
}

class RoutedConnection implements DatabaseConnection {
  /** set while this connection holds the process's write turn, in a transaction */
  release: (() => void) | undefined;

  constructor(private readonly driver: OneWriterSqlite) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.driver.execute<R>(this, query);
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streamed queries are not used with SQLite here.');
  }
}

/** Kysely's SQLite dialect over `OneWriterSqlite`. */
export function oneWriterDialect(reader: SqliteFile, writer: SqliteFile): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new OneWriterSqlite(reader, writer),
    createQueryCompiler: () => new SqliteQueryCompiler(),
    createIntrospector: (db) => new SqliteIntrospector(db),
  };
}
