import { esDeporteDiaADia } from './dia-a-dia';
import type { DayGroup } from '../data/agrupacion-dias';
import type { EventEntry } from '../data/event-entry';
import type { ApiEvent } from '../data/registros-servicio';

/** The entry "only my channels", which lists the events of every sport on the user's channels. */
export const SOLO_MIS_CANALES = -1;

/**
 * All sports (0), the day-by-day sport and "only my channels" are shown one day at a time; any
 * other sport as one list.
 */
export function muestraPorDias(idDeporte: number): boolean {
  return idDeporte === 0 || idDeporte === SOLO_MIS_CANALES || esDeporteDiaADia(idDeporte);
}

/**
 * The events of one sport, in schedule order; 0 stands for every event. An event without a
 * competition or whose competition has no sport belongs to no sport.
 */
export function eventosDelDeporte(total: readonly ApiEvent[], idDeporte: number): ApiEvent[] {
  if (idDeporte === 0) return [...total];
  return total.filter((e) => e.Competition?.Sport?.Id === idDeporte);
}

/** How many events of the schedule each sport has, by its id; a sport with none is absent. */
export function eventosPorDeporte(total: readonly ApiEvent[]): Map<number, number> {
  const cuenta = new Map<number, number>();
  for (const e of total) {
    const id = e.Competition?.Sport?.Id;
    if (id !== undefined) cuenta.set(id, (cuenta.get(id) ?? 0) + 1);
  }
  return cuenta;
}

/** The rows of the day to show after regrouping: the same day index while it exists, else the first day. */
export function eventosTrasFiltro(
  eventos: readonly DayGroup[],
  idF: number,
  hayFutbol: boolean,
): EventEntry[] {
  const dia = hayFutbol ? eventos[idF] : undefined;
  return (dia ?? eventos[0])?.eventos ?? [];
}

/**
 * Which picture every row of a list shows: once one sport is chosen (or the agenda has only
 * one) every row would show the same sport icon, so the competition's picture tells the rows
 * apart.
 */
export function reglaImagenFila(
  idDeporteSel: number,
  numDeportes: number,
): 'competition' | 'sport' {
  return idDeporteSel > 0 || numDeportes === 1 ? 'competition' : 'sport';
}
