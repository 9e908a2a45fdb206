// Where the page's main thread spends a stretch of time, read from a Chromium trace with
// Lighthouse's own trace model (the one behind its "main-thread work" and "JavaScript
// execution time" audits), so the report's profiles and Lighthouse's figures agree.
import type { Browser, Page } from '@playwright/test';
import { describeFile } from './chunks';
import type { BenchProfile } from './report-row';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

interface TaskNode {
  parent?: TaskNode;
  duration: number;
  selfTime: number;
  attributableURLs: string[];
  group: { id: string; label: string };
}

export interface MainThreadProfile {
  /** Main-thread time of every task in the trace, ms. */
  totalMs: number;
  /** Self time by kind of work (Lighthouse's groups), longest first. */
  groups: Array<{ label: string; ms: number }>;
  /** Script evaluation and compilation by the file it is attributed to, longest first. */
  scripts: Array<{ file: string; ms: number }>;
  /** The longest tasks, ms. */
  longest: number[];
}

/** The categories Lighthouse traces with. */
export async function traceCategories(): Promise<string[]> {
  const trace = (await import('lighthouse/core/gather/gatherers/trace.js')) as unknown as {
    default: { getDefaultTraceCategories(): string[] };
  };
  return trace.default.getDefaultTraceCategories();
}

/** Traces `work` on `page` and gives the main thread's profile of it. */
export async function traceMainThread(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<MainThreadProfile> {
  await browser.startTracing(page, { categories: await traceCategories() });
  try {
    await work();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const buffer = await browser.stopTracing();
  return summarise(JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] });
}

const fileOf = (url: string) => url.replace(/[?#].*$/, '').replace(/^.*\//, '') || url;

export async function summarise(trace: { traceEvents: TraceEvent[] }): Promise<MainThreadProfile> {
  const { TraceProcessor } =
    (await import('lighthouse/core/lib/tracehouse/trace-processor.js')) as unknown as {
      TraceProcessor: {
        filteredTraceSort(events: TraceEvent[], keep: (e: TraceEvent) => boolean): TraceEvent[];
      };
    };
  const { MainThreadTasks } =
    (await import('lighthouse/core/lib/tracehouse/main-thread-tasks.js')) as unknown as {
      MainThreadTasks: {
        getMainThreadTasks(events: TraceEvent[], frames: unknown[], endTs: number): TaskNode[];
      };
    };
  const events = trace.traceEvents;
  // The page's renderer main thread: of the renderers' main threads, the busiest one.
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const busy = (m: TraceEvent) =>
    events.reduce((n, e) => (e.pid === m.pid && e.tid === m.tid && e.dur ? n + e.dur : n), 0);
  const main = mains.map((m) => ({ m, busy: busy(m) })).sort((a, b) => b.busy - a.busy)[0]?.m;
  if (!main) return { totalMs: 0, groups: [], scripts: [], longest: [] };
  const own = TraceProcessor.filteredTraceSort(
    events,
    (e) => e.pid === main.pid && e.tid === main.tid,
  );
  const end = own.reduce((t, e) => Math.max(t, e.ts + (e.dur ?? 0)), 0);
  const tasks = MainThreadTasks.getMainThreadTasks(own, [], end);

  const groups = new Map<string, number>();
  const scripts = new Map<string, number>();
  for (const t of tasks) {
    groups.set(t.group.label, (groups.get(t.group.label) ?? 0) + t.selfTime);
    if (t.group.id === 'scriptEvaluation' || t.group.id === 'scriptParseCompile') {
      const url = t.attributableURLs.at(-1);
      const file = url ? fileOf(url) : '(no script)';
      scripts.set(file, (scripts.get(file) ?? 0) + t.selfTime);
    }
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  const topLevel = tasks.filter((t) => !t.parent);
  return {
    totalMs: topLevel.reduce((s, t) => s + t.duration, 0),
    groups: sorted(groups).map(([label, ms]) => ({ label, ms })),
    scripts: sorted(scripts).map(([file, ms]) => ({ file, ms })),
    longest: topLevel
      .map((t) => t.duration)
      .sort((a, b) => b - a)
      .slice(0, 5),
  };
}

const ms = (n: number) => `${Math.round(n)} ms`;

/** A profile as report lines: the kinds of work, the scripts, the longest tasks. */
export function profileLines(p: MainThreadProfile, scriptsShown = 6): string[] {
  const share = (n: number) => (p.totalMs ? ` (${Math.round((100 * n) / p.totalMs)} %)` : '');
  const scripts = p.scripts.slice(0, scriptsShown);
  return [
    `- main thread busy ${ms(p.totalMs)}; longest tasks ${p.longest.map(ms).join(', ') || '—'}`,
    `- by kind: ${p.groups
      .filter((g) => g.ms >= 1)
      .map((g) => `${g.label} ${ms(g.ms)}${share(g.ms)}`)
      .join(', ')}`,
    `- script by file: ${scripts.map((s) => `${describeFile(s.file, 2)} ${ms(s.ms)}`).join(', ') || '—'}`,
  ];
}

export function profile(title: string, p: MainThreadProfile): BenchProfile {
  return { title, lines: profileLines(p) };
}
