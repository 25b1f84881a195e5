/*
 * Sends faulty requests straight to the routes and checks that each gets a JSON 4xx with a clear
 * message and leaves the counted rows and files as they were. One table lists hand-written
 * requests; a second is derived from the contract, one entry for each date field of each request
 * form. Both tables are built while the module loads, before a server or member exists, so
 * whatever depends on the member is filled in when a test runs. The before and after counts need
 * the tests to run one at a time against the shared server.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allEndpoints, Endpoint, type FieldSpec } from '@korvane/contract';
import { API_PREFIX } from '../src/config.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

let server: TestServer;
let member: TestMember;
beforeAll(async () => {
  // The limit is 65,536 bytes. The post of 70,000 letters goes past it and gets 413, while the
  // 30,000 ampersands, the 20,000 brackets and the object of 5,000 keys (about 54,000 bytes) stay
  // below it and so reach the check on the number of fields. Changing the limit can turn those 400
  // cases into 413.
  server = await startTestServer({ config: { maxBodyBytes: 64 * 1024 } });
  // The sender is an administrator, so that a refusal points to the input rather than to the
  // sender's role.
  member = await server.member('admin');
});
afterAll(() => server.close());

/** A raw request: content type and body exactly as a faulty client might send them. */
interface BadRequest {
  endpoint: string;
  /**
   * Left out, the request carries no content-type header at all.
   */
  contentType?: string;
  /**
   * A function, because the id and digest are known only once beforeAll has created the member.
   */
  body: (m: TestMember) => string;
}

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
/**
 * Joined without escaping, which holds because a decimal id and a hex digest contain no character
 * that form encoding changes.
 */
const creds = (m: TestMember) => `userID=${m.id}&password=${m.digest}`;
/**
 * The id is sent as text, so the credentials are well formed and just the field under test is
 * wrong.
 */
const jsonCreds = (m: TestMember) => ({ userID: String(m.id), password: m.digest });
/**
 * The header and the body must use the same boundary, or the parser finds no parts.
 */
