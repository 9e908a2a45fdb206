// The production build served as the production host serves it: nginx on the machine with the
// repository's configuration (deploy/nginx/pandu.conf, filled in for this port and folder),
// /api/ and /img/ passed on to a schedule service, as the build's relative service URLs expect.
//   tsx scripts/serve-prod.ts [--port 8080] [--dir www] [--api http://127.0.0.1:3100] [--node]
// --node serves the same rules from the project's small Node server instead (development, or a
// machine without nginx).
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { parseArgs } from 'node:util';
import { staticSite } from '../schedule-service/static-site';
import { findNginx, INSTALL_HINT, startNginx } from './nginx-config';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    dir: { type: 'string', default: 'www' },
    api: { type: 'string', default: 'http://127.0.0.1:3100' },
    node: { type: 'boolean', default: false },
  },
});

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

function serveWithNode(): void {
  const site = staticSite(values.dir);
  createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/api/') || url.startsWith('/img/')) return passOn(req, res);
    site(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
    });
  }).listen(Number(values.port), values.host, () => announce('the Node server'));
}

function announce(server: string): void {
  console.log(
    `Pandu (production build of ${values.dir}, ${server}): http://${values.host}:${values.port}/`,
  );
  console.log(`/api/ and /img/ go to ${api.origin} (start it with: npm run service)`);
}

async function serveWithNginx(): Promise<void> {
  if (!findNginx()) {
    console.error('npm run serve:prod needs nginx, which is not installed.\n' + INSTALL_HINT);
    console.error('Without it: tsx scripts/serve-prod.ts --node serves the same rules from Node.');
    process.exit(1);
  }
  const nginx = await startNginx({
    root: values.dir,
    host: values.host,
    port: Number(values.port),
    api: api.origin,
  });
  announce('nginx, deploy/nginx/pandu.conf');
  const stop = () => void nginx.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (values.node) serveWithNode();
else
  serveWithNginx().catch((error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  });
