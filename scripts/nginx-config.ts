// The web host's nginx configuration (deploy/nginx/pandu.conf) filled in for a port, a folder
// and a build's settings, and nginx started on it as the user running this (no root, no
// system paths written: its pid, logs and temporary files go to a folder of its own).
//   tsx scripts/nginx-config.ts [--settings <environment file>] [--root /var/www/pandu]
//                               [--port 80] [--api http://127.0.0.1:3100] [--out <file>]
//   tsx scripts/nginx-config.ts --check    (fails while the committed pandu.conf is stale)
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { pagePolicy } from '../schedule-service/static-site';
import { setting } from './release';

const root = path.resolve(import.meta.dirname, '..');
export const SITE_CONF = path.join(root, 'deploy/nginx/pandu.conf');
export const RELEASE_CONF = path.join(root, 'deploy/nginx/pandu.release.conf');
export const PROD_SETTINGS = path.join(root, 'src/environments/environment.prod.ts');
export const RELEASE_SETTINGS = path.join(root, 'src/environments/environment.release.ts');
/** The values the committed pandu.conf carries. */
export const HOST_DEFAULTS = {
  port: 80,
  root: '/var/www/pandu',
  api: 'http://127.0.0.1:3100',
} as const;

/** Debian's paths; NGINX_BIN and NGINX_MODULES name others. */
const NGINX_CANDIDATES = [
  '/usr/sbin/nginx',
  '/usr/local/sbin/nginx',
  '/usr/local/nginx/sbin/nginx',
];
const MODULES_DIR = process.env['NGINX_MODULES'] ?? '/usr/lib/nginx/modules';
const BROTLI_MODULE = 'ngx_http_brotli_static_module.so';
const MIME_TYPES = '/etc/nginx/mime.types';

export const INSTALL_HINT =
  'Install it with: sudo apt-get install nginx libnginx-mod-http-brotli-static ' +
  '(Debian or Ubuntu; the system service it starts is not needed: sudo systemctl disable --now ' +
  'nginx), or set NGINX_BIN to an nginx binary and NGINX_MODULES to its modules folder.';

/**
 * The header's policy: the page's own (`indexHtml`'s meta policy), with the origins of the
 * settings' service (`connect-src`) and images (`img-src`) where they are absolute, and
 * `frame-ancestors 'none'`, which a meta policy cannot carry.
 */
