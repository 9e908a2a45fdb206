/*
 * Checks which rows a day index selects, and that a missing selected-day list, a missing grouping
 * or an index out of range gives an empty list rather than an error.
 */
import type { DayGroup } from '../../data/agrupacion-dias';
import type { EventEntry } from '../../data/event-entry';
import { eventosDelDia } from './load-events.pipe';

/**
 * The cast lets an event carry just its id, the one field these tests compare.
 */
function grupo(fecha: string, ...ids: number[]): DayGroup {
  return { fecha, eventos: ids.map((id) => ({ id }) as EventEntry) };
}

const grupos = [grupo('lunes', 1, 2), grupo('martes', 3)];
/**
 * Empty on purpose: the list is only tested for null, and the rows come from the groups.
 */
const sel: EventEntry[] = [];

describe('the events of the selected day', () => {
  const casos: Array<[string, EventEntry[] | null | undefined, number, DayGroup[], number[]]> = [
    ['the day at the index', sel, 1, grupos, [3]],
    ['the first day', sel, 0, grupos, [1, 2]],
    ['no grouping yet', sel, 0, [], []],
    ['no selected-day list yet', null, 0, grupos, []],
    ['no selected-day list (undefined)', undefined, 0, grupos, []],
    ['an index past the last day', sel, 2, grupos, []],
    ['a negative index', sel, -1, grupos, []],
  ];

  it.each(casos)('%s', (_, s, idx, g, ids) => {
    expect(eventosDelDia(s, idx, g).map((e) => e.id)).toEqual(ids);
  });

  it('gives the group list itself, so rows keep their identity', () => {
    // Identity, not equality: a copied array would pass toEqual but fail here.
    expect(eventosDelDia(sel, 0, grupos)).toBe(grupos[0].eventos);
  });
});