const BOUNDARY = 'korvane-test-boundary';
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;
/** A multipart body by hand, so a part can repeat; [name, value] pairs, "media" as the file. */
const multipart = (parts: [string, string][]) =>
  parts
    .map(([name, value]) => {
      // The filename is what marks a part as a file; parts without one are read as ordinary
      // fields.
      const file = name === 'media' ? '; filename="a.png"\r\nContent-Type: application/octet-stream' : '';
      // Multipart needs CRLF line ends and an empty line between a part's headers and its value.
      // After the last part, the boundary with two more hyphens closes the body.
      return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n${value}\r\n`;
    })
    .join('') + `--${BOUNDARY}--\r\n`;
/**
 * The picture is typed unknown so that a number, a list or null can take the place of the base64
 * text.
 */
const picture = (m: TestMember, encoded: unknown) => JSON.stringify({ fileName: 'a.png', encoded, ...jsonCreds(m) });

/**
 * Each entry holds the test's title, the request, the expected status and a pattern for the
 * message. Status 415 stands for a body type the endpoint does not take, 413 for too large a body
 * and 400 for wrong contents. Patterns that name a field start with ^, so a complaint about
 * another field cannot pass.
 */
const CASES: [string, BadRequest, number, RegExp][] = [
  ['a missing field', { endpoint: Endpoint.createPost, contentType: FORM, body: creds }, 400, /^Missing field "contentText"$/],
  ['a mistyped id', { endpoint: Endpoint.deletePost, contentType: FORM, body: (m) => `${creds(m)}&postID=first` }, 400, /^Field "postID" must be a whole number/],
  ['a digest that is no digest', { endpoint: Endpoint.getPosts, contentType: FORM, body: (m) => `userID=${m.id}&password=secret` }, 400, /must be a SHA-256 hex digest$/],
  ['a form body past the limit', { endpoint: Endpoint.createPost, contentType: FORM, body: (m) => `${creds(m)}&contentText=${'a'.repeat(70_000)}` },
    413, /^The request body is too large$/],
  ['an id past the database range', { endpoint: Endpoint.getPost, contentType: FORM, body: (m) => `${creds(m)}&postID=99999999999` }, 400, /^Field "postID" must be a whole number from/],
  ['a userID past the database range', { endpoint: Endpoint.getPosts, contentType: FORM, body: (m) => `userID=99999999999&password=${m.digest}` }, 400, /^Field "userID" must be a whole number from/],
  ['a parent id past the database range', {
    endpoint: Endpoint.createEvent,
    contentType: FORM,
    // In a form body + is a space and %3A a colon, so the start reads "2030-01-01 10:00". The
    // other event fields are well formed, which leaves the parent id as the one fault.
    body: (m) => `${creds(m)}&title=T&description=D&location=L&startDate=2030-01-01+10%3A00&endDate=2030-01-01+11%3A00&parentID=-99999999999`,
  }, 400, /^Field "parentID" must be a whole number from/],
  ['a JSON body on a form endpoint', { endpoint: Endpoint.createPost, contentType: JSON_TYPE, body: (m) => JSON.stringify({ ...jsonCreds(m), contentText: 'x' }) },
    415, /^createPost\.php takes a form-encoded body/],
  ['a form body on the JSON endpoint', { endpoint: Endpoint.uploadProfilePic, contentType: FORM, body: (m) => `fileName=a.png&encoded=iVBORw%3D%3D&${creds(m)}` },
    415, /^uploadProfilePic\.php takes a JSON object/],
  ['a plain-text body', { endpoint: Endpoint.createPost, contentType: 'text/plain', body: (m) => `${creds(m)}&contentText=x` }, 415, /takes a form-encoded body/],
  ['an unknown content type', { endpoint: Endpoint.createPost, contentType: 'application/xml', body: () => '<post/>' }, 415, /content type/i],
  ['no content type and no body', { endpoint: Endpoint.getPosts, body: () => '' }, 415, /takes a form-encoded body/],
  ['a body that is not JSON', { endpoint: Endpoint.uploadProfilePic, contentType: JSON_TYPE, body: () => '{"encoded": "AAAA' }, 400, /not valid JSON/],
  ['a repeated form key', { endpoint: Endpoint.createPost, contentType: FORM, body: (m) => `${creds(m)}&contentText=a&contentText=b` },
    400, /^Field "contentText" must be a single value/],
  ['a repeated credential', { endpoint: Endpoint.getPosts, contentType: FORM, body: (m) => `${creds(m)}&userID=1` }, 400, /^Field "userID" must be a single value/],
  ['a number as the picture', { endpoint: Endpoint.uploadProfilePic, contentType: JSON_TYPE, body: (m) => picture(m, 123) }, 400, /^Field "encoded" must be a text$/],
  ['a list as the picture', { endpoint: Endpoint.uploadProfilePic, contentType: JSON_TYPE, body: (m) => picture(m, ['iVBORw==']) }, 400, /^Field "encoded" must be a single value/],
  ['null as the picture', { endpoint: Endpoint.uploadProfilePic, contentType: JSON_TYPE, body: (m) => picture(m, null) }, 400, /^Field "encoded" must be a text$/],
  ['a multipart body on a form endpoint', { endpoint: Endpoint.getPosts, contentType: MULTIPART, body: (m) => multipart([['userID', String(m.id)], ['password', m.digest]]) },
    415, /^getPosts\.php takes a form-encoded body/],
  ['a repeated multipart field', {
    endpoint: Endpoint.uploadMedia,
    contentType: MULTIPART,
    // The two postID parts disagree; taking either one silently could attach the file to a post
    // the sender did not mean.
    body: (m) => multipart([['userID', String(m.id)], ['password', m.digest], ['postID', '1'], ['postID', '2'], ['media', 'x']]),
  }, 400, /^Field "postID" must be a single value/],
  ['a JSON list', { endpoint: Endpoint.uploadProfilePic, contentType: JSON_TYPE, body: () => '[1, 2]' }, 400, /must be a JSON object/],
  // A misspelt key must not leave the broader form ("clear every notice") to match.
  ...(['notificationID[]', 'notificationid', 'notificationID '] as const).map((key): [string, BadRequest, number, RegExp] => [
    `the misspelt key ${JSON.stringify(key)} on clearNotifications`,
    { endpoint: Endpoint.clearNotifications, contentType: FORM, body: (m) => `${creds(m)}&${encodeURIComponent(key)}=1` },
    400, new RegExp(`^Unknown field ${JSON.stringify(key).replace(/[[\]]/g, '\\$&')}$`),
  ]),
  ['an unknown form field', { endpoint: Endpoint.createPost, contentType: FORM, body: (m) => `${creds(m)}&contentText=x&pinned=1` }, 400, /^Unknown field "pinned"$/],
  ['an unknown JSON field', { endpoint: Endpoint.uploadProfilePic, contentType: JSON_TYPE, body: (m) => JSON.stringify({ ...JSON.parse(picture(m, 'AAAA')), __proto__x: 1 }) },
    400, /^Unknown field "__proto__x"$/],
  ['an unknown multipart field', {
    endpoint: Endpoint.uploadMedia,
    contentType: MULTIPART,
    // A valid postID is present as well, so the refusal is about the extra key: names that differ
    // only in case count as different fields.
    body: (m) => multipart([['userID', String(m.id)], ['password', m.digest], ['postID', '1'], ['postId', '2'], ['media', 'x']]),
  }, 400, /^Unknown field "postId"$/],
  ['a NUL character in a text (PostgreSQL cannot store it)', { endpoint: Endpoint.login, contentType: FORM, body: () => `email=a%00b@example.org&password=${'0'.repeat(64)}` },
    400, /^Field "email" must be a text of at most 50000 characters, without NUL characters$/],
  ['a form of a million empty keys', { endpoint: Endpoint.login, contentType: FORM, body: () => '&'.repeat(30_000) }, 400, /^The request has more than 64 fields$/],
  ['a JSON object of many keys', {
    endpoint: Endpoint.uploadProfilePic,
    contentType: JSON_TYPE,
    // Gives {"k0":"","k1":"",...}. None of these keys is known and the credentials are missing,
    // yet the expected message is about the number of fields, so that check has to come first.
    body: () => JSON.stringify(Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`k${i}`, '']))),
  }, 400, /^The request has more than 64 fields$/],
  ['a deeply nested JSON list', { endpoint: Endpoint.uploadProfilePic, contentType: JSON_TYPE, body: () => '['.repeat(20_000) }, 400, /^The request has more than 64 fields$/],
];

/** Rows and files that any accepted write would add to. */
async function counts(): Promise<number[]> {
  const { db } = server.services;
  // The order is fixed, so two results can be compared position by position. A table that a new
  // endpoint writes to is watched only once it is named here.
  const tables = ['posts', 'events', 'comments', 'notifications', 'objectives', 'post_media'] as const;
  // Number() brings the count to one plain type, since database drivers may hand a count back as
  // text or bigint.
  const rows = await Promise.all(tables.map(async (t) => Number((await db.selectFrom(t).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)));
  return [...rows, fs.readdirSync(server.services.files.uploadsDir).length];
}

describe('bad input gets a JSON 4xx with a clear message and changes nothing', () => {
  it.each(CASES)('%s', async (_case, request, status, message) => {
    const before = await counts();
    // inject passes the payload on as raw text, so broken JSON and repeated keys reach the parser
    // unchanged.
    const res = await server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}${request.endpoint}`,
      headers: request.contentType ? { 'content-type': request.contentType } : {},
      payload: request.body(member),
    });
    // The second argument prints the reply's body when the status differs, which shows what was
    // complained about.
    expect(res.statusCode, res.body).toBe(status);
    // Matches just the start, since a charset may follow the media type.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect((res.json() as { message: string }).message).toMatch(message);
    expect(await counts()).toEqual(before);
  });
});

