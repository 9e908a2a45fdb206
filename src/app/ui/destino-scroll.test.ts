/*
 * Checks which row a day list scrolls to when it opens, both as a row identifier (`anclaDestino`)
 * and as a day and row position (`lugarDeApertura`). Most cases share one three-day schedule and
 * change only the clock, the selected day or the listing mode. The home cases run twice, over
 * groups built in advance and over groups whose records are built on reading, since both must lead
 * to the same row.
 */
import { NOMBRES_FECHA_ESPANOL } from '../data/textos-fecha';
import type { DayGroup } from '../data/agrupacion-dias';
import { toEventEntry } from '../data/event-entry';
import { LectorEventos } from '../data/lector-eventos';
import { anclaDestino, anclaEvento, type EstadoScroll, lugarDeApertura } from './destino-scroll';

/** One day group per list of local start times ("YYYY-MM-DDTHH:MM"). */
function dias(...grupos: string[][]): DayGroup[] {
  // Runs on across the groups, so an event's id is its place in the flattened schedule plus one;
  // `leidos` relies on this.
  let id = 0;
  // A group needs at least one start, as its `fecha` is cut from the first. The inner parameter is
  // called `Date` to serve as the record's field, and hides the global there.
  return grupos.map((inicios) => ({
    fecha: inicios[0].slice(0, 10),
    eventos: inicios.map((Date) =>
      toEventEntry({ Id: ++id, Date }, NOMBRES_FECHA_ESPANOL, () => ''),
    ),
  }));
}

// Yesterday, today (the 10th) and tomorrow.
const DIAS = [
  ['2027-03-09T18:00', '2027-03-09T21:00'],
  ['2027-03-10T09:30', '2027-03-10T12:00', '2027-03-10T12:30', '2027-03-10T20:45'],
  ['2027-03-11T08:05', '2027-03-11T19:00'],
];
const FECHAS = DIAS.flat();
const PROGRAMACION = dias(...DIAS);
/**
 * Compared with `fechaSel` as plain text, so the two must match exactly for today to count as
 * shown.
 */
const HOY = 'mié, 10 mar';

/** The same schedule as the home groups a reply: each day's records built when first read. */
function leidos(imagenes: unknown[] = []): DayGroup[] {
  // The callback notes each image name it is asked for, which lets a test count the records built
  // so far.
  const lector = new LectorEventos(NOMBRES_FECHA_ESPANOL, (name) => {
    imagenes.push(name);
    return '';
  });
  const eventos = PROGRAMACION.flatMap((g) => g.eventos);
  const Competition = { Id: 1, Name: 'Liga', Code: 'L', Image: 'liga.png' };
  // Finds the start text again through the id: event 4 takes `FECHAS[3]`, "2027-03-10T12:00".
  return lector.agrupa(eventos.map((e) => ({ Id: e.id, Date: FECHAS[e.id - 1], Competition })))
    .eventos;
}

/**
 * By default today is selected, one day at a time, at exactly 12:00 on 10 March (months count from
 * 0), the very minute an event starts. The overrides are spread last, so they win.
 */
function estado(sustituciones: Partial<EstadoScroll>, eventos = PROGRAMACION): EstadoScroll {
  return {
    eventos,
    idF: 1,
    hayFutbol: true,
    fechaSel: HOY,
    fechaHoy: HOY,
    ahora: new Date(2027, 2, 10, 12, 0),
    ...sustituciones,
  };
}

describe('the row a day list opens at', () => {
  // Name, changes to the default state, expected identifier. By default the 12:00 event is not
  // later than now, so 12:30 is next. On the 12th nothing follows: the selected day's first time,
  // 09:30, is joined to the clock's own date, giving "2027031209:30". With `idF` 7 there is no
  // first event to fall back on, so the result is null unless a later event exists.
  const casos: Array<[string, Partial<EstadoScroll>, string | null]> = [
    ['today shown: the next event to start, not the one starting now', {}, '2027031012:30'],
    [
      'today shown, a second before a start: that event',
      { ahora: new Date(2027, 2, 10, 12, 29, 59) },
      '2027031012:30',
    ],
    [
      'today shown, nothing left today: the next day’s first event (not listed, so no scroll)',
      { ahora: new Date(2027, 2, 10, 21, 0) },
      '2027031108:05',
    ],
    [
      'today shown, nothing left at all: the first event’s time on today’s date',
      { ahora: new Date(2027, 2, 12, 9, 0) },
      '2027031209:30',
    ],
    ['another day shown: its first event', { idF: 2, fechaSel: 'jue, 11 mar' }, '2027031108:05'],
    [
      'an earlier day shown: its first event, even though it has passed',
      { idF: 0, fechaSel: 'mar, 9 mar' },
      '2027030918:00',
    ],
    [
      'all days listed: the next event of the whole schedule, whatever day is selected',
      { hayFutbol: false, idF: 0, fechaSel: 'mar, 9 mar' },
      '2027031012:30',
    ],
    [
      'all days listed before the first event: the very first event',
      { hayFutbol: false, ahora: new Date(2027, 2, 1, 0, 0) },
      '2027030918:00',
    ],
    ['an empty schedule: nothing to aim at', { eventos: [], idF: 0 }, null],
    [
      'a selected day beyond the groups, all days listed: the next event',
      { hayFutbol: false, idF: 7 },
      '2027031012:30',
    ],
    [
      'a selected day beyond the groups and nothing later: nothing to aim at',
      { hayFutbol: false, idF: 7, ahora: new Date(2027, 2, 12, 9, 0) },
      null,
    ],
  ];
  it.each(casos)('%s', (_, sustituciones, esperado) => {
    expect(anclaDestino(estado(sustituciones))).toBe(esperado);
  });

  // `leidos()` is called anew for each case, so no records read by an earlier one are carried
  // over.
  it.each(casos)('%s, from the days as a reply is grouped', (_, sustituciones, esperado) => {
    expect(anclaDestino(estado(sustituciones, leidos()))).toBe(esperado);
  });

  it('does not build the records of a day over before now to find the next event', () => {
    const imagenes: unknown[] = [];
    const grupos = leidos(imagenes);
    expect(anclaDestino(estado({}, grupos))).toBe('2027031012:30');
    // Counted after the search, so the checks below see only what reading a group adds.
    const leidas = imagenes.length;
    expect(grupos[1].eventos).toHaveLength(4);
    // No increase: the selected day's records were already built while aiming at its first event
    // and finding 12:30.
    expect(imagenes).toHaveLength(leidas);
    expect(grupos[0].eventos).toHaveLength(2);
    // Two more: yesterday's last start, 21:00, is before now, so the search skipped that day and
    // its two records are built only here.
    expect(imagenes).toHaveLength(leidas + 2);
  });
});

