/*
 * Checks the selection of events for the search and advanced results, the title of the search
 * results and the choice of day-by-day display. Small events built by `ev` feed table-driven
 * cases, and the results are compared as lists of ids. Several fixtures give a team and a
 * competition the same id, so that a mix-up of the two kinds shows.
 */
import { describe, expect, it } from 'vitest';
import { filtrosVacios, type FilterSet } from './filter-set';
import { filterSetOf as set, channelsOf as canales } from '../../testing/filter-sets';
import type { EventEntry } from '../data/event-entry';
import {
  avanzadoPorDias,
  filtraEventos,
  nombreElegido,
  seleccionAvanzada,
} from './seleccion-eventos';

/**
 * Shared by every fixture in the file, so no two events get the same id and a list of ids
 * identifies its events without doubt.
 */
let siguienteId = 0;
function ev(p: Partial<EventEntry> = {}): EventEntry {
  // Zero stands for no team and no competition, so an event built without them carries the value
  // that the cases with id 0 look for.
  return {
    id: ++siguienteId,
    sportId: 2,
    localId: 0,
    visitanteId: 0,
    competitionId: 0,
    canales: [],
    ...p,
  } as EventEntry;
}

// Team 7 and competition 7 share an id on purpose.
const PROGRAMACION = {
  localDel7: ev({ localId: 7, visitanteId: 8, competitionId: 100 }),
  visitanteDel7: ev({ localId: 9, visitanteId: 7, competitionId: 101 }),
  partidoDeComp7: ev({ localId: 8, visitanteId: 9, competitionId: 7 }),
  comp7SinEquipos: ev({ competitionId: 7, eventName: 'Gran premio' }),
  otro: ev({ localId: 11, visitanteId: 12, competitionId: 100 }),
  sinCompeticion: ev({ eventName: 'Gala' }),
};
/**
 * `Object.values` keeps the order in which the properties were written, which makes that order the
 * schedule order the cases expect.
 */
const TODOS = Object.values(PROGRAMACION);
const ids = (lista: EventEntry[]) => lista.map((e) => e.id);

describe('filtraEventos: the events of the chosen team or competition', () => {
  const s = PROGRAMACION;
  // Id 7 as a team finds one event by its home side and one by its away side; as a competition it
  // finds two others. Both rows with id 0 must stay empty although `sinCompeticion` carries 0 as
  // home team, away team and competition, so a plain comparison would pick it up.
  const casos: Array<[string, string, number, EventEntry[]]> = [
    ['a team at home and away, in schedule order', 'equipos', 7, [s.localDel7, s.visitanteDel7]],
    [
      'a competition, with or without teams',
      'competiciones',
      7,
      [s.partidoDeComp7, s.comp7SinEquipos],
    ],
    ['a team that plays nowhere', 'equipos', 99, []],
    ['a competition with no events', 'competiciones', 999, []],
    ['team id 0 never stands for the events without teams', 'equipos', 0, []],
    ['no choice at all lists nothing, not the events without a competition', '', 0, []],
  ];
  it.each(casos)('%s', (_, tipo, id, esperado) =>
    expect(ids(filtraEventos(TODOS, tipo, id))).toEqual(ids(esperado)),
  );

  it('tells a team from a competition with the same id by the kind', () => {
    const comoEquipo = filtraEventos(TODOS, 'equipos', 7);
    const comoCompeticion = filtraEventos(TODOS, 'competiciones', 7);
    // `includes` compares by reference, which works because filtering hands back the same event
    // objects.
    expect(comoEquipo.some((e) => comoCompeticion.includes(e))).toBe(false);
  });

  it('leaves the schedule as it was', () => {
    // A copy of the array is enough to notice an event added, removed or moved by the call.
    const antes = [...TODOS];
    filtraEventos(TODOS, 'equipos', 7);
    expect(TODOS).toEqual(antes);
  });
});

