// Server benchmark (not a test): the built server on the loopback address with a seeded data folder of
// 100 members with accented names and 1,000 posts in accented text dated over a year, loaded with
// autocannon, side by side with a bare Node http server (the floor) answering the same bytes in the
// same run. Prints throughput, p50, p99, the server's memory and the ratio to the floor; then real use
// (real_use.mjs, with wrk): the feed read by every member in turn while likes arrive, at 1,000, 5,000
// and 10,000 posts, the empty poll while others write, and writes. SQLite always; PostgreSQL with
// --pg [url] (no url: a throwaway cluster from scripts/test-postgres.sh).
// Usage: node e2e/bench/server.mjs [--seconds 5] [--no-growth] [--pg [postgres://...]] [--no-sqlite]
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';
import { buildServer, freePort, root, stopServer } from '../support/server_process.mjs';
import { startFloor } from './floor.mjs';
import { cpuMs, rss } from './process_figures.mjs';
import { feedInTurn, pollWhileWriting, serverProcesses, writes } from './real_use.mjs';
import { api, benchPhoto, dateOverAYear, seedMembers, seedPosts, signIn } from './seed.mjs';
import { generatorName } from './wrk.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const seconds = Number(option('--seconds')) || 5;
const growth = !args.includes('--no-growth');
const pgWanted = args.includes('--pg');
const pgUrlGiven = pgWanted && option('--pg') && !option('--pg').startsWith('--') ? option('--pg') : process.env.KORVANE_BENCH_PG_URL;
const MEMBERS = 100;
const POSTS = 1000;
const MIDDLE = 5_000;
const GROWN = 10_000;
const WORKERS = Math.min(4, Math.max(1, os.availableParallelism() - 4));

const form = (fields) => new URLSearchParams(fields).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** One autocannon run; the server's memory is read as it ends. */
function load(url, { connections, method = 'POST', body, duration = seconds }) {
  return autocannon({ url, connections, method, body, headers: body ? FORM : {}, duration, workers: WORKERS > 1 ? WORKERS : undefined });
}

function row(name, result, floor, memory) {
  const rps = result.requests.average;
  const ratio = floor ? (rps / floor.requests.average).toFixed(2) : '—';
  const errors = result.errors + result.timeouts + (result.non2xx ?? 0);
  return {
    measure: name,
    'req/s': Math.round(rps),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    'floor req/s': floor ? Math.round(floor.requests.average) : '—',
    'floor p99 ms': floor ? floor.latency.p99 : '—',
    ratio,
    'RSS MB': memory ? Math.round(memory) : '—',
    errors,
  };
}

/** Any reply counts: without a web build the root address is a 404. */
async function answering(url, server) {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The server stopped while starting (exit code ${server.exitCode}).`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`The server did not answer at ${url}.`);
}

async function startServer(databaseUrl) {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-server-'));
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    KORVANE_DATA_DIR: dataDir,
    KORVANE_WEB_DIR: '',
    KORVANE_DEMO: '0',
    KORVANE_ADMIN_PASSWORD: randomBytes(12).toString('base64url'),
    DATABASE_URL: databaseUrl ?? '',
    KORVANE_PUBLIC_URL: '',
    LOG_LEVEL: 'warn',
    // The benchmark's own address opens far more connections than one phone.
    KORVANE_MAX_CONNECTIONS_PER_ADDRESS: '2000',
  };
  const server = spawn(process.execPath, [path.join(root, 'server', 'dist', 'main.js')], { cwd: root, env, stdio: 'ignore' });
  const baseUrl = `http://127.0.0.1:${port}/`;
  await answering(baseUrl, server);
  return { server, env, dataDir, baseUrl };
}

