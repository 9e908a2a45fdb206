/*
 * Tests the quick choice of a sport: which events it lists, how many each sport has, whether the
 * days are shown one at a time, which day's rows follow a choice and which picture they carry. One
 * small schedule serves the event rules, and the counts are checked against the lists themselves,
 * so the two cannot drift apart.
 */
import { NOMBRES_FECHA_ESPANOL } from '../data/textos-fecha';
import type { DayGroup } from '../data/agrupacion-dias';
import { toEventEntry } from '../data/event-entry';
import {
  eventosDelDeporte,
  eventosPorDeporte,
  eventosTrasFiltro,
  muestraPorDias,
  reglaImagenFila,
} from './filtro-rapido';
import type { ApiEvent, ApiSport } from '../data/registros-servicio';

const FUTBOL: ApiSport = { Id: 1, Name: 'Fútbol', MatchesSport: true };
const TENIS: ApiSport = { Id: 3, Name: 'Tenis', MatchesSport: false };

function ev(Id: number, deporte: ApiSport | null | undefined, conCompeticion = true): ApiEvent {
  return {
    Id,
    Date: '2027-03-10T12:00:00',
    Competition: conCompeticion
      ? { Id: 100 + Id, Name: 'C' + Id, Code: 'c', Image: 'c.png', Sport: deporte }
      : null,
  };
}

/**
 * Events 3 and 5 belong to no sport in two ways: 3 has a competition whose sport is null, 5 has no
 * competition. Both appear under 0 and under no sport's id.
 */
const TOTAL: ApiEvent[] = [
  ev(1, FUTBOL),
  ev(2, TENIS),
  ev(3, null),
  ev(4, FUTBOL),
  ev(5, undefined, false),
  ev(6, TENIS),
];

describe('the events of one sport', () => {
  const casos: Array<[string, number, number[]]> = [
    ['all sports keeps every event, those without a sport too', 0, [1, 2, 3, 4, 5, 6]],
    ['sport 1 keeps its events in schedule order', 1, [1, 4]],
    ['another sport', 3, [2, 6]],
    ['a sport without events gives none', 11, []],
  ];
  it.each(casos)('%s', (_, id, ids) => {
    expect(eventosDelDeporte(TOTAL, id).map((e) => e.Id)).toEqual(ids);
  });

  it('never narrows the list it was given', () => {
    const total = [...TOTAL];
    // Emptying the answer exposes a shared array: for 0, returning the schedule itself would wipe
    // it for whoever chooses next.
    eventosDelDeporte(total, 1).length = 0;
    eventosDelDeporte(total, 0).length = 0;
    expect(total).toEqual(TOTAL);
  });

  it('counts for each sport as many events as choosing it lists, and none for a sport without', () => {
    const cuenta = eventosPorDeporte(TOTAL);
    for (const id of [1, 3, 11]) {
      // A sport without events has no entry in the map, which has to read as 0 to equal an empty
      // list.
      expect(cuenta.get(id) ?? 0).toBe(eventosDelDeporte(TOTAL, id).length);
    }
    expect(cuenta.has(11)).toBe(false);
  });

  it('gives no events for an empty schedule, even for all sports', () => {
    expect(eventosDelDeporte([], 0)).toEqual([]);
  });
});

describe('day by day or one list', () => {
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [11, false],
  ])('sport %i → day by day: %s', (id, esperado) => {
    expect(muestraPorDias(id)).toBe(esperado);
  });
});

describe('the rows shown after a choice', () => {
  const entrada = (Id: number) =>
    toEventEntry({ Id, Date: '2027-03-10T12:00:00' }, NOMBRES_FECHA_ESPANOL, () => '');
  const grupos: DayGroup[] = [
    { fecha: 'a', eventos: [entrada(1)] },
    { fecha: 'b', eventos: [entrada(2), entrada(3)] },
  ];
  // The first number is an index into the groups, not a sport: 1 is the second day with rows 2 and
  // 3, while 5 lies past the two groups and falls back to the first.
  const casos: Array<[string, number, boolean, number[]]> = [
    ['day by day keeps the selected day', 1, true, [2, 3]],
    ['day by day, the selected day no longer exists: the first day', 5, true, [1]],
    ['one list: always the first day', 1, false, [1]],
  ];
  it.each(casos)('%s', (_, idF, hayFutbol, ids) => {
    expect(eventosTrasFiltro(grupos, idF, hayFutbol).map((e) => e.id)).toEqual(ids);
  });

  it('an empty grouping shows no rows', () => {
    expect(eventosTrasFiltro([], 0, true)).toEqual([]);
  });
});

describe('the picture of the rows', () => {
  // The numbers are the chosen sport and the size of the catalogue. A size of 0 differs from 1:
  // nothing shows yet that the agenda has a single sport.
  const casos: Array<[string, number, number, 'competition' | 'sport']> = [
    ['all sports in a full catalogue: the sport', 0, 11, 'sport'],
    ['one sport chosen: the competition', 3, 11, 'competition'],
    ['sport 1 chosen: the competition', 1, 11, 'competition'],
    ['an agenda with one sport: the competition', 0, 1, 'competition'],
    ['no catalogue yet: the sport', 0, 0, 'sport'],
  ];
  it.each(casos)('%s', (_, idSel, numDeportes, esperado) => {
    expect(reglaImagenFila(idSel, numDeportes)).toBe(esperado);
  });
});
