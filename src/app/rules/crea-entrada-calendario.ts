import { addDays, startOfDay } from 'date-fns';
import type { EventEntry } from '../data/event-entry';
import { LARGO_TEXTO, nombreSeguro } from '../data/texto-seguro';
import { textoPropio } from '../data/textos/textos';
import type { EntradaCalendario } from '../adapters/entrada-calendario';
import { HORA_MS } from '../adapters/tiempo';

/** Minutes before the start at which the phone reminds the user, first and second. */
export const RECORDATORIOS_MIN: readonly [number, number] = [60, 10];

/** How long an entry lasts: an hour from the event's start. */
export const DURACION_ENTRADA_MS = HORA_MS;
/** The longest notes an entry gets. */
export const LARGO_NOTAS = 4000;

type EventoCalendario = Pick<
  EventEntry,
  | 'id'
  | 'date'
  | 'pendiente'
  | 'localImage'
  | 'localName'
  | 'visitanteName'
  | 'competitionName'
  | 'eventName'
  | 'descripcion'
  | 'canales'
> &
  Partial<Pick<EventEntry, 'fechaFin'>>;

/**
 * Where the whole-day entry of an event whose time is to be confirmed ends (the next day's
 * midnight, not included): after its own day, or at its end's day when its record ends at
 * midnight days later (a tournament of several days).
 */
export function finTodoElDia(inicio: Date, fin: Date | null | undefined): Date {
  const siguiente = addDays(startOfDay(inicio), 1);
  return fin && fin.getTime() > siguiente.getTime() ? startOfDay(fin) : siguiente;
}

function conEspacio(s: string): string {
  return s ? nombreSeguro(s) + ' ' : '';
}

/**
 * A match is titled by its sides; any other event by its competition and its name. Each name
 * is one bounded line that cannot reorder the rest of the entry (`nombreSeguro`).
 */
export function tituloAlerta(e: EventoCalendario): string {
  if (e.localImage) return nombreSeguro(e.localName) + ' - ' + nombreSeguro(e.visitanteName);
  return conEspacio(e.competitionName) + (e.eventName && nombreSeguro(e.eventName));
}

/**
 * The entry's notes: for a match, what it is part of (competition, else event name) before
 * the sides; then the description and every channel.
 */
export function notasAlerta(e: EventoCalendario): string {
  const titulo = tituloAlerta(e);
  let notas = e.localImage ? conEspacio(e.competitionName || e.eventName) + titulo : titulo;
  if (e.descripcion) notas += ' ' + nombreSeguro(e.descripcion, LARGO_TEXTO);
  for (const c of e.canales) {
    // However many channels a record lists, the notes stay a readable length.
    const canal = ' ' + nombreSeguro(c.name);
    if (notas.length + canal.length > LARGO_NOTAS) break;
    notas += canal;
  }
  return notas;
}

/**
 * The identity of an event's calendar entry, from its id and its agenda: a start that moves
 * keeps it. Characters other than letters, digits and hyphens of the agenda code are dropped.
 */
export function uidCalendario(eventId: number, agenda: string | null | undefined): string {
  const codigo = (agenda ?? '').replace(/[^A-Za-z0-9-]/g, '') || 'agenda';
  return `pandu-${eventId}-${codigo}@pandu`;
}

/**
 * The calendar entry of an event: one hour from its start with both reminders, at the app's
 * web address (the service's text, kept to one safe line). An event whose time is not fixed
 * yet is never put at midnight: it takes its whole day, says so in its title (in the agenda's
 * language) and reminds of nothing; once its time is fixed, its update is the timed entry.
 */
export function creaEntradaCalendario(
  e: EventoCalendario,
  urlWeb: string,
  agenda: string | null | undefined = '',
  sequence = 0,
): EntradaCalendario {
  const comun = {
    eventId: e.id,
    uid: uidCalendario(e.id, agenda),
    sequence,
    ubicacion: nombreSeguro(urlWeb),
    notas: notasAlerta(e),
  };
  if (e.pendiente) {
    const dia = startOfDay(e.date);
    return {
      ...comun,
      titulo: `${tituloAlerta(e)} (${textoPropio('horaPorConfirmar', agenda)})`,
      inicio: dia,
      fin: finTodoElDia(dia, e.fechaFin),
      todoElDia: true,
      recordatorios: [],
    };
  }
  const inicio = new Date(e.date.getTime());
  return {
    ...comun,
    titulo: tituloAlerta(e),
    inicio: inicio,
    fin: new Date(inicio.getTime() + DURACION_ENTRADA_MS),
    todoElDia: false,
    recordatorios: RECORDATORIOS_MIN,
  };
}
