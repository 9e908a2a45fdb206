import type { EventEntry } from '../data/event-entry';
import { normalizaNombre } from '../data/busqueda-nombres';
import type { ApiChannel, ApiEvent } from '../data/registros-servicio';
import type { FilterItem } from './filter-set';

/**
 * One channel the user receives, in the agenda it was ticked in: the catalogues are each
 * agenda's own, so a tick counts only in its agenda. An empty `agenda` is a tick stored before
 * ticks were kept per agenda whose agenda is not known yet (see `leeMisCanales`).
 */
export interface CanalMio extends FilterItem {
  agenda: string;
}

/** The agenda's ticks, in the order they were ticked. */
export function canalesDeAgenda(lista: readonly CanalMio[], agenda: string): CanalMio[] {
  return lista.filter((c) => c.agenda === agenda);
}

/** A tick in one agenda, toggled as a favourite is: a second tick removes it. Other agendas' stay. */
export function alternaCanal(
  lista: readonly CanalMio[],
  agenda: string,
  id: number,
  name: string,
): CanalMio[] {
  return lista.some((c) => c.agenda === agenda && c.id === id)
    ? lista.filter((c) => !(c.agenda === agenda && c.id === id))
    : [...lista, { agenda, id, name }];
}

/**
 * The stored text: a compact JSON array of `{ agenda, id, name }`, in the order they were
 * ticked. A tick whose agenda is still unknown is written as it was read, without one.
 */
export function textoMisCanales(lista: readonly CanalMio[]): string {
  return JSON.stringify(
    lista.map((c) =>
      c.agenda ? { agenda: c.agenda, id: c.id, name: c.name } : { id: c.id, name: c.name },
    ),
  );
}

/**
 * Reads the stored text; anything that is not a JSON array reads as none, and a broken element
 * is dropped. An element without `agenda` was stored when one list served every agenda: it was
 * ticked against the catalogue of the agenda the user had then, taken to be `agendaAntigua`
 * (the agenda stored now). Ticked under an earlier agenda, it shows on this agenda's channel
 * list as no longer in the schedule and can be unticked there. With no agenda known it stays
 * as it is, to be placed at a later read.
 */
export function leeMisCanales(texto: string | null | undefined, agendaAntigua: string): CanalMio[] {
  if (!texto) return [];
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  const lista: CanalMio[] = [];
  for (const crudo of v as unknown[]) {
    if (!crudo || typeof crudo !== 'object') continue;
    const { agenda, id, name } = crudo as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isFinite(id)) continue;
    if (agenda !== undefined && typeof agenda !== 'string') continue;
    const de = agenda || agendaAntigua;
    if (lista.some((c) => c.agenda === de && c.id === id)) continue;
    lista.push({ agenda: de, id, name: typeof name === 'string' ? name : '' });
  }
  return lista;
}

/**
 * The channels the agenda is known to have: its catalogue's and those its schedule names. The
 * channel catalogue is loaded only by the screens that list it; the schedule tells the rest.
 */
export function canalesConocidos(
  catalogo: readonly ApiChannel[],
  programacion: readonly ApiEvent[],
): Set<number> {
  const ids = new Set(catalogo.map((c) => c.Id));
  for (const e of programacion) {
    if (Array.isArray(e.Channels)) for (const c of e.Channels) if (c) ids.add(c.Id);
  }
  return ids;
}

/**
 * The ticks that count: the agenda's, of channels it still has. A tick of a channel it no
 * longer has would otherwise dim every row and empty "only my channels".
 */
export function idsVigentes(
  lista: readonly CanalMio[],
  agenda: string,
  conocidos: ReadonlySet<number>,
): Set<number> {
  return new Set(lista.filter((c) => c.agenda === agenda && conocidos.has(c.id)).map((c) => c.id));
}

/**
 * An event shown while some channels are ticked is outside them when it names channels and none
 * of them is ticked. One that names none yet may still come on one of them.
 */
export function fueraMisCanales(
  e: Pick<EventEntry, 'canales'>,
  misCanales: ReadonlySet<number>,
): boolean {
  return (
    misCanales.size > 0 && e.canales.length > 0 && !e.canales.some((c) => misCanales.has(c.id))
  );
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

/** One row of the "my channels" list: a channel of the catalogue, or a tick it no longer has. */
export interface FilaCanalMio {
  id: number;
  name: string;
  /** Ticked, but the agenda's catalogue no longer has the channel. */
  retirado: boolean;
}

/**
 * The "my channels" list: every channel of the agenda at once (there are tens, not thousands),
 * the ticks the catalogue no longer has first so they can be unticked. A typed text narrows it
 * to the names that hold it, accents aside; blank lists everything.
 */
export function filasMisCanales(
  catalogo: readonly ApiChannel[],
  marcados: readonly CanalMio[],
  q: string,
): FilaCanalMio[] {
  const enCatalogo = new Set(catalogo.map((c) => c.Id));
  const filas: FilaCanalMio[] = [
    ...marcados
      .filter((t) => !enCatalogo.has(t.id))
      .map((t) => ({ id: t.id, name: t.name, retirado: true })),
    ...catalogo.map((c) => ({ id: c.Id, name: c.Name, retirado: false })),
  ];
  const buscado = normalizaNombre(q.trim());
  return buscado === '' ? filas : filas.filter((f) => normalizaNombre(f.name).includes(buscado));
}
