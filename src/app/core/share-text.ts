import type { EventEntry } from '../data/event-entry';

type EventoCompartido = Pick<
  EventEntry,
  | 'date'
  | 'hora'
  | 'minutos'
  | 'competitionName'
  | 'localImage'
  | 'localName'
  | 'visitanteName'
  | 'eventName'
  | 'descripcion'
>;

const dos = (n: number): string => String(n).padStart(2, '0');

/**
 * The message shared for an event: competition, day/month, time, then the sides of a match or
 * the name and description of any other event. Each part ends in a space, so the text does
 * too. A pending event goes out with its stored 00:00, since the share sheet has no "PD".
 */
export function textoCompartir(e: EventoCompartido): string {
  let texto = '';
  if (e.competitionName) texto += e.competitionName + ' ';
  texto += `${e.date.getDate()}/${dos(e.date.getMonth() + 1)} `;
  texto += `${dos(e.hora)}:${dos(e.minutos)} `;
  if (e.localImage) {
    texto += `${e.localName} - ${e.visitanteName} `;
  } else {
    texto += e.eventName + ' ';
    if (e.descripcion) texto += e.descripcion + ' ';
  }
  return texto;
}

/** The link shared with every event: the app's web address. */
export function enlaceCompartir(urlWeb: string): string {
  return 'https://www.' + urlWeb;
}
