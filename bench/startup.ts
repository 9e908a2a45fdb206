// Start-up and memory in a real browser: from navigation to the first schedule row on a
// phone-sized page at 4× CPU slowdown (the app with a stored agenda beside the reference
// page's first row), and the JavaScript heap over round trips between screens.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { BenchProfile, BenchResult, BenchRow } from './report-row';
import { CHROMIUM_FLAGS, PHONE, chromiumPath, eventsReplyEnd, median } from './browser';
import { profile, traceMainThread } from './profile';
import { AGENDA, serveSites } from './serve';

const RUNS = Number(process.env['BENCH_STARTUP_RUNS'] ?? 7);
const ROUND_TRIPS = 20;
/**
 * The heap is compared with its size after this many trips: the first trips still fill the
 * engine's caches for the search screen's code (about 1 MB over trips 2 to 5 here), which is
 * not growth with use.
 */
const WARM_TRIPS = 5;
const SAMPLES = [2, WARM_TRIPS, 10, ROUND_TRIPS];
const CPU_SLOWDOWN = 4;

/**
 * Notes the frame in which the first row matching the selector is shown with its
 * text visible (Ionic parts stay hidden until they are defined), relative to the
 * start of the navigation. A text, not a function: the TypeScript runner would wrap
 * nested functions in a helper that the page does not have.
 */
