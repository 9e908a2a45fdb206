import type { EventEntry } from '../data/event-entry';
import { horaMinutos } from '../data/textos-fecha';
import { nombreSeguro } from '../data/texto-seguro';
import { DIA_MS, MINUTO_MS } from '../adapters/tiempo';

/** Whether a notice was asked for in the event's detail or comes with the favourites' switch. */
export type OrigenAviso = 'pedido' | 'favorito';

/**
 * One notice the app keeps (`pnd_avisos`): the event as it stood in the last reply that held
 * it, so that a reply without it (not a cancellation: it may come back) still lets the notice
 * come at its time.
 */
export interface Aviso {
  /** The agenda code whose schedule holds the event. */
  agenda: string;
  /** The event's `Id`. */
  id: number;
  /** The start, as an ISO 8601 text in UTC. */
  start: string;
  /** The start is not fixed yet ("PD"): no notice until it is. */
  pending: boolean;
  /** The notice's title: the sides of a match, or the competition and the event's name. */
  title: string;
  /** The event's channels by name, the user's own first. */
  channels: string[];
  origin: OrigenAviso;
}

/**
 * An event whose notice the user turned off in its detail (`pnd_avisos_apagados`): the
 * favourites' switch leaves it alone. Forgotten once its start has passed.
 */
export interface AvisoApagado {
  agenda: string;
  id: number;
  start: string;
}

/** A notice already shown (`pnd_avisos_mostrados`), by its event and the start it announced. */
export type AvisoMostrado = AvisoApagado;

/** The minutes before the start a notice may come, as the configuration offers them. */
export const MINUTOS_AVISO = [5, 15, 30, 60] as const;
export const MINUTOS_AVISO_INICIAL = 15;

export function claveEvento(agenda: string, id: number): string {
  return agenda + '|' + id;
}

/** A shown notice is told apart by its start too: a moved start is a notice of its own. */
export function claveMostrado(a: Pick<Aviso, 'agenda' | 'id' | 'start'>): string {
  return claveEvento(a.agenda, a.id) + '|' + a.start;
}

/** The stored minutes: one of the offered values, else the default. */
export function leeMinutos(texto: string | null | undefined): number {
  const n = Number(texto);
  return (MINUTOS_AVISO as readonly number[]).includes(n) ? n : MINUTOS_AVISO_INICIAL;
}

/** When the notice of a start is due. */
export function horaAviso(start: string, minutos: number): number {
  return Date.parse(start) - minutos * MINUTO_MS;
}

/**
 * A kept notice is forgotten once its start has passed; one whose time is not fixed, once its
 * day is over (its start is that day's 00:00).
 */
export function haPasado(a: Pick<Aviso, 'start' | 'pending'>, ahora: number): boolean {
  const inicio = Date.parse(a.start);
  return a.pending ? inicio + DIA_MS <= ahora : inicio <= ahora;
}

/** The title of an event's notice, named as its share text names it. */
export function tituloAviso(
  e: Pick<
    EventEntry,
    'localImage' | 'localName' | 'visitanteName' | 'competitionName' | 'eventName'
  >,
): string {
  if (e.localImage) return `${nombreSeguro(e.localName)} - ${nombreSeguro(e.visitanteName)}`;
  return [e.competitionName, e.eventName]
    .filter((n) => n)
    .map((n) => nombreSeguro(n))
    .join(' ');
}

/** The event's channels by name, those the user receives first (each side in schedule order). */
export function canalesAviso(
  e: Pick<EventEntry, 'canales'>,
  misCanales: ReadonlySet<number>,
): string[] {
  const mios = e.canales.filter((c) => misCanales.has(c.id));
  const otros = e.canales.filter((c) => !misCanales.has(c.id));
  return [...mios, ...otros].map((c) => nombreSeguro(c.name));
}

