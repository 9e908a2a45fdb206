import { buscaEnIndice, indexaNombres, type IndiceNombres } from './busqueda-nombres';
import type { ApiCompetition, ApiTeam } from './registros-servicio';

/**
 * The search screen's side of the name search: teams and competitions of the agenda, each
 * catalogue normalised once and searched on every keystroke.
 */

/** What a result row hands on to the results screen: its kind decides, not its id alone. */
export type TipoBusqueda = 'equipos' | 'competiciones';

/** One row of the search screen's list. */
export interface FilaBusqueda {
  tipo: TipoBusqueda;
  id: number;
  name: string;
  /** Picture URL: the team's badge, or the competition's sport icon. */
  image: string;
  /** Shaded rows alternate as one run across teams and competitions. */
  sombra: boolean;
  /** Unique across both kinds, for tracking the rows. */
  clave: string;
}

// A catalogue is replaced as a whole when it is fetched, so its array stands for its content:
// the same array is indexed once however often the screen opens or the user types.
const indices = new WeakMap<readonly object[], IndiceNombres<object>>();

export function indiceCatalogo<T extends { Name: string }>(
  registros: readonly T[],
): IndiceNombres<T> {
  let indice = indices.get(registros) as IndiceNombres<T> | undefined;
  if (!indice) {
    indice = indexaNombres(registros, (r) => r.Name);
    indices.set(registros, indice);
  }
  return indice;
}

export interface ResultadoBusqueda {
  auxEquipos: ApiTeam[];
  auxCompeticiones: ApiCompetition[];
}

/**
 * Teams and competitions whose names contain the query, each in catalogue order. The query is
 * taken as typed; any run of white space lists both catalogues whole. Competitions are searched
 * by their own name only.
 */
export function buscaEquiposCompeticiones(
  equipos: IndiceNombres<ApiTeam>,
  competiciones: IndiceNombres<ApiCompetition>,
  q: string,
): ResultadoBusqueda {
  return {
    auxEquipos: buscaEnIndice(equipos, q, 'cualquiera'),
    auxCompeticiones: buscaEnIndice(competiciones, q, 'cualquiera'),
  };
}

/**
 * The rows of the list: teams first, then competitions. The first row is shaded and no two
 * neighbours share a shading, also where the teams end and the competitions begin.
 */
export function filasBusqueda(
  r: ResultadoBusqueda,
  imagen: (name: string | null | undefined) => string,
): FilaBusqueda[] {
  const filas: FilaBusqueda[] = [];
  for (const t of r.auxEquipos) {
    filas.push({
      tipo: 'equipos',
      id: t.Id,
      name: t.Name,
      image: imagen(t.Image),
      sombra: filas.length % 2 === 0,
      clave: 'e' + t.Id,
    });
  }
  for (const c of r.auxCompeticiones) {
    filas.push({
      tipo: 'competiciones',
      id: c.Id,
      name: c.Name,
      // The sport's picture stands for the competition in this list.
      image: imagen(c.Sport?.Image),
      sombra: filas.length % 2 === 0,
      clave: 'c' + c.Id,
    });
  }
  return filas;
}