function watchFirstRow(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    function shown(el) {
      const text = Array.from(el.querySelectorAll('*')).find((d) =>
        Array.from(d.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim()),
      );
      const target = text || el;
      const box = target.getBoundingClientRect();
      return box.height > 0 && box.top < innerHeight &&
        target.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    }
    function look() {
      const row = document.querySelector(selector);
      if (row && shown(row)) window.__firstRow = performance.now();
      else requestAnimationFrame(look);
    }
    requestAnimationFrame(look);
  })();`;
}

async function firstRowMs(
  browser: Browser,
  url: string,
  selector: string,
  agenda: string | null,
  traced?: (profile: BenchProfile) => void,
  title = '',
): Promise<{ rowMs: number; replyMs: number }> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (agenda) {
      await page.addInitScript((code) => localStorage.setItem('pnd_agenda', code), agenda);
    }
    await page.addInitScript(watchFirstRow(selector));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const load = async () => {
      await page.goto(url);
      await page.waitForFunction(() => (window as { __firstRow?: number }).__firstRow, null, {
        timeout: 60_000,
      });
    };
    if (traced) traced(profile(title, await traceMainThread(browser, page, load)));
    else await load();
    const [origin, rowMs] = await page.evaluate(() => [
      performance.timeOrigin,
      (window as { __firstRow?: number }).__firstRow ?? NaN,
    ]);
    return { rowMs, replyMs: ((await eventsReplyEnd(page)) ?? NaN) - origin };
  } finally {
    await context.close();
  }
}

/**
 * The heap's objects without the engine's compiled code, from a heap snapshot: the code the
 * engine compiles and optimises keeps growing over the first hundred trips while no object of
 * the app's stays behind (snapshots after 5, 20 and 80 trips: objects 3.47, 3.47, 3.48 MB;
 * code 4.96, 5.58, 6.02 MB), so code would hide whether the app leaks.
 */
async function objectsMb(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const t = types[nodes[i + type]];
    if (t !== 'code' && t !== 'native' && t !== 'synthetic') bytes += nodes[i + size];
  }
  return bytes / 1024 / 1024;
}

async function heapMb(page: Page): Promise<{ mb: number; objectsMb: number; elements: number }> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const objects = await objectsMb(cdp);
  await cdp.detach();
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { mb: usedSize / 1024 / 1024, objectsMb: objects, elements };
}

/**
 * One trip through the side menu as a user makes it: the menu button, the entry once the
 * menu has slid fully in, then the new screen in view with the menu gone and the old screen
 * removed. Each wait is for what the page shows, with room for a loaded machine.
 */
async function viaMenu(page: Page, entry: string, screen: string, gone: string): Promise<void> {
  const timeout = 60_000;
  const menu = page.locator('ion-menu');
  const item = page.locator(`ion-menu [data-menu="${entry}"]`);
  await page.locator(`${gone} ion-menu-button`).click({ timeout });
  await item.waitFor({ state: 'visible', timeout });
  // Slid fully in: the entry's left edge has reached the screen's.
  await page.waitForFunction(
    (sel) => (document.querySelector(sel)?.getBoundingClientRect().left ?? -1) >= 0,
    `ion-menu [data-menu="${entry}"]`,
    { timeout },
  );
  await item.click({ timeout });
  await page.locator(screen).waitFor({ state: 'visible', timeout });
  await item.waitFor({ state: 'hidden', timeout });
  await menu.and(page.locator('.show-menu')).waitFor({ state: 'detached', timeout });
  await page.locator(gone).waitFor({ state: 'detached', timeout });
}

async function roundTrips(browser: Browser, url: string): Promise<BenchRow> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript((code) => localStorage.setItem('pnd_agenda', code), AGENDA);
    await page.goto(url);
    await page.locator('app-inicio app-fila-evento').first().waitFor({ state: 'visible' });
    const seen = new Map<number, { mb: number; objectsMb: number; elements: number }>();
    for (let i = 1; i <= ROUND_TRIPS; i++) {
      await viaMenu(page, 'buscar', 'app-buscar', 'app-inicio');
      await viaMenu(page, 'inicio', 'app-inicio', 'app-buscar');
      await page
        .locator('app-inicio app-fila-evento')
        .first()
        .waitFor({ state: 'visible', timeout: 60_000 });
      if (SAMPLES.includes(i)) seen.set(i, await heapMb(page));
    }
    const late = seen.get(ROUND_TRIPS)!;
    const warm = seen.get(WARM_TRIPS)!;
    const series = (pick: (h: { mb: number; objectsMb: number }) => number) =>
      SAMPLES.map((n) => `${n}: ${pick(seen.get(n)!).toFixed(2)}`).join(', ');
    return {
      figure: `JS objects after ${ROUND_TRIPS} round trips home ⇄ search (side menu), compiled code left out`,
      value: +late.objectsMb.toFixed(2),
      unit: 'MB',
      reference: {
        name: `the same after ${WARM_TRIPS} round trips`,
        value: +warm.objectsMb.toFixed(2),
      },
      goal: '≤ 1.05 × (no growth)',
      note:
        `objects MB after n trips ${series((h) => h.objectsMb)}; whole heap ${series((h) => h.mb)} ` +
        `(${(late.mb / warm.mb).toFixed(2)} ×, the engine's compiled code); elements in the page ` +
        `${late.elements} (after ${WARM_TRIPS}: ${warm.elements})`,
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult> {
  const sites = await serveSites();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    console.log(`First schedule row, ${CPU_SLOWDOWN}× CPU, ${RUNS} runs each:`);
    const app: { rowMs: number; replyMs: number }[] = [];
    const ref: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const a = await firstRowMs(browser, sites.app.url + '/', 'app-fila-evento', AGENDA);
      const r = await firstRowMs(browser, sites.reference.url + '/', '.ref-row', null);
      console.log(
        `  run ${i + 1}: app ${Math.round(a.rowMs)} ms (Events reply at ` +
          `${Math.round(a.replyMs)} ms), reference ${Math.round(r.rowMs)} ms`,
      );
      app.push(a);
      ref.push(r.rowMs);
    }
    // One more load of each, traced (slower for it: not counted above).
    const profiles: BenchProfile[] = [];
    const keep = (p: BenchProfile) => profiles.push(p);
    const what = `traced at ${CPU_SLOWDOWN}× CPU, from navigation to the first row shown`;
    await firstRowMs(
      browser,
      sites.app.url + '/',
      'app-fila-evento',
      AGENDA,
      keep,
      `home with a stored agenda: ${what}`,
    );
    await firstRowMs(
      browser,
      sites.reference.url + '/',
      '.ref-row',
      null,
      keep,
      `blank Ionic + Angular page: ${what}`,
    );
    const rowMs = median(app.map((a) => a.rowMs));
    const replyMs = median(app.map((a) => a.replyMs));
    console.log('Heap over round trips between screens:');
    // The first-row figures stand even when the round trips cannot be driven.
    const heap = await roundTrips(browser, sites.app.url + '/').catch((error: Error): BenchRow => ({
      figure: `JS objects after ${ROUND_TRIPS} round trips home ⇄ search (side menu), compiled code left out`,
      value: NaN,
      unit: 'MB',
      goal: '≤ 1.05 × (no growth)',
      note: 'not measured: ' + error.message.split('\n')[0],
    }));
    const rows: BenchRow[] = [
      {
        figure: `navigation → first schedule row, stored agenda, ${CPU_SLOWDOWN}× CPU`,
        value: Math.round(rowMs),
        unit: 'ms',
        reference: { name: 'blank Ionic + Angular page', value: Math.round(median(ref)) },
        goal: '≤ 1.2 ×',
        note:
          `median of ${RUNS}, no network slowdown; the "Events" reply had ended at ` +
          `${Math.round(replyMs)} ms`,
      },
      heap,
    ];
    return { rows, profiles };
  } finally {
    await browser.close();
    await sites.close();
  }
}