/** The notice of an event as the schedule has it now. */
export function avisoDe(
  e: EventEntry,
  agenda: string,
  origin: OrigenAviso,
  misCanales: ReadonlySet<number>,
): Aviso {
  return {
    agenda,
    id: e.id,
    start: e.date.toISOString(),
    pending: e.pendiente,
    title: tituloAviso(e),
    channels: canalesAviso(e, misCanales),
    origin,
  };
}

/**
 * The notice's body in the agenda's language: `empieza` is the own word with "{hora}" in it
 * ("Empieza a las {hora}"), the channels follow after a middle dot.
 */
export function cuerpoAviso(a: Pick<Aviso, 'start' | 'channels'>, empieza: string): string {
  const cuando = empieza.replace('{hora}', horaMinutos(new Date(a.start)));
  return a.channels.length > 0 ? `${cuando} · ${a.channels.join(', ')}` : cuando;
}

/** What a schedule reply for one agenda says, with what the kept notices need of it. */
export interface RespuestaAvisos {
  agenda: string;
  /** Every event of the reply, by id. */
  eventos: ReadonlyMap<number, EventEntry>;
  /**
   * The events My agenda would list from it, while the favourites' switch is on and the reply
   * is of the user's agenda; null otherwise (favourite notices of it are then dropped).
   */
  favoritos: readonly EventEntry[] | null;
}

/**
 * The kept notices after a schedule reply. For the reply's agenda: an event it holds takes the
 * reply's start, time, title and channels (a moved start moves its notice); an event it does
 * not hold keeps its notice as it was, until its start passes; a favourite's notice goes when
 * the event is no longer one My agenda lists (or the switch is off), and every event it lists
 * gets one unless the user turned it off. Other agendas' notices only lose those whose start
 * has passed. The same list when nothing changes.
 */
export function avisosTrasRespuesta(
  lista: readonly Aviso[],
  respuesta: RespuestaAvisos,
  apagados: ReadonlySet<string>,
  misCanales: ReadonlySet<number>,
  ahora: number,
): readonly Aviso[] {
  const { agenda, eventos, favoritos } = respuesta;
  const deFavoritos = new Set((favoritos ?? []).map((e) => e.id));
  let cambia = false;
  const conservado: Aviso[] = [];
  const vistos = new Set<number>();
  for (const a of lista) {
    let nuevo: Aviso | null = a;
    if (a.agenda === agenda) {
      const e = eventos.get(a.id);
      if (a.origin === 'favorito' && (favoritos === null || (e && !deFavoritos.has(a.id)))) {
        nuevo = null;
      } else if (e) {
        nuevo = mismo(a, avisoDe(e, agenda, a.origin, misCanales));
      }
    }
    if (nuevo && haPasado(nuevo, ahora)) nuevo = null;
    if (nuevo !== a) cambia = true;
    if (nuevo) {
      conservado.push(nuevo);
      if (nuevo.agenda === agenda) vistos.add(nuevo.id);
    }
  }
  for (const e of favoritos ?? []) {
    if (vistos.has(e.id) || apagados.has(claveEvento(agenda, e.id))) continue;
    const a = avisoDe(e, agenda, 'favorito', misCanales);
    if (haPasado(a, ahora)) continue;
    vistos.add(e.id);
    conservado.push(a);
    cambia = true;
  }
  return cambia ? conservado : lista;
}

/** `b` when it differs from `a` in anything kept, else `a` itself. */
function mismo(a: Aviso, b: Aviso): Aviso {
  const igual =
    a.start === b.start &&
    a.pending === b.pending &&
    a.title === b.title &&
    a.channels.length === b.channels.length &&
    a.channels.every((c, i) => c === b.channels[i]);
  return igual ? a : b;
}

/**
 * The notices to show now: due (their start less `minutos` reached), their start not yet
 * passed, their time fixed, and not shown before for that start.
 */
