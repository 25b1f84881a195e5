// Seeds a benchmark programme through the API and the admin command: members with accented names, then
// posts by them in accented text, every fourth with one to four photos, with likes and comments, dated
// over a year as a programme's history is.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

const FIRST_NAMES = ['Zoë', 'Łukasz', 'Søren', 'Inès', 'Jürgen', 'Ana María', 'Çağla', 'Dvořák', 'Ólöf', 'Nguyễn'];
const LAST_NAMES = ['Müller', 'Åström', 'Fernández', 'Kovačević', 'Ðorđević', 'Ó Briain', 'Lefèvre', 'Øvergård'];
const TEXTS = [
  'Café à la crème après la réunion — merci à l’équipe de Zürich !',
  'Ärger mit dem Übersetzer gelöst; die Präsentation für Málaga ist fertig.',
  'Reunión en la sede de Logroño: ¿quién trae el proyector? Señales claras, por favor.',
  'Świetna robota przy wdrożeniu — dziękuję za cierpliwość i żółte karteczki.',
  'Tôi đã gửi bản nháp cuối cùng; hẹn gặp lại vào thứ Năm.',
];

export const digestOf = (password) => createHash('sha256').update(password).digest('hex');

export async function api(baseUrl, endpoint, body) {
  const reply = await fetch(`${baseUrl}api/${endpoint}`, { method: 'POST', body });
  if (!reply.ok) throw new Error(`${endpoint} answered ${reply.status}`);
  return reply.json();
}

/** Runs `task(i)` for i < count, `parallel` at a time. */
export async function inParallel(count, parallel, task) {
  let next = 0;
  const worker = async () => {
    while (next < count) await task(next++);
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}

/** Adds `count` members with one shared password through the admin command; answers their sign-ins. */
export async function seedMembers({ root, env, dataDir, count, password }) {
  const csv = ['email,firstName,lastName,role,password'];
  const emails = Array.from({ length: count }, (_, i) => `member${i + 1}@bench.example`);
  for (const [i, email] of emails.entries()) csv.push(`${email},${FIRST_NAMES[i % FIRST_NAMES.length]},${LAST_NAMES[i % LAST_NAMES.length]} ${i + 1},participant,${password}`);
  const file = path.join(dataDir, 'members.csv');
  writeFileSync(file, `${csv.join('\n')}\n`);
  const result = spawnSync(process.execPath, [path.join(root, 'server', 'dist', 'admin.js'), 'import-users', file], { env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`import-users failed: ${result.stderr || result.stdout}`);
  return emails;
}

export async function signIn(baseUrl, email, password) {
  const digest = digestOf(password);
  const login = await api(baseUrl, 'login.php', new URLSearchParams({ email, password: digest }));
  if (login.userID === undefined) throw new Error(`login.php: ${login.message}`);
  return { userID: String(login.userID), password: digest };
}

/** A small photo of about 48 KB, noisy so it does not compress away. */
export function benchPhoto() {
  const png = new PNG({ width: 128, height: 96 });
  let seed = 7;
  for (let i = 0; i < png.data.length; i += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    png.data[i] = i % 4 === 3 ? 255 : seed >> 16;
  }
  return new Blob([PNG.sync.write(png)], { type: 'image/png' });
}

/** Adds `count` posts by the `authors` in turn, from number `from` on. */
export async function seedPosts({ baseUrl, authors, count, from = 0, photo }) {
  await inParallel(count, 8, async (i) => {
    const index = from + i;
    const author = authors[index % authors.length];
    const created = await api(baseUrl, 'createPost.php', new URLSearchParams({ ...author, contentText: `Bench post ${index + 1}: ${TEXTS[index % TEXTS.length]}` }));
    const postID = String(created.postID);
    if (index % 4 === 0) {
      for (let p = 0; p < 1 + (index % 4 === 0 ? (index / 4) % 4 : 0); p += 1) {
        const form = new FormData();
        for (const [key, value] of Object.entries({ ...author, postID })) form.append(key, value);
        form.append('media', photo, 'bench.png');
        const uploaded = await api(baseUrl, 'uploadMedia.php', form);
        if (uploaded.message !== 'UploadSuccess') throw new Error(`uploadMedia.php: ${uploaded.message}`);
      }
    }
    const other = authors[(index + 1) % authors.length];
    if (index % 2 === 0) await api(baseUrl, 'like.php', new URLSearchParams({ ...other, postID }));
    if (index % 3 === 0) await api(baseUrl, 'addComment.php', new URLSearchParams({ ...other, postID, contentText: 'Très bien dit, ça m’a aidé.' }));
  });
}

/** Spreads the posts' dates over the year before now, oldest first, as a programme's history is. */
export async function dateOverAYear({ dataDir, databaseUrl }) {
  const yearSeconds = 365 * 24 * 3600;
  if (databaseUrl) {
    const { default: pg } = await import('pg');
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      await client.query(`update posts set created_at = to_char((now() at time zone 'utc') - make_interval(secs => ((select max(id) from posts) - id) * $1::float8 / (select count(*) from posts)), 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`, [yearSeconds]);
    } finally {
      await client.end();
    }
    return;
  }
  const { default: Sqlite } = await import('better-sqlite3');
  const db = new Sqlite(path.join(dataDir, 'korvane.sqlite'));
  try {
    db.pragma('busy_timeout = 10000');
    db.prepare(`update posts set created_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '-' || (((select max(id) from posts) - id) * ? / (select count(*) from posts)) || ' seconds')`).run(yearSeconds);
  } finally {
    db.close();
  }
}
