/*
 * Checks how events stand against the clock: the state of one event, the place of the "now" line
 * among a day's rows, and the moment a list's marks next change. The clock is handed in as
 * milliseconds, so no case depends on the real time. The tables hold functions and texts, turned
 * into entries and instants only inside each test, once useTimeZone has set Madrid time.
 */
import { SPANISH_DATE_NAMES, fecha } from '../data/date-texts';
import { toEventEntry, type EventEntry } from '../data/event-entry';
import { estadoEvento, posicionAhora, proximoCambio, type EstadoEvento } from './event-status';
import type { ApiEvent } from '../data/wire';
import { useTimeZone } from '../../testing/time-zone';

/** Read when the test runs, in its zone (the tables are built before the zone is set). */
type Fila = () => EventEntry;

function entry(Date: string, DateEnd?: string): Fila {
  return () => leida(Date, DateEnd);
}

function leida(Date: string, DateEnd?: string): EventEntry {
  // Without an end the key is left out altogether, as in a record the service sent without it.
  const raw: ApiEvent = { Id: 1, Date, ...(DateEnd === undefined ? {} : { DateEnd }) };
  // The image rule hands names back unchanged, as images play no part in these cases.
  return toEventEntry(raw, SPANISH_DATE_NAMES, (n) => n ?? '');
}

/**
 * Call it only inside a test: a text without an offset is read in the zone in force at that
 * moment.
 */
const at = (t: string) => fecha(t).getTime();

describe('where an event stands against the clock', () => {
  // Madrid is at UTC+1 on these March dates, so the end given as 12:00:00Z falls at 13:00 local
  // time and the event is still live at 12:59.
  useTimeZone('Europe/Madrid');

  // The start belongs to the event and the end does not: 11:30 to 13:20 is live at 11:30 and at
  // 13:19, and finished at 13:20. A missing end, one not after the start, or one more than 12
  // hours on gives a length of 2 hours. So 08:00 to 20:01, a minute too long, is already finished
  // at 10:00, while 08:00 to 20:00 is still live at 19:59.
  const cases: Array<[string, Fila, string, EstadoEvento]> = [
    [
      'a minute before its start it is still to come',
      entry('2027-03-10T11:30', '2027-03-10T13:20'),
      '2027-03-10T11:29',
      'proximo',
    ],
    [
      'live from its very start',
      entry('2027-03-10T11:30', '2027-03-10T13:20'),
      '2027-03-10T11:30',
      'directo',
    ],
    [
      'live up to the minute before its end',
      entry('2027-03-10T11:30', '2027-03-10T13:20'),
      '2027-03-10T13:19',
      'directo',
    ],
    [
      'finished at its end',
      entry('2027-03-10T11:30', '2027-03-10T13:20'),
      '2027-03-10T13:20',
      'finalizado',
    ],
    [
      'without an end it lasts 2 hours: live at 1:59',
      entry('2027-03-10T11:30'),
      '2027-03-10T13:29',
      'directo',
    ],
    [
      'without an end it lasts 2 hours: finished at 2:00',
      entry('2027-03-10T11:30'),
      '2027-03-10T13:30',
      'finalizado',
    ],
    [
      'an end before the start is not believed',
      entry('2027-03-10T11:30', '2027-03-10T10:00'),
      '2027-03-10T13:00',
      'directo',
    ],
    [
      'an end equal to the start is not believed',
      entry('2027-03-10T11:30', '2027-03-10T11:30'),
      '2027-03-10T11:45',
      'directo',
    ],
    [
      'an end exactly 12 hours on is believed',
      entry('2027-03-10T08:00', '2027-03-10T20:00'),
      '2027-03-10T19:59',
      'directo',
    ],
    [
      'an end past 12 hours gives the 2-hour length',
      entry('2027-03-10T08:00', '2027-03-10T20:01'),
      '2027-03-10T10:00',
      'finalizado',
    ],
    [
      'an end with an offset is read in local time',
      entry('2027-03-10T11:30', '2027-03-10T12:00:00Z'),
      '2027-03-10T12:59',
      'directo',
    ],
    [
      '"PD" at the start of its day is not live',
      entry('2027-03-10T00:00:00', '2027-03-10T00:00:00'),
      '2027-03-10T00:00',
      'proximo',
    ],
    [
      '"PD" is not live later that day',
      entry('2027-03-10T00:00:00', '2027-03-10T00:00:00'),
      '2027-03-10T23:59',
      'proximo',
    ],
    [
      '"PD" is finished once its day is over',
      entry('2027-03-10T00:00:00', '2027-03-10T00:00:00'),
      '2027-03-11T00:00',
      'finalizado',
    ],
    [
      'a "PD" over three days is not live on its last day',
      entry('2027-03-10T00:00:00', '2027-03-13T00:00:00'),
      '2027-03-13T18:00',
      'proximo',
    ],
    [
      'a "PD" over three days is finished the day after',
      entry('2027-03-10T00:00:00', '2027-03-13T00:00:00'),
      '2027-03-14T00:00',
      'finalizado',
    ],
    [
      '00:00 to 02:00 is no "PD": live at 01:00',
      entry('2027-03-10T00:00:00', '2027-03-10T02:00:00'),
      '2027-03-10T01:00',
      'directo',
    ],
  ];

  // The "PD" rows start and end at midnight and are never live: they go from still to come
  // straight to finished when their last day is over. With an end on the 13th, that is 00:00 on
  // the 14th. The row from 00:00 to 02:00 also starts at midnight but ends at an hour of its own,
  // so it follows the ordinary rule.
  it.each(cases)('%s', (_, e, now, expected) => {
    expect(estadoEvento(e(), at(now))).toBe(expected);
  });
});

