import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint } from '@korvane/contract';
import { API_PREFIX } from '../src/config.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

let server: TestServer;
let member: TestMember;
beforeAll(async () => {
  server = await startTestServer();
  member = await server.member('admin');
});
afterAll(() => server.close());

/** A raw request: content type and body exactly as a faulty client might send them. */
interface BadRequest {
  endpoint: string;
  contentType?: string;
  body: (m: TestMember) => string;
}

const FORM = 'application/x-www-form-urlencoded';
const creds = (m: TestMember) => `userID=${m.id}&password=${m.digest}`;

const CASES: [string, BadRequest, number, RegExp][] = [
  ['an id past the database range', { endpoint: Endpoint.getPost, contentType: FORM, body: (m) => `${creds(m)}&postID=99999999999` }, 400, /^Field "postID" must be a whole number from/],
  ['a userID past the database range', { endpoint: Endpoint.getPosts, contentType: FORM, body: (m) => `userID=99999999999&password=${m.digest}` }, 400, /^Field "userID" must be a whole number from/],
  ['a parent id past the database range', {
    endpoint: Endpoint.createEvent,
    contentType: FORM,
    body: (m) => `${creds(m)}&title=T&description=D&location=L&startDate=2030-01-01+10%3A00&endDate=2030-01-01+11%3A00&parentID=-99999999999`,
  }, 400, /^Field "parentID" must be a whole number from/],
];

/** Rows that any accepted write would add to. */
async function counts(): Promise<number[]> {
  const { db } = server.services;
  const tables = ['posts', 'events', 'comments', 'notifications', 'objectives'] as const;
  return Promise.all(tables.map(async (t) => Number((await db.selectFrom(t).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)));
}

describe('bad input gets a JSON 4xx with a clear message and changes nothing', () => {
  it.each(CASES)('%s', async (_case, request, status, message) => {
    const before = await counts();
    const res = await server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}${request.endpoint}`,
      headers: request.contentType ? { 'content-type': request.contentType } : {},
      payload: request.body(member),
    });
    expect(res.statusCode, res.body).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect((res.json() as { message: string }).message).toMatch(message);
    expect(await counts()).toEqual(before);
  });
});
