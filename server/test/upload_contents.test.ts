/*
 * Uploads sample files through the endpoints for posts, events, event documents and the office's
 * PDFs, and checks which are kept, under what extension, and which are refused with what reason.
 * `send` does the common work: it posts as the admin, recognises a refusal by its message and
 * checks that nothing was left on disk. On success it asks the database, through `lastOf`, for the
 * name the file was kept under. One server, one admin and one event serve all tests, and the
 * counts and "latest row" lookups need the tests to run one after another.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdminEndpoint, AdminOutcome, Endpoint, Outcome, Refusal } from '@korvane/contract';
import { textPdf } from '../src/demo/text_pdf.js';
import { insertEvent } from './support/feed_fixtures.js';
import { SAMPLES, SMALL_PDF } from './support/file_samples.js';
import { postMultipart } from './support/raw_requests.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

/**
 * Held as bytes, so the tests can cut it in half with subarray; SMALL_PDF is text and is altered
 * with replace.
 */
const WHOLE_PDF = textPdf({ title: 'Offsite plan', paragraphs: ['Arrive by nine.'] });
const HTML = '<html><script>alert(1)</script></html>';
const NOTHING = new Uint8Array();

let server: TestServer;
let admin: TestMember;
let eventID: number;
beforeAll(async () => {
  server = await startTestServer();
  admin = await server.member('admin');
  eventID = await insertEvent(server.services.db);
});
afterAll(() => server.close());

/**
 * Reads the folder anew at each call, so counts taken before and after an upload can be compared.
 */
const uploads = () => fs.readdirSync(server.services.files.uploadsDir);
const temp = () => fs.readdirSync(path.join(server.dataDir, 'tmp'));

/** Sends the file; on success answers the extension it was kept under, else the refusal's reason. */
async function send(endpoint: string, fields: Record<string, string | number>, name: string, bytes: Uint8Array | string, latest: () => Promise<string>) {
  const before = uploads().length;
  const { status, body } = await postMultipart(server.app, endpoint, { ...admin.creds, ...fields }, { name, bytes });
  // A refused file also answers with status 200; only the message tells the two outcomes apart.
  expect(status).toBe(200);
  if (body.message === Refusal.UnsupportedFile) {
    // A refused file is kept nowhere.
    expect(uploads().length).toBe(before);
    // Polled because the temp file may be removed a moment after the reply has come.
    await expect.poll(temp).toEqual([]);
    return { refused: body.reason };
  }
  expect(body.message).toBe(Outcome.UploadSuccess);
  // Asked only after a success, when the newest row is the one this upload added.
  return { kept: path.extname(await latest()) };
}

/**
 * Returns a function, so the query runs when `send` calls it after the upload and not when the
 * test builds its arguments. The highest id is taken as the newest row, and an empty table throws.
 */
const lastOf = (table: 'post_media' | 'event_resources') => async () =>
  (await server.services.db.selectFrom(table).select('file_name').orderBy('id', 'desc').executeTakeFirstOrThrow()).file_name;

