// A returning user after a release: the phone opened build A through nginx (its service worker
// keeps A), then the host's folder is replaced by build B with every hashed file renamed and
// A's removed. Reloading must bring B through the worker, with no broken screen on the way.
// B is made from the build in www/ rather than built again: every hashed name changed (and
// each reference to it), a line added to the main bundle, the worker's manifest written anew
// with Angular's own tool, the compressed copies made again.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CHROMIUM_FLAGS, chromiumPath, PHONE } from '../bench/browser';
import { startScheduleService, type ScheduleService } from '../schedule-service/server';
import { precompress } from '../scripts/precompress.mjs';
import { startNginx, type RunningNginx } from '../scripts/nginx-config';

const ROOT = path.resolve(import.meta.dirname, '..');
const WWW = path.join(ROOT, 'www');
const HASHED = /^(?:chunk-[\w-]{8}\.js|[\w-]+-[A-Z0-9]{8}\.(?:js|css))$/;
/** Written by the worker itself, after its manifest, as the build does. */
const WORKER_FILES = ['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js'];
const ROWS = 'app-inicio app-fila-evento';

/** Build B in `dir`, from a copy of build A: see the top of this file. */
function makeRelease(dir: string): void {
  for (const name of readdirSync(dir)) {
    if (/\.(?:br|gz)$/.test(name)) rmSync(path.join(dir, name));
  }
  const renamed = new Map<string, string>();
  for (const name of readdirSync(dir).filter((n) => HASHED.test(n))) {
    const serial = String(renamed.size + 1).padStart(7, '0');
    renamed.set(name, name.replace(/-[\w-]{8}\./, `-R${serial}.`));
  }
  const texts = readdirSync(dir).filter((n) => /\.(?:js|css|html)$/.test(n));
  for (const name of texts) {
    let text = readFileSync(path.join(dir, name), 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    if (/^main-/.test(name)) text += '\ndocument.documentElement.dataset["release"] = "B";\n';
    writeFileSync(path.join(dir, name), text);
  }
  for (const [from, to] of renamed) renameSync(path.join(dir, from), path.join(dir, to));
  const aside = mkdtempSync(path.join(tmpdir(), 'pandu-worker-'));
  for (const f of WORKER_FILES) renameSync(path.join(dir, f), path.join(aside, f));
  // ngsw-config reads both paths from its working folder.
  cpSync(path.join(ROOT, 'ngsw-config.json'), path.join(dir, '..', 'ngsw-config.json'));
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/ngsw-config'),
    [path.basename(dir), 'ngsw-config.json', '/'],
    { cwd: path.dirname(dir), stdio: 'pipe' },
  );
  for (const f of WORKER_FILES) renameSync(path.join(aside, f), path.join(dir, f));
  rmSync(aside, { recursive: true });
  precompress(dir);
}

/** Replaces what the host serves, as a copy to the server's folder does: A's files are gone. */
function publish(from: string, site: string): void {
  for (const name of readdirSync(site)) rmSync(path.join(site, name), { recursive: true });
  cpSync(from, site, { recursive: true });
}

let work: string;
let service: ScheduleService;
let nginx: RunningNginx;
let browser: Browser;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'pandu-release-'));
  cpSync(WWW, path.join(work, 'site'), { recursive: true });
  cpSync(WWW, path.join(work, 'b'), { recursive: true });
  makeRelease(path.join(work, 'b'));
  service = await startScheduleService({ port: 0 });
  nginx = await startNginx({ root: path.join(work, 'site'), api: service.url });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
});

afterAll(async () => {
  await browser?.close();
  await nginx?.close();
  await service?.close();
  rmSync(work, { recursive: true, force: true });
});

/** What would show a broken screen: script errors, and same-site files that failed. */
function watch(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (e) => faults.push('page error: ' + e.message));
  page.on('response', (r) => {
    if (r.url().startsWith(nginx.url) && r.status() >= 400) {
      faults.push(`${r.status()} ${r.url().slice(nginx.url.length)}`);
    }
  });
  page.on('requestfailed', (r) => {
    // A reload or a new address cancels what the page still had on its way.
    const error = r.failure()?.errorText ?? '';
    if (error !== 'net::ERR_ABORTED') faults.push(`failed ${r.url()}: ${error}`);
  });
  return faults;
}

/** Polls `check` in the page, awaiting its answer, until it is true. */
async function until<A>(
  page: Page,
  what: string,
  check: (arg: A) => Promise<boolean>,
  arg?: A,
  timeout = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(check, arg as A))) {
    if (Date.now() > deadline) throw new Error(`waited ${timeout} ms for ${what}`);
    await page.waitForTimeout(500);
  }
}

const release = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset['release'] ?? 'A');

it('a returning user gets the new release through the service worker, never a broken screen', async () => {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.addInitScript(() => {
    if (!localStorage.getItem('pnd_agenda')) localStorage.setItem('pnd_agenda', 'es-ES');
  });
  const page = await context.newPage();
  const faults = watch(page);

  await page.goto(nginx.url + '/inicio');
  await page.locator(ROWS).first().waitFor({ timeout: 20_000 });
  // The worker in control with all of A in its caches, as after any earlier visit.
  await until(page, 'the worker in control of a whole copy of A', async () => {
    const state = await (await fetch('/ngsw/state')).text();
    return /^Driver state: NORMAL/m.test(state) && /^=== Version /m.test(state);
  });
  await until(page, 'every file of A in the caches', async () => {
    const res = await fetch('/ngsw.json?ngsw-bypass=1');
    const manifest = (await res.json()) as { assetGroups: { urls: string[] }[] };
    for (const group of manifest.assetGroups) {
      for (const url of group.urls) if (!(await caches.match(url))) return false;
    }
    return true;
  });
  expect(await release(page)).toBe('A');

  publish(path.join(work, 'b'), path.join(work, 'site'));
  // The next start still shows A, from the worker, which finds B meanwhile and fetches it all.
  await page.reload();
  await page.locator(ROWS).first().waitFor({ timeout: 20_000 });
  expect(await release(page)).toBe('A');
  const bMain = readdirSync(path.join(work, 'b')).find((n) => /^main-R\d{7}\.js$/.test(n))!;
  await until(
    page,
    "B's main bundle in the worker's caches",
    async (url) => !!(await caches.match(url)),
    '/' + bMain,
    60_000,
  );

  // The page still on A is offered the new version, never swapped to it unasked; the offer's
  // reload brings B.
  expect(await release(page)).toBe('A');
  const offer = page.getByRole('alert').filter({ hasText: 'Hay una nueva versión de Pandu.' });
  await offer.waitFor({ timeout: 30_000 });
  await offer.getByRole('button', { name: 'Recargar' }).click();
  await page.locator(ROWS).first().waitFor({ timeout: 20_000 });

  // From then on a start shows B, in whole.
  const deadline = Date.now() + 30_000;
  while ((await release(page)) !== 'B' && Date.now() < deadline) {
    await page.waitForTimeout(1000);
    await page.reload();
    await page.locator(ROWS).first().waitFor({ timeout: 20_000 });
  }
  expect(await release(page)).toBe('B');
  await expect.poll(() => page.locator(ROWS).count()).toBeGreaterThan(0);
  // A lazily loaded screen of B: its code under its new name.
  await page.goto(nginx.url + '/buscar');
  await page.locator('app-buscar ion-searchbar').first().waitFor({ timeout: 20_000 });
  expect(await release(page)).toBe('B');
  expect(faults).toEqual([]);
  await context.close();
}, 180_000);
