// Writes compared in pairs (a lab tool, not a part of npm run bench): servers or settings run in turn on
// fresh copies of one seeded SQLite folder (100 members, 400 posts), each warmed up first (every process
// checks every member's password once, with scrypt), then likes in the real-use step's order (20
// connections on one post at once), likes spread over posts and authors, comments and posts at 20
// connections, and the empty poll while 20 connections like; with the server processes' CPU per write.
// Usage: node e2e/bench/write_pairs.mjs '[{"name":"before","main":"path/to/main.js"},{"name":"now","env":{"KORVANE_WORKERS":"1"}}]' [rounds] [seconds]
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, root, stopServer } from '../support/server_process.mjs';
import { cpuMs } from './process_figures.mjs';
import { api, benchPhoto, seedMembers, seedPosts, signIn } from './seed.mjs';
import { loadInTurn } from './wrk.mjs';

const [configText = '[{"name":"this build"}]', roundsText = '2', secondsText = '5'] = process.argv.slice(2);
const configs = JSON.parse(configText);
const rounds = Number(roundsText);
const seconds = Number(secondsText);
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const form = (fields) => new URLSearchParams(fields).toString();
const adminPassword = randomBytes(12).toString('base64url');
/**
 * The first field of /proc/loadavg is the one-minute average, so each row also shows how busy the
 * machine was. The file exists on Linux only.
 */
const loadAverage = () => Number(readFileSync('/proc/loadavg', 'utf8').split(' ')[0]);

/**
 * Starts one server on a free port and returns once it answers. The spread order decides which
 * setting wins: the shell's environment comes first, the fixed settings override it, and a
 * config's own `env` overrides both.
 */
