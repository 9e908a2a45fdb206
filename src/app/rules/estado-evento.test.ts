/*
 * Tests the clock rules for event rows: the status at an instant, the row above which the "now"
 * line stands, and the instant of the next redraw. Table cases pin the edges, building their
 * entries through the real `toEventEntry` and running in Madrid time. The last block ties the
 * rules together with random rows: it steps from one `proximoCambio` to the next and requires
 * `estadoEvento` to hold still in between.
 */
import { addDays, addHours, format, startOfDay } from 'date-fns';
import fc from 'fast-check';
import { NOMBRES_FECHA_ESPANOL, fecha } from '../data/textos-fecha';
import { toEventEntry, type EventEntry } from '../data/event-entry';
import { estadoEvento, posicionAhora, proximoCambio, type EstadoEvento } from './estado-evento';
import type { ApiEvent } from '../data/registros-servicio';
import { useTimeZone } from '../../testing/time-zone';
import { MINUTO_MS } from '../adapters/tiempo';

/** Read when the test runs, in its zone (the tables are built before the zone is set). */
type Fila = () => EventEntry;

function entrada(Date: string, DateEnd?: string): Fila {
  return () => leida(Date, DateEnd);
}

/**
 * Goes through `toEventEntry`, so the end and the pending mark are derived from the raw texts and
 * not set by hand. Without an end the `DateEnd` key is left out altogether, rather than present
 * with undefined.
 */
function leida(Date: string, DateEnd?: string): EventEntry {
  const crudo: ApiEvent = { Id: 1, Date, ...(DateEnd === undefined ? {} : { DateEnd }) };
  return toEventEntry(crudo, NOMBRES_FECHA_ESPANOL, (n) => n ?? '');
}

const instante = (t: string) => fecha(t).getTime();

describe('where an event stands against the clock', () => {
  useTimeZone('Europe/Madrid');

  // Worked edges: 08:00 to 20:01 is 12 hours and a minute, one too many, so the end becomes 10:00.
  // An end of 12:00Z is 13:00 in Madrid in March, hence still live at 12:59. A "PD" ending on the
  // 13th at 00:00 finishes at the midnight after, the start of the 14th.
  const casos: Array<[string, Fila, string, EstadoEvento]> = [
    [
      'a minute before its start it is still to come',
      entrada('2027-03-10T11:30', '2027-03-10T13:20'),
      '2027-03-10T11:29',
      'proximo',
    ],
    [
      'live from its very start',
      entrada('2027-03-10T11:30', '2027-03-10T13:20'),
      '2027-03-10T11:30',
      'directo',
    ],
    [
      'live up to the minute before its end',
      entrada('2027-03-10T11:30', '2027-03-10T13:20'),
      '2027-03-10T13:19',
      'directo',
    ],
    [
      'finished at its end',
      entrada('2027-03-10T11:30', '2027-03-10T13:20'),
      '2027-03-10T13:20',
      'finalizado',
    ],
    [
      'without an end it lasts 2 hours: live at 1:59',
      entrada('2027-03-10T11:30'),
      '2027-03-10T13:29',
      'directo',
    ],
    [
      'without an end it lasts 2 hours: finished at 2:00',
      entrada('2027-03-10T11:30'),
      '2027-03-10T13:30',
      'finalizado',
    ],
    [
      'an end before the start is not believed',
      entrada('2027-03-10T11:30', '2027-03-10T10:00'),
      '2027-03-10T13:00',
      'directo',
    ],
    [
      'an end equal to the start is not believed',
      entrada('2027-03-10T11:30', '2027-03-10T11:30'),
      '2027-03-10T11:45',
      'directo',
    ],
    [
      'an end exactly 12 hours on is believed',
      entrada('2027-03-10T08:00', '2027-03-10T20:00'),
      '2027-03-10T19:59',
      'directo',
    ],
    [
      'an end past 12 hours gives the 2-hour length',
      entrada('2027-03-10T08:00', '2027-03-10T20:01'),
      '2027-03-10T10:00',
      'finalizado',
    ],
    [
      'an end with an offset is read in local time',
      entrada('2027-03-10T11:30', '2027-03-10T12:00:00Z'),
      '2027-03-10T12:59',
      'directo',
    ],
    [
      '"PD" at the start of its day is not live',
      entrada('2027-03-10T00:00:00', '2027-03-10T00:00:00'),
      '2027-03-10T00:00',
      'proximo',
    ],
    [
      '"PD" is not live later that day',
      entrada('2027-03-10T00:00:00', '2027-03-10T00:00:00'),
      '2027-03-10T23:59',
      'proximo',
    ],
    [
      '"PD" is finished once its day is over',
      entrada('2027-03-10T00:00:00', '2027-03-10T00:00:00'),
      '2027-03-11T00:00',
      'finalizado',
    ],
    [
      'a "PD" over three days is not live on its last day',
      entrada('2027-03-10T00:00:00', '2027-03-13T00:00:00'),
      '2027-03-13T18:00',
      'proximo',
    ],
    [
      'a "PD" over three days is finished the day after',
      entrada('2027-03-10T00:00:00', '2027-03-13T00:00:00'),
      '2027-03-14T00:00',
      'finalizado',
    ],
    [
      '00:00 to 02:00 is no "PD": live at 01:00',
      entrada('2027-03-10T00:00:00', '2027-03-10T02:00:00'),
      '2027-03-10T01:00',
      'directo',
    ],
  ];

  it.each(casos)('%s', (_, e, ahora, esperado) => {
    expect(estadoEvento(e(), instante(ahora))).toBe(esperado);
  });
});

