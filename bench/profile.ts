// Where the page's main thread spends a stretch of time, read from a Chromium trace with
// Lighthouse's own trace model (the one behind its "main-thread work" and "JavaScript
// execution time" audits), so the report's profiles and Lighthouse's figures agree.
import type { Browser, Page } from '@playwright/test';
import { describeFile, fileOf } from './chunks';
import type { BenchProfile } from './report-row';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: { name?: string; data?: CpuProfileChunk & { startTime?: number } };
}

interface CpuProfileChunk {
  cpuProfile?: {
    nodes?: Array<{ id: number; callFrame: { functionName: string; url: string } }>;
    samples?: number[];
  };
  timeDeltas?: number[];
}

interface TaskNode {
  event: TraceEvent;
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
  /** The longest tasks, ms. */
  longest: number[];
  /**
   * Sampled self time by the file of the function running (not of the task's first script,
   * which is zone.js for every task the framework handles), longest first.
   */
  running: Array<{ file: string; ms: number }>;
}

/** The categories Lighthouse traces with, and the JavaScript sampler's. */
export async function traceCategories(): Promise<string[]> {
  const trace = (await import('lighthouse/core/gather/gatherers/trace.js')) as unknown as {
    default: { getDefaultTraceCategories(): string[] };
  };
  return [...trace.default.getDefaultTraceCategories(), 'disabled-by-default-v8.cpu_profiler'];
}

/**
 * Sampled self time on one thread, from `from` (trace µs) on, by the file of the function
 * running. The sampler writes its chunks from its own thread, tied to the sampled thread's
 * "Profile" event by id.
 */
function sampledByFile(
  events: TraceEvent[],
  main: { pid: number; tid: number },
  from: number,
): Map<string, number> {
  const starts = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid && e.id) {
      starts.set(e.id, e.args?.data?.startTime ?? e.ts);
    }
  }
  const files = new Map<number, string>();
  const byFile = new Map<string, number>();
  const clock = new Map(starts);
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== main.pid || !e.id || !clock.has(e.id)) continue;
    const chunk = e.args?.data;
    for (const node of chunk?.cpuProfile?.nodes ?? []) {
      const { url, functionName } = node.callFrame;
      // Built-ins (the DOM's and the engine's) have no file: named by the function.
      const file = url
        ? fileOf(url)
        : functionName.startsWith('(')
          ? functionName
          : `built-in ${functionName || '?'}()`;
      files.set(node.id, file);
    }
    const samples = chunk?.cpuProfile?.samples ?? [];
    const deltas = chunk?.timeDeltas ?? [];
    let t = clock.get(e.id)!;
    samples.forEach((id, i) => {
      const dt = deltas[i] ?? 0;
      t += dt;
      if (t < from) return;
      const file = files.get(id) ?? '(unknown)';
      byFile.set(file, (byFile.get(file) ?? 0) + dt / 1000);
    });
    clock.set(e.id, t);
  }
  byFile.delete('(idle)');
  return byFile;
}

/** Traces `work` on `page` and gives the main thread's profile of it. */
export async function traceMainThread(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<MainThreadProfile> {
  await browser.startTracing(page, { categories: await traceCategories() });
  // The sampler starts in a long task of its own: let it pass, then mark where work begins.
  await page.waitForTimeout(1000);
  await page.evaluate((name) => performance.mark(name), START_MARK);
  try {
    await work();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const buffer = await browser.stopTracing();
  return summarise(JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] });
}

const START_MARK = 'pnd-bench-traced';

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
  if (!main) return { totalMs: 0, groups: [], longest: [], running: [] };
  const own = TraceProcessor.filteredTraceSort(
    events,
    (e) => e.pid === main.pid && e.tid === main.tid,
  );
  const end = own.reduce((t, e) => Math.max(t, e.ts + (e.dur ?? 0)), 0);
  // Only what follows the mark set once tracing runs: starting the sampler is slow.
  const from = events.find((e) => e.name === START_MARK && e.pid === main.pid)?.ts ?? -Infinity;
  const root = (t: TaskNode): TaskNode => (t.parent ? root(t.parent) : t);
  const tasks = MainThreadTasks.getMainThreadTasks(own, [], end).filter(
    (t) => root(t).event.ts >= from,
  );

  const groups = new Map<string, number>();
  for (const t of tasks) {
    groups.set(t.group.label, (groups.get(t.group.label) ?? 0) + t.selfTime);
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  const topLevel = tasks.filter((t) => !t.parent);
  return {
    totalMs: topLevel.reduce((s, t) => s + t.duration, 0),
    groups: sorted(groups).map(([label, ms]) => ({ label, ms })),
    longest: topLevel
      .map((t) => t.duration)
      .sort((a, b) => b - a)
      .slice(0, 5),
    running: sorted(sampledByFile(events, main, from)).map(([file, ms]) => ({ file, ms })),
  };
}

const ms = (n: number) => `${Math.round(n)} ms`;

/** A profile as report lines: the kinds of work, the files running, the longest tasks. */
export function profileLines(p: MainThreadProfile, filesShown = 8): string[] {
  const share = (n: number) => (p.totalMs ? ` (${Math.round((100 * n) / p.totalMs)} %)` : '');
  return [
    `- main thread busy ${ms(p.totalMs)}; longest tasks ${p.longest.map(ms).join(', ') || '—'}`,
    `- by kind: ${p.groups
      .filter((g) => g.ms >= 1)
      .map((g) => `${g.label} ${ms(g.ms)}${share(g.ms)}`)
      .join(', ')}`,
    `- sampled, by the file of the function running, built-ins by name ("(program)" is the ` +
      `browser's own work: style, layout, paint): ${
        p.running
          .slice(0, filesShown)
          .map((s) => `${describeFile(s.file, 2)} ${ms(s.ms)}`)
          .join(', ') || '—'
      }`,
  ];
}

export function profile(title: string, p: MainThreadProfile): BenchProfile {
  return { title, lines: profileLines(p) };
}