export function avisosDebidos(
  lista: readonly Aviso[],
  minutos: number,
  mostrados: ReadonlySet<string>,
  ahora: number,
): Aviso[] {
  return lista.filter(
    (a) =>
      !a.pending &&
      horaAviso(a.start, minutos) <= ahora &&
      Date.parse(a.start) > ahora &&
      !mostrados.has(claveMostrado(a)),
  );
}

/** When the next notice still to come is due; null when none is. */
export function proximoAviso(
  lista: readonly Aviso[],
  minutos: number,
  ahora: number,
): number | null {
  let proximo: number | null = null;
  for (const a of lista) {
    if (a.pending) continue;
    const t = horaAviso(a.start, minutos);
    if (t > ahora && (proximo === null || t < proximo)) proximo = t;
  }
  return proximo;
}

/**
 * A stable id for an event's notice on a phone (the system keys notices by a 32-bit integer):
 * FNV-1a of the agenda and the event id, kept positive and never 0.
 */
export function idSistema(agenda: string, id: number): number {
  let h = 0x811c9dc5;
  for (const c of claveEvento(agenda, id)) {
    h ^= c.charCodeAt(0);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 1) % 0x7fffffff || 1;
}

// ---- Stored forms ----------------------------------------------------------------------

const esRegistro = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

const esInicio = (x: unknown): x is string => typeof x === 'string' && !isNaN(Date.parse(x));

/** The elements of a stored JSON array; anything else (no text, not JSON, not a list) is none. */
function elementos(texto: string | null | undefined): unknown[] {
  if (!texto) return [];
  try {
    const dato: unknown = JSON.parse(texto);
    return Array.isArray(dato) ? dato : [];
  } catch {
    return [];
  }
}

/** The kept notices, read element by element: one without what it needs is dropped. */
export function leeAvisos(texto: string | null | undefined): Aviso[] {
  const lista: Aviso[] = [];
  for (const x of elementos(texto)) {
    if (!esRegistro(x)) continue;
    const { agenda, id, start, pending, title, channels, origin } = x;
    if (typeof agenda !== 'string' || !agenda || !Number.isSafeInteger(id) || !esInicio(start)) {
      continue;
    }
    if (origin !== 'pedido' && origin !== 'favorito') continue;
    lista.push({
      agenda,
      id: id as number,
      start,
      pending: pending === true,
      title: typeof title === 'string' ? title : '',
      channels: Array.isArray(channels)
        ? channels.filter((c): c is string => typeof c === 'string')
        : [],
      origin,
    });
  }
  return lista;
}

export function textoAvisos(lista: readonly Aviso[]): string {
  return JSON.stringify(
    lista.map((a) => ({
      agenda: a.agenda,
      id: a.id,
      start: a.start,
      pending: a.pending,
      title: a.title,
      channels: a.channels,
      origin: a.origin,
    })),
  );
}

/** The turned-off or shown notices, read element by element. */
export function leeMarcas(texto: string | null | undefined): AvisoApagado[] {
  const lista: AvisoApagado[] = [];
  for (const x of elementos(texto)) {
    if (!esRegistro(x)) continue;
    const { agenda, id, start } = x;
    if (typeof agenda !== 'string' || !agenda || !Number.isSafeInteger(id) || !esInicio(start)) {
      continue;
    }
    lista.push({ agenda, id: id as number, start });
  }
  return lista;
}

export function textoMarcas(lista: readonly AvisoApagado[]): string {
  return JSON.stringify(lista.map((m) => ({ agenda: m.agenda, id: m.id, start: m.start })));
}

/**
 * Marks are of no more use a day after their start (a day, so that the mark of an event whose
 * time is not fixed, which starts at 00:00, lasts its whole day). The same list when none is.
 */
export function marcasVigentes<T extends AvisoApagado>(
  lista: readonly T[],
  ahora: number,
): readonly T[] {
  const vigentes = lista.filter((m) => Date.parse(m.start) + DIA_MS > ahora);
  return vigentes.length === lista.length ? lista : vigentes;
}