describe('the "now" line of a day', () => {
  useTimeZone('Europe/Madrid');

  const dia = (...horas: string[]) => horas.map((h) => entrada(`2027-03-10T${h}`));
  // The number is an index into the rows, the line standing above that row. At 12:00 the rows
  // 10:00, 11:00, 12:30 and 14:00 give 2, since 12:30 is the first start later than now; a start
  // at exactly 12:00 is not later and counts as begun.
  const casos: Array<[string, Fila[], string, number]> = [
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
      [entrada('2027-03-10T00:00', '2027-03-10T00:00'), ...dia('18:00')],
      '2027-03-10T12:00',
      1,
    ],
  ];

  it.each(casos)('%s', (_, filas, ahora, esperado) => {
    expect(
      posicionAhora(
        filas.map((f) => f()),
        instante(ahora),
      ),
    ).toBe(esperado);
  });

  it('is not drawn between yesterday’s last row and today’s first', () => {
    // The first later start is at index 1 and lies in today, but the row above it is from the 9th;
    // the check on that row's day turns the answer into -1.
    const filas = [leida('2027-03-09T23:00'), leida('2027-03-10T13:00')];
    expect(posicionAhora(filas, instante('2027-03-10T12:00'))).toBe(-1);
  });
});

describe('the next change of a list’s marks', () => {
  useTimeZone('Europe/Madrid');

  // The last value is the expected instant as text, null standing for Infinity. With no end given,
  // a start at 11:00 ends at 13:00, and that is the redraw expected at 12:00.
  const casos: Array<[string, Fila[], string, string | null]> = [
    [
      'the next start',
      [entrada('2027-03-10T13:00', '2027-03-10T15:00')],
      '2027-03-10T12:00',
      '2027-03-10T13:00',
    ],
    [
      'the end of a live event, when sooner',
      [entrada('2027-03-10T11:00', '2027-03-10T12:10'), entrada('2027-03-10T13:00')],
      '2027-03-10T12:00',
      '2027-03-10T12:10',
    ],
    [
      'a supposed end counts as an end',
      [entrada('2027-03-10T11:00')],
      '2027-03-10T12:00',
      '2027-03-10T13:00',
    ],
    [
      'midnight, when the rows change later than that',
      [entrada('2027-03-10T22:00'), entrada('2027-03-11T09:00')],
      '2027-03-10T23:30',
      '2027-03-11T00:00',
    ],
    ['never, when every row has finished', [entrada('2027-03-09T10:00')], '2027-03-10T12:00', null],
    ['never, for no rows', [], '2027-03-10T12:00', null],
  ];

  it.each(casos)('%s', (_, filas, ahora, esperado) => {
    expect(
      proximoCambio(
        filas.map((f) => f()),
        instante(ahora),
      ),
    ).toBe(esperado === null ? Infinity : instante(esperado));
  });
});

/**
 * A list shows each row's mark as it was at its last redraw and redraws only at
 * `proximoCambio`: the marks shown are right at every moment exactly when the status stays put
 * from one redraw moment to the next, and each redraw moment is a change (or the midnight at
 * which today's line moves on). Every start, end and midnight here falls on a multiple of five
 * minutes, so looking every five minutes sees every status the rows pass through. The days span
 * a change to summer time.
 */
