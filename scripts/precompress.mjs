// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a build, so a
// static server sends them as they are instead of compressing on every request (or not
// at all). Usage: node scripts/precompress.mjs [dir]   (default: www)
// The app's own build (the one with a service worker) first gets every file of its first
// bundle listed for preloading in index.html (preload-initial.mjs); other builds, such as
// the bench's reference page, are compressed as Angular wrote them.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { preloadInitial } from './preload-initial.mjs';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|map|ico)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses every eligible file under dir; returns how many files got copies. */
export function precompress(dir) {
  let count = 0;
  for (const file of files(resolve(dir))) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
    // A copy that is not smaller would only cost the browser a decompression.
    if (br.length < body.length) writeFileSync(file + '.br', br);
    if (gz.length < body.length) writeFileSync(file + '.gz', gz);
    count++;
  }
  return count;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'www';
  const started = Date.now();
  if (existsSync(join(dir, 'ngsw.json'))) {
    console.log(`preloading ${preloadInitial(dir)} more files of the first bundle`);
  }
  const count = precompress(dir);
  console.log(`precompressed ${count} files in ${dir} (${Date.now() - started} ms)`);
}