export function hostPolicy(indexHtml: string, settings: string): string {
  const directives = (pagePolicy(indexHtml) ?? '')
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .filter((d) => d[0]);
  for (const [key, name] of [
    ['apiUrl', 'connect-src'],
    ['imgUrl', 'img-src'],
  ] as const) {
    const base = setting(settings, key) ?? '';
    if (!/^https?:\/\//.test(base)) continue;
    const origin = new URL(base).origin;
    let directive = directives.find((d) => d[0] === name);
    if (!directive) directives.push((directive = [name, "'self'"]));
    if (!directive.includes(origin)) directive.push(origin);
  }
  return [...directives.filter((d) => d[0] !== 'frame-ancestors'), ['frame-ancestors', "'none'"]]
    .map((d) => d.join(' '))
    .join('; ');
}

/** The settings' service and images are on the app's own origin ("/api/", "/img/"). */
export function sameOriginService(settings: string): boolean {
  return ['apiUrl', 'imgUrl'].some((key) => !/^https?:\/\//.test(setting(settings, key) ?? ''));
}

export interface SiteOptions {
  port: number | string;
  root: string;
  /** The header's Content-Security-Policy (`hostPolicy`). */
  policy: string;
  /** Where /api/ and /img/ go; null drops that block (the settings name other hosts). */
  api: string | null;
}

const LISTEN = /^(\s*)listen\s+[^;]+;/m;
const ROOT = /^(\s*)root\s+[^;]+;/m;
const POLICY = /add_header Content-Security-Policy "[^"]*"/;
const SERVICE_BLOCK =
  /\n[ \t]*# local-schedule-service: begin\n[\s\S]*?# local-schedule-service: end\n/;
const PROXY = /proxy_pass [^;]+;/g;

/** pandu.conf (`template`) with the options filled in; throws when the file changed shape. */
export function renderSite(template: string, options: SiteOptions): string {
  for (const [name, pattern] of [
    ['listen', LISTEN],
    ['root', ROOT],
    ['Content-Security-Policy', POLICY],
    ['local-schedule-service block', SERVICE_BLOCK],
  ] as const) {
    if (!pattern.test(template)) throw new Error(`pandu.conf: no ${name} line to fill in`);
  }
  if (/"/.test(options.policy) || /[;{}\s]/.test(options.root)) {
    throw new Error('a policy with a double quote or a folder with spaces cannot be written');
  }
  let text = template
    .replace(LISTEN, `$1listen ${options.port};`)
    .replace(ROOT, `$1root ${options.root};`)
    .replace(POLICY, `add_header Content-Security-Policy "${options.policy}"`);
  text =
    options.api === null
      ? text.replace(SERVICE_BLOCK, '\n')
      : text.replace(SERVICE_BLOCK, (block) =>
          block.replace(PROXY, `proxy_pass ${new URL(options.api!).origin};`),
        );
  return text;
}

/** pandu.conf for a build's settings file, as a host of that build uses it. */
export function siteForSettings(
  settingsFile: string,
  place: { port?: number | string; root?: string; api?: string } = {},
): string {
  const settings = readFileSync(settingsFile, 'utf8');
  return renderSite(readFileSync(SITE_CONF, 'utf8'), {
    port: place.port ?? HOST_DEFAULTS.port,
    root: place.root ?? HOST_DEFAULTS.root,
    policy: hostPolicy(readFileSync(path.join(root, 'src/index.html'), 'utf8'), settings),
    api: sameOriginService(settings) ? (place.api ?? HOST_DEFAULTS.api) : null,
  });
}

/** An nginx binary: NGINX_BIN, one on PATH, or Debian's; null when there is none. */
export function findNginx(): string | null {
  const dirs = (process.env['PATH'] ?? '').split(path.delimiter).filter(Boolean);
  const candidates = [
    process.env['NGINX_BIN'],
    ...dirs.map((d) => path.join(d, 'nginx')),
    ...NGINX_CANDIDATES,
  ];
  for (const file of candidates) {
    if (!file) continue;
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // the next one
    }
  }
  return null;
}

/**
 * The whole configuration nginx is started with: the brotli module from the modules folder,
 * every path nginx writes under `prefix`, and the site (`prefix`/pandu.conf, a rendered
 * deploy/nginx/pandu.conf) in it.
 */
