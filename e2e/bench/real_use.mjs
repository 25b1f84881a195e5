// The server under the load a programme makes: many members reading the feed in turn while likes
// arrive, the empty poll while others write, and writes themselves. Each figure stands beside two
// floors from the same run (a bare Node http server sending the same bytes in one process, and in as
// many processes as the server runs), with the CPU per reply of both sides read from /proc, so a
// load generator's own limits do not blur the comparison.
import http from 'node:http';
import os from 'node:os';
import { startFloor } from './floor.mjs';
import { cpuMs, rss } from './process_figures.mjs';
import { loadInTurn } from './wrk.mjs';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/** What a browser asks for; the phone's fetch asks for gzip. */
const APP_CODING = 'gzip, deflate, br';
const form = (fields) => new URLSearchParams(fields).toString();

/** The server's process count, as its configuration chooses it. */
export const serverProcesses = Number(process.env.KORVANE_WORKERS) || Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));

/** The bytes the server sends for a request, as they leave it (still compressed), for a floor to send. */
function captured(origin, { path: pathname, body, headers }) {
  return new Promise((resolve, reject) => {
    const request = http.request(`${origin}${pathname}`, { method: 'POST', headers }, (reply) => {
      const chunks = [];
      reply.on('data', (chunk) => chunks.push(chunk));
      reply.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ type: reply.headers['content-type'], encoding: reply.headers['content-encoding'], body: bytes.toString('base64'), size: bytes.length });
      });
    });
    request.once('error', reject);
    request.end(body);
  });
}

/** One load run against `origin`, with the CPU its processes (`pid` and children) used per reply. */
async function measured(origin, pid, load) {
  const before = cpuMs(pid);
  const result = await loadInTurn(origin, load);
  return { ...result, cpuPerReply: (cpuMs(pid) - before) / Math.max(1, result.total) };
}

/** The same load against the floor in one process and in the server's count, each answering `bytes`. */
async function floors(pathname, bytes, load) {
  const found = [];
  for (const processes of [1, serverProcesses]) {
    const floor = await startFloor({ [`POST ${pathname}`]: bytes }, processes);
    try {
      found.push(await measured(floor.url, floor.pid, load));
    } finally {
      await floor.stop();
    }
  }
  return found;
}

const ms = (value) => Number(value.toFixed(value < 10 ? 2 : 0));

function row(measure, result, [floor1, floorN], serverPid) {
  return {
    measure,
    'req/s': Math.round(result.rps),
    'p50 ms': ms(result.p50),
    'p99 ms': ms(result.p99),
    'CPU ms/reply': ms(result.cpuPerReply),
    'floor 1p req/s': Math.round(floor1.rps),
    'floor 1p p99': ms(floor1.p99),
    'floor 1p CPU': ms(floor1.cpuPerReply),
    [`floor ${serverProcesses}p req/s`]: Math.round(floorN.rps),
    [`floor ${serverProcesses}p p99`]: ms(floorN.p99),
    [`floor ${serverProcesses}p CPU`]: ms(floorN.cpuPerReply),
    'CPU / floor': ms(result.cpuPerReply / floorN.cpuPerReply),
    'p99 / floor': ms(result.p99 / Math.max(floorN.p99, 0.001)),
    'RSS MB': Math.round(rss(serverPid)),
    errors: result.errors,
  };
}

/** Toggles likes of random members on random posts at `perSecond` until stopped; answers how many went. */
function likesArriving(origin, members, postIDs, perSecond) {
  let sent = 0;
  let failed = 0;
  const timer = setInterval(() => {
    const member = members[Math.floor(Math.random() * members.length)];
    const postID = postIDs[Math.floor(Math.random() * postIDs.length)];
    sent += 1;
    fetch(`${origin}/api/like.php`, { method: 'POST', headers: FORM, body: form({ ...member, postID }) })
      .then((reply) => reply.arrayBuffer().then(() => { if (!reply.ok) failed += 1; }))
      .catch(() => (failed += 1));
  }, 1000 / perSecond);
  return () => {
    clearInterval(timer);
    return { sent, failed };
  };
}

const feedRequests = (members) => members.map((member) => ({ path: '/api/getPosts.php', body: form(member), headers: { ...FORM, 'accept-encoding': APP_CODING } }));

/** The feed read by every member in turn (50 connections) while 5 likes a second arrive. */
export async function feedInTurn({ origin, serverPid, members, postIDs, seconds }) {
  const requests = feedRequests(members);
  const bytes = await captured(origin, requests[0]);
  const load = { requests, connections: 50, seconds };
  const floorResults = await floors('/api/getPosts.php', bytes, load);
  // Every process builds its replies once before the measure, as a running server has.
  await loadInTurn(origin, { ...load, seconds: 2 });
  const stopLikes = likesArriving(origin, members, postIDs, 5);
  const result = await measured(origin, serverPid, load);
  const likes = stopLikes();
  const measure = `feed, ${postIDs.length} posts (${(bytes.size / 1024).toFixed(0)} KB ${bytes.encoding ?? 'raw'}), ${members.length} members in turn, 50 conn., ${likes.sent} likes (${(likes.sent / seconds).toFixed(1)}/s)`;
  return { ...row(measure, { ...result, errors: result.errors + likes.failed }, floorResults, serverPid), perPost: result.cpuPerReply / postIDs.length };
}

const likeRequests = (members, postIDs) =>
  postIDs.slice(0, 200).flatMap((postID) => members.map((member) => ({ path: '/api/like.php', body: form({ ...member, postID }), headers: FORM })));

/** The empty poll (10 connections) while 20 connections toggle likes. */
export async function pollWhileWriting({ origin, serverPid, quiet, members, postIDs, seconds }) {
  const poll = { requests: [{ path: '/api/getNotifications.php', body: form(quiet), headers: { ...FORM, 'accept-encoding': APP_CODING } }], connections: 10, seconds };
  const bytes = await captured(origin, poll.requests[0]);
  const floorResults = await floors('/api/getNotifications.php', bytes, poll);
  const [result, writes] = await Promise.all([
    measured(origin, serverPid, poll),
    loadInTurn(origin, { requests: likeRequests(members, postIDs), connections: 20, seconds }),
  ]);
  return row(`empty poll, 10 conn., while 20 conn. like (${Math.round(writes.rps)} likes/s, p99 ${ms(writes.p99)} ms)`, { ...result, errors: result.errors + writes.errors }, floorResults, serverPid);
}

/** Likes, comments and posts, each at 20 connections, members and posts in turn. */
export async function writes({ origin, serverPid, members, postIDs, seconds }) {
  const kinds = [
    ['likes', likeRequests(members, postIDs)],
    ['comments', postIDs.slice(0, 50).flatMap((postID) => members.map((member) => ({ path: '/api/addComment.php', body: form({ ...member, postID, contentText: 'Très bien dit, ça m’a aidé.' }), headers: FORM })))],
    ['posts', members.map((member) => ({ path: '/api/createPost.php', body: form({ ...member, contentText: 'Nouvelle réunion à Zürich, café compris.' }), headers: FORM }))],
  ];
  const rows = [];
  for (const [kind, requests] of kinds) {
    const load = { requests, connections: 20, seconds };
    const bytes = await captured(origin, requests[0]);
    const floorResults = await floors(requests[0].path, bytes, load);
    rows.push(row(`${kind}, 20 conn.`, await measured(origin, serverPid, load), floorResults, serverPid));
  }
  return rows;
}
