import type { ApiEvent } from './wire';

/** Where the last schedule received is kept in the persistent store. */
export const KEY_ULTIMA_PROGRAMACION = 'pnd_ultima_programacion';

/**
 * The last schedule the service sent, kept so that the home screen can show it when the
 * service cannot be reached: the agenda it belongs to, when it arrived, and the two replies
 * exactly as they came ("Events" and "EventsChannels"; the second empty until it arrives).
 */
export interface UltimaProgramacion {
  agenda: string;
  recibida: Date;
  eventos: ApiEvent[];
  cobertura: ApiEvent[];
}

/** The stored form: the arrival time as an ISO text. */
export function escribeUltimaProgramacion(copia: UltimaProgramacion): string {
  return JSON.stringify({
    agenda: copia.agenda,
    recibida: copia.recibida.toISOString(),
    eventos: copia.eventos,
    cobertura: copia.cobertura,
  });
}

const esRegistro = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** A list of records, as every schedule reply is; anything else is not a reply. */
const esListaDeRegistros = (x: unknown): x is ApiEvent[] => Array.isArray(x) && x.every(esRegistro);

/**
 * Reads a stored copy for `agenda`. A copy that cannot be read (no text, bad JSON, another
 * shape, another agenda, no readable arrival time) is no copy: the caller goes on as if none
 * had been kept.
 */
export function leeUltimaProgramacion(
  texto: string | null | undefined,
  agenda: string,
): UltimaProgramacion | null {
  if (!texto || !agenda) return null;
  let dato: unknown;
  try {
    dato = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!esRegistro(dato) || dato['agenda'] !== agenda) return null;
  const { recibida, eventos, cobertura } = dato;
  if (typeof recibida !== 'string') return null;
  const cuando = new Date(recibida);
  if (Number.isNaN(cuando.getTime())) return null;
  if (!esListaDeRegistros(eventos) || !esListaDeRegistros(cobertura)) return null;
  return { agenda, recibida: cuando, eventos, cobertura };
}
