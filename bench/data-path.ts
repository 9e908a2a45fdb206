// The data path of a schedule reply: from the parsed "Events" reply to what the home screen needs
// to show its first day (the day groups and tabs, the shown day's records, the row to scroll to),
// the path the state service and the home take, timed beside JSON.parse of the same reply. The
// records of the other days are built when first read: that work is timed in rows of its own.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { generateSampleData } from '../schedule-service/sample-data';
import { NOMBRES_FECHA_ESPANOL, fechaCorta } from '../src/app/data/textos-fecha';
import {
  LectorEventos,
  cargaEnEstado,
  type EstadoProgramacion,
} from '../src/app/data/lector-eventos';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { revisaRespuesta } from '../src/app/data/revision-respuestas';
import { anclaDestino } from '../src/app/ui/destino-scroll';
import { median } from './browser';
import type { BenchRow } from './report-row';

const SIZES = [1_000, 10_000, 50_000];
const RUNS = Number(process.env['BENCH_RUNS'] ?? 15);
/** The app's image rule with the image base the local service uses. */
const validaImagen = (name: string | null | undefined): string =>
  name ? '/img/' + name : 'assets/img/logo100-BN.png';

// Every timed run starts with the young generation emptied: otherwise the collections that
// copy and promote the reply just parsed (about 8 MB at 10,000 events) land in whichever
// timed window happens to fill the young generation, and a figure swings twofold.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/**
 * Median time of `fn` over RUNS runs after a warm-up; `prepare` runs untimed before each,
 * followed by a full collection.
 */
function time<T>(prepare: () => T, fn: (x: T) => unknown): number {
  fn(prepare());
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const x = prepare();
    collect();
    const t0 = performance.now();
    fn(x);
    times.push(performance.now() - t0);
  }
  return median(times);
}

const estado = (): EstadoProgramacion => ({
  eventos: [],
  fechas: [],
  ultimoDia: new Date(),
  difDias: undefined,
});

const ms = (x: number): number => +x.toFixed(2);

/**
 * What the home does with a new reply before its first rows, as its start does: the whole
 * schedule grouped, today's day (or the first) selected with its records, and the row to open
 * at sought (the next event to start).
 */
function primerDia(list: readonly ApiEvent[], lector: LectorEventos): unknown {
  const s = estado();
  cargaEnEstado(s, list, lector, new Date(), true);
  const hoy = fechaCorta(new Date(), lector.nombres);
  const k = Math.max(
    0,
    s.fechas.findIndex((t) => t.fecha === hoy),
  );
  const dia = s.eventos[k]?.eventos ?? [];
  anclaDestino({
    eventos: s.eventos,
    idF: k,
    hayFutbol: true,
    fechaSel: s.fechas[k]?.fecha ?? '',
    fechaHoy: hoy,
    ahora: new Date(),
  });
  return dia;
}

const lectorNuevo = (): LectorEventos => new LectorEventos(NOMBRES_FECHA_ESPANOL, validaImagen);

interface Sample {
  events: number;
  parseMs: number;
  checkMs: number;
  readMs: number;
  checkedMs: number;
  regroupMs: number;
  /** The records of the longest day, built when it is first shown. */
  dayMs: number;
  dayRows: number;
  /** The records of every day (My agenda, a search, a sport listed as one list). */
  allMs: number;
}

