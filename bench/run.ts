// `npm run bench`: builds the app and the reference page, measures, and writes
// bench/REPORT.md (and the same table into the README). Figures are reported, never
// asserted. BENCH_SKIP_BUILD=1 measures the builds already in place; BENCH_PARTS=a,b
// measures only those parts.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchProfile, BenchResult, BenchRow } from './report-row';
import { chromiumPath } from './browser';
import { STATS_FILE } from './chunks';
import { APP_DIR, REFERENCE_DIR, REFERENCE_TAPS_DIR } from './serve';

const ROOT = path.resolve(__dirname, '..');
/**
 * Every bench/*.ts that exports `run()` is a part; these first, in this order, then any
 * other in name order. A missing one is skipped, a failing one noted in the report.
 */
const ORDER = ['data-path', 'search', 'lighthouse', 'startup', 'taps'];
/** Files of the runner itself, not parts. */
const HELPERS = ['run', 'report-row', 'browser', 'serve', 'profile', 'chunks', 'vitest.config'];
/** Hand-written: for each goal still missed, what was tried and what the rest costs. */
const TRIED = path.join(__dirname, 'TRIED.md');

/**
 * Lists the part names, without extension, in running order. Tests and the runner's own modules
 * are left out; a new helper must be added to `HELPERS`, or it would be imported as a part.
 */
function parts(): string[] {
  const found = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => f.slice(0, -3))
    .filter((name) => !HELPERS.includes(name));
  // Unlisted names all get the rank after the last listed one, 5 here, so they tie and fall
  // through to the name comparison.
  const rank = (name: string) => (ORDER.includes(name) ? ORDER.indexOf(name) : ORDER.length);
  return found.sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

/**
 * Runs a command to its end and returns its output. A non-zero exit throws, so callers either let
 * the run stop or catch it. `errors` set to 'ignore' hides what the command writes to stderr.
 */
