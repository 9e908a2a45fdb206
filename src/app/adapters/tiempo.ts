// The lengths of time and the two-digit numbers every room writes dates and times with. It
// sits in the bottom room so that the adapters (the calendar file) use the same ones.

export const MINUTO_MS = 60_000;
export const HORA_MS = 60 * MINUTO_MS;
/** A day of 24 hours; a day on which the clocks change is an hour shorter or longer. */
export const DIA_MS = 24 * HORA_MS;

/** A number from 0 to 99 in two digits ("05"); a larger one as it is. */
export function aDosCifras(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}