export function renderMain(prefix: string, modulesDir = MODULES_DIR): string {
  const tmp = (name: string) => path.join(prefix, name);
  const asRoot = process.getuid?.() === 0;
  return [
    `load_module ${path.join(modulesDir, BROTLI_MODULE)};`,
    'daemon off;',
    // Started by root (a container), the worker would otherwise switch to "nobody", who may
    // not read the build; started by anyone else, nginx stays that user.
    ...(asRoot ? ['user root;'] : []),
    'worker_processes 1;',
    `pid ${tmp('nginx.pid')};`,
    // Its complaints go to whoever started it (startNginx keeps them for its error message).
    'error_log stderr warn;',
    'events { worker_connections 512; }',
    'http {',
    `  include ${MIME_TYPES};`,
    '  default_type application/octet-stream;',
    '  access_log off;',
    '  sendfile on;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (kind) => `  ${kind}_temp_path ${tmp(kind)};`,
    ),
    `  include ${tmp('pandu.conf')};`,
    '}',
    '',
  ].join('\n');
}

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function accepting(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export interface NginxOptions {
  /** The folder served. */
  root: string;
  /** Default: a free port. */
  port?: number;
  /** The address listened on; default 127.0.0.1. */
  host?: string;
  /** The header's policy; default: the app's, from src/index.html and the committed settings. */
  policy?: string;
  /** Where /api/ and /img/ go (null: nowhere); default: the local schedule service. */
  api?: string | null;
  /** The configuration to fill in; default: deploy/nginx/pandu.conf. */
  template?: string;
}

export interface RunningNginx {
  url: string;
  port: number;
  /** The site configuration as rendered. */
  site: string;
  close(): Promise<void>;
}

/** Starts nginx on a rendered pandu.conf; resolves once it accepts connections. */
export async function startNginx(options: NginxOptions): Promise<RunningNginx> {
  const nginx = findNginx();
  if (!nginx) throw new Error('nginx is not installed. ' + INSTALL_HINT);
  if (!existsSync(path.join(MODULES_DIR, BROTLI_MODULE))) {
    throw new Error(
      `nginx's brotli module is missing (${MODULES_DIR}/${BROTLI_MODULE}). ${INSTALL_HINT}`,
    );
  }
  if (!existsSync(path.join(options.root, 'index.html'))) {
    throw new Error(`no build in ${options.root} (run npm run build first)`);
  }
  const policy =
    options.policy ??
    hostPolicy(
      readFileSync(path.join(root, 'src/index.html'), 'utf8'),
      readFileSync(PROD_SETTINGS, 'utf8'),
    );
  const template = options.template ?? readFileSync(SITE_CONF, 'utf8');
  const host = options.host ?? '127.0.0.1';
  const prefix = mkdtempSync(path.join(tmpdir(), 'pandu-nginx-'));
  for (let attempt = 0; ; attempt++) {
    const port = options.port ?? (await freePort());
    const site = renderSite(template, {
      port: `${host}:${port}`,
      root: path.resolve(options.root),
      policy,
      api: options.api === undefined ? HOST_DEFAULTS.api : options.api,
    });
    writeFileSync(path.join(prefix, 'pandu.conf'), site);
    writeFileSync(path.join(prefix, 'nginx.conf'), renderMain(prefix));
    const child = spawn(
      nginx,
      ['-p', prefix, '-c', path.join(prefix, 'nginx.conf'), '-e', 'stderr'],
      {
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    // nginx does not outlive the process that started it, however that process ends.
    const orphaned = () => child.kill('SIGKILL');
    process.once('exit', orphaned);
    child.once('exit', () => process.off('exit', orphaned));
    const started = await whenAccepting(child, host === '0.0.0.0' ? '127.0.0.1' : host, port);
    if (started === true) {
      return {
        url: `http://${host}:${port}`,
        port,
        site,
        close: () => stop(child, prefix),
      };
    }
    // Another program took the free port first: try another one.
    if (/Address already in use/.test(started) && options.port === undefined && attempt < 3)
      continue;
    rmSync(prefix, { recursive: true, force: true });
    throw new Error('nginx did not start: ' + started.trim());
  }
}

/** true once nginx accepts connections on `port`, else what it said when it exited. */
async function whenAccepting(
  child: ChildProcess,
  host: string,
  port: number,
): Promise<true | string> {
  let said = '';
  let exited = false;
  child.stderr?.on('data', (chunk: Buffer) => (said += chunk.toString()));
  child.once('exit', () => (exited = true));
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    if (exited) return said || 'nginx exited';
    if (await accepting(host, port)) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  child.kill('SIGKILL');
  return said || 'nginx did not listen within 10 s';
}

async function stop(child: ChildProcess, prefix: string): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(prefix, { recursive: true, force: true });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      settings: { type: 'string' },
      root: { type: 'string', default: HOST_DEFAULTS.root },
      port: { type: 'string', default: String(HOST_DEFAULTS.port) },
      api: { type: 'string', default: HOST_DEFAULTS.api },
      out: { type: 'string' },
      check: { type: 'boolean', default: false },
    },
  });
  if (values.check) {
    if (siteForSettings(PROD_SETTINGS) !== readFileSync(SITE_CONF, 'utf8')) {
      console.error(
        'deploy/nginx/pandu.conf is not what src/index.html and environment.prod.ts give: ' +
          'run tsx scripts/nginx-config.ts --out deploy/nginx/pandu.conf',
      );
      process.exit(1);
    }
  } else {
    const settingsFile =
      values.settings ?? (existsSync(RELEASE_SETTINGS) ? RELEASE_SETTINGS : PROD_SETTINGS);
    const text = siteForSettings(settingsFile, values);
    if (values.out) writeFileSync(values.out, text);
    else process.stdout.write(text);
    console.error(
      `nginx site for ${path.relative(root, settingsFile)}${values.out ? ': ' + values.out : ''}`,
    );
  }
}
