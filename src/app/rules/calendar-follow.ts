import type { EventEntry } from '../data/event-entry';
import { fecha, horaMinutos } from '../data/date-texts';
import type { ApiEvent } from '../data/wire';

/** An event the user put in their calendar, as it was when the calendar got it. */
export interface EventoSeguido {
  /** The agenda code whose schedule holds the event. */
  agenda: string;
  /** The event's `Id`. */
  id: number;
  /** The start the calendar holds, as an ISO 8601 text in UTC. */
  inicio: string;
  /** The start was not fixed yet ("PD"). */
  pendiente: boolean;
  /** The ids of its channels then. */
  canales: number[];
  /** The SEQUENCE of the last calendar file or entry written for it. */
  secuencia: number;
  /** The id the phone's calendar gave the entry, when it gave one. */
  idCalendario: string | null;
}

/** What moved since the calendar got the event. */
export interface CambioEvento {
  /** The old start and the new, as the row shows them; null when the start stayed. */
  hora: { antes: string; ahora: string } | null;
  /** The channels it is on now, by name; null when they stayed the same. */
  canales: string[] | null;
}

/** Remembered events beyond this many are dropped, the earliest start first. */
export const MAX_SEGUIDOS = 500;
/** The calendar entry lasts an hour: the event counts as ended once it has passed. */
const DURACION_MS = 3_600_000;

export function claveSeguido(agenda: string, id: number): string {
  return agenda + '|' + id;
}

/** How an event stands now, to be remembered once its calendar entry is written. */
export function seguidoDe(
  e: Pick<EventEntry, 'id' | 'date' | 'pendiente' | 'canales'>,
  agenda: string,
  secuencia: number,
  idCalendario: string | null,
): EventoSeguido {
  return {
    agenda,
    id: e.id,
    inicio: e.date.toISOString(),
    pendiente: e.pendiente,
    canales: e.canales.map((c) => c.id),
    secuencia,
    idCalendario,
  };
}

/** The list with `s` in place of the entry of the same event (or added at the end). */
export function conSeguido(
  lista: readonly EventoSeguido[],
  s: EventoSeguido,
): readonly EventoSeguido[] {
  const clave = claveSeguido(s.agenda, s.id);
  return recorta([...lista.filter((x) => claveSeguido(x.agenda, x.id) !== clave), s]);
}

function recorta(lista: EventoSeguido[]): EventoSeguido[] {
  if (lista.length <= MAX_SEGUIDOS) return lista;
  const porInicio = [...lista].sort((a, b) => Date.parse(b.inicio) - Date.parse(a.inicio));
  const quedan = new Set(porInicio.slice(0, MAX_SEGUIDOS));
  return lista.filter((s) => quedan.has(s));
}

const mismoDiaLocal = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

const dos = (n: number) => String(n).padStart(2, '0');

/** HH:MM ("PD" while not fixed), with DD/MM before it when the day itself changed. */
function textoHora(d: Date, pendiente: boolean, conDia: boolean): string {
  const hora = pendiente ? 'PD' : horaMinutos(d);
  return conDia ? `${dos(d.getDate())}/${dos(d.getMonth() + 1)} ${hora}` : hora;
}

/** What changed between the remembered event and the same event in the schedule now. */
export function cambioSeguido(
  s: EventoSeguido | undefined,
  e: Pick<EventEntry, 'date' | 'pendiente' | 'canales'>,
): CambioEvento | null {
  if (!s) return null;
  const antes = new Date(s.inicio);
  let hora: CambioEvento['hora'] = null;
  if (antes.getTime() !== e.date.getTime() || s.pendiente !== e.pendiente) {
    const conDia = !mismoDiaLocal(antes, e.date);
    hora = {
      antes: textoHora(antes, s.pendiente, conDia),
      ahora: textoHora(e.date, e.pendiente, conDia),
    };
  }
  const ahora = new Set(e.canales.map((c) => c.id));
  const igual = s.canales.length === ahora.size && s.canales.every((id) => ahora.has(id));
  const canales = igual ? null : e.canales.map((c) => c.name);
  return hora || canales ? { hora, canales } : null;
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
  now: number,
): readonly EventoSeguido[] {
  if (!lista.some((s) => s.agenda === agenda)) return lista;
  const inicios = new Map<number, string>();
  for (const e of eventos) if (!inicios.has(e.Id)) inicios.set(e.Id, e.Date);
  const quedan = lista.filter((s) => {
    if (s.agenda !== agenda) return true;
    const inicio = inicios.get(s.id);
    if (inicio === undefined) return false;
    const ms = fecha(inicio).getTime();
    return !Number.isFinite(ms) || ms + DURACION_MS > now;
  });
  return quedan.length === lista.length ? lista : quedan;
}

/** The stored text: a compact JSON array of the remembered events. */
export function textoSeguidos(lista: readonly EventoSeguido[]): string {
  return JSON.stringify(
    lista.map((s) => ({
      agenda: s.agenda,
      id: s.id,
      inicio: s.inicio,
      pendiente: s.pendiente,
      canales: s.canales,
      secuencia: s.secuencia,
      idCalendario: s.idCalendario,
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
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const vistos = new Set<string>();
  const lista: EventoSeguido[] = [];
  for (const raw of parsed as unknown[]) {
    if (!raw || typeof raw !== 'object') continue;
    const r = raw as Record<string, unknown>;
    const { agenda, id, inicio } = r;
    if (typeof agenda !== 'string' || typeof id !== 'number' || !Number.isFinite(id)) continue;
    if (typeof inicio !== 'string' || !Number.isFinite(Date.parse(inicio))) continue;
    const clave = claveSeguido(agenda, id);
    if (vistos.has(clave)) continue;
    vistos.add(clave);
    const canales = Array.isArray(r['canales'])
      ? (r['canales'] as unknown[]).filter((c): c is number => typeof c === 'number')
      : [];
    const secuencia = r['secuencia'];
    lista.push({
      agenda,
      id,
      inicio: new Date(inicio).toISOString(),
      pendiente: r['pendiente'] === true,
      canales,
      secuencia:
        typeof secuencia === 'number' && Number.isInteger(secuencia) && secuencia >= 0
          ? secuencia
          : 0,
      idCalendario: typeof r['idCalendario'] === 'string' ? r['idCalendario'] : null,
    });
  }
  return recorta(lista);
}