describe("a post's photos and videos are taken by their bytes, not their names", () => {
  // Each row gives a title, the client's file name, the bytes and the expected outcome. An
  // extension that fits the bytes is kept in lower case, so IMG_1.JPEG becomes .jpeg. One that
  // does not fit is replaced by the detected type's own, so JPEG bytes named photo.png are kept as
  // .jpg.
  it.each([
    ['a JPEG', 'IMG_1.JPEG', SAMPLES.jpeg, { kept: '.jpeg' }],
    ['a PNG', 'a.png', SAMPLES.png, { kept: '.png' }],
    ['a GIF', 'a.gif', SAMPLES.gif, { kept: '.gif' }],
    ['a WebP', 'a.webp', SAMPLES.webp, { kept: '.webp' }],
    ['a HEIC', 'IMG_2.HEIC', SAMPLES.heic, { kept: '.heic' }],
    ['an MP4', 'clip.mp4', SAMPLES.mp4, { kept: '.mp4' }],
    ['a MOV', 'CLIP.MOV', SAMPLES.mov, { kept: '.mov' }],
    ['a JPEG named .png, kept as what it is', 'photo.png', SAMPLES.jpeg, { kept: '.jpg' }],
    ['a photo named as a video, kept as a photo', 'clip.mov', SAMPLES.png, { kept: '.png' }],
    ['a photo without an extension', 'photo', SAMPLES.png, { kept: '.png' }],
    ['zero bytes', 'a.png', NOTHING, { refused: 'The file is empty' }],
    ['an HTML page named .png', 'a.png', HTML, { refused: expect.stringMatching(/neither a photo .* nor a video/) }],
    ['a PDF named .jpg', 'a.jpg', WHOLE_PDF, { refused: expect.stringMatching(/neither a photo .* nor a video/) }],
    ['an SVG named .gif', 'a.gif', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', { refused: expect.stringMatching(/neither a photo/) }],
    ['a WebM video, which the app cannot play', 'clip.webm', SAMPLES.webm, { refused: 'WebM videos cannot be played in the app; MP4 and MOV videos can' }],
  ])('%s', async (_case, name, bytes, outcome) => {
    // A new post for each row, so no row depends on media added by another.
    const postID = Number((await server.post(Endpoint.createPost, { ...admin.creds, contentText: 'p' })).body.postID);
    expect(await send(Endpoint.uploadMedia, { postID }, name, bytes, lastOf('post_media'))).toEqual(outcome);
  });

  it("refuses an event's photo the same way", async () => {
    // A refusal is expected, so the lookup passed last is not called, and it does not matter that
    // it names the posts' table.
    expect(await send(Endpoint.uploadMedia, { eventID }, 'a.png', HTML, lastOf('post_media'))).toEqual({ refused: expect.stringMatching(/neither a photo/) });
  });
});

describe("an event's documents: any file, but one named as a PDF, photo or video must be one", () => {
  // Here the name decides whether the bytes are examined: "PK sheet" passes as budget.xlsx, while
  // PNG bytes named talk.mp4 are refused. An empty file is refused whatever its name, and WebM,
  // which a post does not take, is accepted as a document.
  it.each([
    ['a whole PDF', 'Plan.PDF', WHOLE_PDF, { kept: '.pdf' }],
    ['the smallest whole PDF', 'plan.pdf', SMALL_PDF, { kept: '.pdf' }],
    ['a sheet, whatever its bytes', 'budget.xlsx', 'PK sheet', { kept: '.xlsx' }],
    ['a photo', 'map.png', SAMPLES.png, { kept: '.png' }],
    ['a WebM video', 'talk.webm', SAMPLES.webm, { kept: '.webm' }],
    ['zero bytes', 'budget.xlsx', NOTHING, { refused: 'The file is empty' }],
    ['a PDF cut off halfway', 'plan.pdf', WHOLE_PDF.subarray(0, WHOLE_PDF.length / 2), { refused: 'The file is not a whole PDF document (it may be cut off)' }],
    ['a PDF header and nothing else', 'plan.pdf', '%PDF-1.4', { refused: 'The file is not a whole PDF document (it may be cut off)' }],
    ['an HTML page named .pdf', 'plan.pdf', HTML, { refused: 'The file is not a whole PDF document (it may be cut off)' }],
    ['an HTML page named .png', 'map.png', HTML, { refused: 'The file is named .png but is not a photo' }],
    ['a photo named .mp4', 'talk.mp4', SAMPLES.png, { refused: 'The file is named .mp4 but is not a video' }],
  ])('%s', async (_case, name, bytes, outcome) => {
    expect(await send(Endpoint.uploadEventResources, { eventID }, name, bytes, lastOf('event_resources'))).toEqual(outcome);
  });
});

describe("an event's document that a browser would run as a page", () => {
  // These files are accepted, so the protection lies in how they are served. The second row starts
  // with real PNG bytes, which must not get it served as an image or as a page.
  it.each([
    ['an HTML page', 'agenda.html', HTML],
    ['a PNG header followed by HTML', 'agenda.htm', new Uint8Array([...SAMPLES.png, ...new TextEncoder().encode(HTML)])],
    ['an SVG with a script', 'map.svg', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
    ['an XHTML page', 'agenda.xhtml', `<html xmlns="http://www.w3.org/1999/xhtml">${HTML}</html>`],
  ])('%s is served at its upload address as bytes to save, never as its own type', async (_case, name, bytes) => {
    // The file keeps the extension it was sent with; only the headers checked below change how a
    // browser treats it.
    expect(await send(Endpoint.uploadEventResources, { eventID }, name, bytes, lastOf('event_resources'))).toEqual({ kept: path.extname(name) });
    const res = await server.app.inject({ method: 'GET', url: `/api/uploads/${await lastOf('event_resources')()}` });
    expect(res.statusCode).toBe(200);
    // The general binary type together with "attachment" makes a browser save the file instead of
    // opening it as a page on the server's own address.
    expect(res.headers['content-type']).toBe('application/octet-stream');
    expect(res.headers['content-disposition']).toBe('attachment');
  });
});

describe("the office's PDF documents", () => {
  // A function, so each test gets a fresh participant who has no profile yet.
  const member = () => server.member('participant');
  // startxref gives the byte offset of a PDF's cross-reference table. One row cuts the text from
  // that word to the end, using [\s\S] because a dot would stop at a newline. Another puts 9999
  // where the offset's leading 9 was, which points far past the end of so small a file.
  it.each([
    ['zero bytes', NOTHING, 'The file is empty'],
    ['a PDF cut off halfway', WHOLE_PDF.subarray(0, WHOLE_PDF.length / 2), 'The file is not a whole PDF document (it may be cut off)'],
    ['a PDF without its trailer', SMALL_PDF.replace(/startxref[\s\S]*$/, ''), 'The file is not a whole PDF document (it may be cut off)'],
    ['a trailer pointing past the end', SMALL_PDF.replace('startxref\n9', 'startxref\n9999'), 'The file is not a whole PDF document (it may be cut off)'],
  ])('refuses %s, saying why, as an EASI profile and as a workbook document', async (_case, bytes, reason) => {
    const target = await member();
    // Both endpoints must give the same refusal; each pair holds an endpoint and the extra fields
    // it needs.
    for (const [endpoint, fields] of [[AdminEndpoint.uploadEasiProfile, { targetUserID: target.id }], [AdminEndpoint.addWorkbookFile, { name: 'Guide' }]] as const) {
      const { body } = await postMultipart(server.app, endpoint, { ...admin.creds, ...fields }, { name: 'doc.pdf', bytes });
      expect(body).toEqual({ message: Refusal.UnsupportedFile, reason });
    }
    // The refused upload must not have set a profile for the member either.
    expect((await server.post(Endpoint.getEASIProfile, target.creds)).body.file).toBeNull();
  });

  it('takes a whole PDF', async () => {
    const { body } = await postMultipart(server.app, AdminEndpoint.uploadEasiProfile, { ...admin.creds, targetUserID: (await member()).id }, { name: 'x.pdf', bytes: WHOLE_PDF });
    expect(body.message).toBe(AdminOutcome.EasiProfileSet);
  });
});
