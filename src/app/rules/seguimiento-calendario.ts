import { isSameDay } from 'date-fns';
import { type EventEntry, reglaPendiente } from '../data/event-entry';
import { fecha, horaMinutos } from '../data/textos-fecha';
import type { ApiEvent } from '../data/registros-servicio';
import { aDosCifras } from '../adapters/tiempo';
import { DURACION_ENTRADA_MS, finTodoElDia } from './crea-entrada-calendario';

/** An event the user put in their calendar, as it was when the calendar got it. */
export interface EventoSeguido {
  /** The agenda code whose schedule holds the event. */
  agenda: string;
  /** The event's `Id`. */
  id: number;
  /** The start the calendar holds, as an ISO 8601 text in UTC. */
  start: string;
  /** The start was not fixed yet ("PD"). */
  pending: boolean;
  /** The ids of its channels then. */
  channels: number[];
  /** The SEQUENCE of the last calendar file or entry written for it. */
  sequence: number;
  /** The id the phone's calendar gave the entry, when it gave one. */
  calendarId: string | null;
  /**
   * Which event it was: its home and away teams' ids (0 without), its competition's id and its
   * name. Null when remembered by a version that did not note them: then any event of its id
   * counts as it.
   */
  teams: [number, number] | null;
  competition: number | null;
  name: string | null;
}

/** What makes an event the same event: its teams, its competition and its name. */
export interface IdentidadEvento {
  teams: [number, number];
  competition: number;
  name: string;
}

type EventoIdentificado = Pick<
  EventEntry,
  'localId' | 'visitanteId' | 'competitionId' | 'eventName'
>;

export function identidadDeEntrada(e: EventoIdentificado): IdentidadEvento {
  return { teams: [e.localId, e.visitanteId], competition: e.competitionId, name: e.eventName };
}

/**
 * The identity of a record of a reply, as its `EventEntry` would have it: teams count only in a
 * sport played between two teams, and only with a home side.
 */
export function identidadDeRegistro(
  crudo: Pick<ApiEvent, 'Competition' | 'LocalTeam' | 'AwayTeam' | 'Event'>,
): IdentidadEvento {
  const competicion = crudo.Competition ?? null;
  const local = competicion?.Sport?.MatchesSport === true ? (crudo.LocalTeam ?? null) : null;
  const visitante = local ? (crudo.AwayTeam ?? null) : null;
  return {
    teams: [local?.Id ?? 0, visitante?.Id ?? 0],
    competition: competicion?.Id ?? 0,
    name: crudo.Event?.Name ?? '',
  };
}

/**
 * The service may give a later match the id of one the user followed: it is the followed event
 * only while its teams, competition and name are still those remembered.
 */
export function esElSeguido(f: EventoSeguido, id: IdentidadEvento): boolean {
  if (f.teams === null) return true;
  return (
    f.teams[0] === id.teams[0] &&
    f.teams[1] === id.teams[1] &&
    f.competition === id.competition &&
    f.name === id.name
  );
}

/**
 * When the calendar's entry of a followed event is over: an hour after a fixed start; at the
 * end of its day (or days, by its end when known) for a start still to be confirmed.
 */
export function finSeguido(inicio: Date, pending: boolean, fin: Date | null = null): number {
  return pending ? finTodoElDia(inicio, fin).getTime() : inicio.getTime() + DURACION_ENTRADA_MS;
}

/** What moved since the calendar got the event. */
export interface CambioEvento {
  /** The old start and the new, as the row shows them; null when the start stayed. */
  hora: { antes: string; despues: string } | null;
  /** The channels it is on now, by name; null when they stayed the same. */
  canales: string[] | null;
}

/** Remembered events beyond this many are dropped, the earliest start first. */
export const MAX_SEGUIDOS = 500;

export function claveSeguimiento(agenda: string, id: number): string {
  return agenda + '|' + id;
}

/** How an event stands now, to be remembered once its calendar entry is written. */
export function seguidosDe(
  e: Pick<EventEntry, 'id' | 'date' | 'pendiente' | 'canales'> & EventoIdentificado,
  agenda: string,
  sequence: number,
  calendarId: string | null,
): EventoSeguido {
  return {
    agenda,
    id: e.id,
    start: e.date.toISOString(),
    pending: e.pendiente,
    channels: e.canales.map((c) => c.id),
    sequence,
    calendarId,
    ...identidadDeEntrada(e),
  };
}

