import type { EventEntry } from '../data/event-entry';
import type { ApiEvent } from '../data/wire';
import { type FilterItem, readItems } from './filter-set';

/** The channels the user receives, toggled as a favourite is: a second tick removes it. */
export function toggleChannel(
  lista: readonly FilterItem[],
  id: number,
  name: string,
): FilterItem[] {
  return lista.some((c) => c.id === id)
    ? lista.filter((c) => c.id !== id)
    : [...lista, { id, name }];
}

/** The stored text: a compact JSON array of `{ id, name }`, in the order they were ticked. */
export function myChannelsText(lista: readonly FilterItem[]): string {
  return JSON.stringify(lista.map((c) => ({ id: c.id, name: c.name })));
}

/** Reads the stored text; anything that is not a JSON array of items reads as none. */
export function readMyChannels(text: string | null | undefined): FilterItem[] {
  if (!text) return [];
  try {
    return readItems(JSON.parse(text));
  } catch {
    return [];
  }
}

/** An event shown while some channels are ticked is outside them when none of its channels is. */
export function offMyChannels(
  e: Pick<EventEntry, 'canales'>,
  myChannels: ReadonlySet<number>,
): boolean {
  return myChannels.size > 0 && !e.canales.some((c) => myChannels.has(c.id));
}

/** The events broadcast on at least one of the ticked channels, in schedule order. */
export function eventsOnMyChannels(
  total: readonly ApiEvent[],
  myChannels: ReadonlySet<number>,
): ApiEvent[] {
  return total.filter(
    (e) => Array.isArray(e.Channels) && e.Channels.some((c) => myChannels.has(c?.Id)),
  );
}