function sample(events: number): Sample {
  const reply = generateSampleData({ events }).agendas['es-ES'].Events;
  const text = JSON.stringify(reply);
  const parseMs = time(
    () => text,
    (t) => JSON.parse(t),
  );
  const check = (body: unknown): ApiEvent[] => revisaRespuesta('Events', body)!.registros;
  const checkMs = time(() => JSON.parse(text) as unknown, check);
  // Each run reads a freshly checked reply with a fresh reader, as after a fetch: the reader
  // only ever sees the check's records, so they are what it is timed on.
  const readMs = time(
    () => check(JSON.parse(text)),
    (list) => primerDia(list, lectorNuevo()),
  );
  // The whole path after JSON.parse: the reply check first, as the app's requests do.
  const checkedMs = time(
    () => JSON.parse(text) as unknown,
    (body) => primerDia(revisaRespuesta('Events', body)!.registros, lectorNuevo()),
  );
  // Later work on the same reply: a day's records when it is first shown (the longest day),
  // every record (the screens that list across days build them all on opening).
  const agrupada = () => {
    const lector = lectorNuevo();
    const s = estado();
    cargaEnEstado(s, check(JSON.parse(text)), lector);
    return s.eventos;
  };
  const tamaños = agrupada().map((g) => g.eventos.length);
  const dayRows = Math.max(...tamaños);
  const kLargo = tamaños.indexOf(dayRows);
  const dayMs = time(
    () => agrupada()[kLargo],
    (g) => g.eventos,
  );
  const allMs = time(agrupada, (grupos) => grupos.map((g) => g.eventos));
  // The same reply grouped again (back to all sports, the home screen opened anew).
  const lector = lectorNuevo();
  const list = check(JSON.parse(text));
  cargaEnEstado(estado(), list, lector);
  const regroupMs = time(
    () => estado(),
    (s) => cargaEnEstado(s, list, lector),
  );
  return { events, parseMs, checkMs, readMs, checkedMs, regroupMs, dayMs, dayRows, allMs };
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const samples = SIZES.map(sample);
  for (const s of samples) {
    const ratio = s.readMs / s.parseMs;
    rows.push({
      figure: `grouping + the first day's records of ${s.events.toLocaleString('en')} events (a new checked reply)`,
      value: ms(s.readMs),
      unit: 'ms',
      reference: { name: 'JSON.parse of the same reply', value: ms(s.parseMs) },
      goal: '≤ 0.5 × JSON.parse',
      met: ratio <= 0.5,
      note: `${ratio.toFixed(2)} × JSON.parse; all days grouped, today's records built, the next event sought`,
    });
  }
  const s10 = samples[1];
  const checkedRatio = s10.checkedMs / s10.parseMs;
  rows.push({
    figure: `reply check + grouping + the first day's records of ${s10.events.toLocaleString('en')} events (all after JSON.parse until home can show its first day)`,
    value: ms(s10.checkedMs),
    unit: 'ms',
    reference: { name: 'JSON.parse of the same reply', value: ms(s10.parseMs) },
    goal: '≤ 0.5 × JSON.parse',
    met: checkedRatio <= 0.5,
    note: `${checkedRatio.toFixed(2)} × JSON.parse; the check alone ${ms(s10.checkMs)} ms, grouping + first day alone ${ms(s10.readMs)} ms`,
  });
  rows.push({
    figure: `a day's records when it is first shown (the longest day of ${s10.events.toLocaleString('en')} events)`,
    value: ms(s10.dayMs),
    unit: 'ms',
    reference: { name: 'JSON.parse of the same reply', value: ms(s10.parseMs) },
    note: `${s10.dayRows} records; ${(s10.dayMs / s10.parseMs).toFixed(2)} × JSON.parse`,
  });
  rows.push({
    figure: `every day's records of ${s10.events.toLocaleString('en')} events (My agenda, a search, one sport's list)`,
    value: ms(s10.allMs),
    unit: 'ms',
    reference: { name: 'JSON.parse of the same reply', value: ms(s10.parseMs) },
    note: `${(s10.allMs / s10.parseMs).toFixed(2)} × JSON.parse; built on the first opening of such a screen, then kept`,
  });
  rows.push({
    figure: `regrouping ${s10.events.toLocaleString('en')} events already read (filter, revisit)`,
    value: ms(s10.regroupMs),
    unit: 'ms',
    reference: { name: 'JSON.parse of the same reply', value: ms(s10.parseMs) },
    note: `${(s10.regroupMs / s10.parseMs).toFixed(2)} × JSON.parse`,
  });
  const growth = samples[2].readMs / s10.readMs;
  rows.push({
    figure: 'growth of the data path from 10,000 to 50,000 events',
    value: +growth.toFixed(2),
    unit: '×',
    reference: { name: 'events', value: 5 },
    goal: '≤ 6 ×',
    met: growth <= 6,
  });
  return rows;
}

// Run on its own: npx tsx bench/data-path.ts
if (require.main === module) {
  void run().then((rows) =>
    console.table(rows.map((r) => ({ ...r, reference: r.reference?.value }))),
  );
}
