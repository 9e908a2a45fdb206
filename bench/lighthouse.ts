// Lighthouse (mobile profile: simulated 4× CPU and slow 4G) on the ways the app starts,
// beside the reference page built and served the same way: by nginx on the production host's
// configuration (deploy/nginx/pandu.conf; BENCH_HOST=node: the Node server, to compare). Five runs each, a fresh browser
// per run, medians reported: other work on this machine makes single runs noisy. A return
// visit is measured in a browser that opened the page once before and kept what it kept
// (the service worker and its caches, the HTTP cache, the stored schedule): three runs one
// after the other in that browser, as a fan opens the app again and again.
import type { Browser, Page } from 'puppeteer-core';
import type { BenchProfile, BenchResult, BenchRow } from './report-row';
import { CHROMIUM_FLAGS, chromiumPath, median } from './browser';
import { describeFile, fileOf } from './chunks';
import { AGENDA, serveHostedSites } from './serve';

const RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 5);
const RETURN_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RETURN_RUNS'] ?? 3);
/** The stored copy of the last schedule, as the browser build of the persistent store keeps it. */
const KEPT_SCHEDULE_KEY = 'CapacitorStorage.pnd_ultima_programacion';

interface Sample {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  scriptKb: number;
  scriptFiles: number;
  /** Scripts asked for before the page's largest paint as loaded (the first rows, on the home). */
  earlyScriptKb: number;
  earlyScriptFiles: number;
  lcpElement: string;
  /** Where this run's time and bytes went, as report lines. */
  profile: string[];
}

interface NetworkItem {
  url?: string;
  resourceType?: string;
  transferSize?: number;
  networkRequestTime?: number;
  networkEndTime?: number;
}

interface Table<T> {
  items?: T[];
}

const ms = (n: number | undefined) => `${Math.round(n ?? 0)} ms`;

type Audit = (id: string) => { details?: unknown } | undefined;

/** The rows of an audit's table; none when the audit has no table. */
const tableOf = <T>(audit: Audit, id: string): T[] =>
  (audit(id)?.details as Table<T> | undefined)?.items ?? [];

/**
 * What the run's own audits say of it: LCP's phases, main-thread work, scripts run and sent
 * (`scripts`, the run's script requests).
 */
function profileOf(audit: Audit, scripts: readonly NetworkItem[]): string[] {
  const lcp = tableOf<Table<{ phase?: string; timing?: number }>>(
    audit,
    'largest-contentful-paint-element',
  );
  const phases = lcp[1]?.items ?? [];
  const work = tableOf<{ groupLabel?: string; duration?: number }>(
    audit,
    'mainthread-work-breakdown',
  );
  const bootup = tableOf<{
    url?: string;
    total?: number;
    scripting?: number;
    scriptParseCompile?: number;
  }>(audit, 'bootup-time');
  const longTasks = tableOf<{ url?: string; duration?: number; startTime?: number }>(
    audit,
    'long-tasks',
  );
  const sent = [...scripts].sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0));
  const kB = (bytes: number | undefined) => `${((bytes ?? 0) / 1024).toFixed(1)} kB`;
  return [
    `- LCP phases: ${phases.map((p) => `${p.phase} ${ms(p.timing)}`).join(', ') || '—'}`,
    `- main-thread work: ${work
      .filter((i) => (i.duration ?? 0) >= 1)
      .map((i) => `${i.groupLabel} ${ms(i.duration)}`)
      .join(', ')}`,
    `- long tasks (start, length): ${longTasks
      .slice(0, 6)
      .map((t) => `${ms(t.startTime)} ${ms(t.duration)} ${t.url ? fileOf(t.url) : ''}`.trim())
      .join('; ')}`,
    `- script run (total, of which evaluation, compilation): ${bootup
      .slice(0, 5)
      .map(
        (b) =>
          `${describeFile(fileOf(b.url ?? '?'), 2)} ${ms(b.total)} (${ms(b.scripting)}, ${ms(b.scriptParseCompile)})`,
      )
      .join('; ')}`,
    `- scripts sent, largest first (sent compressed; their parts before compression): ${sent
      .slice(0, 8)
      .map(
        (i) =>
          `${describeFile(fileOf(i.url ?? '?'))} ${kB(i.transferSize)} at ${ms(i.networkRequestTime)}–${ms(i.networkEndTime)}`,
      )
      .join('; ')}; ${sent.length} scripts in all`,
  ];
}

