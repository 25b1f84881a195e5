/*
 * Backs up a data folder while a real server process is writing to it, restores the copy elsewhere
 * and compares the two with what the server had acknowledged. `beforeAll` does the load, the
 * backup and the restore once; the cases then read the shared `backup` and `restored` folders, so
 * a case that needs a damaged backup works on its own copy. That suite is skipped when the tests
 * run on PostgreSQL. The refusals at the end stand outside it and need no server.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome } from '@korvane/contract';
import { runBackupCommand } from '../src/admin/backup_commands.js';
import { buildApp } from '../src/app.js';
import { sha256Hex } from '../src/auth/password_hash.js';
import type { BackupManifest } from '../src/backup/backup_manifest.js';
import { loadConfig } from '../src/config.js';
import { SAMPLES } from './support/file_samples.js';
import { freePort, killHard, startServerProcess } from './support/server_process.js';

/** The text an uploaded photo carries after its PNG header. */
const photoText = (bytes: Buffer) => bytes.subarray(SAMPLES.png.length).toString('utf8');

/**
 * The server process receives these through its environment and the test signs in with the same
 * pair, so the account is there without a separate set-up step.
 */
const ADMIN = { KORVANE_ADMIN_EMAIL: 'office@example.org', KORVANE_ADMIN_PASSWORD: 'backup-password' };
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-backup-'));
/**
 * `root` is also the working folder given to the command below, so the argument "backup" and
 * `at('backup')` mean the same folder.
 */
const at = (name: string) => path.join(root, name);
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** The administration command as the operator types it; its lines and exit code. */
async function admin(argv: string[], dataDir: string) {
  // Both streams go into one list, so a case can look for a result or a refusal in the same text,
  // in the order printed.
  const lines: string[] = [];
  const io = { out: (line: string) => lines.push(line), err: (line: string) => lines.push(line) };
  const code = await runBackupCommand(argv, { dataDir }, root, io);
  return { code, text: lines.join('\n') };
}

const sha256 = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/**
 * Opens the database read-only, so that inspecting it does not alter the file whose checksum is
 * compared with the manifest. The row counts are gathered from the tables the file itself lists,
 * leaving out SQLite's internal ones; a table name cannot be a bound parameter, hence the quoted
 * name in the query.
 */
function readRestored(dataDir: string) {
  const file = new SQLite(path.join(dataDir, 'korvane.sqlite'), { readonly: true });
  try {
    return {
      integrity: file.pragma('integrity_check', { simple: true }),
      posts: new Map((file.prepare('select id, text from posts').all() as { id: number; text: string }[]).map((r) => [r.id, r.text])),
      media: file.prepare('select post_id, file_name from post_media').all() as { post_id: number; file_name: string }[],
      rows: Object.fromEntries(
        (file.prepare("select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name").all() as { name: string }[]).map(({ name }) => [
          name,
          (file.prepare(`select count(*) as n from "${name}"`).get() as { n: number }).n,
        ]),
      ),
    };
  } finally {
    // Runs even if a query throws on a broken file, so the handle is not left open when the folder
    // is removed.
    file.close();
  }
}

