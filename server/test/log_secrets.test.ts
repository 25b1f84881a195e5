/*
 * Sends requests that carry secrets through a server logging at its most detailed level, then
 * searches the captured log for each of them. The log stream collects every chunk in lines; after
 * the last request the same entries are also passed through readableLog, so the raw and the
 * readable form are both searched. The search must stay behind all the requests, since it sees
 * only what has been collected by then.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AdminEndpoint, Endpoint, type ImportLineRecord } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { API_PREFIX } from '../src/config.js';
import { readableLog } from '../src/http/readable_log.js';
import { PNG_BYTES, postJson } from './support/raw_requests.js';
import { startTestServer, type TestServer } from './support/test_server.js';

const lines: string[] = [];
/**
 * Calls done at once after storing the chunk; without that call the stream would hold back
 * everything after the first write.
 */
const logStream = new Writable({
  write(chunk: Buffer, _encoding, done) {
    lines.push(chunk.toString('utf8'));
    done();
  },
});

let server: TestServer;
beforeAll(async () => {
  // At trace level each kind of entry is written, so a secret that shows only in detailed logging
  // is found too.
  server = await startTestServer({ config: { logLevel: 'trace' }, logStream });
});
afterAll(() => server.close());

it('never writes a password, digest, new password or picture payload to the log', async () => {
  const m = await server.member('participant', { password: 'typed secret' });
  const newDigest = sha256Hex('next secret');
  const encoded = Buffer.from(PNG_BYTES).toString('base64');
  await server.post(Endpoint.login, { email: m.email, password: m.digest });
  await server.post(Endpoint.login, { email: m.email, password: sha256Hex('a wrong guess') });
  // Sends the typed password where the digest belongs, as a faulty client might, so a refused
  // credential is covered in plain text as well.
  await server.post(Endpoint.getPosts, { userID: m.id, password: 'typed secret' });
  await postJson(server.app, Endpoint.uploadProfilePic, { fileName: 'me.png', encoded, ...m.creds });
  // The exclamation mark is not a base64 character, which takes the picture through the path for
  // faulty input, where an error entry might quote it.
  await postJson(server.app, Endpoint.uploadProfilePic, { fileName: 'me.png', encoded: `${encoded}!`, ...m.creds });
  // A faulty client putting credentials in the address, on an endpoint and on an address that serves nothing.
  for (const url of [`${API_PREFIX}${Endpoint.getPosts}`, `${API_PREFIX}nothing.php`]) {
    await server.app.inject({
      method: 'POST',
      url: `${url}?password=${m.digest}&newPassword=${newDigest}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(m.creds).toString(),
    });
  }
  await server.post(Endpoint.changePassword, { ...m.creds, newPassword: newDigest });
  const admin = await server.member('admin');
  // The first line leaves the password empty and the second brings one, so exactly one password is
  // generated and both kinds end up in the list of secrets.
  const csv = 'email,firstName,lastName,role,password\nnew.one@example.org,New,One,mentor,\nnew.two@example.org,New,Two,mentor,chosen in file\n';
  const imported = await postJson(server.app, AdminEndpoint.importMembers, { ...admin.creds, csv, checkOnly: 'false' });
  const generated = (imported.body.lines as ImportLineRecord[]).flatMap((line) => (line.password ? [line.password] : []));
  expect(generated).toHaveLength(1);

  const log = lines.join('');
  // Proves that requests were logged at all; with an empty log every search below would pass
  // without meaning anything.
  expect(log).toContain('incoming request');
  const secrets = ['typed secret', m.digest, newDigest, encoded, sha256Hex('a wrong guess'), 'chosen in file', ...generated];
  for (const secret of secrets) expect(log).not.toContain(secret);
  // The lines a person reads at a terminal are made from the same entries.
  const readable: string[] = [];
  const screen = readableLog({ write: (text) => readable.push(text) });
  for (const line of lines) screen.write(line);
  expect(readable.join('')).toMatch(/POST \/api\/changePassword\.php 200 \d+ ms/);
  for (const secret of secrets) expect(readable.join('')).not.toContain(secret);
});