async function launch(): Promise<Browser> {
  const puppeteer = (await import('puppeteer-core')).default;
  return puppeteer.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
}

async function once(url: string, agenda: string | null): Promise<Sample> {
  const browser = await launch();
  try {
    return await audit(await browser.newPage(), url, agenda, false);
  } finally {
    await browser.close();
  }
}

/**
 * One Lighthouse run on `page`. `keepStorage`: the origin's storage, caches and service worker
 * stay as an earlier visit left them (Lighthouse clears them otherwise).
 */
async function audit(
  page: Page,
  url: string,
  agenda: string | null,
  keepStorage: boolean,
): Promise<Sample> {
  const lighthouse = (await import('lighthouse')).default;
  if (agenda) {
    // Runs in every new document, after Lighthouse has cleared the origin's storage.
    await page.evaluateOnNewDocument((code: string) => {
      try {
        localStorage.setItem('pnd_agenda', code);
      } catch {
        // about:blank has no storage
      }
    }, agenda);
  }
  const result = await lighthouse(
    url,
    {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
    },
    undefined,
    page,
  );
  if (!result) throw new Error('Lighthouse gave no result for ' + url);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id];
  const scripts = tableOf<NetworkItem>(audit, 'network-requests').filter(
    (i) => i.resourceType === 'Script',
  );
  const lcpDetails = audit('largest-contentful-paint-element')?.details as
    { items?: { items?: { node?: { snippet?: string; nodeLabel?: string } }[] }[] } | undefined;
  const node = lcpDetails?.items?.[0]?.items?.[0]?.node;
  // The load's own LCP (not the simulated one), on the same clock as the requests' times.
  const observedLcp =
    (audit('metrics')?.details as { items?: { observedLargestContentfulPaint?: number }[] })
      ?.items?.[0]?.observedLargestContentfulPaint ?? Infinity;
  const early = scripts.filter((i) => (i.networkRequestTime ?? Infinity) < observedLcp);
  return {
    score: Math.round((lhr.categories['performance'].score ?? 0) * 100),
    fcpMs: audit('first-contentful-paint').numericValue ?? NaN,
    lcpMs: audit('largest-contentful-paint').numericValue ?? NaN,
    tbtMs: audit('total-blocking-time').numericValue ?? NaN,
    scriptKb: scripts.reduce((s, i) => s + (i.transferSize ?? 0), 0) / 1024,
    scriptFiles: scripts.length,
    earlyScriptKb: early.reduce((s, i) => s + (i.transferSize ?? 0), 0) / 1024,
    earlyScriptFiles: early.length,
    lcpElement: (node?.nodeLabel ?? node?.snippet ?? '?').slice(0, 40),
    profile: profileOf(audit, scripts),
  };
}

/**
 * The first visit of a return visit: the page opened with the agenda stored, until what a
 * visit leaves behind is in place. For the app: its first rows, the service worker in control
 * with every file it fetches at install, and the stored copy of the schedule; for the
 * reference page (no worker): its rows, its files in the HTTP cache.
 */
