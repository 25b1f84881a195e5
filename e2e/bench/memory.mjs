// Memory under long use (not a test): about 300,000 mixed requests as a programme sends them (the feed
// read by every member in turn, polls, likes, comments) against the built server at its default process
// count, with each server process's resident memory read from /proc every ~25,000 requests. Prints the
// curve, the growth over its last half beside the kept feeds' budget per process, and what the kept
// feed replies of 1,000 members take at 10,000 posts (one member's compressed reply, counted 1,000 times).
// Usage: node e2e/bench/memory.mjs [--requests 300000] [--every 25000] [--posts 1000] [--no-growth]
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { buildServer, freePort, root, stopServer } from '../support/server_process.mjs';
import { serverProcesses } from './real_use.mjs';
import { api, benchPhoto, dateOverAYear, seedMembers, seedPosts, signIn } from './seed.mjs';
import { generatorName, loadInTurn } from './wrk.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? Number(args[args.indexOf(name) + 1]) : fallback);
const TOTAL = option('--requests', 300_000);
const EVERY = option('--every', 25_000);
const POSTS = option('--posts', 1_000);
const GROWN = 10_000;
const MEMBERS = 100;
const MB = 2 ** 20;
/** As the server sets it (routes/posts.ts): an eighth of the machine's memory shared by the processes, at least 64 MB each. */
const budgetMB = Math.max(64 * MB, Math.floor(os.totalmem() / 8 / serverProcesses)) / MB;

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const form = (fields) => new URLSearchParams(fields).toString();

const children = (pid) => readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
const rssMB = (pid) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

