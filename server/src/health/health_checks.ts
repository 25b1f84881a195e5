import type { FastifyBaseLogger } from 'fastify';
import { checkFileStore } from '../files/file_store_check.js';
import type { Services } from '../http/services.js';
import { HealthRepository } from './health_repository.js';

/** A part that takes longer than this counts as failing: a probe must answer well within its own timeout. */
const CHECK_TIMEOUT_MS = 3_000;

export type PartState = 'ok' | 'failing';

export interface HealthReport {
  healthy: boolean;
  message: string;
  database: PartState;
  fileStore: PartState;
}

const FAILING_TEXT = {
  database: 'The database does not answer',
  fileStore: 'The file store (the data folder) cannot be written or read',
} as const;

async function settles(check: () => Promise<unknown>, log: FastifyBaseLogger, part: keyof typeof FAILING_TEXT): Promise<PartState> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${CHECK_TIMEOUT_MS} ms`)), CHECK_TIMEOUT_MS);
  });
  try {
    const outcome = await Promise.race([check(), timeout]);
    if (outcome === false) throw new Error('unexpected answer');
    return 'ok';
  } catch (error) {
    // The reason (a path, a driver's text) goes to the log only: the probe is answered to anyone.
    log.warn({ part, reason: error instanceof Error ? error.message : String(error) }, 'health check failed');
    return 'failing';
  } finally {
    clearTimeout(timer);
  }
}

/** Checks the database and the file store side by side; the message names every failing part. */
export function healthChecks(services: Services): (log: FastifyBaseLogger) => Promise<HealthReport> {
  const health = new HealthRepository(services.db);
  return async (log) => {
    const [database, fileStore] = await Promise.all([
      settles(() => health.ping(), log, 'database'),
      settles(() => checkFileStore(services.files), log, 'fileStore'),
    ]);
    const failing = (['database', 'fileStore'] as const).filter((part) => ({ database, fileStore })[part] === 'failing');
    return {
      healthy: failing.length === 0,
      message: failing.length === 0 ? 'ok' : failing.map((part) => FAILING_TEXT[part]).join('; '),
      database,
      fileStore,
    };
  };
}
