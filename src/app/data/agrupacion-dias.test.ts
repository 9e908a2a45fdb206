/*
 * Checks that schedules and selections are split into runs of neighbouring records with the same
 * day text, and that a slider's tab list is brought up to date in place. Event records are built
 * from plain date strings with Spanish day names, then passed through the same conversion to
 * entries that both grouping functions are tested with. The tab update runs over a table of list
 * lengths first. Separate tests then cover what equal contents cannot show: record identity,
 * copied values and refilled blanks.
 */
import { NOMBRES_FECHA_ESPANOL, fechaCorta, formatFecha } from './textos-fecha';
import { actualizaTabs, agrupaEntradas, agrupaPorDia, type DayTab } from './agrupacion-dias';
import { toEventEntry, type EventEntry } from './event-entry';
import type { ApiEvent } from './registros-servicio';

const aEntrada = (e: ApiEvent): EventEntry => toEventEntry(e, NOMBRES_FECHA_ESPANOL, () => '');
const corta = (d: string): string => fechaCorta(d, NOMBRES_FECHA_ESPANOL);
const larga = (d: string): string => formatFecha(d, NOMBRES_FECHA_ESPANOL);

/**
 * Ids count from 1 in argument order, so an expected [1, 2] stands for the first two dates given.
 */
function eventos(...fechas: string[]): ApiEvent[] {
  return fechas.map((Date, i) => ({ Id: i + 1, Date }));
}

/**
 * Reduces each group to its long day text and the ids in it, so a comparison shows order and
 * membership without the whole entry records.
 */
function agrupa(lista: ApiEvent[]) {
  const r = agrupaPorDia(lista, aEntrada, corta, larga);
  return {
    tabs: r.tabs,
    grupos: r.eventos.map((g) => [g.fecha, g.eventos.map((e) => e.id)]),
  };
}

describe('grouping a schedule by day', () => {
  it('puts consecutive events of one day in one group with one tab', () => {
    // 23:59 and 00:00 are one minute apart, yet the second opens a group: the change of day text
    // decides, not the time between events.
    expect(
      agrupa(eventos('2027-01-05T09:00:00', '2027-01-05T23:59:00', '2027-01-06T00:00:00')),
    ).toEqual({
      tabs: [
        { id: 0, fecha: 'mar, 5 ene' },
        { id: 1, fecha: 'mié, 6 ene' },
      ],
      grupos: [
        ['martes, 5 enero', [1, 2]],
        ['miércoles, 6 enero', [3]],
      ],
    });
  });

  it('starts a second group when a day comes back later in the list', () => {
    const r = agrupa(eventos('2027-01-05T09:00:00', '2027-01-06T10:00:00', '2027-01-05T20:00:00'));
    // An id is the number of groups opened before it, so the returning Tuesday gets 2 and does not
    // reuse 0.
    expect(r.tabs.map((t) => [t.id, t.fecha])).toEqual([
      [0, 'mar, 5 ene'],
      [1, 'mié, 6 ene'],
      [2, 'mar, 5 ene'],
    ]);
    expect(r.grupos).toEqual([
      ['martes, 5 enero', [1]],
      ['miércoles, 6 enero', [2]],
      ['martes, 5 enero', [3]],
    ]);
  });

  // 5 January is a Tuesday in 2027 and again in 2038: the short text cannot tell them apart.
  it('joins different years that share the short day text when they follow each other', () => {
    // Both dates give "mar, 5 ene", so the second event sees no change from the last short text
    // and joins the open group. The heading is the one made from the first event.
    expect(agrupa(eventos('2027-01-05T09:00:00', '2038-01-05T09:00:00')).grupos).toEqual([
      ['martes, 5 enero', [1, 2]],
    ]);
  });

  it('gives nothing for an empty schedule', () => {
    expect(agrupa([])).toEqual({ tabs: [], grupos: [] });
  });

  it('builds each entry once, in list order', () => {
    // Holds the Id of each call to the builder, so a repeated or reordered call shows. Events 2
    // and 3 share a day, which covers both opening a group and adding to one.
    const vistos: number[] = [];
    agrupaPorDia(
      eventos('2027-01-05T09:00:00', '2027-01-06T09:00:00', '2027-01-06T10:00:00'),
      (e) => {
        vistos.push(e.Id);
        return aEntrada(e);
      },
      corta,
      larga,
    );
    expect(vistos).toEqual([1, 2, 3]);
  });
});

/**
 * Ids run from 0 to n - 1 and the text is the prefix plus the id: tabs(2, 'nuevo') gives nuevo0
 * and nuevo1.
 */
function tabs(n: number, prefijo: string): DayTab[] {
  return Array.from({ length: n }, (_, id) => ({ id, fecha: `${prefijo}${id}` }));
}

