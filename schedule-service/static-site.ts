import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import sirv from 'sirv';

/** Names the production build gives its content-hashed files: "main-4KX2M7QA.js". */
const HASHED = /-[A-Z0-9]{8}\.(?:js|mjs|css|woff2?|ttf|png|jpe?g|gif|webp|svg)$/;

/** Hashed files never change under their name; everything else is checked on every use. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(pathname: string): string {
  return HASHED.test(pathname) ? IMMUTABLE : REVALIDATE;
}

export type StaticSite = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/**
 * The built app as a production host serves it: the precompressed brotli or gzip
 * copy the build wrote beside each file when the browser takes it, hashed files
 * cached for good, index.html and unhashed assets revalidated (ETag), and routes of
 * the app answered with index.html. The file list is
 * read once, so nothing outside the build can be reached.
 */
export function staticSite(root: string): StaticSite {
  const files = sirv(root, {
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControlFor(pathname)),
  });
  return (req, res, next) =>
    files(req, res, () => {
      if (!isAppRoute(req.url ?? '/')) return next();
      req.url = '/index.html';
      files(req, res, next);
    });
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
