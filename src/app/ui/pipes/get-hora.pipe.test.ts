/*
 * Runs the pipe under two time zones: text without an offset keeps its own clock time, text with
 * one is converted to the zone, and missing or unreadable input gives an empty string.
 */
import { GetHoraPipe } from './get-hora.pipe';
import { useTimeZone } from '../../../testing/time-zone';

/**
 * The second value is 02:00 UTC on the zone's clock: Bogota, five hours behind, shows 21:00 of the
 * evening before.
 */
const ZONAS: Array<[string, string]> = [
  ['UTC', '02:00'],
  ['America/Bogota', '21:00'],
];

describe.each(ZONAS)('getHora in %s', (zona, horaConDesfase) => {
  useTimeZone(zona);

  const pipe = new GetHoraPipe();

  it.each([
    ['2027-01-05T07:05:00', '07:05'],
    ['2027-01-05T23:59:00', '23:59'],
    ['2027-01-05T00:00:00', '00:00'],
  ])('local text %s gives %s, also as a date value', (t, esperado) => {
    expect(pipe.transform(t)).toBe(esperado);
    // Characters 11 to 15 hold the clock time, so "2027-01-05T07:05:00" gives 7 and 5.
    const [h, m] = t.slice(11, 16).split(':').map(Number);
    expect(pipe.transform(new Date(2027, 0, 5, h, m))).toBe(esperado);
  });

  it('shows a start with an offset in local time', () => {
    expect(pipe.transform('2027-01-06T02:00:00Z')).toBe(horaConDesfase);
  });

  it.each([null, undefined, '', 'pronto'])('shows nothing for %s', (d) => {
    expect(pipe.transform(d)).toBe('');
  });
});
