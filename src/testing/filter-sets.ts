import { filtrosVacios, type FilterSet } from '../app/rules/filter-set';

/** A set of favourites given by ids alone, kind by kind (`{ equipos: [7], canales: [3] }`). */
export function filterSetOf(p: Partial<Record<keyof FilterSet, number[]>>): FilterSet {
  const f = filtrosVacios();
  for (const [k, ids] of Object.entries(p) as Array<[keyof FilterSet, number[]]>) {
    f[k] = ids.map((id) => ({ id, name: 'x' + id }));
  }
  return f;
}

/** An event's channels, given by ids. */
export const channelsOf = (...ids: number[]) =>
  ids.map((id) => ({ id, name: 'c' + id, image: '' }));
