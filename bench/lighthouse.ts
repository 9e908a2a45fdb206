// Lighthouse (mobile profile: simulated 4× CPU and slow 4G) on the two ways the app
// starts, beside the reference page built and served the same way. Five runs each, a
// fresh browser per run, medians reported: other work on this machine makes single
// runs noisy.
import type { BenchProfile, BenchResult, BenchRow } from './report-row';
import { CHROMIUM_FLAGS, chromiumPath, median } from './browser';
import { describeFile, fileOf } from './chunks';
import { AGENDA, serveSites } from './serve';

const RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 5);

interface Sample {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  scriptKb: number;
  scriptFiles: number;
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

async function once(url: string, agenda: string | null): Promise<Sample> {
  const lighthouse = (await import('lighthouse')).default;
  const puppeteer = (await import('puppeteer-core')).default;
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const page = await browser.newPage();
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
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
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
    return {
      score: Math.round((lhr.categories['performance'].score ?? 0) * 100),
      fcpMs: audit('first-contentful-paint').numericValue ?? NaN,
      lcpMs: audit('largest-contentful-paint').numericValue ?? NaN,
      tbtMs: audit('total-blocking-time').numericValue ?? NaN,
      scriptKb: scripts.reduce((s, i) => s + (i.transferSize ?? 0), 0) / 1024,
      scriptFiles: scripts.length,
      lcpElement: (node?.nodeLabel ?? node?.snippet ?? '?').slice(0, 40),
      profile: profileOf(audit, scripts),
    };
  } finally {
    await browser.close();
  }
}

interface Summary {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  scriptKb: number;
  scriptFiles: number;
  scores: number[];
  lcpElement: string;
  /** The profile of the run with the median score. */
  profile: string[];
}

async function measure(label: string, url: string, agenda: string | null): Promise<Summary> {
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    const s = await once(url, agenda);
    console.log(
      `  ${label} run ${i + 1}: score ${s.score}, LCP ${Math.round(s.lcpMs)} ms, ` +
        `TBT ${Math.round(s.tbtMs)} ms, JS ${s.scriptKb.toFixed(1)} kB in ${s.scriptFiles} ` +
        `files, LCP element "${s.lcpElement}"`,
    );
    samples.push(s);
  }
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
    scores: samples.map((s) => s.score),
    lcpElement: middle.lcpElement,
    profile: middle.profile,
  };
}

function rows(what: string, app: Summary, ref: Summary): BenchRow[] {
  const reference = (value: number) => ({ name: 'blank Ionic + Angular page', value });
  const runs = `median of ${RUNS} (scores ${app.scores.join(', ')}; reference ${ref.scores.join(', ')})`;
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
      goal: '≤ 2000 ms',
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
      goal: '≤ 150 kB',
      note: `${app.scriptFiles} files (reference ${ref.scriptFiles})`,
    },
  ];
}

function profile(what: string, s: Summary): BenchProfile {
  return {
    title: `Lighthouse, ${what} (the run with the median score, ${s.score})`,
    lines: s.profile,
  };
}

export async function run(): Promise<BenchResult> {
  const sites = await serveSites();
  try {
    console.log('Lighthouse, mobile profile:');
    const ref = await measure('reference', sites.reference.url + '/', null);
    const first = await measure('first start', sites.app.url + '/', null);
    const home = await measure('stored agenda', sites.app.url + '/', AGENDA);
    return {
      rows: [
        ...rows('first start → country list', first, ref),
        ...rows('stored agenda → home', home, ref),
      ],
      profiles: [
        profile('first start → country list', first),
        profile('stored agenda → home', home),
        profile('blank Ionic + Angular page', ref),
      ],
    };
  } finally {
    await sites.close();
  }
}
