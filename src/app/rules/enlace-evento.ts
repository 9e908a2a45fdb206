import { esCodigoAgenda } from '../data/revision-respuestas';
import { enlaceCompartir } from './texto-compartir';

/** The first segment of an event's path: `/evento/<agenda>/<id>`. */
export const RUTA_EVENTO = 'evento';

/** An event named by a link: the agenda whose schedule holds it, and its `Id`. */
export interface EventoEnlazado {
  agenda: string;
  id: number;
}

/** The app's path of an event, which the web host answers with the app. */
export function rutaEvento(agenda: string, id: number): string {
  return `/${RUTA_EVENTO}/${encodeURIComponent(agenda)}/${id}`;
}

/**
 * The link to an event on the app's web host (`webHost`, as the shared link names it): what a
 * shared text ends with, a calendar entry's address and what a notice opens. None when the
 * host does not make a safe link.
 */
export function enlaceEvento(webHost: string, agenda: string, id: number): string | undefined {
  // A bare host only: anything after it would come before the event's path.
  const sitio = /^[a-z0-9.-]+$/.test(webHost) ? enlaceCompartir(webHost) : undefined;
  return sitio && esCodigoAgenda(agenda) ? sitio + rutaEvento(agenda, id) : undefined;
}

/** The event a path's two segments name; null when either is not what a link carries. */
export function leeEventoEnlazado(agenda: string, id: string): EventoEnlazado | null {
  if (!esCodigoAgenda(agenda) || !/^[1-9][0-9]{0,14}$/.test(id)) return null;
  return { agenda, id: Number(id) };
}
