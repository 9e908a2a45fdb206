import type { EventEntry } from '../data/event-entry';
import { diaIso } from '../data/textos-fecha';
import { HORA_MS } from '../adapters/tiempo';

/** How long an event lasts when the service gives no usable end. */
export const DURACION_SUPUESTA_MS = 2 * HORA_MS;
/**
 * The longest end after the start that is believed: a later one (a whole tournament sent as
 * one record, a typing slip) would keep a row "live" for days, so the supposed length applies.
 */
export const DURACION_MAXIMA_MS = 12 * HORA_MS;

/** Where an event stands against the clock. */
export type EstadoEvento = 'proximo' | 'directo' | 'finalizado';

/** The parts of an entry the clock marks read. */
export type TiemposEvento = Pick<EventEntry, 'date' | 'fechaFin' | 'pendiente'>;

/**
 * When the event ends, in ms: its own end when that is later than the start and at most
 * `DURACION_MAXIMA_MS` after it, otherwise the start plus `DURACION_SUPUESTA_MS`.
 *
 * A pending event ("PD") has no known time, so it is never live; it counts as finished only
 * once the day after its last day has begun (the midnight after its start, or after its end
 * when that is later), so today's "PD" rows are never dimmed.
 */
export function finEvento(e: TiemposEvento): number {
  const inicio = e.date.getTime();
  const fin = e.fechaFin?.getTime() ?? NaN;
  if (e.pendiente) {
    return medianocheSiguiente(Math.max(inicio, Number.isNaN(fin) ? inicio : fin));
  }
  if (fin > inicio && fin - inicio <= DURACION_MAXIMA_MS) return fin;
  return inicio + DURACION_SUPUESTA_MS;
}

/** Live while start ≤ now < end (never for "PD"); finished from its end on; else to come. */
export function estadoEvento(e: TiemposEvento, ahora: number): EstadoEvento {
  if (ahora >= finEvento(e)) return 'finalizado';
  if (!e.pendiente && e.date.getTime() <= ahora) return 'directo';
  return 'proximo';
}

/**
 * Where the "now" line stands in one day's rows: before the first row that has not started,
 * when the rows are today's and some row above it has started. -1 when there is no such place
 * (another day, or every row on one side of now).
 */
export function posicionAhora(filas: readonly TiemposEvento[], ahora: number): number {
  if (filas.length < 2) return -1;
  const hoy = diaIso(new Date(ahora));
  const i = filas.findIndex((e) => e.date.getTime() > ahora);
  if (i <= 0) return -1;
  return diaIso(filas[i].date) === hoy && diaIso(filas[i - 1].date) === hoy ? i : -1;
}

/**
 * The next instant after `now` at which any of these rows changes its mark (a start, an end, or
 * midnight, when today's line moves to another day); Infinity when none ever will. A list
 * follows the clock by redrawing its marks only then.
 */
export function proximoCambio(filas: readonly TiemposEvento[], ahora: number): number {
  let proximo = Infinity;
  for (const e of filas) {
    const inicio = e.date.getTime();
    if (inicio > ahora) {
      if (inicio < proximo) proximo = inicio;
      continue;
    }
    const fin = finEvento(e);
    if (fin > ahora && fin < proximo) proximo = fin;
  }
  return proximo === Infinity ? proximo : Math.min(proximo, medianocheSiguiente(ahora));
}

/** The first local midnight strictly after `t`. */
function medianocheSiguiente(t: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}
