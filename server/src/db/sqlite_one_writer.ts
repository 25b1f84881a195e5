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
/**
 * The pauses between a waiting writer's tries, the last repeated: a batch holds the lock for about a
 * millisecond, and the lock stood free through longer pauses (with up to 8 ms, seven processes wrote
 * half as many likes a second); a try that finds it taken costs some microseconds.
 */
const PAUSES_MS = [0, 0, 1, 1, 1, 2];

const isBusy = (error: unknown) => (error as { code?: unknown } | null)?.code === 'SQLITE_BUSY';
const pause = (ms: number) => new Promise<void>((resolve) => (ms ? setTimeout(resolve, ms) : setImmediate(resolve)));

/** One at a time, in the order asked. */
class Turns {
  private last: Promise<void> = Promise.resolve();
  /** takers not yet let in */
  waiting = 0;

  async take(): Promise<() => void> {
    let release!: () => void;
    const previous = this.last;
    this.last = new Promise<void>((resolve) => (release = resolve));
    this.waiting += 1;
    await previous;
    this.waiting -= 1;
    return release;
  }
}

/** Transactions of one process committed together: one commit (one sync of the log) and one hold of the write lock for all. */
class Batch {
  joined = 0;
  readonly opened = Date.now();
  readonly committed: Promise<void>;
  settle!: (error?: unknown) => void;

  constructor() {
    this.committed = new Promise<void>((resolve, reject) => (this.settle = (error) => (error === undefined ? resolve() : reject(error))));
    // A member that failed alone does not wait for the others' commit.
    this.committed.catch(() => undefined);
  }
}

/** A batch takes in the transactions already waiting for the process's turn, up to this many or this long. */
const BATCH_MOST = 32;
const BATCH_MS = 10;

/**
 * SQLite with two connections in each server process: reads run on their own at once, and a
 * process writes one transaction at a time on the other. A writer that finds another process's
 * transaction holding the write lock waits for it between tries, off the process's thread, instead
 * of sleeping in SQLite's busy handler: the process goes on answering reads (the poll) meanwhile.
 * Transactions that queued for the process's turn meanwhile run one after another inside one SQLite
 * transaction, each within a savepoint of its own (a failed one undoes only its own changes), and
 * commit together: each commit syncs the log and hands the write lock to another process, which
 * cost more than the writes themselves. A transaction is answered only once its batch is committed.
 * Reads see what is committed (WAL); a transaction's own reads run inside it.
 */
export class OneWriterSqlite implements Driver {
  private readonly turns = new Turns();
  private batch: Batch | undefined;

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
      await this.joinBatch();
      this.writer.prepare('savepoint own').run();
    } catch (error) {
      this.leaveBatch(false);
      release();
      throw error;
    }
    routed.release = release;
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const routed = connection as RoutedConnection;
    const batch = this.batch;
    // A failed release leaves the savepoint open; the rollback that follows undoes it and ends the turn.
    this.writer.prepare('release own').run();
    this.leaveBatch(true);
    this.endTurn(routed);
    await batch?.committed;
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const routed = connection as RoutedConnection;
    if (!routed.release) return;
    try {
      if (this.writer.file.inTransaction) {
        this.writer.prepare('rollback to own').run();
        this.writer.prepare('release own').run();
      }
    } finally {
      this.leaveBatch(false);
      this.endTurn(routed);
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
    let batch: Batch | undefined;
    let result: QueryResult<R>;
    try {
      await this.joinBatch();
      batch = this.batch;
      // A failing statement undoes only its own changes.
      result = run<R>(this.writer.prepare(query.sql), query.parameters);
      this.leaveBatch(true);
    } catch (error) {
      this.leaveBatch(false);
      throw error;
    } finally {
      release();
    }
    await batch?.committed;
    return result;
  }

  /** Opens a batch when none is open: takes the write lock, waiting for another process's batch to end. */
  private async joinBatch(): Promise<void> {
    if (this.batch && this.writer.file.inTransaction) return;
    this.batch?.settle(new Error('The batch this transaction joined was rolled back.'));
    this.batch = undefined;
    await this.whenFree(() => this.writer.prepare('begin immediate').run());
    this.batch = new Batch();
  }

  /**
   * After a member of the batch: commits it unless more transactions wait for the turn and the batch
   * has room. A member that failed leaves the batch as it was before it.
   */
  private leaveBatch(joined: boolean): void {
    const batch = this.batch;
    if (!batch) return;
    if (!this.writer.file.inTransaction) {
      // SQLite ended the transaction itself (a failure that undoes all): nothing of the batch stands.
      this.batch = undefined;
      batch.settle(new Error('The database undid the transaction.'));
      return;
    }
    if (joined) batch.joined += 1;
    if (this.turns.waiting > 0 && batch.joined < BATCH_MOST && Date.now() - batch.opened < BATCH_MS) return;
    this.batch = undefined;
    if (batch.joined === 0) {
      this.writer.prepare('rollback').run();
      batch.settle();
      return;
    }
    try {
      this.writer.prepare('commit').run();
      batch.settle();
    } catch (error) {
      if (this.writer.file.inTransaction) this.writer.prepare('rollback').run();
      batch.settle(error);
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