/** A well-formed value of each kind, so only the field under test is wrong. */
function fine(field: FieldSpec, m: TestMember): string {
  // There is no default branch: with strict null checks, a new kind in the contract without a case
  // here is reported by the compiler.
  switch (field.kind) {
    // The userID has to be the sender's own to match the digest; for other ids a well-formed
    // number is enough, as the request is refused over its date.
    case 'id': return field.key === 'userID' ? String(m.id) : '1';
    case 'digest': return m.digest;
    case 'date': return '2030-05-01';
    case 'dateTime': return '2030-05-01 10:00';
    case 'boolText': return 'false';
    case 'flag': return '0';
    case 'version': return '1.1';
    case 'base64': return 'AAAA';
    // Takes the first allowed value, so a field of kind "word" must list at least one.
    case 'word': return field.values![0]!;
    case 'text': return 'x';
  }
}

/** Every request form with a calendar date, named by endpoint, form and field. */
const DATE_FIELDS = allEndpoints.flatMap((spec) =>
  Object.entries(spec.variants).flatMap(([variant, fields]) =>
    fields.filter((f) => f.kind === 'date').map((date) => ({ name: `${spec.name} (${variant}) ${date.key}`, spec, fields, date })),
  ),
);

describe('a date that names no day', () => {
  it('is a field of several endpoints', () => {
    // If the filter on the kind ever matched nothing, the table below would be empty and run no
    // cases without failing; this test would fail instead.
    expect(DATE_FIELDS.length).toBeGreaterThanOrEqual(3);
  });

  it.each(DATE_FIELDS)('gets the same 400 on $name', async ({ spec, fields, date }) => {
    const before = await counts();
    // Sends the required fields plus the date under test, even when that date is optional; other
    // optional fields stay out. The value 2026-02-30 has the right shape, but February 2026 ends
    // on the 28th, so a check of the pattern alone would let it through.
    const body = new URLSearchParams(
      fields.filter((f) => !f.optional || f === date).map((f) => [f.key, f === date ? '2026-02-30' : fine(f, member)]),
    ).toString();
    const res = await server.app.inject({ method: 'POST', url: `${API_PREFIX}${spec.name}`, headers: { 'content-type': FORM }, payload: body });
    expect(res.statusCode, res.body).toBe(400);
    // Compared exactly, so the wording is the same for each endpoint and just the field's key
    // varies.
    expect(res.json()).toEqual({ message: `Field "${date.key}" must be a real calendar date "yyyy-MM-dd"` });
    expect(await counts()).toEqual(before);
  });
});
