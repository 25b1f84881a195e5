/*
 * Checks how the files of an event are listed, uploaded, served and deleted, and which roles may
 * do so. All tests share one server, one event and one member per role, so rows left by earlier
 * tests stay in the tables; the tests therefore compare counts before and after, or look up the
 * row they just made. Database rows and files on disk are checked side by side, because a deletion
 * or a refused upload has to leave the two in agreement.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { resourceDisplayName } from '../src/events/resource_names.js';
import { addEvent } from './support/event_fixtures.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';
import { SMALL_PDF } from './support/file_samples.js';
import { uploadForm } from './support/upload_form.js';

/**
 * Months count from 0, so this is 1 June 2026, 10:00 in the local time zone. The server's clock
 * stands still at this moment.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0);
const ROLES = ['admin', 'moderator', 'mentor', 'participant'] as const;
/**
 * Builds the expected answer per role: staffGets(Outcome.MediaDeleted) gives MediaDeleted for
 * admin and moderator, and Refusal.NotAllowed for mentor and participant.
 */
const staffGets = (word: string) => (role: string) => (role === 'admin' || role === 'moderator' ? word : Refusal.NotAllowed);

describe('event media and resources', () => {
  let server: TestServer;
  let eventId: number;
  const people: Record<string, TestMember> = {};

  beforeAll(async () => {
    server = await startTestServer({ now: () => NOW });
    for (const role of ROLES) people[role] = await server.member(role);
    eventId = await addEvent(server.services.db, NOW, { title: 'Expo', startHours: 1, createdBy: people.admin!.id });
  });
  afterAll(() => server.close());

  // Looks at the disk itself, so a test can tell a deleted row from a deleted file.
  const stored = (name: string) => fs.existsSync(path.join(server.services.files.uploadsDir, name));

  // Stores a file and its row directly, without an upload request, and gives back both keys: the
  // id for the endpoint and the file name for the check on disk.
  async function addMedia(): Promise<{ id: number; fileName: string }> {
    const fileName = await server.services.files.keepBytes(new Uint8Array([0xff, 0xd8]), 'photo.JPG');
    const row = await server.services.db
      .insertInto('event_media')
      .values({ event_id: eventId, file_name: fileName, uploaded_by: people.participant!.id, created_at: NOW.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id: row.id, fileName };
  }

  it('lists media as ids with full addresses', async () => {
    const media = await addMedia();
    const { body } = await server.post(Endpoint.getEventMedia, { ...people.participant!.creds, eventID: eventId });
    expect(body.message).toBe(Outcome.Ok);
    expect(body.media).toContainEqual({ id: media.id, mediaURL: `http://korvane.test/api/uploads/${media.fileName}` });
  });

  // Every role gets a media item of its own, so a successful deletion in one case does not take
  // away what the next one needs.
  it.each(ROLES.map((role) => [role, staffGets(Outcome.MediaDeleted)(role)]))('a %s deleting event media gets %s', async (role, word) => {
    const media = await addMedia();
    const { body } = await server.post(Endpoint.deleteEventMedia, { ...people[role]!.creds, id: media.id });
    expect(body).toEqual({ message: word });
    const left = await server.services.db.selectFrom('event_media').select('id').where('id', '=', media.id).execute();
    expect(left).toHaveLength(word === Outcome.MediaDeleted ? 0 : 1);
    // Row and file must go together or stay together: for a mentor the row count stays 1 and the
    // file must still exist.
    expect(stored(media.fileName)).toBe(word !== Outcome.MediaDeleted);
  });

  it.each(ROLES.map((role) => [role, staffGets(Outcome.UploadSuccess)(role)]))('a %s uploading a resource gets %s', async (role, word) => {
    const before = await server.services.db.selectFrom('event_resources').select('id').execute();
    const { status, body } = await uploadForm(server.app, Endpoint.uploadEventResources, { ...people[role]!.creds, eventID: eventId }, {
      name: `Agenda-${role}.PDF`,
      bytes: SMALL_PDF,
    });
    // A refused role is also answered with 200; only the message tells the outcome.
    expect(status).toBe(200);
    expect(body).toEqual({ message: word });
    const after = await server.services.db.selectFrom('event_resources').select('id').execute();
    // Compares the growth rather than the total, since the table already holds rows from other
    // cases.
    expect(after.length - before.length).toBe(word === Outcome.UploadSuccess ? 1 : 0);
  });

  it('stores a resource under a server-made name and serves it as an attachment under its own name', async () => {
    const { body } = await uploadForm(server.app, Endpoint.uploadEventResources, { ...people.moderator!.creds, eventID: eventId }, {
      name: '../../Programme Guide É.DOCX',
      bytes: 'document bytes',
    });
    expect(body).toEqual({ message: Outcome.UploadSuccess });
    // The reply carries no id, so the newest row is taken as the one this upload made.
    const row = await server.services.db.selectFrom('event_resources').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow();
    // The stored name is 36 characters of hex and hyphens plus the extension in lower case;
    // nothing else of the client's name reaches the disk.
    expect(row.file_name).toMatch(/^[0-9a-f-]{36}\.docx$/);
    // The name shown to members loses its folder part and gets a lower-case extension, but keeps
    // the space and the accent.
    expect(row.original_name).toBe('Programme Guide É.docx');

    const list = await server.post(Endpoint.getEventResources, { ...people.participant!.creds, eventID: eventId });
    const files = list.body.files as { id: number; fileURL: string }[];
    const entry = files.find((f) => f.id === row.id)!;
    // The address holds both names: the stored one finds the file, and the display name follows it
    // percent-encoded, with the space as %20 and É as its two UTF-8 bytes, %C3%89.
    expect(entry.fileURL).toBe(`http://korvane.test/api/resources/${row.file_name}/Programme%20Guide%20%C3%89.docx`);

    const res = await server.app.inject({ method: 'GET', url: entry.fileURL.replace('http://korvane.test', '') });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('document bytes');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // The header gives the name twice: a plain ASCII form in which É becomes an underscore, and
    // the filename* form with the full name in percent-encoded UTF-8.
    expect(res.headers['content-disposition']).toBe(`attachment; filename="Programme Guide _.docx"; filename*=UTF-8''Programme%20Guide%20%C3%89.docx`);
    const missing = await server.app.inject({ method: 'GET', url: '/api/resources/nope.pdf/x.pdf' });
    expect(missing.statusCode).toBe(404);
  });

  it('lists each document with the size of its stored file, and without one when the file is gone', async () => {
    const bytes = new Uint8Array(2_500);
    const kept = await server.services.files.keepBytes(bytes, 'notes.txt');
    // The first row points at the file just kept, the second at a name for which no file is
    // written. The ids are taken to come back in insert order, so rows[0] is notes.txt.
    const rows = await server.services.db
      .insertInto('event_resources')
      .values(['notes.txt', 'gone.pdf'].map((name, i) => ({
        event_id: eventId,
        file_name: i === 0 ? kept : `${'0'.repeat(8)}-gone.pdf`,
        original_name: name,
        uploaded_by: people.admin!.id,
        created_at: NOW.toISOString(),
      })))
      .returning('id')
      .execute();
    const { body } = await server.post(Endpoint.getEventResources, { ...people.participant!.creds, eventID: eventId });
    const listed = body.files as { id: number; fileURL: string; size?: number }[];
    const [present, gone] = rows.map((row) => listed.find((f) => f.id === row.id)!);
    expect(present).toEqual({ id: rows[0]!.id, fileURL: expect.stringContaining('/notes.txt'), size: 2_500 });
    expect(gone).not.toHaveProperty('size');
    // Looks at the keys themselves, because toEqual would let a size of undefined pass. It also
    // fixes their order.
    expect(Object.keys(gone!)).toEqual(['id', 'fileURL']);
  });

  // Long names grow further in the address: é takes six characters once percent-encoded, so 120 of
  // them take 720. An emoji such as the one here takes two UTF-16 units; a cut between them would
  // leave half a pair, which encodeURIComponent refuses with an error.
  it.each([
    ['101 letters', `${'a'.repeat(101)}.pdf`],
    ['120 letters', `${'b'.repeat(120)}.pdf`],
    ['120 accented letters', `${'é'.repeat(120)}.pdf`],
    ['130 emoji, cut whole to 120', `${'📎'.repeat(130)}.pdf`],
  ])('serves a document named with %s at the address it lists', async (_case, name) => {
    const { body } = await uploadForm(server.app, Endpoint.uploadEventResources, { ...people.admin!.creds, eventID: eventId }, { name, bytes: SMALL_PDF });
    expect(body).toEqual({ message: Outcome.UploadSuccess });
    const row = await server.services.db.selectFrom('event_resources').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow();
    const list = await server.post(Endpoint.getEventResources, { ...people.participant!.creds, eventID: eventId });
    expect(list.status).toBe(200);
    const entry = (list.body.files as { id: number; fileURL: string }[]).find((f) => f.id === row.id)!;
    // Requests the listed address as it stands, minus the host, so that encoding on the way out
    // and decoding on the way in are tested as a pair.
    const res = await server.app.inject({ method: 'GET', url: entry.fileURL.replace('http://korvane.test', '') });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(SMALL_PDF);
  });

  it.each(ROLES.map((role) => [role, staffGets(Outcome.ResourceDeleted)(role)]))('a %s deleting a resource gets %s', async (role, word) => {
    const fileName = await server.services.files.keepBytes(new Uint8Array([1]), 'slides.pptx');
    const row = await server.services.db
      .insertInto('event_resources')
      .values({ event_id: eventId, file_name: fileName, original_name: 'slides.pptx', uploaded_by: people.admin!.id, created_at: NOW.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { body } = await server.post(Endpoint.deleteEventResource, { ...people[role]!.creds, id: row.id });
    expect(body).toEqual({ message: word });
    expect(stored(fileName)).toBe(word !== Outcome.ResourceDeleted);
  });

  // The admin passes the role check, so the refusal can only concern the id.
  it.each([
    [Endpoint.deleteEventMedia, { id: 777_777 }],
    [Endpoint.deleteEventResource, { id: 777_777 }],
  ])('%s refuses an unknown id', async (endpoint, fields) => {
    expect((await server.post(endpoint, { ...people.admin!.creds, ...fields })).body).toEqual({ message: Refusal.NotFound });
  });

  it('refuses an upload to an unknown event and keeps no file', async () => {
    // Counts the files on disk, because a refusal that came after the bytes were written could
    // otherwise leave one behind without a row.
    const before = fs.readdirSync(server.services.files.uploadsDir).length;
    const { body } = await uploadForm(server.app, Endpoint.uploadEventResources, { ...people.admin!.creds, eventID: 555_555 }, { name: 'a.pdf', bytes: SMALL_PDF });
    expect(body).toEqual({ message: Refusal.NotFound });
    expect(fs.readdirSync(server.services.files.uploadsDir)).toHaveLength(before);
  });

  // A Windows path is cut after its last backslash, and names with nothing usable left, such as
  // two dots, become "document". The \t in the last case is a real tab character, which is dropped
  // without a replacement.
  it.each([
    ['C:\\Users\\ana\\Budget.XLSX', 'Budget.xlsx'],
    ['', 'document'],
    ['..', 'document'],
    ['notes', 'notes'],
    ['tab\there.txt', 'tabhere.txt'],
  ])('shows the upload %j as %j', (clientName, shown) => {
    expect(resourceDisplayName(clientName)).toBe(shown);
  });
});
