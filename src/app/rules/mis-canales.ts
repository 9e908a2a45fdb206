import type { EventEntry } from '../data/event-entry';
import type { ApiEvent } from '../data/registros-servicio';
import { type FilterItem, leeElementos } from './filter-set';

/** The channels the user receives, toggled as a favourite is: a second tick removes it. */
export function alternaCanal(lista: readonly FilterItem[], id: number, name: string): FilterItem[] {
  return lista.some((c) => c.id === id)
    ? lista.filter((c) => c.id !== id)
    : [...lista, { id, name }];
}

/** The stored text: a compact JSON array of `{ id, name }`, in the order they were ticked. */
export function textoMisCanales(lista: readonly FilterItem[]): string {
  return JSON.stringify(lista.map((c) => ({ id: c.id, name: c.name })));
}

/** Reads the stored text; anything that is not a JSON array of items reads as none. */
export function leeMisCanales(text: string | null | undefined): FilterItem[] {
  if (!text) return [];
  try {
    return leeElementos(JSON.parse(text));
  } catch {
    return [];
  }
}

/** An event shown while some channels are ticked is outside them when none of its channels is. */
export function fueraMisCanales(
  e: Pick<EventEntry, 'canales'>,
  misCanales: ReadonlySet<number>,
): boolean {
  return misCanales.size > 0 && !e.canales.some((c) => misCanales.has(c.id));
}

/** The events broadcast on at least one of the ticked channels, in schedule order. */
export function eventosEnMisCanales(
  total: readonly ApiEvent[],
  misCanales: ReadonlySet<number>,
): ApiEvent[] {
  return total.filter(
    (e) => Array.isArray(e.Channels) && e.Channels.some((c) => misCanales.has(c?.Id)),
  );
}
