// The zone is switched per block through TZ, which Node re-reads on every change.
import { parseISO } from 'date-fns';
import fc from 'fast-check';

import { TOKENS_NOMBRES_FECHA } from './tokens-texto';
import {
  NOMBRES_FECHA_ESPANOL,
  nombresFechaDeTextos,
  esHoraLocal,
  fecha,
  fechaCorta,
  formatFecha,
  horaMinutos,
  diaIso,
  leeHoraLocal,
  preparaFechaId,
} from './textos-fecha';
import { useTimeZone } from '../../testing/time-zone';

/**
 * The number is what `getTimezoneOffset` returns, UTC minus local time in minutes, so it is
 * positive west of Greenwich: 300 means five hours behind.
 */
const ZONAS: Array<[string, number]> = [
  ['UTC', 0],
  ['America/Bogota', 300],
];

describe.each(ZONAS)('date texts in %s', (zona, desfaseMinutos) => {
  useTimeZone(zona);

  // The local-time rows below expect the same results in both zones and would pass even if the
  // switch had not taken effect, so the offset is checked on its own.
  it('really runs in that zone', () => {
    expect(new Date(2027, 0, 5).getTimezoneOffset()).toBe(desfaseMinutos);
  });

  // Texts without an offset are the phone's local time, so they read the same in every zone.
  it.each([
    ['2027-01-05T23:30:00', 'martes, 5 enero', 'mar, 5 ene', '20270105', '2027-01-05', '23:30'],
    ['2027-03-02T00:00:00', 'martes, 2 marzo', 'mar, 2 mar', '20270302', '2027-03-02', '00:00'],
    [
      '2027-12-26T07:05:00',
      'domingo, 26 diciembre',
      'dom, 26 dic',
      '20271226',
      '2027-12-26',
      '07:05',
    ],
    ['2028-05-06T18:45:00', 'sábado, 6 mayo', 'sáb, 6 may', '20280506', '2028-05-06', '18:45'],
  ])('%s reads as local time', (t, larga, corta, id, dia, hora) => {
    expect(formatFecha(t, NOMBRES_FECHA_ESPANOL)).toBe(larga);
    expect(fechaCorta(fecha(t), NOMBRES_FECHA_ESPANOL)).toBe(corta);
    expect(preparaFechaId(t)).toBe(id);
    expect(diaIso(fecha(t))).toBe(dia);
    expect(horaMinutos(t)).toBe(hora);
  });

  it('converts a text with an offset to the local day and time', () => {
    const t = '2027-01-06T02:00:00Z';
    // Taking 300 minutes from 02:00 on the 6th gives 21:00 on the 5th, so the day and the weekday
    // change along with the hour.
    const local = desfaseMinutos === 0 ? ['2027-01-06', '02:00'] : ['2027-01-05', '21:00'];
    expect([diaIso(t), horaMinutos(t)]).toEqual(local);
    expect(fechaCorta(t, NOMBRES_FECHA_ESPANOL)).toBe(
      desfaseMinutos === 0 ? 'mié, 6 ene' : 'mar, 5 ene',
    );
  });
});

// The hand reader must agree with parseISO everywhere, including daylight-saving gaps and folds
// (New York and Santiago) and values the Date constructor would roll over.
describe.each(['UTC', 'America/Bogota', 'America/New_York', 'America/Santiago'])(
  'reading date-times in %s',
  (zona) => {
    let antes: string | undefined;
    beforeAll(() => {
      antes = process.env['TZ'];
      process.env['TZ'] = zona;
    });
    afterAll(() => {
      // Values in `process.env` are strings: assigning undefined would leave the text "undefined"
      // as the zone, so a variable that was not set before has to be deleted.
      if (antes === undefined) delete process.env['TZ'];
      else process.env['TZ'] = antes;
    });

    // Fractions, offsets, a bare date, a year below 100 and 24:00 must be declined by the hand
    // reader and reach `parseISO`. Reading 0050 by hand would give 1950, since the Date
    // constructor adds 1900 to years 0 to 99.
    it.each([
      '2027-01-05T00:00:00',
      '2027-01-05T23:59',
      '2027-03-14T02:30:00',
      '2027-11-07T01:30:00',
      '2027-09-05T00:00:00',
      '2027-04-04T00:00:00',
      '2028-02-29T10:00:00',
      '2027-01-05T10:00:00.250',
      '2027-01-05T10:00:00Z',
      '2027-01-05T10:00:00-05:00',
      '2027-01-05',
      '0050-01-05T10:00:00',
      '2027-01-05T24:00:00',
    ])('%s reads as parseISO does', (t) => {
      expect(fecha(t).getTime()).toBe(parseISO(t).getTime());
    });

    // These end as an Invalid Date, not an exception. The constructor turns 29 February 2027 into
    // 1 March, the month no longer matches, `leeHoraLocal` returns null and `parseISO` rejects the
    // text as well.
    it.each([
      '2027-02-29T10:00:00',
      '2027-13-01T10:00:00',
      '2027-01-00T10:00:00',
      '2027-01-05T10:60:00',
      'x',
      '',
    ])('%s is not a date', (t) => {
      expect(fecha(t).getTime()).toBeNaN();
    });
  },
);

