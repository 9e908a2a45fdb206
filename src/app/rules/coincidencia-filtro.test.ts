/*
 * Checks, as tables, the four predicates that decide whether an event enters a filtered list and
 * whether it gets a star. Each table row overrides a few fields of one default event and states
 * the expected answer. The first and last tables pair the event with a filter set, while the
 * middle one drives both switch functions with the same inputs, since they answer differently when
 * both switches are off.
 */
import { describe, expect, it } from 'vitest';
import type { EventEntry } from '../data/event-entry';
import {
  coincideFiltro,
  esDeFavorito,
  pasaRestriccion,
  seleccionPorInterruptores,
} from './coincidencia-filtro';
import { filtrosVacios, type FilterSet } from './filter-set';
import { filterSetOf as set, channelsOf as canales } from '../../testing/filter-sets';

/**
 * The overrides are spread last, so they win over the defaults. The five default ids are all
 * different, so a match on the wrong field shows up as a failure. The cast allows the remaining
 * fields to be absent; femenino is therefore undefined unless a row sets it.
 */
function ev(p: Partial<EventEntry> = {}): EventEntry {
  return {
    sportId: 1,
    localId: 10,
    visitanteId: 20,
    competitionId: 100,
    canales: [],
    ...p,
  } as EventEntry;
}

describe('coincideFiltro', () => {
  // In the row without teams the set does hold id 0, so a plain id comparison would match; the
  // result is false only because coincideFiltro skips a team id of 0.
  const casos: Array<[string, EventEntry, FilterSet, boolean]> = [
    ['an empty set matches nothing', ev(), filtrosVacios(), false],
    ['a favourite sport', ev(), set({ deportes: [1] }), true],
    ['another sport', ev(), set({ deportes: [2] }), false],
    ['the home team', ev(), set({ equipos: [10] }), true],
    ['the away team', ev(), set({ equipos: [20] }), true],
    ['a team of another event', ev(), set({ equipos: [30] }), false],
    [
      'an event without teams never matches a team',
      ev({ localId: 0, visitanteId: 0 }),
      set({ equipos: [0] }),
      false,
    ],
    ['the competition', ev(), set({ competiciones: [100] }), true],
    [
      'only the third channel is a favourite',
      ev({ canales: canales(7, 8, 9) }),
      set({ canales: [9] }),
      true,
    ],
    ['no channel is a favourite', ev({ canales: canales(7, 8) }), set({ canales: [9] }), false],
    ['kinds are joined by "or"', ev(), set({ deportes: [2], competiciones: [100] }), true],
  ];
  it.each(casos)('%s', (_, e, f, esperado) => expect(coincideFiltro(e, f)).toBe(esperado));
});

describe("the men's and women's switches", () => {
  // Only a femenino of exactly true counts as women's; undefined and null go with false. With both
  // switches off, pasaRestriccion has nothing to reject and returns true, but
  // seleccionPorInterruptores has nothing to select by and returns false.
  const casos: Array<[string, boolean | null | undefined, boolean, boolean, boolean, boolean]> = [
    // label, femenino, compMasc, compFem, kept after a match, selected by the switches alone
    ["men's switch keeps a men's event", false, true, false, true, true],
    ["men's switch keeps an event without the flag", undefined, true, false, true, true],
    ["men's switch drops a women's event", true, true, false, false, false],
    ["women's switch keeps a women's event", true, false, true, true, true],
    ["women's switch drops a men's event", false, false, true, false, false],
    ["women's switch drops an event without the flag", null, false, true, false, false],
    ['both off keeps everything but selects nothing', true, false, false, true, false],
  ];
  it.each(casos)('%s', (_, femenino, masc, fem, conservado, seleccionado) => {
    const e = ev({ femenino });
    expect(pasaRestriccion(e, masc, fem)).toBe(conservado);
    expect(seleccionPorInterruptores(e, masc, fem)).toBe(seleccionado);
  });
});

describe('the star of a favourite', () => {
  // The last row lists competition 10, the same number as the home team's id: it must be compared
  // with competitionId 100 alone, so there is no star.
  const casos: Array<[string, EventEntry, FilterSet, boolean]> = [
    ['the home team', ev(), set({ equipos: [10] }), true],
    ['the away team', ev(), set({ equipos: [20] }), true],
    ['the competition', ev(), set({ competiciones: [100] }), true],
    ['a favourite sport alone is not starred', ev(), set({ deportes: [1] }), false],
    [
      'a favourite channel alone is not starred',
      ev({ canales: canales(7) }),
      set({ canales: [7] }),
      false,
    ],
    [
      'an event without teams is not a team’s',
      ev({ localId: 0, visitanteId: 0 }),
      set({ equipos: [0] }),
      false,
    ],
    ['a team of the competition list is not the team', ev(), set({ competiciones: [10] }), false],
  ];
  it.each(casos)('%s', (_, e, f, esperado) => expect(esDeFavorito(e, f)).toBe(esperado));
});