describe('the marks a list shows between its redraws', () => {
  useTimeZone('Europe/Madrid');

  const PASO = 5 * MINUTO_MS;
  // Minutes are enough because the generated instants lie on five-minute marks. These days hold
  // only the jump forward, so a local text names one instant and reads back unchanged; an hour
  // repeated in autumn would not.
  const texto = (ms: number) => format(ms, "yyyy-MM-dd'T'HH:mm");
  const medianocheTras = (t: number) => startOfDay(addDays(t, 1)).getTime();

  /** One row, in steps of five minutes from the first day's midnight; some are "PD". */
  const fila = fc.record({
    inicio: fc.oneof(
      fc.integer({ min: 0, max: 3 * 288 }).map((k) => ({ pasos: k })),
      fc.integer({ min: 0, max: 3 }).map((dias) => ({ dias })),
    ),
    fin: fc.oneof(
      fc.constant<'ninguno'>('ninguno'),
      fc.constant<'igual'>('igual'),
      fc.integer({ min: -36, max: 15 * 12 }).map((pasos) => ({ pasos })),
      fc.integer({ min: 0, max: 3 }).map((dias) => ({ dias })),
    ),
  });

  type FilaGenerada = typeof fila extends fc.Arbitrary<infer T> ? T : never;

  // Steps add elapsed time, days move along the calendar. The difference matters on 28 March 2027,
  // a day of 23 hours in Madrid: 24 hours added to its midnight would land on 01:00, and the row
  // would no longer start at midnight as a "PD" does.
  function leeFila(f: FilaGenerada, base: Date): EventEntry {
    const inicio =
      'pasos' in f.inicio
        ? base.getTime() + f.inicio.pasos * PASO
        : addDays(base, f.inicio.dias).getTime();
    let fin: string | undefined;
    if (f.fin === 'igual') fin = texto(inicio);
    else if (f.fin !== 'ninguno') {
      // Steps reach from 3 hours before the start to 15 after it, so both refused kinds of end
      // occur. Days give the midnight of a later day, or of the start's own day for 0.
      fin = texto(
        'pasos' in f.fin
          ? inicio + f.fin.pasos * PASO
          : startOfDay(addDays(inicio, f.fin.dias)).getTime(),
      );
    }
    return leida(texto(inicio), fin);
  }

  it('stay right from one redraw to the next, and a redraw comes only with a change', () => {
    fc.assert(
      fc.property(
        fc.array(fila, { minLength: 1, maxLength: 4 }),
        fc.integer({ min: 0, max: 5 * 24 * 60 * 60 - 1 }),
        fc.integer({ min: 0, max: 999 }),
        (crudas, segundos, ms) => {
          const base = new Date(2027, 2, 26);
          const filas = crudas.map((f) => leeFila(f, base));
          const estados = (t: number) => filas.map((e) => estadoEvento(e, t)).join(' ');
          // Starts reach 29 March and ends 1 April, so the last "PD" is over at the midnight
          // opening 2 April; 3 April leaves every row finished.
          const horizonte = addDays(base, 8).getTime();
          // Begins somewhere from 18:00 on 25 March to about five days later, usually off the
          // five-minute grid, as a list may be drawn at any moment.
          let ahora = addHours(base, -6).getTime() + segundos * 1000 + ms;
          let vistos = estados(ahora);
          while (ahora < horizonte) {
            const redibujo = proximoCambio(filas, ahora);
            // Must be strictly later: an equal instant would keep this loop from moving on.
            expect(redibujo).toBeGreaterThan(ahora);
            const hasta = Math.min(redibujo, horizonte);
            // Runs one step past the end so that the final look, clamped, falls on the last
            // millisecond before the redraw. From 12:03 with a redraw at 12:10 it looks at 12:08
            // and at 12:09:59.999.
            for (let t = ahora + PASO; t < hasta + PASO; t += PASO) {
              const visto = Math.min(t, hasta - 1);
              if (estados(visto) !== vistos) {
                expect.fail(
                  `shown "${vistos}" from ${texto(ahora)}, "${estados(visto)}" at ${texto(visto)}`,
                );
              }
            }
            if (redibujo >= horizonte) break;
            const nuevos = estados(redibujo);
            // A redraw that alters no status is allowed only at the first midnight after `ahora`.
            if (nuevos === vistos) expect(redibujo).toBe(medianocheTras(ahora));
            ahora = redibujo;
            vistos = nuevos;
          }
        },
      ),
    );
  });
});
