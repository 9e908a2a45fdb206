// nginx on the repository's configuration (deploy/nginx/pandu.conf), serving the production
// build in www/ with a local schedule service behind /api/ and /img/: what a browser gets for
// each kind of address. The checks are also run on configurations broken on purpose, to show
// that each one fails when its rule is gone.
import { request } from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startScheduleService, type ScheduleService } from '../schedule-service/server';
import { securityHeaders } from '../schedule-service/static-site';
import {
  hostPolicy,
  PROD_SETTINGS,
  renderSite,
  sameOriginService,
  siteForSettings,
  SITE_CONF,
  startNginx,
  type RunningNginx,
} from '../scripts/nginx-config';

/**
 * Resolved from this test's own folder, so the working directory does not matter. nginx serves
 * this same folder, which is why answers can be compared byte for byte with the files read from
 * it.
 */
const WWW = path.resolve(import.meta.dirname, '../www');

/**
 * The body stays a raw Buffer because compressed answers are compared with the .br and .gz files
 * as they are. Header names are lower case, as Node gives them; an absent header reads as
 * undefined.
 */
interface Reply {
  status: number;
  headers: Record<string, string | undefined>;
  body: Buffer;
}

/**
 * Uses Node's plain HTTP client because it follows no redirects, decompresses nothing and adds no
 * Accept-Encoding of its own, so a test sees what the host really sent. Any status resolves, 404
 * included; only a failed connection or request rejects. The two parts are simply joined, so
 * `base` must not end in a slash when `url` starts with one.
 */