async function firstVisit(
  browser: Browser,
  url: string,
  agenda: string | null,
  rowSelector: string,
): Promise<void> {
  const page = await browser.newPage();
  const timeout = 90_000;
  if (agenda) {
    await page.evaluateOnNewDocument((code: string) => {
      try {
        if (!localStorage.getItem('pnd_agenda')) localStorage.setItem('pnd_agenda', code);
      } catch {
        // about:blank has no storage
      }
    }, agenda);
  }
  await page.goto(url);
  await page.waitForSelector(rowSelector, { visible: true, timeout });
  const manifest = await page.evaluate(async () => {
    const res = await fetch('/ngsw.json');
    return res.ok
      ? ((await res.json()) as { assetGroups: { installMode: string; urls: string[] }[] })
      : null;
  });
  if (manifest) {
    const urls = manifest.assetGroups
      .filter((g) => g.installMode === 'prefetch')
      .flatMap((g) => g.urls);
    await page.waitForFunction(
      async (all: string[]) => {
        if (!navigator.serviceWorker.controller) return false;
        for (const u of all) if (!(await caches.match(u))) return false;
        return true;
      },
      { timeout, polling: 500 },
      urls,
    );
    await page.waitForFunction(
      (key: string) => localStorage.getItem(key) !== null,
      { timeout },
      KEPT_SCHEDULE_KEY,
    );
  }
  await page.close();
}

/** `RETURN_RUNS` return visits, one after the other in one browser that visited once before. */
async function measureReturn(
  label: string,
  url: string,
  agenda: string | null,
  rowSelector: string,
): Promise<Summary> {
  const browser = await launch();
  try {
    await firstVisit(browser, url, agenda, rowSelector);
    const samples: Sample[] = [];
    for (let i = 0; i < RETURN_RUNS; i++) {
      const page = await browser.newPage();
      const s = await audit(page, url, null, true);
      await page.close();
      log(`${label} return visit`, i, s);
      samples.push(s);
    }
    return summarise(samples);
  } finally {
    await browser.close();
  }
}

function log(label: string, i: number, s: Sample): void {
  console.log(
    `  ${label} run ${i + 1}: score ${s.score}, LCP ${Math.round(s.lcpMs)} ms, ` +
      `TBT ${Math.round(s.tbtMs)} ms, JS ${s.scriptKb.toFixed(1)} kB in ${s.scriptFiles} ` +
      `files (${s.earlyScriptKb.toFixed(1)} kB before the largest paint), LCP element "${s.lcpElement}"`,
  );
}

interface Summary {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  scriptKb: number;
  scriptFiles: number;
  earlyScriptKb: number;
  earlyScriptFiles: number;
  scores: number[];
  lcpElement: string;
  /** The profile of the run with the median score. */
  profile: string[];
}

async function measure(label: string, url: string, agenda: string | null): Promise<Summary> {
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    const s = await once(url, agenda);
    log(label, i, s);
    samples.push(s);
  }
  return summarise(samples);
}

function summarise(samples: Sample[]): Summary {
  const m = (pick: (s: Sample) => number) => median(samples.map(pick));
  const byScore = [...samples].sort((a, b) => a.score - b.score);
  const middle = byScore[Math.floor(byScore.length / 2)];
  return {
    score: m((s) => s.score),
    fcpMs: m((s) => s.fcpMs),
    lcpMs: m((s) => s.lcpMs),
    tbtMs: m((s) => s.tbtMs),
    scriptKb: m((s) => s.scriptKb),
    scriptFiles: m((s) => s.scriptFiles),
    earlyScriptKb: m((s) => s.earlyScriptKb),
    earlyScriptFiles: m((s) => s.earlyScriptFiles),
    scores: samples.map((s) => s.score),
    lcpElement: middle.lcpElement,
    profile: middle.profile,
  };
}

interface Goals {
  lcpMs: number;
  /** The reference's own start of the same kind. */
  reference: string;
  /** The note of the JavaScript row. */
  sent?: string;
  /** The bound on the JavaScript asked for before the largest paint, as a ratio to the reference's. */
  earlyRatio?: number;
}

const COLD: Goals = { lcpMs: 2000, reference: 'blank Ionic + Angular page' };