/** The list with `f` in place of the entry of the same event (or added at the end). */
export function conSeguidos(
  lista: readonly EventoSeguido[],
  f: EventoSeguido,
): readonly EventoSeguido[] {
  const clave = claveSeguimiento(f.agenda, f.id);
  return limitado([...lista.filter((x) => claveSeguimiento(x.agenda, x.id) !== clave), f]);
}

function limitado(lista: EventoSeguido[]): EventoSeguido[] {
  if (lista.length <= MAX_SEGUIDOS) return lista;
  const masReciente = [...lista].sort((a, b) => Date.parse(b.start) - Date.parse(a.start));
  const conservado = new Set(masReciente.slice(0, MAX_SEGUIDOS));
  return lista.filter((f) => conservado.has(f));
}

/** HH:MM ("PD" while not fixed), with DD/MM before it when the day itself changed. */
function textoHora(d: Date, pending: boolean, conDia: boolean): string {
  const hora = pending ? 'PD' : horaMinutos(d);
  return conDia ? `${aDosCifras(d.getDate())}/${aDosCifras(d.getMonth() + 1)} ${hora}` : hora;
}

/**
 * What changed between the remembered event and the same event in the schedule now; null also
 * when another event has taken its id.
 */
export function cambioDesde(
  f: EventoSeguido | undefined,
  e: Pick<EventEntry, 'date' | 'pendiente' | 'canales'> & EventoIdentificado,
): CambioEvento | null {
  if (!f || !esElSeguido(f, identidadDeEntrada(e))) return null;
  const antes = new Date(f.start);
  let hora: CambioEvento['hora'] = null;
  if (antes.getTime() !== e.date.getTime() || f.pending !== e.pendiente) {
    const conDia = !isSameDay(antes, e.date);
    hora = {
      antes: textoHora(antes, f.pending, conDia),
      despues: textoHora(e.date, e.pendiente, conDia),
    };
  }
  const ahora = new Set(e.canales.map((c) => c.id));
  const mismo = f.channels.length === ahora.size && f.channels.every((id) => ahora.has(id));
  const canales = mismo ? null : e.canales.map((c) => c.name);
  return hora || canales ? { hora: hora, canales: canales } : null;
}

type RegistroRespuesta = Pick<
  ApiEvent,
  'Id' | 'Date' | 'DateEnd' | 'Competition' | 'LocalTeam' | 'AwayTeam' | 'Event'
>;

/** Whether the calendar entry of the reply's record is over: by its start and pending rule. */
function terminado(crudo: RegistroRespuesta, ahora: number): boolean {
  const inicio = fecha(crudo.Date);
  if (!Number.isFinite(inicio.getTime())) return false;
  const fin = crudo.DateEnd ? fecha(crudo.DateEnd) : null;
  const medianoche = (d: Date) => d.getHours() === 0 && d.getMinutes() === 0;
  const pendiente = reglaPendiente(
    crudo,
    medianoche(inicio),
    fin && Number.isFinite(fin.getTime()) ? medianoche(fin) : null,
  );
  return finSeguido(inicio, pendiente, fin) <= ahora;
}

/**
 * The remembered events that still matter after a schedule reply for `agenda`. An event of it
 * is forgotten once its entry is over (by its start now, or by the remembered one when the
 * reply lacks it: one reply without it is not a cancellation), and when another event has
 * taken its id (that one is a new event). Other agendas' events wait for their own reply. The
 * same list when nothing goes.
 */
export function seguidosTrasRespuesta(
  lista: readonly EventoSeguido[],
  agenda: string,
  eventos: readonly RegistroRespuesta[],
  ahora: number,
): readonly EventoSeguido[] {
  if (!lista.some((f) => f.agenda === agenda)) return lista;
  // The first record of an id is the event, as everywhere else.
  const porId = new Map<number, RegistroRespuesta>();
  for (const e of eventos) if (!porId.has(e.Id)) porId.set(e.Id, e);
  const conservado = lista.filter((f) => {
    if (f.agenda !== agenda) return true;
    const crudo = porId.get(f.id);
    if (crudo === undefined) return finSeguido(new Date(f.start), f.pending) > ahora;
    return esElSeguido(f, identidadDeRegistro(crudo)) && !terminado(crudo, ahora);
  });
  return conservado.length === lista.length ? lista : conservado;
}

/** The SEQUENCE last written for each calendar UID, kept after its event is forgotten. */
export type SecuenciasEscritas = Readonly<Record<string, number>>;

