import type { EventEntry } from './event-entry';
import type { ApiEvent } from './registros-servicio';

/** One day of a grouped schedule. */
export interface DayGroup {
  fecha: string;
  eventos: EventEntry[];
  /**
   * Time value of the day's latest start, where it is known without reading `eventos` (whose
   * records may be built on first reading).
   */
  ultimoInicio?(): number;
}

/** One tab of a day slider. */
export interface DayTab {
  id: number;
  fecha: string;
}

/**
 * Groups a schedule by day, one slider tab per group. The service sends events in start order,
 * so only consecutive events of the same short day text share a group; a day that comes back
 * later in the list starts a second group with the same texts.
 *
 * The plain reference for `LectorEventos.agrupa`, which the app uses (it reads each date once and
 * builds a day's records only when they are looked at): the reader is tested against this.
 */
export function agrupaPorDia(
  lista: readonly ApiEvent[],
  aEntrada: (e: ApiEvent) => EventEntry,
  fechaCorta: (d: string) => string,
  formatFecha: (d: string) => string,
): { eventos: DayGroup[]; tabs: DayTab[] } {
  const eventos: DayGroup[] = [];
  const tabs: DayTab[] = [];
  let ultimoDia: string | null = null;
  let grupo: DayGroup | undefined;
  for (const e of lista) {
    const corta = fechaCorta(e.Date);
    if (grupo === undefined || corta !== ultimoDia) {
      tabs.push({ id: eventos.length, fecha: corta });
      grupo = { fecha: formatFecha(e.Date), eventos: [] };
      eventos.push(grupo);
      ultimoDia = corta;
    }
    grupo.eventos.push(aEntrada(e));
  }
  return { eventos, tabs };
}

/**
 * Brings the slider's tabs up to date with a new grouping. It works in place because the slider
 * keeps the list it was built with. A longer grouping appends tabs so the later days stay
 * reachable. A shorter one depends on what it is: a part of the schedule (one sport) blanks the
 * trailing tabs and keeps their ids, so that going back to all sports fills them again; a whole
 * schedule (`completa`: a new reply, a pull, another agenda) has exactly its own days, so the
 * tabs beyond them go rather than leaving blank pages for the arrows to reach.
 */
export function actualizaTabs(fechas: DayTab[], nuevas: readonly DayTab[], completa = false): void {
  const antes = fechas.length;
  for (let k = 0; k < antes; k++) {
    const nueva = nuevas[k];
    if (nueva) {
      fechas[k].id = nueva.id;
      fechas[k].fecha = nueva.fecha;
    } else {
      fechas[k].fecha = '';
    }
  }
  for (let k = antes; k < nuevas.length; k++) {
    fechas.push({ id: nuevas[k].id, fecha: nuevas[k].fecha });
  }
  if (completa && nuevas.length < fechas.length) fechas.length = nuevas.length;
}

/**
 * Groups a selection of event records (My agenda, search results, advanced results) into runs
 * of consecutive records with the same long date text, one tab per run. The records are not
 * sorted: a day that comes back later forms a second group and a second tab, as the home
 * schedule does.
 */
export function agrupaEntradas(
  entradas: readonly EventEntry[],
  fechaCorta: (d: Date) => string,
): { eventos: DayGroup[]; tabs: DayTab[] } {
  const eventos: DayGroup[] = [];
  const tabs: DayTab[] = [];
  let grupo: DayGroup | undefined;
  for (const e of entradas) {
    if (grupo === undefined || e.fecha !== grupo.fecha) {
      tabs.push({ id: eventos.length, fecha: fechaCorta(e.date) });
      grupo = { fecha: e.fecha, eventos: [] };
      eventos.push(grupo);
    }
    grupo.eventos.push(e);
  }
  return { eventos, tabs };
}
