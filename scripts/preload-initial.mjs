// Angular's build preloads at most 10 of the first bundle's files from index.html; the rest
// are only found once the files importing them have arrived, one network round trip later
// each. This lists every file of the first bundle in index.html, so the browser asks for all
// of them at once, and keeps the service worker's hash of index.html right.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The files a module imports statically (esbuild's output form), not its dynamic imports. */
function staticImports(code) {
  const found = [];
  const pattern = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g;
  for (const m of code.matchAll(pattern)) found.push(m[1]);
  return found;
}

/** Adds the missing preloads to dir's index.html; returns how many were added. */
export function preloadInitial(dir) {
  const root = resolve(dir);
  const indexPath = join(root, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const entries = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module"><\/script>/g)].map(
    (m) => m[1],
  );
  const listed = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map((m) => m[1]),
  );
  const seen = new Set(entries);
  const queue = [...entries];
  const missing = [];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const dep of staticImports(readFileSync(join(root, file), 'utf8'))) {
      if (seen.has(dep)) continue;
      seen.add(dep);
      queue.push(dep);
      if (!listed.has(dep)) missing.push(dep);
    }
  }
  if (missing.length === 0) return 0;
  const links = missing.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  const first = html.indexOf('<script src=');
  const updated = html.slice(0, first) + links + html.slice(first);
  writeFileSync(indexPath, updated);

  const ngswPath = join(root, 'ngsw.json');
  if (existsSync(ngswPath)) {
    const ngsw = JSON.parse(readFileSync(ngswPath, 'utf8'));
    if (ngsw.hashTable?.['/index.html']) {
      ngsw.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
      writeFileSync(ngswPath, JSON.stringify(ngsw, null, 2));
    }
  }
  return missing.length;
}
