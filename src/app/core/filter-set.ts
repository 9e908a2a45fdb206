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

export function emptyFilterSet(): FilterSet {
  return { deportes: [], equipos: [], competiciones: [], canales: [] };
}

export function isFilterSetEmpty(f: FilterSet): boolean {
  return !f.deportes.length && !f.equipos.length && !f.competiciones.length && !f.canales.length;
}

/**
 * Reads the stored favourites. Only the app writes this text, always with all four
 * lists; a list that is missing or not an array reads as empty so a damaged value
 * cannot break the screens. Unparsable text gives null.
 */
export function parseFilterSet(text: string): FilterSet | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const obj = parsed as Record<string, unknown>;
  const list = (v: unknown): FilterItem[] => (Array.isArray(v) ? (v as FilterItem[]) : []);
  return {
    deportes: list(obj['deportes']),
    equipos: list(obj['equipos']),
    competiciones: list(obj['competiciones']),
    canales: list(obj['canales']),
  };
}
