/*
 * Checks how a profile picture travels from a Base64 field in a JSON request to a stored file, its
 * public address and the member's record. The type check is first tried alone on byte samples,
 * then the endpoint is driven through a server whose size limit is set very low, so that the
 * boundary can be tested with small pictures. Refusals are judged by the reply together with the
 * uploads folder or the member's row, since a refused picture must leave nothing behind. A second
 * server with the default limit takes one large picture.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { pictureExtension } from '../src/files/picture_type.js';
import { JPEG_BYTES, PNG_BYTES, postJson } from './support/raw_requests.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

/**
 * Exactly 4 × 1024 bytes, which the refusal message must show as 4 KB; changing it means changing
 * that text too.
 */
const LIMIT = 4096;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ config: { maxProfilePictureBytes: LIMIT } });
});
afterAll(() => server.close());

const b64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64');
/**
 * The credentials can be replaced separately from the member, so a test can send a wrong password
 * while still checking that member's row.
 */
const upload = (m: TestMember, fileName: string, encoded: string, creds = m.creds) =>
  postJson(server.app, Endpoint.uploadProfilePic, { fileName, encoded, ...creds });
/**
 * Lists the folder shared by all tests here, so tests compare counts before and after or look for
 * one name; they must not run in parallel.
 */
const uploads = () => fs.readdirSync(path.join(server.dataDir, 'uploads'));
const storedPicture = async (m: TestMember) =>
  (await server.services.db.selectFrom('users').select('profile_picture').where('id', '=', m.id).executeTakeFirstOrThrow()).profile_picture;