function rows(what: string, app: Summary, ref: Summary, goals: Goals = COLD): BenchRow[] {
  const reference = (value: number) => ({ name: goals.reference, value });
  const runs =
    `median of ${app.scores.length} (scores ${app.scores.join(', ')}; reference ` +
    `${ref.scores.join(', ')}); both served by ${servedBy}`;
  return [
    {
      figure: `Lighthouse mobile score, ${what}`,
      value: app.score,
      unit: '',
      reference: reference(ref.score),
      goal: '≥ 95',
      note: runs,
    },
    {
      figure: `LCP, ${what}`,
      value: Math.round(app.lcpMs),
      unit: 'ms',
      reference: reference(Math.round(ref.lcpMs)),
      goal: `≤ ${goals.lcpMs} ms`,
      note: `LCP element "${app.lcpElement}"; FCP ${Math.round(app.fcpMs)} ms (reference ${Math.round(ref.fcpMs)} ms)`,
    },
    {
      figure: `TBT, ${what}`,
      value: Math.round(app.tbtMs),
      unit: 'ms',
      reference: reference(Math.round(ref.tbtMs)),
      goal: '≤ 150 ms',
    },
    {
      figure: `JavaScript sent (compressed), ${what}`,
      value: +app.scriptKb.toFixed(1),
      unit: 'kB',
      reference: reference(+ref.scriptKb.toFixed(1)),
      goal: goals.sent ? undefined : '≤ 150 kB',
      note: `${app.scriptFiles} files (reference ${ref.scriptFiles})${goals.sent ? `; ${goals.sent}` : ''}`,
    },
    ...(goals.sent
      ? []
      : [
          {
            figure: `JavaScript sent before the largest paint (compressed), ${what}`,
            value: +app.earlyScriptKb.toFixed(1),
            unit: 'kB',
            reference: reference(+ref.earlyScriptKb.toFixed(1)),
            goal: goals.earlyRatio ? `≤ ${goals.earlyRatio} ×` : undefined,
            note:
              `${app.earlyScriptFiles} files (reference ${ref.earlyScriptFiles}): the scripts asked ` +
              'for before the largest paint of the load Lighthouse observed (not the simulated one)',
          },
        ]),
  ];
}

function profile(what: string, s: Summary): BenchProfile {
  return {
    title: `Lighthouse, ${what} (the run with the median score, ${s.score})`,
    lines: s.profile,
  };
}

/** The server the figures of this run came from, named in the rows' notes. */
let servedBy = 'nginx';

export async function run(): Promise<BenchResult> {
  const sites = await serveHostedSites();
  servedBy = sites.host === 'nginx' ? 'nginx (deploy/nginx/pandu.conf)' : 'the Node server';
  try {
    console.log(`Lighthouse, mobile profile (served by ${sites.host}):`);
    const ref = await measure('reference', sites.reference.url + '/', null);
    const first = await measure('first start', sites.app.url + '/', null);
    const home = await measure('stored agenda', sites.app.url + '/', AGENDA);
    const again = await measureReturn(
      'stored agenda',
      sites.app.url + '/',
      AGENDA,
      'app-inicio app-fila-evento',
    );
    const refAgain = await measureReturn('reference', sites.reference.url + '/', null, '.ref-row');
    const returnVisit = 'a return visit → home (opened before: worker, caches, kept schedule)';
    return {
      rows: [
        ...rows('first start → country list', first, ref),
        ...rows('stored agenda → home', home, ref, { ...COLD, earlyRatio: 1.2 }),
        ...rows(returnVisit, again, refAgain, {
          lcpMs: 1500,
          reference: 'blank Ionic + Angular page, opened before',
          sent: 'what came over the network: the rest came from the worker and the cache',
        }),
      ],
      profiles: [
        profile('first start → country list', first),
        profile('stored agenda → home', home),
        profile(returnVisit, again),
        profile('blank Ionic + Angular page', ref),
        profile('blank Ionic + Angular page, opened before', refAgain),
      ],
    };
  } finally {
    await sites.close();
  }
}
