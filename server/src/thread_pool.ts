import { defaultThreadPoolSize } from './auth/hash_slots.js';

// Imported first by the server's entry point: Node sizes its thread pool on first use.
process.env.UV_THREADPOOL_SIZE ??= String(defaultThreadPoolSize());