describe('pictureExtension', () => {
  const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));
  // The heic and mp4 samples differ just in the four letters after "ftyp", so the reader has to
  // look at those and not stop at the container. Null stands for any content that is not an
  // accepted picture, empty input included.
  it.each([
    ['png', PNG_BYTES, '.png'],
    ['jpeg', JPEG_BYTES, '.jpg'],
    ['gif', new Uint8Array(ascii('GIF89a\x01\x00')), '.gif'],
    ['webp', new Uint8Array([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8 ')]), '.webp'],
    ['heic', new Uint8Array([0, 0, 0, 24, ...ascii('ftypheic'), 0, 0, 0, 0]), '.heic'],
    ['an mp4 video', new Uint8Array([0, 0, 0, 24, ...ascii('ftypisom'), 0, 0, 0, 0]), null],
    ['html', new TextEncoder().encode('<html><script>alert(1)</script></html>'), null],
    ['svg', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['nothing', new Uint8Array(), null],
  ])('reads %s', async (_case, bytes, extension) => {
    expect(await pictureExtension(bytes)).toBe(extension);
  });
});

describe('uploadProfilePic.php', () => {
  it('stores the picture under a name of ours, answers its address and shows it in the user record', async () => {
    const m = await server.member();
    const { status, body } = await upload(m, 'IMG_0001.PNG', b64(PNG_BYTES));
    expect(status).toBe(200);
    expect(body.message).toBe(Outcome.UploadSuccess);
    expect(body.url).toMatch(/^http:\/\/korvane\.test\/api\/uploads\/[0-9a-f-]{36}\.png$/);
    // Reduced to its path because inject calls the app in process; the host in the address is
    // never contacted.
    const served = await server.app.inject({ method: 'GET', url: new URL(String(body.url)).pathname });
    expect(served.statusCode).toBe(200);
    // Compared as raw bytes, since reading the body as text would alter binary data.
    expect(served.rawPayload.equals(Buffer.from(PNG_BYTES))).toBe(true);
    const user = await server.post(Endpoint.getUser, { ...m.creds, targetUserID: m.id });
    expect(user.body.profilePicture).toBe(body.url);
    expect((await server.post(Endpoint.getProfile, m.creds)).body.profilePicture).toBe(body.url);
  });

  it('names the file by its bytes and removes the previous picture', async () => {
    const m = await server.member();
    await upload(m, 'first.png', b64(PNG_BYTES));
    const first = await storedPicture(m);
    // Named .png but holding JPEG bytes: the stored name must end in .jpg, so the sent name does
    // not decide the type.
    const { body } = await upload(m, 'second.png', b64(JPEG_BYTES));
    expect(body.message).toBe(Outcome.UploadSuccess);
    const second = await storedPicture(m);
    expect(second).toMatch(/\.jpg$/);
    expect(uploads()).toContain(second);
    expect(uploads()).not.toContain(first);
  });

  it.each([
    ['an HTML page named .png', 'evil.png', b64('<html><script>alert(1)</script></html>')],
    ['an SVG picture', 'logo.svg', b64('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
  ])('refuses %s as UnsupportedFile and keeps nothing', async (_case, fileName, encoded) => {
    const m = await server.member();
    const before = uploads().length;
    const { status, body } = await upload(m, fileName, encoded);
    expect(status).toBe(200);
    // A readable upload of the wrong type is a refusal with status 200 and a reason, unlike broken
    // Base64, which is answered with 400.
    expect(body).toEqual({ message: Refusal.UnsupportedFile, reason: 'The picture is not a JPEG, PNG, GIF, WebP or HEIC image' });
    expect(uploads().length).toBe(before);
    expect(await storedPicture(m)).toBeNull();
  });

  // Node's own Base64 decoder skips foreign characters and line breaks and does without padding,
  // so these texts have to be caught before decoding. The four added marks keep the length a
  // multiple of four, so a length check alone would miss them. The padding row needs a PNG sample
  // whose encoding ends in "=".
  it.each([
    ['characters outside Base64', `${b64(PNG_BYTES)}!!!!`],
    ['missing padding', b64(PNG_BYTES).replace(/=+$/, '')],
    ['a line break', `${b64(PNG_BYTES).slice(0, 8)}\n${b64(PNG_BYTES).slice(8)}`],
    ['an empty text', ''],
  ])('answers 400 for %s', async (_case, encoded) => {
    const m = await server.member();
    const { status, body } = await upload(m, 'a.png', encoded);
    expect(status).toBe(400);
    expect(body.message).toBe('Field "encoded" must be standard Base64 with padding');
    expect(await storedPicture(m)).toBeNull();
  });

  it('answers 413 with the limit for a picture past it', async () => {
    const m = await server.member();
    const big = new Uint8Array(LIMIT + 1);
    // The picture's own bytes stay at the front and the rest is zeros, so the type is acceptable
    // and the size is the one ground for refusal: 4097 bytes against 4096.
    big.set(PNG_BYTES);
    const { status, body } = await upload(m, 'big.png', b64(big));
    expect(status).toBe(413);
    expect(body.message).toBe('The picture is larger than the limit of 4 KB');
    expect(await storedPicture(m)).toBeNull();
  });

  it('accepts a picture of exactly the limit', async () => {
    const m = await server.member();
    const exact = new Uint8Array(LIMIT);
    exact.set(JPEG_BYTES);
    expect((await upload(m, 'exact.jpg', b64(exact))).body.message).toBe(Outcome.UploadSuccess);
  });

  it('answers a body far past the limit with 413 JSON', async () => {
    const m = await server.member();
    // 200,000 characters stand for 150,000 bytes, over 36 times the limit. The exact wording is
    // left open; what counts is that the reply is still JSON with a message.
    const { status, body } = await upload(m, 'huge.png', 'A'.repeat(200_000));
    expect(status).toBe(413);
    expect(typeof body.message).toBe('string');
  });

  it('refuses wrong credentials and keeps nothing', async () => {
    const m = await server.member();
    const before = uploads().length;
    const { body } = await upload(m, 'a.png', b64(PNG_BYTES), { userID: m.creds.userID, password: sha256Hex('wrong') });
    expect(body).toEqual({ message: Refusal.WrongCredentials });
    expect(uploads().length).toBe(before);
  });
});

// Needs a server of its own, since the shared one would refuse anything above 4096 bytes.
describe('a picture of several megabytes under the default limit', () => {
  let roomy: TestServer;
  beforeAll(async () => {
    roomy = await startTestServer();
  });
  afterAll(() => roomy.close());

  // Its Base64 text once overflowed the checking pattern's stack and was answered with a 500.
  it('is stored', async () => {
    const m = await roomy.member();
    // 6 MiB, or 6,291,456 bytes, becomes 8,388,608 Base64 characters in a single JSON field.
    const photo = new Uint8Array(6 * 1024 * 1024);
    photo.set(JPEG_BYTES);
    const res = await postJson(roomy.app, Endpoint.uploadProfilePic, { fileName: 'phone.jpg', encoded: b64(photo), ...m.creds });
    expect(res.status).toBe(200);
    expect(res.body.message).toBe(Outcome.UploadSuccess);
  });
});