describe.skipIf(process.env.KORVANE_TEST_DB === 'postgres')('backup and restore of the data folder', () => {
  const live = at('live');
  const backup = at('backup');
  const restored = at('restored');
  /** posts acknowledged, with their photo's bytes once its upload was acknowledged too; never deleted */
  const kept = new Map<number, { text: string; photo?: string }>();
  // Filled in `beforeAll` just before the backup starts; the cases hold the restored data to this
  // snapshot and not to `kept`, which goes on growing.
  let ackedBeforeBackup = new Map<number, { text: string; photo?: string }>();
  let churned = 0;

  beforeAll(async () => {
    const port = await freePort();
    const child = await startServerProcess({ KORVANE_DATA_DIR: live, ...ADMIN }, port);
    try {
      const api = `http://127.0.0.1:${port}/api/`;
      const form = async (endpoint: string, fields: Record<string, string | number>) => {
        const res = await fetch(api + endpoint, { method: 'POST', body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])) });
        return (await res.json()) as Record<string, unknown>;
      };
      // The first process sets the programme up once the others listen: sign in once it has.
      const signIn = () => form(Endpoint.login, { email: ADMIN.KORVANE_ADMIN_EMAIL, password: sha256Hex(ADMIN.KORVANE_ADMIN_PASSWORD) });
      let login = await signIn();
      // Tries again up to 50 times with a pause of 100 ms, about five seconds plus the time of the
      // requests, because the port can answer before the first account exists.
      for (let tries = 0; login.message !== Outcome.LoginSuccess && tries < 50; tries++) {
        await new Promise((r) => setTimeout(r, 100));
        login = await signIn();
      }
      // A document the operator copied into the site folder by hand.
      fs.mkdirSync(path.join(live, 'site', 'ExtraFiles'), { recursive: true });
      fs.writeFileSync(path.join(live, 'site', 'ExtraFiles', 'Guide.pdf'), '%PDF- a guide');
      // Taken from the login reply, not from the digest that was sent; these two fields go with
      // the later requests as proof of who is asking.
      const creds = { userID: String(login.userID), password: String(login.password) };
      const upload = async (postID: number, bytes: string) => {
        const body = new FormData();
        for (const [k, v] of Object.entries({ ...creds, postID: String(postID) })) body.append(k, v);
        // A real PNG's first bytes, since uploads are taken by their content; the text after them tells the photos apart.
        body.append('media', new Blob([SAMPLES.png, bytes]), 'photo.png');
        const res = await fetch(api + Endpoint.uploadMedia, { method: 'POST', body });
        return ((await res.json()) as { message?: string }).message === Outcome.UploadSuccess;
      };
      // Shared by the writers, who look at it at the start of a round. Setting it lets a round in
      // progress finish its requests.
      let stop = false;
      // Writers whose posts stay, and writers whose posts get a photo and are deleted again, so files go while the backup copies.
      const keeper = async (w: number) => {
        // A post enters `kept` once its creation is acknowledged, and its photo once the upload is
        // too, so nothing is expected that the server did not confirm. Even rounds get a photo:
        // "writer 0 post 0" has one, "writer 0 post 1" has none.
        for (let i = 0; !stop; i++) {
          const text = `writer ${w} post ${i}`;
          const created = await form(Endpoint.createPost, { ...creds, contentText: text });
          if (created.message !== Outcome.Success) continue;
          const postID = Number(created.postID);
          kept.set(postID, { text });
          const photo = `photo of ${text}`;
          // Puts a new object in the map instead of changing the old one. The snapshot copies the
          // map but shares its objects, so a photo added in place during the backup would wrongly
          // appear as acknowledged before it.
          if (i % 2 === 0 && (await upload(postID, photo))) kept.set(postID, { text, photo });
        }
      };
      const churner = async (w: number) => {
        for (let i = 0; !stop; i++) {
          const created = await form(Endpoint.createPost, { ...creds, contentText: `churn ${w} ${i}` });
          await upload(Number(created.postID), `churn photo ${w} ${i}`);
          // Counts acknowledged deletions, which later proves that files really were being removed
          // during the run.
          if ((await form(Endpoint.deletePost, { ...creds, postID: Number(created.postID) })).message === Outcome.PostDeleted) churned += 1;
        }
      };
      // Calling the functions starts them, so four keepers and two churners run side by side from
      // here on, and `writers` holds the promises of their ends.
      const writers = [0, 1, 2, 3].map(keeper).concat([0, 1].map(churner));
      await new Promise((r) => setTimeout(r, 1_000));
      // Must come before the backup is started. A write acknowledged later may or may not be in
      // the copy, and the cases make no claim about it.
      ackedBeforeBackup = new Map(kept);
      const taken = await admin(['backup', 'backup'], live);
      // The load goes on a little after the backup, as it would.
      await new Promise((r) => setTimeout(r, 200));
      stop = true;
      // Waits for the last rounds, so that no request is under way when the process is killed.
      await Promise.all(writers);
      // Checked after the writers have ended, since a failure thrown earlier would leave them
      // looping. The printed text is passed as the message, so a failed backup shows its own
      // explanation.
      expect(taken, taken.text).toMatchObject({ code: 0 });
      expect(taken.text).toMatch(/^Backup written to .*backup: the database \(\d+ rows in \d+ tables, integrity ok\) and \d+ files/);
    } finally {
      await killHard(child);
    }
    const put = await admin(['restore', 'backup'], restored);
    expect(put, put.text).toMatchObject({ code: 0 });
  }, 60_000);

  it('keeps every write acknowledged before the backup began, sound and agreeing with its files', () => {
    // Guards against an empty pass: with no posts in the snapshot the loop below would check
    // nothing, and without deletions the backup would not have been tested against vanishing
    // files.
    expect(ackedBeforeBackup.size).toBeGreaterThan(10);
    expect(churned).toBeGreaterThan(0);
    const db = readRestored(restored);
    expect(db.integrity).toBe('ok');
    for (const [postID, { text, photo }] of ackedBeforeBackup) {
      expect(db.posts.get(postID), `post ${postID}`).toBe(text);
      // No photo in the snapshot means that none was acknowledged by then, not that none exists,
      // so its absence is not asserted.
      if (!photo) continue;
      const media = db.media.find((m) => m.post_id === postID);
      expect(media, `photo of post ${postID}`).toBeDefined();
      expect(photoText(fs.readFileSync(path.join(restored, 'uploads', media!.file_name)))).toBe(photo);
    }
    // Every photo a restored row names is there, deleted posts' photos included if their rows were copied.
    const absent = db.media.filter((m) => !fs.existsSync(path.join(restored, 'uploads', m.file_name)));
    expect(absent).toEqual([]);
  });

  it("matches the manifest's counts and checksums", () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(backup, 'manifest.json'), 'utf8')) as BackupManifest;
    expect(manifest.namedButAbsent).toEqual([]);
    expect(manifest.database.integrity).toBe('ok');
    // The manifest's checksum is compared with the restored file, not the one in the backup, so
    // one comparison covers both the copying out and the copying back.
    expect(manifest.database.sha256).toBe(sha256(path.join(restored, 'korvane.sqlite')));
    expect(readRestored(restored).rows).toEqual(manifest.database.rows);
    expect(manifest.files.count).toBe(manifest.files.list.length);
    // Manifest paths use forward slashes on every platform; splitting and joining them gives the
    // local form.
    const differing = manifest.files.list.filter((f) => sha256(path.join(restored, ...f.path.split('/'))) !== f.sha256);
    expect(differing).toEqual([]);
    expect(manifest.files.list.map((f) => f.path)).toContain('site/ExtraFiles/Guide.pdf');
  });

  it('starts a server on the restored folder that serves the posts and their photos', async () => {
    // Comes after the checksum case, because a server working on this folder can change the
    // database file.
    const { app } = await buildApp(loadConfig({ KORVANE_DATA_DIR: restored, KORVANE_WEB_DIR: '', KORVANE_DEMO: '0' }, []), { logger: false });
    try {
      const [postID, { photo }] = [...ackedBeforeBackup].find(([, p]) => p.photo)!;
      const media = readRestored(restored).media.find((m) => m.post_id === postID)!;
      // The address is built from the file name in the restored row, so the row, the file and the
      // route must agree for the photo to arrive.
      const res = await app.inject({ method: 'GET', url: `/api/uploads/${media.file_name}` });
      expect(res.statusCode).toBe(200);
      expect(photoText(res.rawPayload)).toBe(photo);
      expect((await app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('refuses to restore over a data folder that holds anything, and with --force moves it aside first', async () => {
    const other = at('other');
    fs.mkdirSync(other);
    fs.writeFileSync(path.join(other, 'korvane.sqlite'), 'the programme that is there');
    const refused = await admin(['restore', 'backup'], other);
    expect(refused.code).toBe(1);
    expect(refused.text).toContain(`The data folder ${other} is not empty`);
    // The listing shows that the refusal left the folder as it was, with no partly restored files
    // beside the old database.
    expect(fs.readdirSync(other)).toEqual(['korvane.sqlite']);

    const forced = await admin(['restore', 'backup', '--force'], other);
    expect(forced, forced.text).toMatchObject({ code: 0 });
    // The old contents go into a "replaced-" folder inside the data folder itself, next to the
    // restored files, and must be unchanged there.
    const aside = fs.readdirSync(other).find((name) => name.startsWith('replaced-'))!;
    expect(fs.readFileSync(path.join(other, aside, 'korvane.sqlite'), 'utf8')).toBe('the programme that is there');
    expect(readRestored(other).integrity).toBe('ok');
  });

  it('refuses a damaged backup before writing anything, and a backup into a folder that holds anything', async () => {
    const damaged = at('damaged');
    // Works on a copy, as the `backup` folder is used again below and by other cases.
    fs.cpSync(backup, damaged, { recursive: true });
    const manifest = JSON.parse(fs.readFileSync(path.join(damaged, 'manifest.json'), 'utf8')) as BackupManifest;
    const victim = manifest.files.list[0]!.path;
    // One added byte is enough to change the checksum of the first listed file. The backup keeps
    // its files below "files", under the paths the manifest gives.
    fs.appendFileSync(path.join(damaged, 'files', ...victim.split('/')), 'x');
    const refused = await admin(['restore', 'damaged'], at('never'));
    expect(refused.code).toBe(1);
    expect(refused.text).toContain(`${victim} differs from its checksum`);
    // The target folder was not even created, so the checksums are verified before the restore
    // writes anything.
    expect(fs.existsSync(at('never'))).toBe(false);

    const again = await admin(['backup', 'backup'], live);
    expect(again.code).toBe(1);
    expect(again.text).toContain('is not empty');
  });
});

// Stands outside the suite so that it runs with either test database. The pattern's dot does not
// cross a line break, so both tools must be named on one line, pg_dump first.
it.each(['backup', 'restore'])('%s points to pg_dump and pg_restore when the database is PostgreSQL, and touches nothing', async (command) => {
  const lines: string[] = [];
  const code = await runBackupCommand([command, 'b'], { dataDir: at('pg'), databaseUrl: 'postgres://db/korvane' }, root, { out: (l) => lines.push(l), err: (l) => lines.push(l) });
  expect(code).toBe(1);
  expect(lines.join('\n')).toMatch(/pg_dump.*pg_restore/);
  expect(fs.existsSync(at('b'))).toBe(false);
});

it.each(['backup', 'restore'])('%s refuses when the files are in an object store, which a copy of the data folder would miss', async (command) => {
  const lines: string[] = [];
  const objectStore = { bucket: 'korvane', prefix: '', forcePathStyle: false };
  const code = await runBackupCommand([command, 'b'], { dataDir: at('s3'), objectStore }, root, { out: (l) => lines.push(l), err: (l) => lines.push(l) });
  expect(code).toBe(1);
  expect(lines.join('\n')).toMatch(/object store.*aws s3 sync/);
  // The same name "b" is used for both commands and by the PostgreSQL case above, so this holds as
  // long as none of them creates the folder.
  expect(fs.existsSync(at('b'))).toBe(false);
});
