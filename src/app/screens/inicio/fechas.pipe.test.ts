/*
 * Runs the pipe under two time zones, since the day it writes is the local one, and covers default
 * dates, custom patterns and input that gives an empty string.
 */
import { FechasPipe } from './fechas.pipe';
import { useTimeZone } from '../../../testing/time-zone';

/**
 * 02:00 UTC on 6 January is still 21:00 on the 5th in Bogotá (UTC-5), hence the different days.
 */
const ZONAS: Array<[string, string]> = [
  ['UTC', '2027-01-06'],
  ['America/Bogota', '2027-01-05'],
];

describe.each(ZONAS)('dates in %s', (zona, diaConDesfase) => {
  useTimeZone(zona);

  const pipe = new FechasPipe();

  it('writes the local date by default', () => {
    expect(pipe.transform(new Date(2027, 0, 5, 23, 30))).toBe('2027-01-05');
    expect(pipe.transform('2027-01-05T23:30:00')).toBe('2027-01-05');
  });

  it('writes a time with an offset on its local day', () => {
    expect(pipe.transform('2027-01-06T02:00:00Z')).toBe(diaConDesfase);
  });

  // In the last pattern the literal ends at the first closing bracket, so the inner opening one is
  // text.
  it.each([
    ['DD/MM/YYYY HH:mm', '05/01/2027 07:05'],
    ['D-M-YY H:m:ss', '5-1-27 7:5:09'],
    ['YYYY [at] hh A', '2027 at 07 AM'],
    ["DD 'de' MM", "05 'de' 01"],
    ['HH[h]mm [at] YYYY', '07h05 at 2027'],
    ['[[YYYY]', '[YYYY'],
  ])('writes the pattern %s', (patron, esperado) => {
    expect(pipe.transform(new Date(2027, 0, 5, 7, 5, 9), patron)).toBe(esperado);
  });

  it.each([null, undefined, '', 'mañana'])('writes nothing for %s', (d) => {
    expect(pipe.transform(d)).toBe('');
  });
});
