// The floor: a bare Node http server answering each measured address with the bytes the real server
// sent for it, read from the JSON file named on the command line ({ "POST /api/x": "base64", ... }).
import { readFileSync } from 'node:fs';
import http from 'node:http';

const [file, port] = process.argv.slice(2);
const replies = new Map(Object.entries(JSON.parse(readFileSync(file, 'utf8'))).map(([key, { type, body }]) => [key, { type, body: Buffer.from(body, 'base64') }]));

http
  .createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const reply = replies.get(`${request.method} ${request.url}`);
      if (!reply) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'content-type': reply.type, 'content-length': reply.body.length }).end(reply.body);
    });
  })
  .listen(Number(port), '127.0.0.1', () => process.send?.('listening'));
