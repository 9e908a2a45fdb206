import type { ApiEvent } from './registros-servicio';
import { fecha, formatFecha, diaIso, type NombresFecha } from './textos-fecha';
import { DIA_MS } from '../adapters/tiempo';

/** Builds the URL of a catalogue image, or the packaged fallback logo. */
export type ReglaImagen = (name: string | null | undefined) => string;

export interface EntradaCanal {
  id: number;
  name: string;
  /** The logo's URL; '' when the channel has none, so that its name is shown instead. */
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
  canales: EntradaCanal[];
  localCode: string;
  visitanteCode: string;
  eventoCode: string;
  competCode: string;
  campoBusqueda: string;
  femenino?: boolean | null;
  /** The end as the service sent it (`DateEnd`), or null without one; see `rules/event-status.ts`. */
  fechaFin: Date | null;
}

function esMedianoche(d: Date): boolean {
  return d.getHours() === 0 && d.getMinutes() === 0;
}

/**
 * The pending rule, given whether the start is at 00:00 and whether the end is (null when the
 * event has no end): true when the event's start time is not fixed yet, so screens show no time.
 */
export function reglaPendiente(
  crudo: ApiEvent,
  inicioMedianoche: boolean,
  finMedianoche: boolean | null,
): boolean {
  const finTxt = crudo.DateEnd;
  if (!inicioMedianoche || finMedianoche === null || !finTxt) {
    return false;
  }
  // Compared as texts on purpose: the service marks an unknown time with equal texts or a
  // later 00:00 end, and sends both in the same form, so text order is time order.
  return finTxt === crudo.Date || (finTxt > crudo.Date && finMedianoche);
}

/** What a reader of the dates already knows about one event's start and end. */
export interface TiemposDeEvento {
  inicio: Date;
  /** Local hour and minute of the start. */
  hora: number;
  minutos: number;
  pendiente: boolean;
  /** Long day text of the start. */
  fecha: string;
  /** "YYYY-MM-DD" of the start, and of the end (empty without one). */
  fechaFiltro: string;
  fechaEnd: string;
  /** The end, read (null without one). */
  fin: Date | null;
}

/**
 * Flattens one service event for display, reading its dates the plain way. The app reads
 * replies with `LectorEventos` (each date text once, each day's texts once); this is the plain
 * reference it is tested against, record for record, and what the tests build records with.
 */
export function toEventEntry(
  crudo: ApiEvent,
  nombres: NombresFecha,
  validaImagen: ReglaImagen,
): EventEntry {
  const inicio = fecha(crudo.Date);
  const fin = crudo.DateEnd ? fecha(crudo.DateEnd) : null;
  return armaEntrada(
    crudo,
    {
      inicio,
      hora: inicio.getHours(),
      minutos: inicio.getMinutes(),
      pendiente: reglaPendiente(crudo, esMedianoche(inicio), fin ? esMedianoche(fin) : null),
      fecha: formatFecha(inicio, nombres),
      fechaFiltro: diaIso(inicio),
      fechaEnd: fin ? diaIso(fin) : '',
      fin,
    },
    validaImagen,
  );
}

/**
 * The entry of an event whose dates are already read and whose day texts are already written:
 * a reader of a whole reply reads each date once and writes each day's texts once.
 */
export function armaEntrada(
  crudo: ApiEvent,
  t: TiemposDeEvento,
  validaImagen: ReglaImagen,
): EventEntry {
  const competicion = crudo.Competition ?? null;
  const deporte = competicion?.Sport ?? null;
  // Teams only count in a sport played between two teams, and only with a home side.
  const local = deporte?.MatchesSport === true ? (crudo.LocalTeam ?? null) : null;
  const visitante = local ? (crudo.AwayTeam ?? null) : null;
  const evento = crudo.Event ?? null;
  const localName = local?.Name ?? '';
  const visitanteName = visitante?.Name ?? '';
  const competitionName = competicion?.Name ?? '';
  const canales = crudo.Channels;
  return {
    id: crudo.Id,
    date: t.inicio,
    fecha: t.fecha,
    fechaFiltro: t.fechaFiltro,
    fechaEnd: t.fechaEnd,
    hora: t.hora,
    minutos: t.minutos,
    pendiente: t.pendiente,
    descripcion: crudo.Description || '',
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
    canales: canales
      ? canales.map((c) => ({
          id: c.Id,
          name: c.Name,
          image: c.Image ? validaImagen(c.Image) : '',
        }))
      : [],
    localCode: local?.Code ?? '',
    visitanteCode: visitante?.Code ?? '',
    eventoCode: evento?.Code ?? '',
    competCode: competicion?.Code ?? '',
    campoBusqueda: `${localName}-${visitanteName}-${competitionName}`,
    femenino: crudo.Femenino,
    fechaFin: t.fin,
  };
}

/** Whole days, rounded up, between the last scheduled start and now (either way round). */
export function diasHasta(ultimoDia: Date, ahora: Date): number {
  return Math.ceil(Math.abs(ultimoDia.getTime() - ahora.getTime()) / DIA_MS);
}

export type { ApiEvent, NombresFecha as DateNames };
