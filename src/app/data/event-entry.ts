import type { ApiEvent } from './wire';
import type { DateNames } from './date-texts';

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

// CONTRACT (implemented by the data helper):
// export function esPendiente(raw: ApiEvent): boolean
// export function toEventEntry(raw: ApiEvent, names: DateNames, validaImagen: ImageRule): EventEntry
// export function diasHasta(ultimoDia: Date, now: Date): number
export type { ApiEvent, DateNames };
