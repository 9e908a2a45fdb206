import type { EventEntry } from '../data/event-entry';
import { LARGO_TEXTO, nombreSeguro } from '../data/texto-seguro';
import { textoPropio } from '../data/textos/textos';
import { aDosCifras } from '../adapters/tiempo';

type EventoCompartido = Pick<
  EventEntry,
  | 'date'
  | 'pendiente'
  | 'hora'
  | 'minutos'
  | 'competitionName'
  | 'localImage'
  | 'localName'
  | 'visitanteName'
  | 'eventName'
  | 'descripcion'
>;

/**
 * The message shared for an event: competition, day/month, time, then the sides of a match or
 * the name and description of any other event. Each part ends in a space, so the text does
 * too. A pending event's stored 00:00 is no time: it says that the time is to be confirmed,
 * in the agenda's language. Every name is one bounded line that cannot reorder the rest of
 * the message (`nombreSeguro`).
 */
export function textoCompartir(e: EventoCompartido, agenda: string | null | undefined): string {
  let texto = '';
  if (e.competitionName) texto += nombreSeguro(e.competitionName) + ' ';
  texto += `${e.date.getDate()}/${aDosCifras(e.date.getMonth() + 1)} `;
  texto += e.pendiente
    ? textoPropio('horaPorConfirmar', agenda) + ' '
    : `${aDosCifras(e.hora)}:${aDosCifras(e.minutos)} `;
  if (e.localImage) {
    texto += `${nombreSeguro(e.localName)} - ${nombreSeguro(e.visitanteName)} `;
  } else {
    texto += nombreSeguro(e.eventName) + ' ';
    if (e.descripcion) texto += nombreSeguro(e.descripcion, LARGO_TEXTO) + ' ';
  }
  return texto;
}

/** One label of a host name: letters, digits and inner hyphens (punycode included). */
const ETIQUETA = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * The link shared with every event: the app's web address, built from the service's `urlWeb`
 * text. The text is the service's, so the link goes out only when it reads as an https address
 * of a plain host name (no user, password or port, not an IP address); otherwise the event is
 * shared without a link.
 */
export function enlaceCompartir(urlWeb: string): string | undefined {
  const enlace = 'https://www.' + urlWeb;
  // URL parsing would quietly drop or encode blanks and control characters, and read a
  // backslash as a slash.
  if ([...enlace].some((c) => c <= ' ' || c === '\u007f' || c === '\\' || /\s/.test(c))) {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(enlace);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return undefined;
  const etiquetas = url.hostname.split('.');
  const plano =
    etiquetas.length >= 3 &&
    etiquetas.every((e) => ETIQUETA.test(e)) &&
    /^[a-z][a-z0-9-]*$/.test(etiquetas[etiquetas.length - 1]);
  return plano ? enlace : undefined;
}