describe('nombreElegido: the name that titles the search results', () => {
  // Id 7 is in both catalogues under different names, so only the kind can lead to the right one.
  const catalogos = {
    equipos: [{ Id: 7, Name: 'Real Sur' }],
    competiciones: [{ Id: 7, Name: 'Liga Norte' }],
  };
  // None of the ids here is in the catalogues, so their names can come only from these events. For
  // team 8 the home side, 9, does not match and the away side gives "Unión Este".
  const elegidos = [
    ev({ localId: 9, localName: 'Deportivo Oeste', visitanteId: 8, visitanteName: 'Unión Este' }),
    ev({ competitionId: 5, competitionName: 'Copa Centro' }),
  ];
  const casos: Array<[string, string, number, string]> = [
    ['a team from its catalogue, not the competition of the same id', 'equipos', 7, 'Real Sur'],
    ['a competition from its catalogue', 'competiciones', 7, 'Liga Norte'],
    ['a team missing from the catalogue, from an event it plays away', 'equipos', 8, 'Unión Este'],
    ['a team missing from the catalogue, from an event at home', 'equipos', 9, 'Deportivo Oeste'],
    [
      'a competition missing from the catalogue, from its events',
      'competiciones',
      5,
      'Copa Centro',
    ],
    ['a choice nobody knows', 'equipos', 99, ''],
    ['no choice at all', 'competiciones', 0, ''],
  ];
  it.each(casos)('%s', (_, tipo, id, esperado) =>
    expect(nombreElegido(tipo, id, catalogos, elegidos)).toBe(esperado),
  );
});

describe('seleccionAvanzada: the events that meet the advanced filter', () => {
  // Each event differs in what can select it: `tv` by its channels, `tenis` by its sport,
  // `tenisDe7` by sport and team at once, `futbolDe7` by its away team. `mujeres` is selected by
  // its sport like the others, with no switch involved.
  const tv = ev({ canales: canales(3, 4, 5), sportId: 6 });
  const tenis = ev({ sportId: 3 });
  const tenisDe7 = ev({ sportId: 3, localId: 7, visitanteId: 8 });
  const futbolDe7 = ev({ sportId: 1, localId: 9, visitanteId: 7 });
  const mujeres = ev({ sportId: 3, femenino: true });
  const nada = ev({ sportId: 4, canales: canales(1) });
  const programacion = [tv, tenis, tenisDe7, futbolDe7, mujeres, nada];

  // In the third row channel 4 brings `tv`, channel 1 brings `nada`, sport 3 brings three events
  // and team 7 adds `futbolDe7`. That makes six ids, with `tenisDe7` counted once although both
  // its sport and its team match.
  const casos: Array<[string, FilterSet, EventEntry[]]> = [
    ['a channel alone: every event it broadcasts, among others', set({ canales: [5] }), [tv]],
    [
      'a sport and a team: the union, each event once, in schedule order',
      set({ deportes: [3], equipos: [7] }),
      [tenis, tenisDe7, futbolDe7, mujeres],
    ],
    [
      'an event matching by sport, team and channel is listed once',
      set({ deportes: [3], equipos: [7], canales: [1, 4] }),
      [tv, tenis, tenisDe7, futbolDe7, mujeres, nada],
    ],
    ['a competition that nothing belongs to', set({ competiciones: [55] }), []],
    ['an empty filter selects nothing', filtrosVacios(), []],
  ];
  it.each(casos)('%s', (_, filtro, esperado) =>
    expect(ids(seleccionAvanzada(programacion, filtro))).toEqual(ids(esperado)),
  );
});

describe('avanzadoPorDias: day by day when the filter holds football', () => {
  // Football is sport 1, and one such entry among the sports is enough. The last row puts the
  // number 1 under teams and competitions, where it must not count.
  const casos: Array<[string, FilterSet, boolean]> = [
    ['football among other sports', set({ deportes: [3, 1] }), true],
    ['other sports only', set({ deportes: [2, 3] }), false],
    [
      'a team or competition with id 1 is not football',
      set({ equipos: [1], competiciones: [1] }),
      false,
    ],
  ];
  it.each(casos)('%s', (_, filtro, esperado) => expect(avanzadoPorDias(filtro)).toBe(esperado));
});