describe('updating the slider tabs', () => {
  // Each row gives the title, the tabs before, the days in the new grouping, the expected tabs
  // and, for a whole schedule, true. An empty prefix still leaves the id as text, so rows that
  // expect blanks overwrite it with ''.
  const casos: Array<[string, number, number, DayTab[], boolean?]> = [
    [
      'ten tabs and three days of one sport: the first three take the days, the rest go blank',
      10,
      3,
      [
        ...tabs(3, 'nuevo'),
        ...tabs(10, '')
          .slice(3)
          .map((t) => ({ id: t.id, fecha: '' })),
      ],
    ],
    ['three tabs and five days: two tabs are added for the later days', 3, 5, tabs(5, 'nuevo')],
    [
      'an empty schedule blanks every tab and keeps its id',
      4,
      0,
      tabs(4, '').map((t) => ({ id: t.id, fecha: '' })),
    ],
    ['no tabs yet: they are the new days', 0, 3, tabs(3, 'nuevo')],
    ['no tabs and no days stays empty', 0, 0, []],
    ['fifteen tabs and a whole schedule of three days: three tabs', 15, 3, tabs(3, 'nuevo'), true],
    ['three tabs and a whole schedule of five days: five tabs', 3, 5, tabs(5, 'nuevo'), true],
    ['four tabs and an empty whole schedule: no tabs', 4, 0, [], true],
  ];

  it.each(casos)('%s', (_, antes, dias, esperado, completa) => {
    const fechas = tabs(antes, 'viejo');
    actualizaTabs(fechas, tabs(dias, 'nuevo'), completa);
    expect(fechas).toEqual(esperado);
  });

  it('updates the very tab records the slider holds', () => {
    const fechas = tabs(3, 'viejo');
    // The spread copies the list but not its records, so toBe below can tell an updated record
    // from a replacement with equal contents.
    const antes = [...fechas];
    actualizaTabs(fechas, tabs(2, 'nuevo'));
    antes.forEach((t, k) => expect(fechas[k]).toBe(t));
  });

  it('copies the tabs it takes, so a later grouping cannot change them', () => {
    const nuevas = tabs(4, 'nuevo');
    const vacias: DayTab[] = [];
    const cortas = tabs(1, 'viejo');
    // The two lists take different paths: the empty one appends all four tabs, while the short one
    // overwrites its first and appends three, the last of them checked below.
    actualizaTabs(vacias, nuevas);
    actualizaTabs(cortas, nuevas);
    nuevas[0].fecha = 'cambiado';
    nuevas[3].fecha = 'cambiado';
    expect(vacias[0].fecha).toBe('nuevo0');
    expect(cortas[3].fecha).toBe('nuevo3');
  });

  it('fills blanked tabs again when all days come back', () => {
    const fechas = tabs(5, 'dia');
    // Tabs 2, 3 and 4 go blank but stay in the list, so the next call writes into five existing
    // records and appends none.
    actualizaTabs(fechas, tabs(2, 'dia'));
    actualizaTabs(fechas, tabs(5, 'dia'));
    expect(fechas).toEqual(tabs(5, 'dia'));
  });
});

describe('grouping a selection of event records by day', () => {
  // Takes a Date, unlike the function of this name above, because agrupaEntradas makes the tab
  // text from the entry's own date object.
  const corta = (d: Date): string => fechaCorta(d, NOMBRES_FECHA_ESPANOL);
  const seleccion = (...fechas: string[]) => eventos(...fechas).map(aEntrada);

  it('makes one group and one tab per run of the same day, in the given order', () => {
    // The 6th has no event and leaves no empty group: ids go 0, 1 across the gap.
    const r = agrupaEntradas(
      seleccion('2027-01-05T09:00:00', '2027-01-05T20:00:00', '2027-01-07T10:00:00'),
      corta,
    );
    expect(r.tabs).toEqual([
      { id: 0, fecha: 'mar, 5 ene' },
      { id: 1, fecha: 'jue, 7 ene' },
    ]);
    expect(r.eventos.map((g) => [g.fecha, g.eventos.map((e) => e.id)])).toEqual([
      ['martes, 5 enero', [1, 2]],
      ['jueves, 7 enero', [3]],
    ]);
  });

  it('gives a day that comes back a second group and tab with consecutive ids', () => {
    const r = agrupaEntradas(
      seleccion('2027-01-05T09:00:00', '2027-01-06T10:00:00', '2027-01-05T20:00:00'),
      corta,
    );
    expect(r.tabs).toEqual([
      { id: 0, fecha: 'mar, 5 ene' },
      { id: 1, fecha: 'mié, 6 ene' },
      { id: 2, fecha: 'mar, 5 ene' },
    ]);
  });

  it('gives nothing for an empty selection', () => {
    expect(agrupaEntradas([], corta)).toEqual({ eventos: [], tabs: [] });
  });
});
