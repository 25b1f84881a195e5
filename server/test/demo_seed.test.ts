/*
 * Seeds demo data through bootstrap and checks the result from the outside: rows in the database,
 * files on disk and answers of the endpoints. The first block seeds once and shares that server,
 * so its tests mostly read. The other two start servers of their own, because they need different
 * settings or a start that fails. The clock is fixed and the dates expected below depend on it,
 * whereas the time taken by seeding is measured on the real clock.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Endpoint, NotificationType, Outcome, SiteDocument } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { bootstrap, type SignIn } from '../src/bootstrap.js';
import { checkPdf, checkPhotoOrVideo } from '../src/files/upload_check.js';
import type { UploadedFile } from '../src/files/uploaded_file.js';
import { startTestServer, type TestServer } from './support/test_server.js';

/** A file of the site or the uploads as an upload of it would arrive. */
const asUpload = (file: string, clientName: string): UploadedFile => ({ tempPath: file, clientName, size: fs.statSync(file).size, discard: async () => undefined });

/**
 * Month 3 is April, so this is 15 April 2026, 10:30 local time. The dates in the event test are
 * chosen around it.
 */
const NOW = new Date(2026, 3, 15, 10, 30, 0);
const DEMO_PASSWORD = 'demo-password-2026';

/**
 * Asks once whether the tool can be run: execFileSync throws when the program is missing or fails.
 * Without it the PDF test still checks the file signature and skips reading the text.
 */