/** UIDs remembered beyond this many are dropped, the least recently written first. */
export const MAX_SECUENCIAS = 1000;

/** `escritas` with `sequence` noted for `uid`, never lowering what was noted. */
export function conSecuencia(
  escritas: SecuenciasEscritas,
  uid: string,
  sequence: number,
): SecuenciasEscritas {
  const anterior = escritas[uid];
  if (anterior !== undefined && anterior >= sequence) return escritas;
  const entradas = Object.entries(escritas).filter(([u]) => u !== uid);
  entradas.push([uid, sequence]);
  return Object.fromEntries(entradas.slice(-MAX_SECUENCIAS));
}

/** Every UID's highest SEQUENCE of either record. */
export function unionSecuencias(a: SecuenciasEscritas, b: SecuenciasEscritas): SecuenciasEscritas {
  return Object.entries(b).reduce((l, [uid, n]) => conSecuencia(l, uid, n), a);
}

/** Reads the stored text: a JSON object of UID → whole number; anything else is left out. */
export function leeSecuencias(texto: string | null | undefined): SecuenciasEscritas {
  if (!texto) return {};
  let leido: unknown;
  try {
    leido = JSON.parse(texto);
  } catch {
    return {};
  }
  if (!leido || typeof leido !== 'object' || Array.isArray(leido)) return {};
  const fuera: Array<[string, number]> = Object.entries(leido as Record<string, unknown>).filter(
    (p): p is [string, number] => Number.isInteger(p[1]) && (p[1] as number) >= 0,
  );
  return Object.fromEntries(fuera.slice(-MAX_SECUENCIAS));
}

/** The identity as stored, or none when any part of it is missing or of the wrong kind. */
function identidadLeida(
  r: Record<string, unknown>,
): Pick<EventoSeguido, 'teams' | 'competition' | 'name'> {
  const { teams, competition, name } = r;
  const entero = (x: unknown): x is number => Number.isInteger(x);
  if (
    Array.isArray(teams) &&
    teams.length === 2 &&
    teams.every(entero) &&
    entero(competition) &&
    typeof name === 'string'
  ) {
    return { teams: [teams[0], teams[1]], competition, name };
  }
  return { teams: null, competition: null, name: null };
}

/** The stored text: a compact JSON array of the remembered events. */
export function textoSeguidos(lista: readonly EventoSeguido[]): string {
  return JSON.stringify(
    lista.map((f) => ({
      agenda: f.agenda,
      id: f.id,
      start: f.start,
      pending: f.pending,
      channels: f.channels,
      sequence: f.sequence,
      calendarId: f.calendarId,
      teams: f.teams,
      competition: f.competition,
      name: f.name,
    })),
  );
}

/**
 * Reads the stored text leniently: anything that is not a JSON array reads as none, and an
 * element without a text agenda, a numeric id or a readable start is dropped (as is a second
 * one of the same event); the optional parts default.
 */
export function leeSeguidos(texto: string | null | undefined): EventoSeguido[] {
  if (!texto) return [];
  let leido: unknown;
  try {
    leido = JSON.parse(texto);
  } catch {
    return [];
  }
  if (!Array.isArray(leido)) return [];
  const visto = new Set<string>();
  const lista: EventoSeguido[] = [];
  for (const crudo of leido as unknown[]) {
    if (!crudo || typeof crudo !== 'object') continue;
    const r = crudo as Record<string, unknown>;
    const { agenda, id, start: inicio } = r;
    if (typeof agenda !== 'string' || typeof id !== 'number' || !Number.isFinite(id)) continue;
    if (typeof inicio !== 'string' || !Number.isFinite(Date.parse(inicio))) continue;
    const clave = claveSeguimiento(agenda, id);
    if (visto.has(clave)) continue;
    visto.add(clave);
    const canales = Array.isArray(r['channels'])
      ? (r['channels'] as unknown[]).filter((c): c is number => typeof c === 'number')
      : [];
    const sequence = r['sequence'];
    lista.push({
      agenda,
      id,
      start: new Date(inicio).toISOString(),
      pending: r['pending'] === true,
      channels: canales,
      sequence:
        typeof sequence === 'number' && Number.isInteger(sequence) && sequence >= 0 ? sequence : 0,
      calendarId: typeof r['calendarId'] === 'string' ? r['calendarId'] : null,
      ...identidadLeida(r),
    });
  }
  return limitado(lista);
}
