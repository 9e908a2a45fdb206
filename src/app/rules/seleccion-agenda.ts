import { tieneDeporteDiaADia } from './dia-a-dia';
import type { EventEntry } from '../data/event-entry';
import { coincideFiltro, pasaRestriccion, seleccionPorInterruptores } from './coincidencia-filtro';
import { type FilterSet, esFiltroVacio } from './filter-set';

/** The events of the personal agenda, and how My agenda shows them. */
export interface SeleccionAgenda {
  /** At least one favourite is listed (otherwise the switches alone select). */
  hayFiltros: boolean;
  /** One day at a time behind the day bar (true) or every day in one list. */
  porDias: boolean;
  /** The selected events, in schedule order. */
  eventos: EventEntry[];
}

/**
 * The favourites select by the match rule, then the men's/women's switch drops what it
 * excludes; with no favourite listed, the switches alone select, always shown day by day.
 */
export function seleccionaAgenda(
  entradas: readonly EventEntry[],
  filtro: FilterSet,
  compMasc: boolean,
  compFem: boolean,
): SeleccionAgenda {
  const hayFiltros = !esFiltroVacio(filtro);
  let porDias = tieneDeporteDiaADia(filtro.deportes);
  let eventos: EventEntry[];
  if (hayFiltros) {
    eventos = entradas.filter(
      (e) => coincideFiltro(e, filtro) && pasaRestriccion(e, compMasc, compFem),
    );
  } else {
    eventos = entradas.filter((e) => seleccionPorInterruptores(e, compMasc, compFem));
    if (eventos.length > 0) porDias = true;
  }
  return { hayFiltros, porDias, eventos };
}
