/*
 * Asks the health endpoint of a running test server about its two parts, the database and the file
 * store, first with both working and then with one of them broken on purpose. Each test starts its
 * own server, because the broken ones cannot be used again, and afterEach closes it. The replies
 * must name the failing part while still reporting the other as ok.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Endpoint, Outcome } from '@korvane/contract';
import { startTestServer, type TestServer } from './support/test_server.js';

const health = (server: TestServer) => server.app.inject({ method: 'GET', url: '/api/health' });

describe('GET /api/health', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('answers 200 with both parts checked, to anyone, without meeting the sign-in throttle', async () => {
    // Both limits are 2 while five probes follow. If probes counted as tries, the sign-in after
    // them would be the sixth from that address and be refused.
    server = await startTestServer({ config: { signInLimits: { perAccount: 2, perAddress: 2, windowMs: 60_000 } } });
    const member = await server.member();
    for (let i = 0; i < 5; i++) {
      const res = await health(server);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ message: 'ok', database: 'ok', fileStore: 'ok' });
      expect(res.headers['cache-control']).toBe('no-store');
    }
    const login = await server.post(Endpoint.login, { email: member.email, password: member.digest });
    expect(login.body.message).toBe(Outcome.LoginSuccess);
    // The probe leaves nothing behind in the temp folder.
    expect(fs.readdirSync(path.join(server.dataDir, 'tmp'))).toEqual([]);
  });

  it('answers 503 naming the file store when the data folder cannot keep a file', async () => {
    server = await startTestServer();
    // A file where the temp folder should be: no file can be written there, whoever the server runs as.
    const tmp = path.join(server.dataDir, 'tmp');
    fs.rmSync(tmp, { recursive: true });
    fs.writeFileSync(tmp, '');
    const res = await health(server);
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ message: 'The file store (the data folder) cannot be written or read', database: 'ok', fileStore: 'failing' });
    // Anyone can call this endpoint without signing in, so the reply must not reveal where the
    // data folder lies.
    expect(res.body).not.toContain(server.dataDir);
  });

  it('answers 503 naming the database when it does not answer', async () => {
    server = await startTestServer();
    // Closes the database connections under the running app: HTTP still answers while every query
    // fails.
    await server.services.db.destroy();
    const res = await health(server);
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ message: 'The database does not answer', database: 'failing', fileStore: 'ok' });
  });
});
