// Benchmarks: how long the schedule rules take on a large agenda, and how big the
// built app is. Numbers are reported (and written to bench/report.json), never asserted.
import { readdirSync, statSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { generateSampleData } from '../schedule-service/sample-data';
import { SPANISH_DATE_NAMES, fechaCorta, formatFecha } from '../src/app/data/date-texts';
import { toEventEntry } from '../src/app/data/event-entry';
import { agrupaPorDia, actualizaTabs } from '../src/app/data/day-grouping';
import type { ApiEvent } from '../src/app/data/wire';

const EVENTS = Number(process.env['BENCH_EVENTS'] ?? 10_000);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 15);

const validaImagen = (name: string | null | undefined) =>
  name ? '/img/' + name : 'assets/img/logo100-BN.png';

function measure(name: string, fn: () => unknown) {
  fn(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return {
    name,
    medianMs: +times[Math.floor(times.length / 2)].toFixed(2),
    minMs: +times[0].toFixed(2),
  };
}

const data = generateSampleData({ events: EVENTS });
const events: ApiEvent[] = data.agendas[data.defaultCulture].Events;

const toEntry = (e: ApiEvent) => toEventEntry(e, SPANISH_DATE_NAMES, validaImagen);
const corta = (d: string) => fechaCorta(d, SPANISH_DATE_NAMES);
const larga = (d: string) => formatFecha(d, SPANISH_DATE_NAMES);

const results = [
  measure(`event records for ${events.length} events`, () => events.map(toEntry)),
  measure(`day grouping of ${events.length} events`, () => {
    const grouped = agrupaPorDia(events, toEntry, corta, larga);
    actualizaTabs([], grouped.tabs);
  }),
  measure(`one sport's subset of ${events.length} events`, () =>
    events.filter((e) => e.Competition?.Sport?.Id === 1),
  ),
];

if (global.gc) global.gc();
const before = process.memoryUsage().heapUsed;
const kept = agrupaPorDia(events, toEntry, corta, larga);
const heapMb = +((process.memoryUsage().heapUsed - before) / 1024 / 1024).toFixed(1);

function bundleSizes() {
  const dir = path.resolve(__dirname, '../www');
  if (!existsSync(dir)) return null;
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const size = (f: string) => statSync(path.join(dir, f)).size;
  const main = files.find((f) => f.startsWith('main-'));
  return {
    jsFiles: files.length,
    totalJsKb: +(files.reduce((s, f) => s + size(f), 0) / 1024).toFixed(1),
    mainKb: main ? +(size(main) / 1024).toFixed(1) : null,
  };
}

const report = {
  date: new Date().toISOString(),
  node: process.version,
  events: events.length,
  days: kept.eventos.length,
  timings: results,
  groupedScheduleHeapMb: heapMb,
  bundle: bundleSizes(),
};

console.table(results);
console.log(`grouped schedule kept in memory: ~${heapMb} MB over ${kept.eventos.length} days`);
if (report.bundle) console.log('web build:', report.bundle);
else console.log('web build: none in www/ (run npm run build first to report its size)');
writeFileSync(path.resolve(__dirname, 'report.json'), JSON.stringify(report, null, 2) + '\n');
