import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import sirv from 'sirv';

/** Names the production build gives its content-hashed files: "main-4KX2M7QA.js". */
const HASHED = /-[A-Z0-9]{8}\.(?:js|mjs|css|woff2?|ttf|png|jpe?g|gif|webp|svg)$/;
/**
 * The chunks the build's chunk optimiser writes: "chunk-", then an eight-character hash of
 * letters of either case, digits, "-" or "_" ("chunk-CcGbf0-H.js"), at the top of the site.
 * Only that prefix: an
 * asset such as "assets/date-polyfill.js" must not pass for hashed and be kept for a year.
 */
const OPTIMISED_CHUNK = /^\/?chunk-[\w-]{8}\.js$/;

/** Hashed files never change under their name; everything else is checked on every use. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(pathname: string): string {
  return HASHED.test(pathname) || OPTIMISED_CHUNK.test(pathname) ? IMMUTABLE : REVALIDATE;
}

/**
 * The policy of the page's own `<meta http-equiv="Content-Security-Policy">`, or null. A meta
 * policy cannot say who may frame the page, so the host sends it as a header too, with that.
 */
export function pagePolicy(html: string): string | null {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html);
  return meta ? meta[1].trim().replace(/;\s*$/, '') : null;
}

/**
 * What the page may use of the browser: writing to the clipboard (sharing where there is no
 * share sheet), none of the other features a browser lets this header grant but reading the
 * clipboard, left as browsers have it (only after the user allows it: the browser tests read
 * what the app copied). Notifications are
 * not among them (the page asks the user itself; Chromium warns of an "Unrecognized feature"
 * when the header names them), so they stay the user's choice. The same list as
 * deploy/nginx/pandu.conf.
 */
export const PERMISSIONS_POLICY =
  'clipboard-write=(self), accelerometer=(), autoplay=(), browsing-topics=(), camera=(), ' +
  'display-capture=(), encrypted-media=(), fullscreen=(), gamepad=(), ' +
  'geolocation=(), gyroscope=(), hid=(), idle-detection=(), local-fonts=(), magnetometer=(), ' +
  'microphone=(), midi=(), payment=(), picture-in-picture=(), publickey-credentials-create=(), ' +
  'publickey-credentials-get=(), screen-wake-lock=(), serial=(), usb=(), window-management=(), ' +
  'xr-spatial-tracking=()';

/**
 * The headers every file of the site goes out with: the page's policy with `frame-ancestors
 * 'none'` (no other site may show the app in a frame, where it could steer the user's taps),
 * the same for older browsers (`X-Frame-Options`), no guessing of types, no referrer, and only
 * the browser features the app uses.
 */
export function securityHeaders(html: string): Record<string, string> {
  const page = pagePolicy(html);
  return {
    'Content-Security-Policy': (page ? page + '; ' : '') + "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
}

export type StaticSite = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/**
 * The built app as a production host serves it: the precompressed brotli or gzip
 * copy the build wrote beside each file when the browser takes it, hashed files
 * cached for good, index.html and unhashed assets revalidated (ETag), routes of the
 * app answered with index.html, and every file sent with the security headers
 * (`securityHeaders`, from the page's own policy). The file list is
 * read once, so nothing outside the build can be reached.
 */
export function staticSite(root: string): StaticSite {
  const index = join(root, 'index.html');
  const security = securityHeaders(existsSync(index) ? readFileSync(index, 'utf8') : '');
  const files = sirv(root, {
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (res, pathname) => {
      res.setHeader('Cache-Control', cacheControlFor(pathname));
      // The phones' link checks read these as JSON; Apple's has no extension.
      if (pathname.startsWith('/.well-known/')) res.setHeader('Content-Type', 'application/json');
    },
  });
  return (req, res, next) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    files(req, res, () => {
      if (!isAppRoute(req.url ?? '/')) return next();
      req.url = '/index.html';
      files(req, res, next);
    });
  };
}

/** Folders of files only: nothing missing under them is a route. */
const FILE_FOLDERS = /^\/(?:assets|icons|media|\.well-known)\//;

/**
 * Routes of the app have no extension (or .html) and are outside the folders of files; a
 * missing asset or chunk stays a 404, not the page.
 */
function isAppRoute(url: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return false;
  }
  if (FILE_FOLDERS.test(path) || path.split('/').some((part) => part.startsWith('.'))) return false;
  const ext = extname(path.split('/').pop() ?? '');
  return ext === '' || ext === '.html';
}
