import type { ApiEvent } from './wire';
import { fecha, formatFecha, isoDay, type DateNames } from './date-texts';

/** Builds the URL of a catalogue image, or the packaged fallback logo. */
export type ImageRule = (name: string | null | undefined) => string;

export interface ChannelEntry {
  id: number;
  name: string;
  image: string;
}

/** The flat display record of one event, as every screen shows it. */
export interface EventEntry {
  id: number;
  date: Date;
  fecha: string;
  fechaFiltro: string;
  fechaEnd: string;
  hora: number;
  minutos: number;
  pendiente: boolean;
  descripcion: string;
  localId: number;
  localName: string;
  localImage: string;
  visitanteId: number;
  visitanteName: string;
  visitanteImage: string;
  competitionId: number;
  competitionName: string;
  competitionImage: string;
  sportId: number;
  sportName: string;
  sportImage: string;
  eventId: number;
  eventName: string;
  canales: ChannelEntry[];
  localCode: string;
  visitanteCode: string;
  eventoCode: string;
  competCode: string;
  campoBusqueda: string;
  femenino?: boolean | null;
}

const MS_POR_DIA = 86_400_000;

function esMedianoche(d: Date): boolean {
  return d.getHours() === 0 && d.getMinutes() === 0;
}

function pendiente(raw: ApiEvent, inicio: Date, fin: Date | null): boolean {
  const finTxt = raw.DateEnd;
  if (!esMedianoche(inicio) || fin === null || !finTxt) {
    return false;
  }
  // Compared as texts on purpose: the service marks an unknown time with equal texts or a
  // later 00:00 end, and sends both in the same form, so text order is time order.
  return finTxt === raw.Date || (finTxt > raw.Date && esMedianoche(fin));
}

/** True when the event's start time is not fixed yet, so screens show no time. */
export function esPendiente(raw: ApiEvent): boolean {
  return pendiente(raw, fecha(raw.Date), raw.DateEnd ? fecha(raw.DateEnd) : null);
}

/** Flattens one service event for display. */
export function toEventEntry(raw: ApiEvent, names: DateNames, validaImagen: ImageRule): EventEntry {
  const inicio = fecha(raw.Date);
  const fin = raw.DateEnd ? fecha(raw.DateEnd) : null;
  const competicion = raw.Competition ?? null;
  const deporte = competicion?.Sport ?? null;
  // Teams only count in a sport played between two teams, and only with a home side.
  const local = deporte?.MatchesSport === true ? (raw.LocalTeam ?? null) : null;
  const visitante = local ? (raw.AwayTeam ?? null) : null;
  const evento = raw.Event ?? null;

  const localName = local?.Name ?? '';
  const visitanteName = visitante?.Name ?? '';
  const competitionName = competicion?.Name ?? '';

  return {
    id: raw.Id,
    date: inicio,
    fecha: formatFecha(inicio, names),
    fechaFiltro: isoDay(inicio),
    fechaEnd: fin ? isoDay(fin) : '',
    hora: inicio.getHours(),
    minutos: inicio.getMinutes(),
    pendiente: pendiente(raw, inicio, fin),
    descripcion: raw.Description || '',
    localId: local?.Id ?? 0,
    localName,
    localImage: local ? validaImagen(local.Image) : '',
    visitanteId: visitante?.Id ?? 0,
    visitanteName,
    visitanteImage: visitante ? validaImagen(visitante.Image) : '',
    competitionId: competicion?.Id ?? 0,
    competitionName,
    competitionImage: competicion ? validaImagen(competicion.Image) : '',
    sportId: deporte?.Id ?? 0,
    sportName: deporte?.Name ?? '',
    sportImage: deporte ? validaImagen(deporte.Image) : '',
    eventId: evento?.Id ?? 0,
    eventName: evento?.Name ?? '',
    canales: (raw.Channels ?? []).map((c) => ({
      id: c.Id,
      name: c.Name,
      image: validaImagen(c.Image),
    })),
    localCode: local?.Code ?? '',
    visitanteCode: visitante?.Code ?? '',
    eventoCode: evento?.Code ?? '',
    competCode: competicion?.Code ?? '',
    campoBusqueda: `${localName}-${visitanteName}-${competitionName}`,
    femenino: raw.Femenino,
  };
}

/** Whole days, rounded up, between the last scheduled start and now (either way round). */
export function diasHasta(ultimoDia: Date, now: Date): number {
  return Math.ceil(Math.abs(ultimoDia.getTime() - now.getTime()) / MS_POR_DIA);
}

export type { ApiEvent, DateNames };