function get(base: string, url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(base + url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: Object.fromEntries(
            Object.entries(res.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v]),
          ),
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const file = (name: string) => readFileSync(path.join(WWW, name));
const builtNames = () => readdirSync(WWW);
/**
 * Gives the first matching name as a URL path. It throws when nothing matches, so a missing build
 * stops the check with a hint instead of requesting a wrong address.
 */
const pick = (pattern: RegExp) => {
  const found = builtNames().find((n) => pattern.test(n));
  if (!found) throw new Error(`no file like ${pattern} in www/ (npm run build first)`);
  return '/' + found;
};

/** The build's own names: its main bundle, style sheet, a chunk with both compressed copies. */
function buildFiles() {
  const names = builtNames();
  // A chunk whose name only the chunk rule makes immutable (a small letter in its hash).
  const chunk = names.find(
    (n) =>
      /^chunk-.{8}\.js$/.test(n) && /[a-z_-]/.test(n.slice(6, 14)) && names.includes(n + '.br'),
  );
  // The hash sits at positions 6 to 13 of a chunk's name, after "chunk-", which is what the slice
  // above reads. If no chunk has both a small letter, underscore or hyphen there and a .br copy,
  // any chunk is taken; the slice(1) drops the slash that `pick` added, since one is put in front
  // here.
  return {
    main: pick(/^main-[A-Z0-9]{8}\.js$/),
    styles: pick(/^styles-[A-Z0-9]{8}\.css$/),
    chunk: '/' + (chunk ?? pick(/^chunk-.{8}\.js$/).slice(1)),
  };
}

/**
 * Compared as a whole string, so the order of the directives and the spacing count too.
 */
const CSP =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self'; " +
  "connect-src 'self'; font-src 'self'; object-src 'none'; base-uri 'self'; form-action 'none'; " +
  "worker-src 'self'; manifest-src 'self'; frame-ancestors 'none'";
/**
 * Keys are in lower case to match the names in a Reply; the last suite lowers the Node server's
 * names before comparing them with this table.
 */
const SECURITY: Record<string, string> = {
  'content-security-policy': CSP,
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy':
    'clipboard-write=(self), accelerometer=(), autoplay=(), browsing-topics=(), camera=(), ' +
    'display-capture=(), encrypted-media=(), fullscreen=(), gamepad=(), ' +
    'geolocation=(), gyroscope=(), hid=(), idle-detection=(), local-fonts=(), magnetometer=(), ' +
    'microphone=(), midi=(), payment=(), picture-in-picture=(), publickey-credentials-create=(), ' +
    'publickey-credentials-get=(), screen-wake-lock=(), serial=(), usb=(), window-management=(), ' +
    'xr-spatial-tracking=()',
};
/**
 * The max-age is in seconds: 365 × 24 × 3600 = 31536000, one year.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Every path a screen or an event link uses, and one the app does not know. */
const ROUTES = [
  '/',
  '/paises',
  '/inicio',
  '/miagenda',
  '/buscar',
  '/filtro-avanzado',
  '/filtro-rapido',
  '/evento',
  '/evento/es-ES/4711',
  '/evento/pt-BR/12',
  '/busqueda',
  '/config-agenda',
  '/lista-filtros',
  '/eventos-avanzado',
  '/una/direccion/antigua',
  '/inicio?dia=2027-03-10',
];
/**
 * The second chunk name has small letters, a hyphen and an underscore in its hash, so it is not
 * covered by a rule for capitals and digits alone. `/assets/missing` has no extension, so a rule
 * that goes by extension does not catch it.
 */
const MISSING = [
  '/chunk-ZZZZZZZZ.js',
  '/chunk-Zz_z-Zz9.js',
  '/main-ZZZZZZZZ.js',
  '/styles-ZZZZZZZZ.css',
  '/polyfills.js',
  '/assets/img/missing.png',
  '/assets/missing',
  '/icons/missing.png',
  '/media/missing.woff2',
  '/.well-known/missing.json',
  '/.env',
];

/**
 * Looks for the app's root element in the bytes, so it works only on an uncompressed body; callers
 * send no Accept-Encoding or one the answer's type makes irrelevant.
 */
const isPage = (r: Reply) => r.body.includes('<app-root>');

/**
 * An empty list means the rule holds. Problems are returned rather than thrown so that the second
 * suite can run the same check on a broken configuration and match the exact text it reports.
 */
type Check = (base: string) => Promise<string[]>;

/** What each rule of the host must give; each check returns what it found wrong. */
const CHECKS: Record<string, Check> = {
  // The key is both the test's name and what the second suite looks the check up by, so renaming
  // one means changing it there too. The addresses fall under different nginx locations, and the
  // missing chunk is there because nginx leaves add_header out of a 404 unless it is marked
  // `always`.
  async 'the security headers on every kind of answer'(base) {
    const { main, chunk } = buildFiles();
    const problems: string[] = [];
    for (const url of [
      '/',
      '/inicio',
      '/evento/es-ES/4711',
      chunk,
      main,
      '/assets/img/logopandu.png',
      '/chunk-ZZZZZZZZ.js',
    ]) {
      const r = await get(base, url);
      for (const [name, value] of Object.entries(SECURITY)) {
        if (r.headers[name] !== value) problems.push(`${url}: ${name} is ${r.headers[name]}`);
      }
    }
    return problems;
  },

  async "the app's routes answer with the page"(base) {
    const page = file('index.html');
    const problems: string[] = [];
    for (const url of ROUTES) {
      const r = await get(base, url);
      // A redirect to the page fails here as well, because `get` does not follow it: the route
      // itself must answer 200 with the exact bytes of index.html.
      if (
        r.status !== 200 ||
        !r.body.equals(page) ||
        !/^text\/html/.test(r.headers['content-type'] ?? '')
      ) {
        problems.push(`${url}: ${r.status} ${r.headers['content-type']}, ${r.body.length} bytes`);
      }
    }
    return problems;
  },

  async 'a missing file is a 404, never the page'(base) {
    const problems: string[] = [];
    for (const url of MISSING) {
      const r = await get(base, url);
      if (r.status !== 404 || isPage(r))
        problems.push(`${url}: ${r.status}${isPage(r) ? ' with the page' : ''}`);
    }
    return problems;
  },

  async 'the precompressed copies by Accept-Encoding'(base) {
    const { main, styles } = buildFiles();
    const problems: string[] = [];
    for (const url of [main, styles, '/index.html', '/ngsw.json']) {
      // Brotli must win when both are offered, even with gzip named first. The empty string stands
      // for a request with no Accept-Encoding at all, which must get the plain file just as
      // `identity` does.
      for (const [accept, encoding, suffix] of [
        ['gzip, deflate, br', 'br', '.br'],
        ['br', 'br', '.br'],
        ['gzip', 'gzip', '.gz'],
        ['identity', undefined, ''],
        ['', undefined, ''],
      ] as const) {
        const r = await get(base, url, accept ? { 'Accept-Encoding': accept } : {});
        // For `/ngsw.json` asked with `br` this reads `ngsw.json.br`. Equal bytes show that the
        // copy made beforehand was sent, not one compressed on the fly.
        const expected = file(url.slice(1) + suffix);
        const said = `${url} asking "${accept}"`;
        if (r.headers['content-encoding'] !== encoding) {
          problems.push(`${said}: Content-Encoding ${r.headers['content-encoding']}`);
        }
        if (!r.body.equals(expected)) problems.push(`${said}: not the ${suffix || 'plain'} file`);
        // Needed on the plain answer too: without it a shared cache could hand one stored encoding
        // to a client that asked for another.
        if (r.headers['vary'] !== 'Accept-Encoding')
          problems.push(`${said}: Vary ${r.headers['vary']}`);
      }
    }
    return problems;
  },

  async 'caching by kind of file'(base) {
    const { main, styles, chunk } = buildFiles();
    // `no-cache` lets a browser keep a copy but makes it ask before each use. That suits names
    // that stay the same between builds; a hashed name changes with its content, so it can be kept
    // without asking.
    const cases: [string, string][] = [
      [main, IMMUTABLE],
      [styles, IMMUTABLE],
      [chunk, IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/evento/es-ES/4711', 'no-cache'],
      ['/ngsw.json', 'no-cache'],
      ['/ngsw-worker.js', 'no-cache'],
      ['/safety-worker.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/.well-known/assetlinks.json', 'no-cache'],
      ['/.well-known/apple-app-site-association', 'no-cache'],
      ['/assets/img/logopandu.png', 'no-cache'],
      ['/icons/icon-192x192.png', 'no-cache'],
    ];
    const problems: string[] = [];
    for (const [url, expected] of cases) {
      const r = await get(base, url, { 'Accept-Encoding': 'br, gzip' });
      if (r.headers['cache-control'] !== expected)
        problems.push(`${url}: Cache-Control ${r.headers['cache-control']}`);
      // What is checked on every use is checked cheaply: unchanged, a 304 and no body.
      const etag = r.headers['etag'];
      if (!etag) problems.push(`${url}: no ETag`);
      else {
        // Repeats the same Accept-Encoding, since the compressed and plain copies are separate
        // files and may have different ETags.
        const again = await get(base, url, {
          'Accept-Encoding': 'br, gzip',
          'If-None-Match': etag,
        });
        if (again.status !== 304) problems.push(`${url}: ${again.status} to its own ETag`);
      }
    }
    // A 404 must carry no caching header: kept for a year as immutable, it would outlast the
    // file's return.
    for (const url of ['/chunk-ZZZZZZZZ.js', '/main-ZZZZZZZZ.js']) {
      const r = await get(base, url);
      if (r.headers['cache-control'])
        problems.push(`${url} (missing): Cache-Control ${r.headers['cache-control']}`);
    }
    return problems;
  },

  async 'the types of the manifest and of the link checks'(base) {
    const problems: string[] = [];
    for (const [url, type] of [
      ['/manifest.webmanifest', 'application/manifest+json'],
      ['/.well-known/assetlinks.json', 'application/json'],
      ['/.well-known/apple-app-site-association', 'application/json'],
    ]) {
      const r = await get(base, url);
      // The type must match exactly, so an added charset fails. The Apple file has no extension to
      // take a type from.
      if (r.status !== 200 || r.headers['content-type'] !== type) {
        problems.push(`${url}: ${r.status} ${r.headers['content-type']}`);
      }
    }
    return problems;
  },

  async 'the schedule service behind /api/ and /img/'(base) {
    const problems: string[] = [];
    const cultures = await get(base, '/api/cultures', {
      'X-ApiKey': '5b0c1d7e-3f4a-4c2b-9e8d-7a6f5e4d3c2b',
      'Accept-Encoding': 'gzip',
    });
    if (cultures.status !== 200 || !/json/.test(cultures.headers['content-type'] ?? '')) {
      problems.push(`/api/cultures: ${cultures.status} ${cultures.headers['content-type']}`);
    }
    if (cultures.headers['content-encoding'] !== 'gzip')
      problems.push('/api/cultures: not gzipped');
    // An unknown API address must stay a 404 and not fall through to the app's page, which a
    // caller expecting JSON could not read.
    const unknown = await get(base, '/api/nothing');
    if (unknown.status !== 404 || isPage(unknown)) problems.push(`/api/nothing: ${unknown.status}`);
    return problems;
  },
};

describe('the web host (nginx, deploy/nginx/pandu.conf)', () => {
  let service: ScheduleService;
  let nginx: RunningNginx;

  // The service starts first because nginx needs its address; port 0 lets the system choose a free
  // one.
  beforeAll(async () => {
    service = await startScheduleService({ port: 0 });
    nginx = await startNginx({ root: WWW, api: service.url });
  });
  // The optional calls cover a start that failed halfway, when one of the two was never assigned.
  afterAll(async () => {
    await nginx?.close();
    await service?.close();
  });

  it.each(Object.keys(CHECKS))('%s', async (name) => {
    expect(await CHECKS[name](nginx.url)).toEqual([]);
  });
});

describe('a configuration broken on purpose fails its check', () => {
  const template = readFileSync(SITE_CONF, 'utf8');
  let service: ScheduleService;

  beforeAll(async () => {
    service = await startScheduleService({ port: 0 });
  });
  afterAll(() => service?.close());

  // Builds a function that edits the configuration once. The new text is passed through a function
  // so that a dollar sign in it is not read as a replacement pattern. An edit that changes nothing
  // throws, or the case would run on an intact configuration.
  const replace = (from: string | RegExp, to: string) => (t: string) => {
    const changed = t.replace(from, () => to);
    if (changed === t) throw new Error(`pandu.conf has no ${String(from)} any more`);
    return changed;
  };

  // Each row holds a name, the edit, the key of the check to run and the problem it must report.
  // In the first, losing the header line makes the check report `/: x-frame-options is undefined`.
  it.each<[string, (t: string) => string, string, RegExp]>([
    [
      'X-Frame-Options removed',
      replace(/^\s*add_header X-Frame-Options .*$/m, ''),
      'the security headers on every kind of answer',
      /x-frame-options is undefined/,
    ],
    [
      'a location adding a header of its own (dropping the others there)',
      replace(
        'try_files $uri /index.html;',
        'try_files $uri /index.html;\n        add_header X-Robots-Tag none;',
      ),
      'the security headers on every kind of answer',
      /^\/inicio: content-security-policy is undefined/,
    ],
    [
      'routes not falling back to the page',
      replace('try_files $uri /index.html;', 'try_files $uri =404;'),
      "the app's routes answer with the page",
      /^\/evento\/es-ES\/4711: 404/,
    ],
    [
      'every missing file answered with the page',
      replace(
        'location ~ \\.(?!html$)[^/.]+$ {\n        try_files $uri =404;',
        'location ~ \\.(?!html$)[^/.]+$ {\n        try_files $uri /index.html;',
      ),
      'a missing file is a 404, never the page',
      /^\/chunk-ZZZZZZZZ\.js: 200 with the page/,
    ],
    [
      'no brotli copies',
      replace('brotli_static on;', 'brotli_static off;'),
      'the precompressed copies by Accept-Encoding',
      /asking "br": Content-Encoding undefined/,
    ],
    [
      'hashed files revalidated like the rest',
      replace(/^\s*"~\^\/chunk-.*$/m, ''),
      'caching by kind of file',
      /^\/chunk-.{8}\.js: Cache-Control no-cache/,
    ],
  ])('%s', async (_, breakIt, check, problem) => {
    const broken = await startNginx({ root: WWW, api: service.url, template: breakIt(template) });
    try {
      const problems = await CHECKS[check](broken.url);
      // One matching problem is enough, as a single edit may break several addresses.
      expect(problems).toContainEqual(expect.stringMatching(problem));
    } finally {
      await broken.close();
    }
  });
});

describe('the configuration file', () => {
  it('gives the headers the Node server gives (development, the browser tests)', () => {
    expect(
      Object.fromEntries(
        Object.entries(securityHeaders(file('index.html').toString())).map(([k, v]) => [
          k.toLowerCase(),
          v,
        ]),
      ),
    ).toEqual(SECURITY);
  });

  it('is the one the committed settings give, so nobody edits its policy by hand', () => {
    expect(siteForSettings(PROD_SETTINGS)).toBe(readFileSync(SITE_CONF, 'utf8'));
  });

  it("takes a release's service and image origins into the policy and passes nothing on", () => {
    const settings = `export const environment = { apiUrl: 'https://api.example.net/v2/', imgUrl: 'https://img.example.net/' };`;
    const page = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self'; connect-src 'self'; object-src 'none'" />`;
    // The settings name other origins, so the API's `/v2/` path is dropped and only its origin
    // joins connect-src, while the image origin joins img-src. `frame-ancestors` is added to the
    // page's policy because browsers ignore it in a meta tag. With `api` null, no proxy_pass may
    // remain.
    const site = renderSite(readFileSync(SITE_CONF, 'utf8'), {
      port: 8443,
      root: '/srv/pandu',
      policy: hostPolicy(page, settings),
      api: sameOriginService(settings) ? 'http://127.0.0.1:3100' : null,
    });
    expect(site).toContain(
      `add_header Content-Security-Policy "default-src 'self'; img-src 'self' https://img.example.net; connect-src 'self' https://api.example.net; object-src 'none'; frame-ancestors 'none'" always;`,
    );
    expect(site).toMatch(/^\s*listen 8443;$/m);
    expect(site).toMatch(/^\s*root \/srv\/pandu;$/m);
    expect(site).not.toContain('proxy_pass');
  });
});
