import { isSameDay } from 'date-fns';
import type { EventEntry } from '../data/event-entry';
import { fecha, horaMinutos } from '../data/textos-fecha';
import type { ApiEvent } from '../data/registros-servicio';
import { aDosCifras } from '../adapters/tiempo';
import { DURACION_ENTRADA_MS } from './crea-entrada-calendario';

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
  e: Pick<EventEntry, 'id' | 'date' | 'pendiente' | 'canales'>,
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

/** What changed between the remembered event and the same event in the schedule now. */
export function cambioDesde(
  f: EventoSeguido | undefined,
  e: Pick<EventEntry, 'date' | 'pendiente' | 'canales'>,
): CambioEvento | null {
  if (!f) return null;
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

/**
 * The remembered events that still matter after a schedule reply for `agenda`: an event of it
 * that the reply no longer holds, or whose entry's hour (from its start now) has passed, is
 * forgotten. Other agendas' events wait for their own reply. The same list when nothing goes.
 */
export function seguidosTrasRespuesta(
  lista: readonly EventoSeguido[],
  agenda: string,
  eventos: readonly Pick<ApiEvent, 'Id' | 'Date'>[],
  ahora: number,
): readonly EventoSeguido[] {
  if (!lista.some((f) => f.agenda === agenda)) return lista;
  const inicios = new Map<number, string>();
  for (const e of eventos) if (!inicios.has(e.Id)) inicios.set(e.Id, e.Date);
  const conservado = lista.filter((f) => {
    if (f.agenda !== agenda) return true;
    const inicio = inicios.get(f.id);
    if (inicio === undefined) return false;
    const ms = fecha(inicio).getTime();
    return !Number.isFinite(ms) || ms + DURACION_ENTRADA_MS > ahora;
  });
  return conservado.length === lista.length ? lista : conservado;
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
    })),
  );
}

/**
 * Reads the stored text leniently: anything that is not a JSON array reads as none, and an
 * element without a text agenda, a numeric id or a readable start is dropped (as is a second
 * one of the same event); the optional parts default.
 */
export function leeSeguidos(text: string | null | undefined): EventoSeguido[] {
  if (!text) return [];
  let leido: unknown;
  try {
    leido = JSON.parse(text);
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
    });
  }
  return limitado(lista);
}
