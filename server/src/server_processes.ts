import cluster, { type Worker } from 'node:cluster';
import os from 'node:os';
import { ADDRESS_IN_USE_EXIT, AddressInUseError } from './address_in_use.js';
import { isThrottleMessage, RelayedSignInThrottle, type ThrottleMessage } from './auth/relayed_sign_in_throttle.js';
import type { SignInCounts } from './auth/sign_in_counts.js';

/**
 * Starts `count` server processes on the shared port and resolves once all listen; rejects when one
 * stops first (a busy port). A process that stops later is started again. Each one's share of the
 * thread pool and of the hashing slots is set so that together they use the machine once.
 * On SQLite the sign-in counts stay here, in the first process, and every server process reserves its tries
 * from them, so a reservation is checked and taken in one step for all processes together; without
 * `counts`, each process counts in the database.
 */
export async function startServerProcesses(count: number, counts?: SignInCounts): Promise<{ stop: () => Promise<void> }> {
  const cores = os.availableParallelism();
  const env = {
    UV_THREADPOOL_SIZE: String(Math.max(4, Math.ceil(cores / count))),
    KORVANE_HASH_SLOTS: String(Math.max(1, Math.floor(cores / 2 / count))),
  };
  let stopping = false;
  const workers = new Set<Worker>();
  const answer = (from: Worker, message: unknown) => {
    if (!counts || !isThrottleMessage(message) || !('ask' in message.korvaneThrottle)) return;
    const asked = message.korvaneThrottle;
    if (asked.ask === 'settle') return counts.settle(asked.slot, asked.outcome);
    void counts.reserve(asked.account, asked.address).then((slot) => {
      if (from.isConnected()) from.send({ korvaneThrottle: { answer: asked.id, slot } } satisfies ThrottleMessage);
    });
  };
  const fork = () => {
    const worker = cluster.fork(env);
    workers.add(worker);
    worker.on('message', (message) => answer(worker, message));
    return worker;
  };
  const listening = Array.from({ length: count }, () => {
    const worker = fork();
    return new Promise<void>((resolve, reject) => {
      worker.once('listening', () => resolve());
      worker.once('exit', (code) =>
        reject(code === ADDRESS_IN_USE_EXIT ? new AddressInUseError('the port is in use') : new Error(`A server process stopped while starting (exit code ${code}).`)),
      );
    });
  });
  const stopAll = () =>
    Promise.all(
      [...workers].map((worker) => new Promise<void>((resolve) => {
        if (worker.isDead()) return resolve();
        worker.once('exit', () => resolve());
        worker.process.kill('SIGTERM');
      })),
    ).then(() => undefined);
  try {
    await Promise.all(listening);
  } catch (error) {
    stopping = true;
    await stopAll();
    throw error;
  }
  cluster.on('exit', (worker) => {
    workers.delete(worker);
    if (!stopping) fork();
  });
  return {
    stop: async () => {
      stopping = true;
      await stopAll();
    },
  };
}

/** In a server process started by the first, which this process ends with. */
export function joinServerProcesses(): void {
  process.on('disconnect', () => process.exit(0));
}

/** In a server process started by the first, on SQLite: the throttle that asks the first process. */
export function relayedSignInThrottle(): RelayedSignInThrottle {
  const throttle = new RelayedSignInThrottle((message) => process.send?.(message));
  process.on('message', (message) => {
    if (isThrottleMessage(message) && 'answer' in message.korvaneThrottle) throttle.answered(message.korvaneThrottle);
  });
  return throttle;
}

export const isServerProcess = (): boolean => cluster.isWorker;
