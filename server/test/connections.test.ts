/*
 * Holds raw TCP connections open against a listening server with very short limits and measures
 * when it cuts them off; oversized bodies are then injected into the same server. The limits lie
 * far enough apart to tell which one acted: one second idle, three seconds per request. Each
 * connection case waits for its sockets to close, so they don't take up the four places the next
 * case needs.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint } from '@korvane/contract';
import { API_PREFIX } from '../src/config.js';
import { startTestServer, type TestServer } from './support/test_server.js';

let server: TestServer;
let port: number;
beforeAll(async () => {
  server = await startTestServer({ config: { idleTimeoutMs: 1000, requestTimeoutMs: 3000, maxConnectionsPerAddress: 4 } });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as net.AddressInfo).port;
});
afterAll(() => server.close());

/** A raw connection; resolves `closed` with the time the server ended it and what it answered. */
function connect() {
  const socket = net.connect(port, '127.0.0.1');
  const opened = Date.now();
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // Without a listener a reset would be thrown as an unhandled error event; close still follows it
  // and resolves the promise.
  socket.on('error', () => undefined);
  const closed = new Promise<{ afterMs: number; received: string }>((resolve) => socket.on('close', () => resolve({ afterMs: Date.now() - opened, received })));
  return { socket, closed };
}

/**
 * Announces 1000 bytes but sends only the 7 of email=a, so the server is left waiting for 993
 * more.
 */
const partialLogin = `POST ${API_PREFIX}${Endpoint.login} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nemail=a`;

describe('slow and idle clients', () => {
  it('closes a connection that sends part of a body and then nothing', async () => {
    const { socket, closed } = connect();
    socket.write(partialLogin);
    const { afterMs } = await closed;
    // This bound is below the 3000 ms request timeout, so it was the 1000 ms idle limit that ended
    // the connection.
    expect(afterMs).toBeLessThan(2800);
  });

  it('ends a request that trickles its body past the request timeout', async () => {
    const { socket, closed } = connect();
    socket.write(partialLogin);
    // A byte every 100 ms keeps the connection from counting as idle, and the 993 missing bytes
    // would take about 99 s, so the body can't complete before the request timeout.
    const drip = setInterval(() => socket.write('a'), 100);
    const { afterMs, received } = await closed;
    clearInterval(drip);
    expect(afterMs).toBeGreaterThanOrEqual(2500);
    expect(afterMs).toBeLessThan(8000);
    expect(received).toMatch(/^HTTP\/1\.1 408/);
  });

  it('keeps at most the set number of connections from one address open, and serves again once they close', async () => {
    const held = Array.from({ length: 7 }, connect);
    // The blank line that ends the headers is left out, so the accepted connections stay open
    // waiting for the rest.
    for (const { socket } of held) socket.write(`POST ${API_PREFIX}${Endpoint.login} HTTP/1.1\r\nHost: x\r\n`);
    const early = await Promise.all(held.map(({ closed }) => Promise.race([closed.then(() => true), new Promise((r) => setTimeout(() => r(false), 200))])));
    // Of 7 connections 4 may stay, so 3 close within the 200 ms race, well before the idle limit
    // could close the others.
    expect(early.filter(Boolean)).toHaveLength(3);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));
    const res = await fetch(`http://127.0.0.1:${port}${API_PREFIX}${Endpoint.checkForUpdates}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'version=1.0',
    });
    expect(res.status).toBe(200);
  });
});

describe('large bodies at the default limits', () => {
  it.each([
    ['a form of 19 MB of empty keys', 'application/x-www-form-urlencoded', '&'.repeat(19 * 1024 * 1024)],
    ['a form just past 2 MiB', 'application/x-www-form-urlencoded', `email=${'a'.repeat(2 * 1024 * 1024)}`],
    ['a JSON object of 12 MB on a form endpoint', 'application/json', JSON.stringify({ k: 'x'.repeat(12 * 1024 * 1024) })],
  ])('refuses %s as too large before reading it all', async (_case, type, payload) => {
    const res = await server.app.inject({ method: 'POST', url: `${API_PREFIX}${Endpoint.login}`, headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: 'The request body is too large' });
  });
});

