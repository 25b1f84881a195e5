import type { ServerConfig } from '../../src/config.js';
import { freshDatabaseUrl, startTestServer, type TestServer } from './test_server.js';

export interface TwoServers {
  servers: [TestServer, TestServer];
  close(): Promise<void>;
}

/**
 * Two servers, as on two machines: each with its own data folder and its own process memory, both on one
 * fresh PostgreSQL database. Started one after the other, so the second finds the database migrated.
 */
export async function startTwoServersOnOneDatabase(
  options: { config?: Partial<ServerConfig>; now?: () => Date; /** both servers' logs, one line each */ logStream?: NodeJS.WritableStream } = {},
): Promise<TwoServers> {
  const database = await freshDatabaseUrl();
  if (!database.url) throw new Error('Two servers share a PostgreSQL database: run with KORVANE_TEST_DB=postgres.');
  const first = await startTestServer({ ...options, sharedDatabaseUrl: database.url });
  const second = await startTestServer({ ...options, sharedDatabaseUrl: database.url });
  return {
    servers: [first, second],
    close: async () => {
      await Promise.all([first.close(), second.close()]);
      await database.drop();
    },
  };
}
