// For `expo start --web` only: passes the requests for /api/ on to a running
// Korvane server, so the live-reloading app talks to it from its own origin
// (no CORS needed). Exported web builds never contain it.
const http = require('node:http');
const https = require('node:https');

function devApiProxy(target) {
  const base = new URL(target);
  const client = base.protocol === 'https:' ? https : http;
  return (req, res, next) => {
    if (!req.url || !req.url.startsWith('/api/')) return next();
    const upstream = client.request(
      { protocol: base.protocol, hostname: base.hostname, port: base.port, method: req.method, path: req.url, headers: { ...req.headers, host: base.host } },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', (error) => {
      if (res.headersSent) return res.destroy();
      res.writeHead(502, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: `No Korvane server answers at ${base.origin} (${error.code ?? error.message}); start it with npm start, or set KORVANE_DEV_API` }));
    });
    req.pipe(upstream);
  };
}

module.exports = { devApiProxy };
