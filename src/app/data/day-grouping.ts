import type { EventEntry } from './event-entry';

/** One day of a grouped schedule. */
export interface DayGroup {
  fecha: string;
  eventos: EventEntry[];
}

/** One tab of a day slider. */
export interface DayTab {
  id: number;
  fecha: string;
}

// CONTRACT (implemented by the data helper):
// export function agrupaPorDia(list: ApiEvent[], toEntry: (e: ApiEvent) => EventEntry,
//   fechaCorta: (d: string) => string, formatFecha: (d: string) => string): { eventos: DayGroup[]; tabs: DayTab[] }
// export function actualizaTabs(fechas: DayTab[], nuevas: DayTab[]): void   // in place; appends extra days