describe('the row My agenda opens at', () => {
  // The rule narrows the search to the selected day only while `hayFutbol` is true; with it false
  // the whole selection is searched.
  const agenda = (o: Partial<EstadoScroll>) => estado({ regla: 'miagenda', prefijo: 'a', ...o });
  // At 21:00 today has nothing later, so its first time, 09:30, stays with today's date. Home's
  // rule would go on to the 11th at 08:05, as the all-days case here does.
  const casos: Array<[string, Partial<EstadoScroll>, string | null]> = [
    ['today shown: the next of today’s events, with the "a" prefix', {}, 'a2027031012:30'],
    [
      'today shown, all of today still to come: the day’s first event, not its second',
      { ahora: new Date(2027, 2, 10, 8, 0) },
      'a2027031009:30',
    ],
    [
      'today shown, nothing left today: today’s first event, never a later day’s',
      { ahora: new Date(2027, 2, 10, 21, 0) },
      'a2027031009:30',
    ],
    ['another day shown: its first event', { idF: 2, fechaSel: 'jue, 11 mar' }, 'a2027031108:05'],
    [
      'all days listed: the next event of the whole selection',
      { hayFutbol: false, idF: 0, ahora: new Date(2027, 2, 10, 21, 0) },
      'a2027031108:05',
    ],
    ['an empty selection: nothing to aim at', { eventos: [], idF: 0 }, null],
  ];
  it.each(casos)('%s', (_, sustituciones, esperado) => {
    expect(anclaDestino(agenda(sustituciones))).toBe(esperado);
  });
});

describe('row identifiers', () => {
  // Month, day, hour and minute are padded to two digits, and the month is written from 1: `new
  // Date(2027, 0, 5, 7, 5)` gives "20270105" and "07:05".
  it.each([
    [new Date(2027, 0, 5, 7, 5), '2027010507:05'],
    [new Date(2027, 11, 31, 23, 59), '2027123123:59'],
    [new Date(2027, 2, 10, 0, 0), '2027031000:00'],
  ])('%s → %s', (d, esperado) => {
    expect(anclaEvento(d)).toBe(esperado);
    expect(anclaEvento(d, 'a')).toBe('a' + esperado);
  });
});

describe('lugarDeApertura: where a result list opens', () => {
  const ahora = new Date(2027, 2, 10, 12, 15);
  const en = (grupos: string[][]) => dias(...grupos).map((g) => g.eventos);
  // Positions count from 0 and rows count within their group whatever their date: yesterday's
  // 21:00 takes row 0 in the live case, so 11:30 is row 2. Without a row of today the result is
  // null even when tomorrow has later events.
  const casos: Array<[string, string[][], { dia: number; fila: number } | null]> = [
    ['at today’s next event, past the live one', DIAS, { dia: 1, fila: 2 }],
    [
      'at tomorrow’s first event when today has nothing later',
      [['2027-03-10T09:30'], ['2027-03-11T08:05']],
      { dia: 1, fila: 0 },
    ],
    [
      'at today’s first live event when nothing starts later',
      [['2027-03-09T21:00', '2027-03-10T08:00', '2027-03-10T11:30', '2027-03-10T12:00']],
      { dia: 0, fila: 2 },
    ],
    ['at its top when today is not listed', [DIAS[0], DIAS[2]], null],
    [
      'at its top when today’s events are all over and nothing follows',
      [['2027-03-10T08:00']],
      null,
    ],
    ['at its top when nothing is listed', [], null],
  ];
  it.each(casos)('%s', (_, grupos, esperado) =>
    expect(lugarDeApertura(en(grupos), ahora)).toEqual(esperado),
  );
});