async function startServer() {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-memory-'));
  const env = {
    ...process.env, HOST: '127.0.0.1', PORT: String(port), KORVANE_DATA_DIR: dataDir, KORVANE_WEB_DIR: '', KORVANE_DEMO: '0',
    KORVANE_ADMIN_PASSWORD: randomBytes(12).toString('base64url'), DATABASE_URL: '', KORVANE_PUBLIC_URL: '', LOG_LEVEL: 'warn',
    // The benchmark's own address opens far more connections than one phone.
    KORVANE_MAX_CONNECTIONS_PER_ADDRESS: '2000',
  };
  const server = spawn(process.execPath, [path.join(root, 'server', 'dist', 'main.js')], { cwd: root, env, stdio: 'ignore' });
  const baseUrl = `http://127.0.0.1:${port}/`;
  for (let tries = 0; ; tries += 1) {
    if (server.exitCode !== null) throw new Error(`The server stopped while starting (exit code ${server.exitCode}).`);
    try {
      await fetch(baseUrl);
      break;
    } catch {
      if (tries > 480) throw new Error(`The server did not answer at ${baseUrl}.`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return { server, env, dataDir, baseUrl, origin: baseUrl.slice(0, -1) };
}

/** The mix: for every member in turn, the feed (as a browser asks), two polls, a like and a comment. */
function mixedRequests(members, postIDs) {
  return members.flatMap((member, i) => {
    const postID = postIDs[(i * 7) % postIDs.length];
    return [
      { path: '/api/getPosts.php', body: form(member), headers: { ...FORM, 'accept-encoding': 'gzip, deflate, br' } },
      { path: '/api/getNotifications.php', body: form(member), headers: { ...FORM, 'accept-encoding': 'gzip, deflate, br' } },
      { path: '/api/like.php', body: form({ ...member, postID }), headers: FORM },
      { path: '/api/getNotifications.php', body: form(member), headers: { ...FORM, 'accept-encoding': 'gzip' } },
      { path: '/api/addComment.php', body: form({ ...member, postID, contentText: 'Très bien dit, ça m’a aidé.' }), headers: FORM },
    ];
  });
}

/** One member's feed reply as it leaves the server in a coding, in bytes. */
function replySize(origin, member, coding) {
  return new Promise((resolve, reject) => {
    const request = http.request(`${origin}/api/getPosts.php`, { method: 'POST', headers: { ...FORM, 'accept-encoding': coding } }, (reply) => {
      let size = 0;
      reply.on('data', (chunk) => (size += chunk.length));
      reply.on('end', () => resolve(size));
    });
    request.once('error', reject);
    request.end(form(member));
  });
}

async function keptFeeds(origin, member, posts) {
  const [brotli, gzip, raw] = await Promise.all(['br', 'gzip', 'identity'].map((coding) => replySize(origin, member, coding)));
  return {
    posts,
    'brotli KB': Math.round(brotli / 1024),
    'gzip KB': Math.round(gzip / 1024),
    'raw KB': Math.round(raw / 1024),
    '1,000 members, brotli MB': Math.round((brotli * 1000) / MB),
    '1,000 members, gzip MB': Math.round((gzip * 1000) / MB),
    'budget per process MB': Math.round(budgetMB),
  };
}

async function main() {
  buildServer();
  const started = Date.now();
  const { server, env, dataDir, baseUrl, origin } = await startServer();
  try {
    const password = randomBytes(9).toString('base64url');
    const emails = await seedMembers({ root, env, dataDir, count: MEMBERS, password });
    const members = await Promise.all(emails.map((email) => signIn(baseUrl, email, password)));
    const photo = benchPhoto();
    await seedPosts({ baseUrl, authors: members.slice(2), count: POSTS, photo });
    await dateOverAYear({ dataDir, databaseUrl: undefined });
    const postIDs = (await api(baseUrl, 'getPosts.php', new URLSearchParams(members[0]))).posts.map((p) => String(p.id));
    console.log(`Memory under long use: ${os.availableParallelism()} cores, ${serverProcesses} server processes, ${generatorName}; seeded ${MEMBERS} members and ${POSTS} posts in ${((Date.now() - started) / 1000).toFixed(0)} s.`);

    const requests = mixedRequests(members, postIDs);
    const workers = children(server.pid);
    const sample = (done) => {
      const each = workers.map(rssMB);
      return { requests: done, 'primary MB': Math.round(rssMB(server.pid)), ...Object.fromEntries(each.map((mb, i) => [`p${i + 1} MB`, Math.round(mb)])), 'processes MB': Math.round(each.reduce((a, b) => a + b, 0)) };
    };
    const curve = [sample(0)];
    let done = 0;
    let errors = 0;
    // The first seconds are slower: each process checks each member's password once.
    let rate = 1_000;
    while (done < TOTAL) {
      const seconds = Math.max(1, Math.min(60, Math.round(Math.min(EVERY, TOTAL - done) / rate)));
      const result = await loadInTurn(origin, { requests, connections: 50, seconds });
      done += result.total;
      errors += result.errors;
      rate = Math.max(rate, result.rps);
      curve.push({ ...sample(done), 'req/s': Math.round(result.rps) });
    }
    console.log(`Resident memory of each server process over ${done.toLocaleString('en')} mixed requests (${errors} errors):`);
    console.table(curve);
    const middle = curve.reduce((best, point) => (Math.abs(point.requests - done / 2) < Math.abs(best.requests - done / 2) ? point : best));
    const last = curve.at(-1);
    const growth = workers.map((_, i) => last[`p${i + 1} MB`] - middle[`p${i + 1} MB`]);
    console.log(`Growth over the last half (${middle.requests.toLocaleString('en')} → ${last.requests.toLocaleString('en')} requests): ${growth.map((mb) => `${mb >= 0 ? '+' : ''}${mb}`).join(', ')} MB per process (most ${Math.max(...growth)} MB), beside a kept feeds' budget of ${Math.round(budgetMB)} MB per process.`);

    const kept = [await keptFeeds(origin, members[0], postIDs.length)];
    if (!args.includes('--no-growth')) {
      const grownStarted = Date.now();
      await seedPosts({ baseUrl, authors: members.slice(2), count: GROWN - postIDs.length, from: postIDs.length, photo });
      console.log(`Grown to ${GROWN} posts in ${((Date.now() - grownStarted) / 1000).toFixed(0)} s.`);
      kept.push(await keptFeeds(origin, members[0], GROWN));
    }
    console.log('A member\'s kept feed reply, and 1,000 members\' (each process keeps its own), beside the budget:');
    console.table(kept);
  } finally {
    await stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
