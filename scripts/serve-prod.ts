// The production build served as a production host serves it (precompressed files,
// hashed files cached for good, index.html revalidated), with /api/ and /img/ passed
// on to a schedule service, as the build's relative service URLs expect.
//   tsx scripts/serve-prod.ts [--port 8080] [--dir www] [--api http://127.0.0.1:3100]
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { parseArgs } from 'node:util';
import { staticSite } from '../schedule-service/static-site';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    dir: { type: 'string', default: 'www' },
    api: { type: 'string', default: 'http://127.0.0.1:3100' },
  },
});

const site = staticSite(values.dir);
const api = new URL(values.api);

function passOn(req: IncomingMessage, res: ServerResponse): void {
  const upstream = request(
    {
      protocol: api.protocol,
      hostname: api.hostname,
      port: api.port,
      path: req.url,
      method: req.method,
      headers: { ...req.headers, host: api.host },
    },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' });
    res.end('schedule service not reachable at ' + api.origin);
  });
  req.pipe(upstream);
}

createServer((req, res) => {
  const url = req.url ?? '/';
  if (url.startsWith('/api/') || url.startsWith('/img/')) return passOn(req, res);
  site(req, res, () => {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
  });
}).listen(Number(values.port), values.host, () => {
  console.log(`Pandu (production build of ${values.dir}): http://${values.host}:${values.port}/`);
  console.log(`/api/ and /img/ go to ${api.origin} (start it with: npm run service)`);
});