/** The bytes the server sends for a request, for the floor to answer with. */
async function captured(baseUrl, pathname, body) {
  const reply = await fetch(`${baseUrl}${pathname.slice(1)}`, body ? { method: 'POST', body, headers: FORM } : {});
  // fetch asks for a compressed reply and decodes it: these are the plain bytes autocannon is sent.
  const bytes = Buffer.from(await reply.arrayBuffer());
  return { type: reply.headers.get('content-type') ?? 'application/octet-stream', body: bytes.toString('base64'), size: bytes.length };
}

/** The real-use measures at the feed's present size, printed as they come. */
async function realUseFeed(context, reader) {
  const postIDs = (await api(context.baseUrl, 'getPosts.php', new URLSearchParams(reader))).posts.map((p) => String(p.id));
  const found = await feedInTurn({ ...context, postIDs });
  const { perPost: _perPost, ...shown } = found;
  console.table([shown]);
  return { posts: postIDs.length, ...found };
}

async function benchDatabase(label, databaseUrl) {
  const started = Date.now();
  const { server, env, dataDir, baseUrl } = await startServer(databaseUrl);
  const origin = baseUrl.slice(0, -1);
  try {
    const password = randomBytes(9).toString('base64url');
    const emails = await seedMembers({ root, env, dataDir, count: MEMBERS, password });
    const members = await Promise.all(emails.map((email) => signIn(baseUrl, email, password)));
    const [reader, quiet, ...authors] = members;
    const photo = benchPhoto();
    await seedPosts({ baseUrl, authors, count: POSTS, photo });
    await dateOverAYear({ dataDir, databaseUrl });
    await api(baseUrl, 'clearNotifications.php', new URLSearchParams(quiet));
    const noticeCount = (await api(baseUrl, 'getNotifications.php', new URLSearchParams(reader))).notifications.length;
    const posts = (await api(baseUrl, 'getPosts.php', new URLSearchParams(reader))).posts;
    const photoPath = new URL(posts.flatMap((p) => p.media)[0]).pathname;
    console.log(`\n${label}: seeded ${MEMBERS} members (and the administrator) and ${POSTS} posts in ${((Date.now() - started) / 1000).toFixed(0)} s; the reader has ${noticeCount} notices.`);

    const requests = {
      fullPoll: ['/api/getNotifications.php', form(reader)],
      emptyPoll: ['/api/getNotifications.php', form(quiet)],
      feed: ['/api/getPosts.php', form(reader)],
      login: ['/api/login.php', form({ email: emails[2], password: authors[0].password })],
      photo: [photoPath, undefined],
    };
    // The floor answers the poll's address with the reply of whichever request was captured last;
    // each floor run below is paired with the reply it stands for.
    const rows = [];
    const sizes = {};
    /** The server's own CPU per reply in each measure, which the load generator's work does not blur. */
    const serverMsPerReply = {};
    const pair = async (name, key, connections) => {
      const [pathname, body] = requests[key];
      const bytes = await captured(baseUrl, pathname, body);
      sizes[name] = bytes.size;
      const floor = await startFloor({ [`${body ? 'POST' : 'GET'} ${pathname}`]: bytes });
      try {
        const floorResult = await load(`${floor.url}${pathname}`, { connections, method: body ? 'POST' : 'GET', body });
        const cpuBefore = cpuMs(server.pid);
        const result = await load(`${origin}${pathname}`, { connections, method: body ? 'POST' : 'GET', body });
        serverMsPerReply[name] = (cpuMs(server.pid) - cpuBefore) / result.requests.total;
        rows.push(row(`${name} (${(bytes.size / 1024).toFixed(0)} KB), ${connections} conn.`, result, floorResult, rss(server.pid)));
      } finally {
        await floor.stop();
      }
    };
    await pair(`poll, ${noticeCount} notices`, 'fullPoll', 200);
    await pair('poll, no notices', 'emptyPoll', 200);
    await pair(`feed, ${posts.length} posts`, 'feed', 50);
    const loginResult = await load(`${origin}${requests.login[0]}`, { connections: 50, body: requests.login[1] });
    rows.push(row('login, 50 conn.', loginResult, undefined, rss(server.pid)));

    const [underFeed] = await Promise.all([
      load(`${origin}${requests.emptyPoll[0]}`, { connections: 10, body: requests.emptyPoll[1] }),
      load(`${origin}${requests.feed[0]}`, { connections: 20, body: requests.feed[1] }),
    ]);
    rows.push(row('empty poll, 10 conn., while 20 load the feed', underFeed, undefined, rss(server.pid)));
    const [photoUnderLogins] = await Promise.all([
      load(`${origin}${requests.photo[0]}`, { connections: 10, method: 'GET' }),
      load(`${origin}${requests.login[0]}`, { connections: 50, body: requests.login[1] }),
    ]);
    rows.push(row('a photo, 10 conn., while 50 log in', photoUnderLogins, undefined, rss(server.pid)));
    console.table(rows);

    const context = { origin, baseUrl, serverPid: server.pid, members, seconds };
    console.log(`\n${label}, real use (${generatorName}; floors: one process and ${serverProcesses}, the server's count; CPU / floor and p99 / floor against the ${serverProcesses}-process floor):`);
    const inTurn = [await realUseFeed(context, reader)];
    if (growth) {
      for (const size of [MIDDLE, GROWN]) {
        const grownStarted = Date.now();
        const have = inTurn.at(-1).posts;
        await seedPosts({ baseUrl, authors, count: size - have, from: have, photo });
        await dateOverAYear({ dataDir, databaseUrl });
        console.log(`Grown to ${size} posts in ${((Date.now() - grownStarted) / 1000).toFixed(0)} s.`);
        inTurn.push(await realUseFeed(context, reader));
      }
      console.log('Server CPU per reply and per post, members in turn while likes arrive (flat is the goal):');
      console.table(inTurn.map((r) => ({ posts: r.posts, 'CPU ms/reply': r['CPU ms/reply'], 'CPU µs per post': Number((r.perPost * 1000).toFixed(3)), 'CPU / floor': r['CPU / floor'], 'p99 / floor': r['p99 / floor'] })));
    }
    const postIDs = (await api(baseUrl, 'getPosts.php', new URLSearchParams(reader))).posts.map((p) => String(p.id));
    // The posts added since leave the quiet member shared notices.
    await api(baseUrl, 'clearNotifications.php', new URLSearchParams(quiet));
    console.table([await pollWhileWriting({ ...context, quiet, postIDs })]);
    console.table(await writes({ ...context, postIDs }));
  } finally {
    await stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function freshPgDatabase(adminUrl) {
  const name = `korvane_bench_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    },
  };
}

async function main() {
  buildServer();
  console.log(`Server benchmark: ${os.availableParallelism()} cores, ${seconds} s per run, autocannon with ${WORKERS} worker(s), real use with ${generatorName}; the floor is a bare Node http server answering the same bytes.`);
  if (!args.includes('--no-sqlite')) await benchDatabase('SQLite', undefined);
  if (!pgWanted) return;
  let cluster;
  let adminUrl = pgUrlGiven;
  if (!adminUrl) {
    const pgDir = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-pg-'));
    const pgEnv = { ...process.env, PGDIR: pgDir, PGPORT: String(await freePort()) };
    const started = spawnSync('bash', [path.join(root, 'scripts', 'test-postgres.sh'), 'start'], { env: pgEnv, encoding: 'utf8' });
    if (started.status !== 0) throw new Error(`PostgreSQL did not start: ${started.stderr}`);
    adminUrl = started.stdout.trim();
    cluster = { stop: () => { spawnSync('bash', [path.join(root, 'scripts', 'test-postgres.sh'), 'stop'], { env: pgEnv }); rmSync(pgDir, { recursive: true, force: true }); } };
  }
  const database = await freshPgDatabase(adminUrl);
  try {
    await benchDatabase('PostgreSQL', database.url);
  } finally {
    await database.drop();
    cluster?.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
