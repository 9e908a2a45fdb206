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

/** A catalogue record as far as its name goes. */
interface ConNombre {
  Id: number;
  Name: string;
}

/**
 * The name of the team or competition chosen on the search screen, which titles its results:
 * from its catalogue, else from the events chosen (a catalogue not loaded, a record gone from
 * it); empty when neither knows it.
 */
export function nombreElegido(
  tipo: string,
  id: number,
  catalogos: { equipos: readonly ConNombre[]; competiciones: readonly ConNombre[] },
  elegidos: readonly EventEntry[],
): string {
  if (id === 0) return '';
  const equipo = tipo === 'equipos';
  const catalogo = equipo ? catalogos.equipos : catalogos.competiciones;
  const registro = catalogo.find((r) => r.Id === id)?.Name.trim();
  if (registro) return registro;
  for (const e of elegidos) {
    let nombre: string | undefined;
    if (!equipo) nombre = e.competitionId === id ? e.competitionName : undefined;
    else if (e.localId === id) nombre = e.localName;
    else if (e.visitanteId === id) nombre = e.visitanteName;
    if (nombre?.trim()) return nombre.trim();
  }
  return '';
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