describe('the "now" line of a day', () => {
  useTimeZone('Europe/Madrid');

  // Rows of 10 March without an end.
  const dia = (...horas: string[]) => horas.map((h) => entry(`2027-03-10T${h}`));
  // The number is the index of the row the line stands above, and -1 means no line. At 12:00, with
  // rows at 10:00, 11:00, 12:30 and 14:00, the first still to start has index 2. The line needs a
  // started row above it and a coming one below, so a single row never has one. A "PD" row counts
  // as started here although its state is still to come, which puts the line at index 1, above
  // 18:00.
  const cases: Array<[string, Fila[], string, number]> = [
    [
      'stands before the first row that has not started',
      dia('10:00', '11:00', '12:30', '14:00'),
      '2027-03-10T12:00',
      2,
    ],
    [
      'an event starting this minute has started',
      dia('10:00', '12:00', '12:30'),
      '2027-03-10T12:00',
      2,
    ],
    ['not above a day that has not begun', dia('13:00', '14:00'), '2027-03-10T12:00', -1],
    [
      'not below a day whose events have all started',
      dia('10:00', '11:00'),
      '2027-03-10T12:00',
      -1,
    ],
    ['not in another day', dia('10:00', '11:00', '12:30'), '2027-03-11T11:30', -1],
    ['not in a single row', dia('10:00'), '2027-03-10T12:00', -1],
    [
      '"PD" rows of the day count as started',
      [entry('2027-03-10T00:00', '2027-03-10T00:00'), ...dia('18:00')],
      '2027-03-10T12:00',
      1,
    ],
  ];

  it.each(cases)('%s', (_, filas, now, expected) => {
    expect(
      posicionAhora(
        filas.map((f) => f()),
        at(now),
      ),
    ).toBe(expected);
  });

  it('is not drawn between yesterday’s last row and today’s first', () => {
    // At 12:00 the first row has started and the second has not, so looking at the starts alone
    // would give 1. The result is -1 because the started row belongs to the day before.
    const filas = [leida('2027-03-09T23:00'), leida('2027-03-10T13:00')];
    expect(posicionAhora(filas, at('2027-03-10T12:00'))).toBe(-1);
  });
});

describe('the next change of a list’s marks', () => {
  useTimeZone('Europe/Madrid');

  // Starts to come and ends of live events compete, and the soonest wins: at 12:00 the end at
  // 12:10 comes before the start at 13:00. An event from 11:00 without an end is taken to finish
  // at 13:00. Rows already finished have no change left to wait for.
  const cases: Array<[string, Fila[], string, string | null]> = [
    [
      'the next start',
      [entry('2027-03-10T13:00', '2027-03-10T15:00')],
      '2027-03-10T12:00',
      '2027-03-10T13:00',
    ],
    [
      'the end of a live event, when sooner',
      [entry('2027-03-10T11:00', '2027-03-10T12:10'), entry('2027-03-10T13:00')],
      '2027-03-10T12:00',
      '2027-03-10T12:10',
    ],
    [
      'a supposed end counts as an end',
      [entry('2027-03-10T11:00')],
      '2027-03-10T12:00',
      '2027-03-10T13:00',
    ],
    [
      'midnight, when the rows change later than that',
      [entry('2027-03-10T22:00'), entry('2027-03-11T09:00')],
      '2027-03-10T23:30',
      '2027-03-11T00:00',
    ],
    ['never, when every row has finished', [entry('2027-03-09T10:00')], '2027-03-10T12:00', null],
    ['never, for no rows', [], '2027-03-10T12:00', null],
  ];

  // null in the table stands for Infinity, the answer when no change is due. The expected texts
  // are turned into instants here, in the test's zone, like the rows.
  it.each(cases)('%s', (_, filas, now, expected) => {
    expect(
      proximoCambio(
        filas.map((f) => f()),
        at(now),
      ),
    ).toBe(expected === null ? Infinity : at(expected));
  });
});
