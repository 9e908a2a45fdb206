/*
 * Runs `seleccionaAgenda` over one fixed schedule of four events, changing only the favourites and
 * the two switches. Each row of the table gives the ids expected, in schedule order, and whether
 * the result goes day by day. The rows cover both ways of selecting: by favourites narrowed by a
 * switch, and by the switches alone.
 */
import { describe, expect, it } from 'vitest';
import type { EventEntry } from '../data/event-entry';
import { seleccionaAgenda } from './seleccion-agenda';
import { filtrosVacios, type FilterSet } from './filter-set';
import { filterSetOf as set } from '../../testing/filter-sets';

/**
 * Fields left out of `p` and of these defaults are undefined despite the cast. Event 3 relies on
 * that: it sets no `femenino`, and the men's switch still selects it.
 */
const ev = (id: number, p: Partial<EventEntry>): EventEntry =>
  ({
    id,
    sportId: 2,
    localId: 0,
    visitanteId: 0,
    competitionId: 0,
    canales: [],
    ...p,
  }) as EventEntry;

// Football men's match, a women's football match, a tennis final on channel 7, a women's
// handball match on channels 7 and 8.
const PROGRAMACION = [
  ev(1, { sportId: 1, localId: 10, visitanteId: 11, femenino: false }),
  ev(2, { sportId: 1, localId: 20, visitanteId: 21, femenino: true }),
  ev(3, { sportId: 3, competitionId: 300, canales: [{ id: 7, name: 'c7', image: '' }] }),
  ev(4, {
    sportId: 4,
    localId: 40,
    visitanteId: 11,
    femenino: true,
    canales: [
      { id: 8, name: 'c8', image: '' },
      { id: 7, name: 'c7', image: '' },
    ],
  }),
];

describe('seleccionaAgenda', () => {
  // With team 40 and sport 1 as favourites, sport 1 brings events 1 and 2 and team 40 brings event
  // 4, giving [1, 2, 4]. With sport 4 and the men's switch, event 4 matches but the switch drops
  // it, so nothing is left.
  const casos: Array<[string, FilterSet, boolean, boolean, number[], boolean]> = [
    // label, favourites, men, women, selected ids, day by day
    [
      'football favourite: all its events, day by day',
      set({ deportes: [1] }),
      false,
      false,
      [1, 2],
      true,
    ],
    [
      "football with the men's switch: its men's events",
      set({ deportes: [1] }),
      true,
      false,
      [1],
      true,
    ],
    [
      "football with the women's switch: its women's events",
      set({ deportes: [1] }),
      false,
      true,
      [2],
      true,
    ],
    ['another sport: listed by days', set({ deportes: [3] }), false, false, [3], false],
    ['a team at home or away', set({ equipos: [11] }), false, false, [1, 4], false],
    [
      'a team and football: day by day',
      set({ equipos: [40], deportes: [1] }),
      false,
      false,
      [1, 2, 4],
      true,
    ],
    ['channels alone: listed by days', set({ canales: [7] }), false, false, [3, 4], false],
    [
      "the men's switch alone: every event that is not a women's one",
      filtrosVacios(),
      true,
      false,
      [1, 3],
      true,
    ],
    [
      "the women's switch alone: every women's event, day by day",
      filtrosVacios(),
      false,
      true,
      [2, 4],
      true,
    ],
    [
      "the men's switch and a sport with only women's events: nothing",
      set({ deportes: [4] }),
      true,
      false,
      [],
      false,
    ],
    ['nothing selects: nothing, and not day by day', filtrosVacios(), false, false, [], false],
  ];
  it.each(casos)('%s', (_, filtro, masc, fem, ids, porDias) => {
    const s = seleccionaAgenda(PROGRAMACION, filtro, masc, fem);
    // The comparison is sensitive to order, so it also proves that the schedule order survives.
    expect(s.eventos.map((e) => e.id)).toEqual(ids);
    expect(s.porDias).toBe(porDias);
  });
});