function sh(command: string, cwd = ROOT, errors: 'inherit' | 'ignore' = 'inherit'): string {
  return execSync(command, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', errors] });
}

function build(): void {
  console.log('Building the app and the reference page (production, precompressed)...');
  // The metafile names what each built file holds, for the profiles; it is not served.
  // With Angular's chunk optimiser, as `npm run build` builds it; the reference as Angular's
  // default build writes it.
  sh('NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build --stats-json');
  renameSync(path.join(APP_DIR, 'stats.json'), STATS_FILE);
  sh(`node scripts/precompress.mjs ${APP_DIR}`);
  const ng = path.join(ROOT, 'node_modules/.bin/ng');
  sh(`${ng} build`, path.join(__dirname, 'reference'));
  sh(`node scripts/precompress.mjs ${REFERENCE_DIR}`);
  sh(`${ng} build --configuration taps`, path.join(__dirname, 'reference'));
  sh(`node scripts/precompress.mjs ${REFERENCE_TAPS_DIR}`);
}

type Part = { run(): Promise<BenchResult> };

/**
 * Runs the parts one at a time, so that they don't compete for the processor, and gathers their
 * rows in running order.
 */
async function measure(): Promise<{
  rows: BenchRow[];
  profiles: BenchProfile[];
  failures: string[];
}> {
  const rows: BenchRow[] = [];
  const profiles: BenchProfile[] = [];
  const failures: string[] = [];
  // Names must match exactly, without spaces around the commas. The variable only selects: the
  // order still comes from `parts()`.
  const only = process.env['BENCH_PARTS']?.split(',');
  for (const name of parts()) {
    if (only && !only.includes(name)) continue;
    const file = path.join(__dirname, name + '.ts');
    if (!existsSync(file)) continue;
    const started = Date.now();
    try {
      const part = (await import(pathToFileURL(file).href)) as Partial<Part>;
      // A module without `run()` is passed over silently; `continue` also skips the timing line
      // below.
      if (typeof part.run !== 'function') continue;
      const result = await part.run();
      if (Array.isArray(result)) rows.push(...result);
      else {
        rows.push(...result.rows);
        profiles.push(...(result.profiles ?? []));
      }
    } catch (error) {
      console.error(`bench/${name}.ts failed:`, error);
      // Only the first line of the message is kept, as it becomes one list item in the report. The
      // remaining parts still run.
      failures.push(`bench/${name}.ts failed: ${(error as Error).message.split('\n')[0]}`);
    }
    console.log(`bench/${name}.ts: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  return { rows, profiles, failures };
}

function profileSection(profiles: BenchProfile[]): string {
  // The empty string lets `main` drop the section, heading included.
  if (!profiles.length) return '';
  return [
    '## Where the time goes',
    '',
    'Profiles of the same run. Script files of the app are named by their biggest parts ' +
      "(sizes before compression), from the build's metafile.",
    '',
    ...profiles.flatMap((p) => [`### ${p.title}`, '', ...p.lines, '']),
  ].join('\n');
}

/**
 * Three significant digits below 100, whole numbers from there on: 0.12345 gives "0.123", 1234.4
 * gives "1234". The unary plus removes trailing zeros, so 12 stays "12" and not "12.0".
 */
const num = (n: number) => (Math.abs(n) >= 100 ? String(Math.round(n)) : String(+n.toPrecision(3)));
const withUnit = (n: number, unit: string) => (unit ? `${num(n)} ${unit}` : num(n));

/** "≤ 2000 ms", "≥ 95", "≤ 0.5 ×": a bound on the value, or on the ratio to the reference. */
function judge(row: BenchRow): string {
  const ratio = row.reference ? row.value / row.reference.value : undefined;
  // Captures the sign, the number and an optional ×. Text after that, such as a unit, is ignored.
  // A goal that doesn't fit this shape is judged by `met` alone.
  const m = /^\s*(≤|<=|<|≥|>=|>)\s*([\d.]+)\s*(×|x\b)?/.exec(row.goal ?? '');
  if (!m) return row.met === undefined ? '—' : row.met ? 'met' : 'missed';
  const bound = Number(m[2]);
  // A figure that is itself a ratio ("6.1 ×") is bounded by its own value.
  const onRatio = !!m[3] && row.unit !== '×';
  const actual = onRatio ? ratio : row.value;
  // A goal on the ratio can't be worked out without a reference, or with a reference of 0.
  if (actual === undefined || !Number.isFinite(actual)) return row.met ? 'met' : '—';
  const atMost = m[1].startsWith('≤') || m[1].startsWith('<');
  // The part's own verdict wins over the comparison, for instance when it judged the figure before
  // rounding.
  const met = row.met ?? (atMost ? actual <= bound : actual >= bound);
  if (met) return 'met';
  const by = Math.abs(actual - bound);
  // A goal of "≤ 4 ms" measured at 6 ms reads "missed by 2 ms (1.5 × the goal)"; a goal of "≤ 0.5
  // ×" with 30 ms against 50 ms reads "missed by 0.1 ×".
  const how = onRatio
    ? `${num(by)} ×`
    : `${withUnit(by, row.unit)}` +
      (atMost && bound > 0 ? ` (${num(actual / bound)} × the goal)` : '');
  return `**missed** by ${how}`;
}

function table(rows: BenchRow[]): string {
  const lines = [
    '| figure | measured | reference, same run | ratio | goal | result | note |',
    '| --- | --- | --- | --- | --- | --- | --- |',
  ];
  for (const r of rows) {
    const ref = r.reference ? `${withUnit(r.reference.value, r.unit)} (${r.reference.name})` : '—';
    // A reference of 0 gets a dash, as the division would give no usable ratio.
    const ratio = r.reference && r.reference.value ? `${num(r.value / r.reference.value)} ×` : '—';
    const cells = [
      r.figure,
      withUnit(r.value, r.unit),
      ref,
      ratio,
      r.goal ?? '—',
      judge(r),
      r.note ?? '',
    ];
    // A bare | inside a cell would start a new column, so it is escaped.
    lines.push('| ' + cells.map((c) => c.replaceAll('|', '\\|')).join(' | ') + ' |');
  }
  return lines.join('\n');
}

/**
 * Both lookups are optional: a failure leaves "unknown" in the text and does not lose the
 * measurements.
 */
function describeRun(seconds: number, load: number): string {
  let commit = 'unknown';
  try {
    commit = sh('git rev-parse --short HEAD').trim();
    // Untracked files are not counted as local changes.
    if (sh('git status --porcelain --untracked-files=no').trim()) commit += ' with local changes';
  } catch {
    // not a git checkout
  }
  let chromium = 'unknown';
  try {
    chromium = sh(`${chromiumPath()} --version`, ROOT, 'ignore').trim();
  } catch {
    // reported as unknown
  }
  return [
    `Written by \`npm run bench\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC ` +
      `in ${Math.round(seconds)} s: commit ${commit}, Node ${process.version}, ${chromium}, ` +
      `${cpus().length} cores, load average ${load.toFixed(1)} at the start.`,
    '',
    'Timings come from a machine shared with other builds and browsers: every figure is a median ' +
      'of several runs, and differences of a few per cent between runs are noise. The reference ' +
      'is measured in the same run, so the ratio is steadier than the figure itself.' +
      (load > cpus().length / 2
        ? ' This run was taken on a loaded machine: its timings are slower and vary more than on ' +
          'a quiet one, and the ratios to the reference are the figures to compare.'
        : ''),
  ].join('\n');
}

/** Written as the format check expects it. */
async function writeFormatted(file: string, text: string): Promise<void> {
  const prettier = await import('prettier');
  // The path selects both the project's formatting options and, through `filepath`, the parser for
  // the file type.
  const options = (await prettier.resolveConfig(file)) ?? {};
  writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
}

async function main(): Promise<void> {
  const started = Date.now();
  // Read before the build, so that the load the run itself causes is not counted. `loadavg()[0]`
  // is the one-minute average.
  const load = loadavg()[0];
  if (!process.env['BENCH_SKIP_BUILD']) build();
  const { rows, profiles, failures } = await measure();
  const seconds = (Date.now() - started) / 1000;
  const body = [
    table(rows),
    ...(failures.length ? ['', ...failures.map((f) => `- ${f}`)] : []),
  ].join('\n');
  const tried = existsSync(TRIED) ? readFileSync(TRIED, 'utf8').trim() : '';
  // Empty sections are filtered out, which avoids stray blank lines when there are no profiles or
  // no notes.
  const details = [profileSection(profiles), tried].filter(Boolean).join('\n\n');
  const about = describeRun(seconds, load);
  await writeFormatted(
    path.join(__dirname, 'REPORT.md'),
    `# Benchmark report\n\n${about}\n\n${body}\n${details ? `\n${details}\n` : ''}`,
  );
  const readmePath = path.join(ROOT, 'README.md');
  const readme = readFileSync(readmePath, 'utf8');
  // The block may be empty, the two markers on consecutive lines.
  const marked = /(<!-- bench-report -->\n)[\s\S]*?(\n?<!-- \/bench-report -->)/;
  // A README without both markers is left as it is. The replacement writes the markers back, so
  // the next run finds the block again.
  if (marked.test(readme)) {
    await writeFormatted(
      readmePath,
      readme.replace(
        marked,
        `$1\n${about}\n\n${body}\n\nThe profiles behind these figures, and what was tried for ` +
          `each goal still missed: [bench/REPORT.md](bench/REPORT.md).\n\n<!-- /bench-report -->`,
      ),
    );
  }
  console.log(`\n${body}\n\nbench/REPORT.md written (${Math.round(seconds)} s).`);
  // Set only after both files are written, so a failed part still leaves a report. The exit code
  // tells the caller that the figures are incomplete.
  if (failures.length) process.exitCode = 1;
}

void main();
