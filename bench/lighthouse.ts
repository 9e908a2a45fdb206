// Lighthouse (mobile profile: simulated 4× CPU and slow 4G) on the two ways the app
// starts, beside the reference page built and served the same way. Five runs each, a
// fresh browser per run, medians reported: other work on this machine makes single
// runs noisy.
import type { BenchRow } from './report-row';
import { CHROMIUM_FLAGS, chromiumPath, median } from './browser';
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
}

interface NetworkItem {
  resourceType?: string;
  transferSize?: number;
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
    const network = audit('network-requests').details as { items?: NetworkItem[] } | undefined;
    const items = network?.items ?? [];
    const scripts = items.filter((i) => i.resourceType === 'Script');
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
  return {
    score: m((s) => s.score),
    fcpMs: m((s) => s.fcpMs),
    lcpMs: m((s) => s.lcpMs),
    tbtMs: m((s) => s.tbtMs),
    scriptKb: m((s) => s.scriptKb),
    scriptFiles: m((s) => s.scriptFiles),
    scores: samples.map((s) => s.score),
    lcpElement: byScore[Math.floor(byScore.length / 2)].lcpElement,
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

export async function run(): Promise<BenchRow[]> {
  const sites = await serveSites();
  try {
    console.log('Lighthouse, mobile profile:');
    const ref = await measure('reference', sites.reference.url + '/', null);
    const first = await measure('first start', sites.app.url + '/', null);
    const home = await measure('stored agenda', sites.app.url + '/', AGENDA);
    return [
      ...rows('first start → country list', first, ref),
      ...rows('stored agenda → home', home, ref),
    ];
  } finally {
    await sites.close();
  }
}
