import cluster, { type Worker } from 'node:cluster';
import os from 'node:os';
import { ADDRESS_IN_USE_EXIT, AddressInUseError } from './address_in_use.js';
import type { SignInThrottle, ThrottleEvent } from './auth/sign_in_throttle.js';

interface ThrottleMessage {
  korvaneThrottle: ThrottleEvent;
}
const isThrottleMessage = (message: unknown): message is ThrottleMessage =>
  typeof message === 'object' && message !== null && 'korvaneThrottle' in message;

/**
 * Starts `count` server processes on the shared port and resolves once all listen; rejects when one
 * stops first (a busy port). A process that stops later is started again. Each one's share of the
 * thread pool and of the hashing slots is set so that together they use the machine once.
 */
export async function startServerProcesses(count: number): Promise<{ stop: () => Promise<void> }> {
  const cores = os.availableParallelism();
  const env = {
    UV_THREADPOOL_SIZE: String(Math.max(4, Math.ceil(cores / count))),
    KORVANE_HASH_SLOTS: String(Math.max(1, Math.floor(cores / 2 / count))),
  };
  let stopping = false;
  const workers = new Set<Worker>();
  const relay = (from: Worker, message: unknown) => {
    if (!isThrottleMessage(message)) return;
    for (const other of workers) if (other !== from && other.isConnected()) other.send(message);
  };
  const fork = () => {
    const worker = cluster.fork(env);
    workers.add(worker);
    worker.on('message', (message) => relay(worker, message));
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

/** In a server process started by the first: shares the sign-in counts and ends with the first process. */
export function joinServerProcesses(throttle: SignInThrottle): void {
  throttle.share((event) => process.send?.({ korvaneThrottle: event } satisfies ThrottleMessage));
  process.on('message', (message) => {
    if (isThrottleMessage(message)) throttle.apply(message.korvaneThrottle);
  });
  process.on('disconnect', () => process.exit(0));
}

export const isServerProcess = (): boolean => cluster.isWorker;