describe('date names from the agenda texts', () => {
  // Short names are paired with their tokens by position. Of the full names only "marzo" and
  // "martes" are given, and the test of empty names relies on "enero" and "domingo" being absent.
  const ingles: Record<string, string> = {
    ...Object.fromEntries(
      TOKENS_NOMBRES_FECHA.txtMonth.map((t, i) => [
        t,
        'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ')[i],
      ]),
    ),
    ...Object.fromEntries(
      TOKENS_NOMBRES_FECHA.txtDiaSem.map((t, i) => [
        t,
        'Sun Mon Tue Wed Thu Fri Sat'.split(' ')[i],
      ]),
    ),
    marzo: 'March',
    martes: 'Tuesday',
  };

  it('takes the short March name from "marz", keeping "mar" for Tuesday', () => {
    const nombres = nombresFechaDeTextos(ingles);
    expect(fechaCorta('2027-03-02T20:00:00', NOMBRES_FECHA_ESPANOL)).toBe('mar, 2 mar');
    expect(fechaCorta('2027-03-02T20:00:00', nombres)).toBe('Tue, 2 Mar');
    expect(formatFecha('2027-03-02T20:00:00', nombres)).toBe('Tuesday, 2 March');
  });

  it('leaves a name empty when the agenda sends no text for its token', () => {
    const nombres = nombresFechaDeTextos(ingles);
    expect(formatFecha('2027-01-05T20:00:00', nombres)).toBe('Tuesday, 5 ');
    expect(nombres.txtDiaSemFull[0]).toBe('');
  });

  // The lists take their length from the tokens, so an empty table still gives twelve months and
  // seven weekdays, all of them empty strings.
  it('builds fresh lists, leaving the Spanish defaults alone', () => {
    const nombres = nombresFechaDeTextos({});
    nombres.txtMonth[0] = 'x';
    expect(NOMBRES_FECHA_ESPANOL.txtMonth[0]).toBe('ene');
    expect(nombres.txtMonth).toHaveLength(12);
    expect(nombres.txtDiaSem).toHaveLength(7);
  });
});

describe('telling a readable service date without building it', () => {
  const dos = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));
  // Texts in the service's form with every part anywhere in 00..99, so that rolled-over days,
  // months and hours come up as often as real ones, with and without seconds.
  const forma = fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
      dos,
      dos,
      dos,
      dos,
      fc.option(dos),
    )
    .map(([y, m, d, h, min, s]) => `${y}-${m}-${d}T${h}:${min}${s === null ? '' : ':' + s}`);

  // Both functions share the parsing but judge the day differently: one compares it with the
  // month's length, the other builds a Date and checks that it was not rolled over. Each call
  // parses the text afresh, so neither depends on what the other left in `p`.
  it('agrees with the reader on every text of the form, and on any other text', () => {
    fc.assert(
      fc.property(fc.oneof(forma, fc.string()), (t) => {
        expect(esHoraLocal(t)).toBe(leeHoraLocal(t) !== null);
      }),
      { numRuns: 5000 },
    );
  });

  // Random texts seldom land on 29 February, so the leap rules are pinned here: 2028 divides by 4,
  // 2100 by 100 but not by 400, and 2000 by 400.
  it.each([
    ['2028-02-29T10:00', true],
    ['2100-02-29T10:00', false],
    ['2000-02-29T10:00:00', true],
    ['2027-04-31T10:00', false],
    ['2027-12-31T23:59:59', true],
  ])('%s reads: %s', (t, lee) => {
    expect(esHoraLocal(t)).toBe(lee);
  });
});