const hasPdftotext = (() => {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe('demo data', () => {
  let server: TestServer;
  let signIns: SignIn[];

  beforeAll(async () => {
    // With the demo password configured, the sign-ins of the demo members carry no password; the
    // block further down covers the generated one.
    server = await startTestServer({ now: () => NOW, config: { demo: true, demoPassword: DEMO_PASSWORD, adminPassword: 'admin-password' } });
    const started = Date.now();
    ({ signIns } = await bootstrap(server.services));
    // Seeding runs on every first start; it must stay quick.
    expect(Date.now() - started).toBeLessThan(10_000);
  });
  afterAll(() => server.close());

  const db = () => server.services.db;
  const uploaded = (name: string) => path.join(server.services.files.uploadsDir, name);
  const site = (relative: string) => path.join(server.services.files.siteDir, relative);

  it('creates about ten members in every role, accents included, one left for the first-run form', async () => {
    const users = await db().selectFrom('users').selectAll().execute();
    expect(users.length).toBeGreaterThanOrEqual(10);
    // Comparing sets demands each of the four roles and also rules out a fifth.
    expect(new Set(users.map((u) => u.type))).toEqual(new Set(['admin', 'moderator', 'mentor', 'participant']));
    expect(users.map((u) => u.first_name)).toEqual(expect.arrayContaining(['José', 'Zoë']));
    expect(users.filter((u) => u.first_time === 1)).toHaveLength(1);
    // The administrator is the first sign-in and is left out here.
    expect(signIns.slice(1).every((s) => s.password === undefined)).toBe(true);
    // Each user in the table must have a sign-in. This holds only while the seeded accounts are
    // the only ones, so a test that adds a member, like the one about events, has to come later.
    expect(signIns.map((s) => s.email)).toEqual(expect.arrayContaining(users.map((u) => u.email)));
  });

  it('signs in a demo member with the demo password', async () => {
    // The address is spelled without the accent, while the first name in the answer keeps it.
    const jose = signIns.find((s) => s.email.startsWith('jose.'))!;
    const { body } = await server.post(Endpoint.login, { email: jose.email, password: sha256Hex(DEMO_PASSWORD) });
    expect(body).toMatchObject({ message: Outcome.LoginSuccess, firstName: 'José', type: 'mentor', firstTime: 0 });
  });

  it('draws a PNG profile picture for every member who finished the first-run form', async () => {
    const users = await db().selectFrom('users').select(['profile_picture', 'first_time', 'type']).where('type', '!=', 'admin').execute();
    for (const user of users) {
      // The member who has yet to fill in the first-run form has no picture; the others, apart
      // from the administrator, must have a readable PNG of 320 by 320.
      if (user.first_time === 1) {
        expect(user.profile_picture).toBeNull();
        continue;
      }
      const png = PNG.sync.read(fs.readFileSync(uploaded(user.profile_picture!)));
      expect([png.width, png.height]).toEqual([320, 320]);
    }
  });

  it('stores every post, event photo and resource file it refers to, with one pinned post and one short video', async () => {
    const media = await db().selectFrom('post_media').select('file_name').execute();
    const eventMedia = await db().selectFrom('event_media').select('file_name').execute();
    const resources = await db().selectFrom('event_resources').select(['file_name', 'original_name']).execute();
    // A row whose file is missing would show as a broken picture or download, so the names from
    // all three tables are looked up on disk.
    for (const { file_name } of [...media, ...eventMedia, ...resources]) expect(fs.existsSync(uploaded(file_name))).toBe(true);
    const videos = media.filter((m) => m.file_name.endsWith('.mp4'));
    expect(videos).toHaveLength(1);
    // The limit is 300 KiB, or 307,200 bytes.
    expect(fs.statSync(uploaded(videos[0]!.file_name)).size).toBeLessThan(300 * 1024);
    const photo = PNG.sync.read(fs.readFileSync(uploaded(media.find((m) => m.file_name.endsWith('.png'))!.file_name)));
    expect([photo.width, photo.height]).toEqual([800, 600]);
    expect(resources.every((r) => r.original_name?.endsWith('.pdf'))).toBe(true);
    expect(await db().selectFrom('posts').select('id').where('pinned', '=', 1).execute()).toHaveLength(1);
    expect((await db().selectFrom('comments').select('id').execute()).length).toBeGreaterThan(5);
    expect((await db().selectFrom('post_likes').select('post_id').execute()).length).toBeGreaterThan(5);
  });

  it('has an event running now with sub-events still to come, a future event and past events', async () => {
    // The endpoints are asked as a member. This adds a user to the shared database, one that is
    // not among the sign-ins.
    const member = await server.member('participant');
    const current = await server.post(Endpoint.getCurrentEvent, member.creds);
    const event = current.body.event as { id: number; startsIn: string };
    expect(event.startsIn).toBe('NOW');
    const next = await server.post(Endpoint.getNextSubevents, { ...member.creds, eventID: event.id });
    const coming = next.body.subEvents as { startDate: string }[];
    expect(coming.length).toBeGreaterThanOrEqual(3);
    // Both the day of NOW and the day after must still have sub-events to come.
    expect(coming.some((s) => s.startDate.startsWith('2026-04-15'))).toBe(true);
    expect(coming.some((s) => s.startDate.startsWith('2026-04-16'))).toBe(true);
    const list = await server.post(Endpoint.listEvents, member.creds);
    // The dates are compared as text, which works because they run from year to day with fixed
    // widths. An end of "2026-04-15 09:00" does not count as before "2026-04-15", since the longer
    // text sorts after its own beginning; by the same rule "2026-04-20 17:00" counts as later than
    // "2026-04-20".
    const ends = (list.body.events as { endDate: string }[]).map((e) => e.endDate);
    expect(ends.filter((d) => d < '2026-04-15').length).toBeGreaterThanOrEqual(2);
    expect(ends.filter((d) => d > '2026-04-20').length).toBeGreaterThanOrEqual(1);
  });

  it('points every notification, favourite and EASI profile at something that exists', async () => {
    const notes = await db().selectFrom('notifications').selectAll().execute();
    // The seed has to contain each notification type of the contract, so a type added there fails
    // here until the demo data shows it too.
    expect(new Set(notes.map((n) => n.type))).toEqual(new Set(Object.values(NotificationType)));
    for (const note of notes) {
      // action_id has no fixed table: it names an event for createEvent and a post for the other
      // types.
      const table = note.type === NotificationType.createEvent ? 'events' : 'posts';
      expect(await db().selectFrom(table).select('id').where('id', '=', note.action_id).executeTakeFirst()).toBeDefined();
      // Nobody is notified of something they did themselves.
      expect(note.related_user_id).not.toBe(note.user_id);
    }
    expect((await db().selectFrom('favorites').select('user_id').execute()).length).toBeGreaterThan(0);
    const easi = await db().selectFrom('users').select('easi_profile').where('easi_profile', 'is not', null).execute();
    expect(easi.length).toBeGreaterThan(0);
    for (const { easi_profile } of easi) expect(fs.existsSync(site(`${SiteDocument.easiFolder}${easi_profile}`))).toBe(true);
  });

  it('keeps EASI profiles at addresses no one can guess, served to no cache', async () => {
    const easi = await db().selectFrom('users').select('easi_profile').where('easi_profile', 'is not', null).execute();
    // These are the names without their random part. They must give 404, so knowing a member's
    // name is not enough to reach the profile.
    for (const key of ['soren', 'chloe', 'mateo', 'aisha', 'hana']) {
      const guessed = await server.app.inject({ method: 'GET', url: `/api/${SiteDocument.easiFolder}${key}-easi-profile.pdf` });
      expect(guessed.statusCode).toBe(404);
    }
    for (const { easi_profile } of easi) {
      // The last 36 characters before the extension are hex digits and dashes, the shape of a
      // UUID.
      expect(easi_profile).toMatch(/^[a-z]+-easi-profile-[0-9a-f-]{36}\.pdf$/);
      const served = await server.app.inject({ method: 'GET', url: `/api/${SiteDocument.easiFolder}${easi_profile}` });
      expect(served.statusCode).toBe(200);
      // no-store forbids browsers and proxies to keep a copy.
      expect(served.headers['cache-control']).toBe('private, no-store');
    }
  });

  it('has documents, photos and videos that pass the checks an upload of them would', async () => {
    const easi = await db().selectFrom('users').select('easi_profile').where('easi_profile', 'is not', null).execute();
    const workbook = await db().selectFrom('workbook_files').select('path').execute();
    const pdfs = [...easi.map((e) => `${SiteDocument.easiFolder}${e.easi_profile}`), ...workbook.map((w) => `${SiteDocument.workbookFolder}${w.path}`)];
    // The stored columns hold names relative to their folder, so the folder is put in front before
    // the file is looked up.
    for (const pdf of pdfs) expect(await checkPdf(asUpload(site(pdf), pdf))).toEqual({ extension: '.pdf' });
    const media = [
      ...(await db().selectFrom('post_media').select('file_name').execute()),
      ...(await db().selectFrom('event_media').select('file_name').execute()),
    ].map((m) => m.file_name);
    const pictures = (await db().selectFrom('users').select('profile_picture').where('profile_picture', 'is not', null).execute()).map((u) => u.profile_picture!);
    expect(media.length).toBeGreaterThan(0);
    for (const name of [...media, ...pictures]) {
      // The extension found by the check must be the one in the stored name, so a file whose name
      // and kind disagree fails here.
      expect(await checkPhotoOrVideo(asUpload(path.join(server.services.files.uploadsDir, name), name))).toEqual({ extension: path.extname(name) });
    }
  });

  it('gives demo members objectives with milestones, some done', async () => {
    const milestones = await db().selectFrom('milestones').select('is_completed').execute();
    // Both states are required, because a seed with only finished or only open milestones would
    // show half of the feature.
    expect(milestones.some((m) => m.is_completed === 1) && milestones.some((m) => m.is_completed === 0)).toBe(true);
    const owners = await db().selectFrom('objectives').select('user_id').distinct().execute();
    expect(owners.length).toBeGreaterThanOrEqual(3);
  });

  it('writes the privacy notice and valid PDF documents below the site folder, served under the API', async () => {
    expect(fs.readFileSync(site(SiteDocument.privacyPolicy), 'utf8')).toMatch(/<h1>Privacy Policy<\/h1>/);
    const files = await db().selectFrom('workbook_files').select(['name', 'path']).execute();
    expect(files.length).toBeGreaterThanOrEqual(2);
    for (const file of files) {
      const pdf = site(`${SiteDocument.workbookFolder}${file.path}`);
      // A PDF begins with these five bytes.
      expect(fs.readFileSync(pdf).subarray(0, 5).toString()).toBe('%PDF-');
      // Four word characters in a row show that the page holds text that can be extracted, not
      // just a valid frame.
      if (hasPdftotext) expect(execFileSync('pdftotext', [pdf, '-']).toString()).toMatch(/\w{4,}/);
    }
    const served = await server.app.inject({ method: 'GET', url: `/api/${SiteDocument.workbookFolder}${files[0]!.path}` });
    expect(served.statusCode).toBe(200);
    const policy = await server.app.inject({ method: 'GET', url: `/api/${SiteDocument.privacyPolicy}` });
    expect(policy.headers['content-type']).toMatch(/text\/html/);
  });
});

describe('demo data without a configured password', () => {
  it('gives every demo member one generated password, returned once and working', async () => {
    // Needs its own server, as the password is settled while seeding.
    const server = await startTestServer({ now: () => NOW, config: { demo: true, demoPassword: undefined, adminPassword: 'admin-password' } });
    try {
      const { signIns } = await bootstrap(server.services);
      const passwords = new Set(signIns.slice(1).map((s) => s.password));
      // One distinct value means a shared password. If none were returned, the set would hold a
      // single undefined and still have size 1; the pattern below rules that out.
      expect(passwords.size).toBe(1);
      const [password] = [...passwords];
      expect(password).toMatch(/^.{12,}$/);
      // The first demo member signs in, which shows that the returned password is the one that was
      // stored.
      const { body } = await server.post(Endpoint.login, { email: signIns[1]!.email, password: sha256Hex(password!) });
      expect(body.message).toBe(Outcome.LoginSuccess);
    } finally {
      await server.close();
    }
  });
});

describe('a first start that fails half way', () => {
  it('stores nothing, so the next start creates the accounts again and shows their passwords', async () => {
    const server = await startTestServer({ now: () => NOW, config: { demo: true, demoPassword: undefined, adminPassword: undefined } });
    const { files, db } = server.services;
    // The real method is taken and bound before the spy replaces it. Looked up inside the mock,
    // files.keepBytes would be the mock itself and call itself without end.
    const keepBytes = files.keepBytes.bind(files);
    let calls = 0;
    const failing = vi.spyOn(files, 'keepBytes').mockImplementation(async (bytes, name) => {
      calls += 1;
      // Four files are stored before the fifth fails, so there is something to clean up.
      if (calls === 5) throw new Error('disk full');
      return keepBytes(bytes, name);
    });
    try {
      await expect(bootstrap(server.services)).rejects.toThrow('disk full');
      // The accounts must be gone as well as the files. Had the users stayed, the next start would
      // find accounts whose generated passwords were never shown to anyone.
      expect(await db.selectFrom('users').select('id').execute()).toEqual([]);
      expect(fs.readdirSync(files.uploadsDir)).toEqual([]);
      failing.mockRestore();
      const { created, signIns } = await bootstrap(server.services);
      expect(created).toBe(true);
      // No administrator password is configured here, so the one returned was generated, and this
      // is the chance to see it.
      expect(signIns[0]).toMatchObject({ role: 'admin', password: expect.any(String) });
    } finally {
      // Repeated for the case that an expectation fails before the restore above is reached.
      failing.mockRestore();
      await server.close();
    }
  });
});
