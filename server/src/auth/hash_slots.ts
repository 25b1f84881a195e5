import os from 'node:os';

/**
 * Hashing shares Node's thread pool with file reads. At most a share of the pool hashes at once, so a
 * burst of sign-ins waits here, in line, and leaves threads free to serve photos and pages.
 */
export const hashSlots = (): number => {
  // A server process among several is given its share of the machine's slots.
  const given = Number(process.env.KORVANE_HASH_SLOTS);
  // Alone: a quarter of the pool (at least one thread) stays free for file reads.
  const pool = threadPoolSize();
  return Number.isInteger(given) && given > 0 ? given : Math.max(1, pool - Math.max(1, Math.floor(pool / 4)));
};

function threadPoolSize(): number {
  const set = Number(process.env.UV_THREADPOOL_SIZE);
  return Number.isInteger(set) && set > 0 ? set : 4;
}

let running = 0;
const waiting: (() => void)[] = [];

/** Runs `work` once a hashing slot is free. */
export async function inHashSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= hashSlots()) await new Promise<void>((resolve) => waiting.push(resolve));
  else running += 1;
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

/** The thread pool size the server asks for when none is set: one thread per core, at least Node's four. */
export function defaultThreadPoolSize(): number {
  return Math.max(4, os.availableParallelism());
}
