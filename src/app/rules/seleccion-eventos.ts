import { tieneDeporteDiaADia } from './dia-a-dia';
import type { EventEntry } from '../data/event-entry';
import { coincideFiltro } from './coincidencia-filtro';
import type { FilterSet } from './filter-set';

/**
 * The events of the team or competition chosen on the search screen, in schedule order. A team
 * plays at home or away; for any other kind the competition decides. A team and a competition
 * may share an id, so the kind is what tells them apart.
 */
export function filtraEventos(
  entradas: readonly EventEntry[],
  tipo: string,
  id: number,
): EventEntry[] {
  // Events without teams or without a competition carry 0 there, which stands for no choice
  // (the results screen opened without one), never for those events.
  if (id === 0) return [];
  if (tipo === 'equipos') return entradas.filter((e) => e.localId === id || e.visitanteId === id);
  return entradas.filter((e) => e.competitionId === id);
}

/**
 * The events that meet the advanced filter, in schedule order, each once however many of its
 * kinds match. The men's and women's switches of the personal agenda play no part here.
 */
export function seleccionAvanzada(
  entradas: readonly EventEntry[],
  filtro: FilterSet,
): EventEntry[] {
  return entradas.filter((e) => coincideFiltro(e, filtro));
}

/** The advanced results go day by day behind the day bar when the filter holds that sport. */
export function avanzadoPorDias(filtro: FilterSet): boolean {
  return tieneDeporteDiaADia(filtro.deportes);
}