async function start(dataDir, { main, env = {} }) {
  const port = await freePort();
  const serverEnv = {
    ...process.env, HOST: '127.0.0.1', PORT: String(port), KORVANE_DATA_DIR: dataDir, KORVANE_WEB_DIR: '', KORVANE_DEMO: '0',
    KORVANE_ADMIN_PASSWORD: adminPassword, DATABASE_URL: '', KORVANE_PUBLIC_URL: '', LOG_LEVEL: 'warn', KORVANE_MAX_CONNECTIONS_PER_ADDRESS: '2000', ...env,
  };
  // With `cwd` set to the root, a relative `main` in a config is resolved from the repository
  // root, not from the caller's folder.
  const server = spawn(process.execPath, [main ?? path.join(root, 'server', 'dist', 'main.js')], { cwd: root, env: serverEnv, stdio: 'ignore' });
  const baseUrl = `http://127.0.0.1:${port}/`;
  // Any HTTP reply ends the wait, even an error status, because fetch rejects only when no reply
  // comes. At 250 ms a try, it gives up after about two minutes, or sooner if the process has
  // exited.
  for (let tries = 0; ; tries += 1) {
    try {
      await fetch(baseUrl);
      break;
    } catch {
      if (tries > 480 || server.exitCode !== null) throw new Error(`The server did not answer at ${baseUrl}.`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return { server, env: serverEnv, baseUrl, origin: baseUrl.slice(0, -1) };
}

const seeded = mkdtempSync(path.join(os.tmpdir(), 'korvane-write-pairs-'));
const first = await start(seeded, configs[0]);
const password = randomBytes(9).toString('base64url');
const emails = await seedMembers({ root, env: first.env, dataDir: seeded, count: 100, password });
const members = await Promise.all(emails.map((email) => signIn(first.baseUrl, email, password)));
/**
 * The authors below start at members[2], so this member owns none of the seeded posts, and likes
 * on those are not on their posts.
 */
const quiet = members[1];
await seedPosts({ baseUrl: first.baseUrl, authors: members.slice(2), count: 400, photo: benchPhoto() });
const postIDs = (await api(first.baseUrl, 'getPosts.php', new URLSearchParams(members[0]))).posts.map((p) => String(p.id));
await api(first.baseUrl, 'clearNotifications.php', new URLSearchParams(quiet));
// Stopped before any copying: a copy of a SQLite folder taken while a server writes to it could be
// inconsistent.
await stopServer(first.server);

const like = (member, postID) => ({ path: '/api/like.php', body: form({ ...member, postID }), headers: FORM });
/**
 * Posts are the outer loop, so 100 neighbouring requests are different members liking one post.
 * `likes spread` swaps the loops: neighbours are then one member on different posts.
 */
const likes = postIDs.slice(0, 200).flatMap((postID) => members.map((member) => like(member, postID)));
const kinds = {
  likes,
  'likes spread': members.flatMap((member) => postIDs.slice(0, 200).map((postID) => like(member, postID))),
  comments: postIDs.slice(0, 50).flatMap((postID) => members.map((member) => ({ path: '/api/addComment.php', body: form({ ...member, postID, contentText: 'Très bien dit, ça m’a aidé.' }), headers: FORM }))),
  posts: members.map((member) => ({ path: '/api/createPost.php', body: form({ ...member, contentText: 'Nouvelle réunion à Zürich, café compris.' }), headers: FORM })),
};
const polls = members.map((member) => ({ path: '/api/getNotifications.php', body: form(member), headers: FORM }));
const quietPoll = [{ path: '/api/getNotifications.php', body: form(quiet), headers: { ...FORM, 'accept-encoding': 'gzip, deflate, br' } }];

const rows = [];
try {
  for (let round = 1; round <= rounds; round += 1) {
    // Configs alternate within a round (A, B, A, B), so a slow drift of the machine touches them
    // all instead of only the last.
    for (const config of configs) {
      const dataDir = mkdtempSync(path.join(os.tmpdir(), 'korvane-write-pairs-run-'));
      cpSync(seeded, dataDir, { recursive: true });
      const running = await start(dataDir, config);
      try {
        for (let warm = 0; warm < 3; warm += 1) await loadInTurn(running.origin, { requests: polls, connections: 100, seconds: 4 });
        for (const [kind, requests] of Object.entries(kinds)) {
          // Read after the warm-up, so the password checks stay out of the figure. 5000 ms of CPU
          // over 10000 replies gives 0.5 per write; Math.max avoids a division by zero when
          // nothing was answered.
          const before = cpuMs(running.server.pid);
          const result = await loadInTurn(running.origin, { requests, connections: 20, seconds });
          const cpu = (cpuMs(running.server.pid) - before) / Math.max(1, result.total);
          rows.push({ round, config: config.name, kind, 'req/s': Math.round(result.rps), 'p99 ms': Number(result.p99.toFixed(1)), 'CPU ms/write': Number(cpu.toFixed(2)), errors: result.errors, load: loadAverage() });
        }
        // Both loads must overlap for their whole length, hence one Promise.all and equal seconds.
        const [poll, writes] = await Promise.all([
          loadInTurn(running.origin, { requests: quietPoll, connections: 10, seconds }),
          loadInTurn(running.origin, { requests: likes, connections: 20, seconds }),
        ]);
        // Measured while the server still runs, since SQLite normally deletes the WAL when its
        // last connection closes. 3145728 bytes shows as 3.
        const wal = path.join(dataDir, 'korvane.sqlite-wal');
        rows.push({
          round, config: config.name, kind: 'empty poll while 20 like', 'req/s': Math.round(writes.rps), 'p99 ms': Number(writes.p99.toFixed(1)), 'poll p99 ms': Number(poll.p99.toFixed(1)),
          errors: poll.errors + writes.errors, load: loadAverage(), 'WAL MB': existsSync(wal) ? Number((statSync(wal).size / 2 ** 20).toFixed(1)) : 0,
        });
      } finally {
        // The server goes first, so nothing is still writing to the folder being removed.
        await stopServer(running.server);
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  }
  console.table(rows);
} finally {
  rmSync(seeded, { recursive: true, force: true });
}
