// The load generator for the real-use measures: Debian's wrk, which counts the bytes of a reply without
// decoding them, so a reply with accented text costs it no more than an ASCII one. Each connection sends
// the given requests in turn (one member after another). Without wrk it says so and falls back on
// autocannon, whose own reading of the replies then limits the figures (the CPU per reply, read from
// the server's processes, stays comparable).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

export const hasWrk = spawnSync('wrk', ['--version'], { encoding: 'utf8' }).error === undefined;
export const generatorName = hasWrk ? 'wrk' : 'autocannon (wrk is not installed: apt-get install wrk; autocannon decodes the replies it reads, so its own work limits the rates)';

const lua = (text) => `"${Buffer.from(text).toString('hex').replace(/../g, '\\x$&')}"`;

function script(requests) {
  const formatted = requests.map(({ method = 'POST', path: pathname, body = '', headers = {} }) => {
    const pairs = Object.entries(headers).map(([name, value]) => `[${lua(name)}] = ${lua(value)}`).join(', ');
    return `wrk.format(${lua(method)}, ${lua(pathname)}, { ${pairs} }, ${lua(body)})`;
  });
  return `
local requests = nil
local count = 0
local next_offset = 0
function setup(thread)
  thread:set("offset", next_offset)
  next_offset = next_offset + 7
end
function init()
  requests = { ${formatted.join(',\n')} }
  count = offset or 0
end
function request()
  count = count + 1
  return requests[(count % #requests) + 1]
end
function done(summary, latency)
  local e = summary.errors
  io.write(string.format('KORVANE_WRK {"requests":%d,"duration":%d,"bytes":%d,"errors":%d,"status":%d,"p50":%d,"p99":%d}\\n',
    summary.requests, summary.duration, summary.bytes, e.connect + e.read + e.write + e.timeout, e.status,
    latency:percentile(50), latency:percentile(99)))
end
`;
}

/**
 * Loads `origin` for `seconds` with `connections`, each sending `requests` in turn. Answers req/s,
 * p50 and p99 in ms, the replies counted, and errors (failed connections and statuses outside 2xx/3xx).
 */
export async function loadInTurn(origin, { requests, connections, seconds }) {
  if (!hasWrk) return autocannonInTurn(origin, { requests, connections, seconds });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-wrk-'));
  const file = path.join(dir, 'requests.lua');
  writeFileSync(file, script(requests));
  const threads = Math.max(1, Math.min(connections, 4));
  try {
    const output = await new Promise((resolve, reject) => {
      const child = spawn('wrk', ['-t', String(threads), '-c', String(connections), '-d', `${seconds}s`, '--timeout', '10s', '-s', file, origin], { stdio: ['ignore', 'pipe', 'pipe'] });
      let text = '';
      child.stdout.on('data', (chunk) => (text += chunk));
      child.stderr.on('data', (chunk) => (text += chunk));
      child.once('error', reject);
      child.once('exit', (code) => (code === 0 ? resolve(text) : reject(new Error(`wrk stopped (exit code ${code}): ${text}`))));
    });
    const line = /KORVANE_WRK (\{.*\})/.exec(output);
    if (!line) throw new Error(`wrk printed no summary: ${output}`);
    const figures = JSON.parse(line[1]);
    return {
      rps: figures.requests / (figures.duration / 1e6),
      p50: figures.p50 / 1000,
      p99: figures.p99 / 1000,
      total: figures.requests,
      errors: figures.errors + figures.status,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function autocannonInTurn(origin, { requests, connections, seconds }) {
  const result = await autocannon({
    url: origin,
    connections,
    duration: seconds,
    requests: requests.map(({ method = 'POST', path: pathname, body, headers }) => ({ method, path: pathname, body, headers })),
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    total: result.requests.total,
    errors: result.errors + result.timeouts + (result.non2xx ?? 0),
  };
}
