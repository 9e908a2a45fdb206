import type { TokenTexto } from '../data/tokens-texto';

/** One chosen catalogue record of a favourites or advanced filter list. */
export interface FilterItem {
  id: number;
  name: string;
}

/** Four lists of chosen records, always in this order. */
export interface FilterSet {
  deportes: FilterItem[];
  equipos: FilterItem[];
  competiciones: FilterItem[];
  canales: FilterItem[];
}

export type TipoFiltro = keyof FilterSet;

/** The set a mark acts on: the favourites ("agenda") or the advanced filter ("avanzado"). */
export type NombreFiltro = 'agenda' | 'avanzado';

/** One kind of filter list as the screens offer it: its list, its title's token, its icon. */
export interface DescripcionTipoFiltro {
  tipo: TipoFiltro;
  token: TokenTexto;
  icono: string;
}

/**
 * The four kinds, in the order every screen shows them (the order of the stored text too): the
 * agenda configuration, the advanced filter and the filter list all read them from here.
 */
export const TIPOS_FILTRO: readonly DescripcionTipoFiltro[] = [
  { tipo: 'deportes', token: 'filDepTxt', icono: 'football-outline' },
  { tipo: 'equipos', token: 'filEquTxt', icono: 'people-outline' },
  { tipo: 'competiciones', token: 'filComTxt', icono: 'trophy-outline' },
  { tipo: 'canales', token: 'filCanTxt', icono: 'tv-outline' },
];

/**
 * Guards the rules below against a kind that reached them around the types (an untyped value
 * handed in at run time): it is ignored rather than written into the set as a fifth list.
 */
function esTipoFiltro(tipo: string): tipo is TipoFiltro {
  return TIPOS_FILTRO.some((t) => t.tipo === tipo);
}

export function filtrosVacios(): FilterSet {
  return { deportes: [], equipos: [], competiciones: [], canales: [] };
}

export function esFiltroVacio(f: FilterSet): boolean {
  return !f.deportes.length && !f.equipos.length && !f.competiciones.length && !f.canales.length;
}

/**
 * The set with the record toggled in its list: removed when it is there, otherwise appended
 * at the end, so a record marked again moves to the end. Another kind leaves the set as it is.
 * The given set is not changed.
 */
export function conmutaFiltro(f: FilterSet, tipo: TipoFiltro, id: number, name: string): FilterSet {
  if (!esTipoFiltro(tipo)) return f;
  const lista = f[tipo];
  const k = lista.findIndex((i) => i.id === id);
  const nueva = k >= 0 ? lista.filter((_, j) => j !== k) : [...lista, { id, name }];
  return { ...f, [tipo]: nueva };
}

/**
 * The set with the record marked (appended at the end when it was not there) or unmarked:
 * one window's change applied to what another may have stored meanwhile. The given set is
 * not changed.
 */
export function conMarca(
  f: FilterSet,
  tipo: TipoFiltro,
  id: number,
  name: string,
  marcado: boolean,
): FilterSet {
  return contieneFiltro(f, tipo, id) === marcado ? f : conmutaFiltro(f, tipo, id, name);
}

export function contieneFiltro(f: FilterSet, tipo: TipoFiltro, id: number): boolean {
  return esTipoFiltro(tipo) && f[tipo].some((i) => i.id === id);
}

/**
 * The stored text of a set: compact JSON, the four lists in their order and each item as
 * exactly `id` then `name`, whatever else a record read back from the store carried.
 */
export function textoFiltro(f: FilterSet): string {
  const elementos = (lista: readonly FilterItem[]) =>
    lista.map((i) => ({ id: i.id, name: i.name }));
  return JSON.stringify({
    deportes: elementos(f.deportes),
    equipos: elementos(f.equipos),
    competiciones: elementos(f.competiciones),
    canales: elementos(f.canales),
  });
}

/**
 * Reads the stored favourites leniently, so that a damaged value cannot break start-up: a
 * missing list (or one that is not an array) reads as empty, and an item without a numeric
 * `id` is dropped, as is a second item with the same id. Text that is not JSON, or JSON that
 * is not an object, gives null.
 */
export function leeFilterSet(texto: string): FilterSet | null {
  let leido: unknown;
  try {
    leido = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!leido || typeof leido !== 'object' || Array.isArray(leido)) return null;
  const obj = leido as Record<string, unknown>;
  return {
    deportes: leeElementos(obj['deportes']),
    equipos: leeElementos(obj['equipos']),
    competiciones: leeElementos(obj['competiciones']),
    canales: leeElementos(obj['canales']),
  };
}

/**
 * A stored list of items read leniently: anything but an array reads as empty, and an item
 * without a numeric `id` is dropped, as is a second item with the same id.
 */
export function leeElementos(v: unknown): FilterItem[] {
  if (!Array.isArray(v)) return [];
  const vistos = new Set<number>();
  const elementos: FilterItem[] = [];
  for (const crudo of v as unknown[]) {
    if (!crudo || typeof crudo !== 'object') continue;
    const { id, name } = crudo as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isFinite(id) || vistos.has(id)) continue;
    vistos.add(id);
    elementos.push({ id, name: typeof name === 'string' ? name : '' });
  }
  return elementos;
}
