// The floor: a bare Node http server answering each measured address with the bytes the real server
// sent for it, read from the JSON file named on the command line ({ "POST /api/x": { type, body (base64),
// encoding? } }), whatever the request's body. A third argument runs that many processes on the port
// (Node's cluster, as the server runs its own), for a floor with the server's process count.
import cluster from 'node:cluster';
import { readFileSync } from 'node:fs';
import http from 'node:http';

const [file, port, processes = '1'] = process.argv.slice(2);

if (cluster.isPrimary && Number(processes) > 1) {
  let listening = 0;
  for (let i = 0; i < Number(processes); i += 1) {
    cluster.fork().once('listening', () => {
      listening += 1;
      if (listening === Number(processes)) process.send?.('listening');
    });
  }
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
} else {
  const replies = new Map(
    Object.entries(JSON.parse(readFileSync(file, 'utf8'))).map(([key, { type, body, encoding }]) => [key, { type, encoding, body: Buffer.from(body, 'base64') }]),
  );
  http
    .createServer((request, response) => {
      request.resume();
      request.on('end', () => {
        const reply = replies.get(`${request.method} ${request.url}`);
        if (!reply) {
          response.writeHead(404).end();
          return;
        }
        const headers = { 'content-type': reply.type, 'content-length': reply.body.length };
        if (reply.encoding) headers['content-encoding'] = reply.encoding;
        response.writeHead(200, headers).end(reply.body);
      });
    })
    .listen(Number(port), '127.0.0.1', () => process.send?.('listening'));
}
