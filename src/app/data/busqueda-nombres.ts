/**
 * The name search of the filter lists and the search screen. A query shorter than three
 * characters (spaces count) finds nothing; a query of blanks lists the whole catalogue;
 * otherwise a name is kept when its normalised form contains the normalised query.
 */
export const MIN_CARACTERES = 3;

/** Which queries list the whole catalogue: only spaces (filter lists) or any white space (search). */
export type Blancos = 'espacios' | 'cualquiera';

const AGUDO_VOCAL = /([aeioAEIO])\u0301/g;
const AGUDO_O_DIERESIS_U = /([uU])[\u0301\u0308]/g;

/**
 * Accents that Spanish speakers leave out when they type: the acute on a, e, i, o and the
 * acute or diaeresis on u. Everything else (ñ, ç, a grave accent, ö) stays distinct.
 */
export function normalizaNombre(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(AGUDO_VOCAL, '$1')
    .replace(AGUDO_O_DIERESIS_U, '$1')
    .normalize('NFC')
    .toLowerCase();
}

/** A catalogue prepared for searching: each name normalised once, catalogue order kept. */
export interface IndiceNombres<T> {
  readonly registros: readonly T[];
  readonly claves: readonly string[];
}

export function indexaNombres<T>(
  registros: readonly T[],
  nombre: (r: T) => string,
): IndiceNombres<T> {
  return { registros, claves: registros.map((r) => normalizaNombre(nombre(r) ?? '')) };
}

function soloBlancos(q: string, blancos: Blancos): boolean {
  return blancos === 'espacios' ? /^ +$/.test(q) : /^\s+$/.test(q);
}

/**
 * The records whose name contains the query, in catalogue order. The query is taken exactly as
 * typed: leading and trailing spaces take part in the match.
 */
export function buscaEnIndice<T>(indice: IndiceNombres<T>, q: string, blancos: Blancos): T[] {
  if (q.length < MIN_CARACTERES) return [];
  if (soloBlancos(q, blancos)) return [...indice.registros];
  const buscado = normalizaNombre(q);
  const encontrados: T[] = [];
  for (let i = 0; i < indice.claves.length; i++) {
    if (indice.claves[i].includes(buscado)) encontrados.push(indice.registros[i]);
  }
  return encontrados;
}

/** One-off search over a catalogue that is not kept indexed. */
export function buscaNombres<T>(
  registros: readonly T[],
  q: string,
  nombre: (r: T) => string,
  blancos: Blancos,
): T[] {
  if (q.length < MIN_CARACTERES) return [];
  return buscaEnIndice(indexaNombres(registros, nombre), q, blancos);
}
