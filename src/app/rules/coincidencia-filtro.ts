import type { EventEntry } from '../data/event-entry';
import type { FilterSet } from './filter-set';

/**
 * Whether an event matches a favourites or advanced filter: its sport, either of its teams,
 * its competition or any of its channels is in the set. The kinds are joined by "or", so a
 * favourite sport brings in every event of that sport. An empty set matches nothing.
 */
export function coincideFiltro(e: EventEntry, f: FilterSet): boolean {
  const tiene = (lista: FilterSet[keyof FilterSet], id: number) => lista.some((i) => i.id === id);
  if (f.deportes.length && tiene(f.deportes, e.sportId)) return true;
  // An event without teams carries no team id (0), which no team favourite stands for.
  if (
    f.equipos.length &&
    ((e.localId !== 0 && tiene(f.equipos, e.localId)) ||
      (e.visitanteId !== 0 && tiene(f.equipos, e.visitanteId)))
  ) {
    return true;
  }
  if (f.competiciones.length && tiene(f.competiciones, e.competitionId)) return true;
  return f.canales.length > 0 && e.canales.some((c) => tiene(f.canales, c.id));
}

/** The men's/women's switches applied after a match: false when the event is to be dropped. */
export function pasaRestriccion(e: EventEntry, compMasc: boolean, compFem: boolean): boolean {
  if (compMasc && e.femenino === true) return false;
  if (compFem && e.femenino !== true) return false;
  return true;
}

/** Selection by the switches alone, when no favourite is listed. */
export function seleccionPorInterruptores(
  e: EventEntry,
  compMasc: boolean,
  compFem: boolean,
): boolean {
  return (compMasc && e.femenino !== true) || (compFem && e.femenino === true);
}

/**
 * Whether an event is one of a favourite team (home or away) or of a favourite competition:
 * the events a list marks with a star. Sports and channels bring in too many events to mark.
 */
export function esDeFavorito(e: EventEntry, f: FilterSet): boolean {
  const tiene = (lista: FilterSet[keyof FilterSet], id: number) =>
    id !== 0 && lista.some((i) => i.id === id);
  return (
    tiene(f.equipos, e.localId) ||
    tiene(f.equipos, e.visitanteId) ||
    tiene(f.competiciones, e.competitionId)
  );
}
