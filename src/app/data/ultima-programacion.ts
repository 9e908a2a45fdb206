import type { ApiEvent } from './registros-servicio';
import { fecha } from './textos-fecha';
import { revisaRespuesta } from './revision-respuestas';

/** Where the last schedule received is kept in the persistent store. */
export const CLAVE_ULTIMA_PROGRAMACION = 'pnd_ultima_programacion';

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
 * shape, another agenda, no readable arrival time, no event the app can use) is no copy: the
 * caller goes on as if none had been kept.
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
  // The store is outside the app too: its records pass the same check as the service's.
  const usables = revisaRespuesta('Events', eventos)!.registros;
  // Not one event left (another version's records, the wrong types): nothing to show the user
  // in place of the failure, so no copy, rather than a kept schedule with nothing in it.
  if (usables.length === 0) return null;
  return {
    agenda,
    recibida: cuando,
    eventos: usables,
    cobertura: revisaRespuesta('EventsChannels', cobertura)!.registros,
  };
}

/**
 * Whether a kept schedule still says what is on: some event starts today or later (the phone's
 * local day). A copy of days gone by is no schedule to open the app on while the fresh one is
 * on its way.
 */
export function llegaAHoy(eventos: readonly ApiEvent[], ahora: Date): boolean {
  const hoy = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate()).getTime();
  // Replies come in start order, so the answer is nearly always at the end.
  for (let i = eventos.length - 1; i >= 0; i--) {
    if (fecha(eventos[i].Date).getTime() >= hoy) return true;
  }
  return false;
}

/**
 * The new reply with each record that equals one of `anteriores` (same `Id`, same fields all
 * the way down) replaced by that earlier record. The display records built from the earlier
 * ones are then found again, so a list showing them keeps those rows as they are drawn, where
 * the user is reading them. Always a new list: the reply is a new one, even when nothing in it
 * changed.
 */
export function conservaIguales(
  anteriores: readonly ApiEvent[],
  nuevos: readonly ApiEvent[],
): ApiEvent[] {
  if (anteriores.length === 0) return nuevos.slice();
  const porId = new Map<number, ApiEvent>();
  for (const e of anteriores) porId.set(e.Id, e);
  // A reply shares one copy of each team, competition and channel it repeats: each pair of
  // copies is compared once.
  const iguales = new WeakMap<object, object>();
  return nuevos.map((e) => {
    const antes = porId.get(e.Id);
    return antes !== undefined && mismoValor(antes, e, iguales) ? antes : e;
  });
}

function mismoValor(a: unknown, b: unknown, iguales: WeakMap<object, object>): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (iguales.get(b) === a) return true;
  let igual: boolean;
  if (Array.isArray(a) || Array.isArray(b)) {
    igual =
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => mismoValor(x, b[i], iguales));
  } else {
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    igual = true;
    for (const k in ra) {
      if (!mismoValor(ra[k], rb[k], iguales)) {
        igual = false;
        break;
      }
    }
    // A field only the new record has counts unless it is undefined (JSON writes neither).
    if (igual) {
      for (const k in rb) {
        if (!(k in ra) && rb[k] !== undefined) {
          igual = false;
          break;
        }
      }
    }
  }
  if (igual) iguales.set(b, a);
  return igual;
}
