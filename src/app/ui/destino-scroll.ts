import type { DayGroup } from '../data/agrupacion-dias';
import { diaIso, horaMinutos, preparaFechaId } from '../data/textos-fecha';
import { estadoEvento, type TiemposEvento } from '../rules/estado-evento';

/**
 * The identifier a row carries: its start's "YYYYMMDD" followed by its "HH:MM", after the
 * screen's prefix (My agenda's rows start with "a").
 */
export function anclaEvento(inicio: Date, prefijo = ''): string {
  return prefijo + preparaFechaId(inicio) + horaMinutos(inicio);
}

export interface EstadoScroll {
  eventos: readonly DayGroup[];
  /** The selected day's index into `eventos`. */
  idF: number;
  /** One day at a time behind the slider (true) or every day in one list (false). */
  hayFutbol: boolean;
  fechaSel: string;
  fechaHoy: string;
  ahora: Date;
  /**
   * "miagenda": with today shown one day at a time, only today's rows are looked at (the home
   * screen looks through the whole schedule). Home's rule when absent.
   */
  regla?: 'inicio' | 'miagenda';
  /** Put before the identifier, as the screen's rows carry it. */
  prefijo?: string;
}

/**
 * The identifier of the row a day list should open at: the selected day's first event when
 * another day than today is shown, otherwise the next event to start in the whole schedule
 * (My agenda, showing today: the next one of today). When nothing starts later, the first
 * event's time is kept with today's date, so only a list that shows today finds it. Null when
 * there is no event to aim at.
 */
export function anclaDestino(s: EstadoScroll): string | null {
  const primero = s.eventos[s.idF]?.eventos[0];
  let hora = primero ? horaMinutos(primero.date) : null;
  let dia = s.ahora;
  if (s.hayFutbol && s.fechaSel !== s.fechaHoy) {
    if (primero) dia = primero.date;
  } else {
    // Today's own rows are looked at from the first one: starting at the second would scroll
    // past the day's first event when it is the next to start.
    const donde =
      s.regla === 'miagenda' && s.hayFutbol ? s.eventos.slice(s.idF, s.idF + 1) : s.eventos;
    const siguiente = proximoEvento(donde, s.ahora);
    if (siguiente) {
      hora = horaMinutos(siguiente);
      dia = siguiente;
    }
  }
  return hora === null ? null : (s.prefijo ?? '') + preparaFechaId(dia) + hora;
}

function proximoEvento(eventos: readonly DayGroup[], ahora: Date): Date | null {
  const t = ahora.getTime();
  for (const grupo of eventos) {
    // A day over before now has nothing to offer: its records need not be read.
    if (grupo.ultimoInicio !== undefined && grupo.ultimoInicio() <= t) continue;
    for (const e of grupo.eventos) {
      if (e.date.getTime() > t) return e.date;
    }
  }
  return null;
}

/** A row of a list by its day's position and its own within the day. */
export interface LugarEnLista {
  dia: number;
  fila: number;
}

/**
 * Where a list that shows today opens: at the next event to start, the one the home screen
 * opens at (`anclaDestino`), on whatever day it falls; when nothing starts later, at today's
 * first live event. Null when no row is today's (the list then opens at its top) or neither
 * is found.
 */
export function lugarDeApertura(
  dias: readonly (readonly TiemposEvento[])[],
  ahora: Date,
): LugarEnLista | null {
  const hoy = diaIso(ahora);
  const t = ahora.getTime();
  const lugares = dias.flatMap((filas, dia) => filas.map((e, fila) => ({ e, dia, fila })));
  const deHoy = lugares.filter((l) => diaIso(l.e.date) === hoy);
  if (deHoy.length === 0) return null;
  const lugar =
    lugares.find((l) => l.e.date.getTime() > t) ??
    deHoy.find((l) => estadoEvento(l.e, t) === 'directo');
  return lugar ? { dia: lugar.dia, fila: lugar.fila } : null;
}
