import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import sirv from 'sirv';

/** Names the production build gives its content-hashed files: "main-4KX2M7QA.js". */
const HASHED = /-[A-Z0-9]{8}\.(?:js|mjs|css|woff2?|ttf|png|jpe?g|gif|webp|svg)$/;

/** Hashed files never change under their name; everything else is checked on every use. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(pathname: string): string {
  return HASHED.test(pathname) ? IMMUTABLE : REVALIDATE;
}

/**
 * The policy of the page's own `<meta http-equiv="Content-Security-Policy">`, or null. A meta
 * policy cannot say who may frame the page, so the host sends it as a header too, with that.
 */
export function politicaDeLaPagina(html: string): string | null {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html);
  return meta ? meta[1].trim().replace(/;\s*$/, '') : null;
}

/**
 * The headers every file of the site goes out with: the page's policy with `frame-ancestors
 * 'none'` (no other site may show the app in a frame, where it could steer the user's taps),
 * the same for older browsers (`X-Frame-Options`), no guessing of types, no referrer.
 */
export function cabecerasDeSeguridad(html: string): Record<string, string> {
  const pagina = politicaDeLaPagina(html);
  return {
    'Content-Security-Policy': (pagina ? pagina + '; ' : '') + "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

export type StaticSite = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/**
 * The built app as a production host serves it: the precompressed brotli or gzip
 * copy the build wrote beside each file when the browser takes it, hashed files
 * cached for good, index.html and unhashed assets revalidated (ETag), routes of the
 * app answered with index.html, and every file sent with the security headers
 * (`cabecerasDeSeguridad`, from the page's own policy). The file list is
 * read once, so nothing outside the build can be reached.
 */
export function staticSite(root: string): StaticSite {
  const index = join(root, 'index.html');
  const seguridad = cabecerasDeSeguridad(existsSync(index) ? readFileSync(index, 'utf8') : '');
  const files = sirv(root, {
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControlFor(pathname)),
  });
  return (req, res, next) => {
    for (const [name, value] of Object.entries(seguridad)) res.setHeader(name, value);
    files(req, res, () => {
      if (!isAppRoute(req.url ?? '/')) return next();
      req.url = '/index.html';
      files(req, res, next);
    });
  };
}

/** Routes of the app have no extension; a missing asset stays a 404, not the page. */
function isAppRoute(url: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return false;
  }
  const ext = extname(path.split('/').pop() ?? '');
  return ext === '' || ext === '.html';
}
