import { esHoraLocal, fecha } from './textos-fecha';
import { LARGO_IMAGEN, LARGO_NOMBRE, LARGO_TEXTO, recorta } from './texto-seguro';
import type {
  ApiChannel,
  ApiCompetition,
  ApiCountryChannels,
  ApiCulture,
  ApiEvent,
  ApiEventInfo,
  ApiSport,
  ApiTeam,
  ApiText,
  Endpoint,
} from './registros-servicio';
import { log, type LineaLog } from '../adapters/log';

/**
 * The check every reply of the schedule service passes where it enters the app. The service is
 * outside the app's control, so nothing behind this point trusts a record's shape:
 *
 * - a reply that is not a JSON array is a failure of the request;
 * - a record that lacks what the app needs to show it is dropped (minimum per endpoint below);
 * - an optional field or sub-record of the wrong type counts as absent, and a required text of
 *   a kept record that is not a text reads as empty.
 *
 * Minimum per record:
 *
 * | endpoint | kept when |
 * |---|---|
 * | cultures | numeric `Id`, a `Code` that reads as an agenda code (stored, then sent as a header), a text `Name` |
 * | localizationTexts | a non-empty text `Token` and a text `Text` |
 * | Sports, Teams, Channels, Competitions | numeric `Id` and a text `Name` |
 * | Events | numeric `Id` and a `Date` text that reads as a date-time |
 * | EventsChannels | numeric `Id` (the app reads only `Id` and the coverage) |
 *
 * Sub-records of an event (`Competition` with its `Sport`, `LocalTeam`, `AwayTeam`, `Event`, the
 * elements of `Channels`) need the same numeric `Id` and text `Name` as catalogue records, or
 * count as absent; a country of the coverage needs a text `Name`, its channels a text `Name`.
 * Texts are cut to a sane length (names and codes to `LARGO_NOMBRE`, descriptions and interface
 * texts to `LARGO_TEXTO`) and an image name longer than `LARGO_IMAGEN` counts as absent, each
 * counted as an ignored part.
 * The checked records are fresh copies holding only the fields the app reads; every copy of a
 * kind has all of its fields, an absent one being undefined (one shape per kind keeps the code
 * that reads them thousands of times fast, and JSON leaves undefined out). Within one reply,
 * sub-records that read the same (a team, a competition with its sport, a channel, a country of
 * the coverage) are one shared copy: a schedule repeats them thousands of times, and the parsed
 * duplicates then go at the next collection instead of staying for the whole session. Nothing
 * in the app changes a record after this check.
 */

/**
 * An event as the check keeps it ("Events" and "EventsChannels"): the wire fields, every one
 * present (undefined when absent), and room for one record that a reader builds from it (the
 * display record of `LectorEventos`), so that reading it again looks nothing up. The room is
 * private: JSON, spreads and comparisons see only the wire fields.
 */
export class EventoRevisado implements ApiEvent {
  #lector: object | undefined = undefined;
  #leido: unknown = undefined;

  constructor(
    readonly Id: number,
    readonly Date: string,
    readonly DateEnd: string | undefined,
    readonly Description: string | undefined,
    readonly Competition: ApiCompetition | undefined,
    readonly LocalTeam: ApiTeam | undefined,
    readonly AwayTeam: ApiTeam | undefined,
    readonly Event: ApiEventInfo | undefined,
    readonly Channels: ApiChannel[] | undefined,
    readonly Femenino: boolean | undefined,
    readonly ChannelsOtherCountries: ApiCountryChannels[] | undefined,
  ) {}

  /** What `lector` built from this event, if it was the last to build something. */
  leidoPor<T>(lector: object): T | undefined {
    return this.#lector === lector ? (this.#leido as T) : undefined;
  }

  /** Keeps what `lector` built from this event, in place of what an earlier reader built. */
  guardaLeido(lector: object, leido: unknown): void {
    this.#lector = lector;
    this.#leido = leido;
  }
}

/** The record each endpoint answers with. */
export interface RegistrosServicio {
  cultures: ApiCulture;
  localizationTexts: ApiText;
  Sports: ApiSport;
  Teams: ApiTeam;
  Channels: ApiChannel;
  Competitions: ApiCompetition;
  Events: ApiEvent;
  EventsChannels: ApiEvent;
}

export interface RevisionRespuesta<T> {
  /** The records kept, in reply order. */
  registros: T[];
  /** Records dropped for lacking what the app needs. */
  descartados: number;
  /** Kept records of which a part was ignored for having the wrong type. */
  reparados: number;
}

type Obj = Record<string, unknown>;

/**
 * What the check of one reply carries from record to record: the parts the current record lost
 * (so that the reply's log line can say so) and the copies of sub-records built so far.
 */
interface Recuento {
  partes: number;
  equipos: Map<number, ApiTeam>;
  competiciones: Map<number, ApiCompetition>;
  deportes: Map<number, ApiSport>;
  canales: Map<number, ApiChannel>;
  paises: Map<string, ApiCountryChannels>;
}

function nuevaLectura(): Recuento {
  return {
    partes: 0,
    equipos: new Map(),
    competiciones: new Map(),
    deportes: new Map(),
    canales: new Map(),
    paises: new Map(),
  };
}

/**
 * A new copy, kept as the one to share when it is the first of its id (`visto` undefined). The
 * functions below hand back the first copy of an id whenever a later record reads the same, and
 * build a new one (which stays its own) only when it does not: a repeated sub-record costs a
 * look-up, not an allocation.
 */
function nuevaCopia<T>(vistos: Map<number, T>, id: number, visto: T | undefined, copia: T): T {
  if (visto === undefined) vistos.set(id, copia);
  return copia;
}

// Module-local copies of the limits, read for every text of every record: a module form that
// reads imports through accessors (that of the unit tests and the benchmarks) would otherwise
// pay a call each time.
const MAX_NOMBRE = LARGO_NOMBRE;
const MAX_TEXTO = LARGO_TEXTO;
const MAX_IMAGEN = LARGO_IMAGEN;

const esObjeto = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const esId = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const esTexto = (v: unknown): v is string => typeof v === 'string';

/**
 * Agenda codes are language tags ("es-ES", "pt-BR", "en"). The code is stored and sent back as
 * the "X-ApiCulture" header, where a line break or a letter outside Latin-1 makes the browser
 * refuse every request, and a header of kilobytes makes hosts refuse it (431); so anything else
 * is not an agenda code. Language tags in use stay well under 35 characters.
 */
const CODIGO_AGENDA = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8})*$/;
export const LARGO_MAXIMO_AGENDA = 35;

export function esCodigoAgenda(v: unknown): v is string {
  return esTexto(v) && v.length <= LARGO_MAXIMO_AGENDA && CODIGO_AGENDA.test(v);
}

/** The stored agenda as the app can use it: anything but an agenda code counts as none. */
export function agendaGuardada(v: string | null | undefined): string {
  return esCodigoAgenda(v) ? v : '';
}

/** A date-time text the app can read; the pending rule and the day grouping need one. */
export function esFechaLegible(v: unknown): v is string {
  return esTexto(v) && v !== '' && (esHoraLocal(v) || !Number.isNaN(fecha(v).getTime()));
}

/** An optional field: kept when of the expected type, else absent (and counted when present). */
function opcional<T>(v: unknown, ok: (x: unknown) => x is T, t: Recuento): T | undefined {
  if (v === undefined || v === null) return undefined;
  if (ok(v)) return v;
  t.partes++;
  return undefined;
}

// The two optional kinds every record has, without a test handed in: they run for every part
// of every event.
function textoOpcional(v: unknown, t: Recuento): string | undefined {
  if (typeof v === 'string') return v;
  if (v !== undefined && v !== null) t.partes++;
  return undefined;
}

function booleanoOpcional(v: unknown, t: Recuento): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v !== undefined && v !== null) t.partes++;
  return undefined;
}

/** A required text of a record kept for its other fields: not a text reads as empty. */
function texto(v: unknown, t: Recuento, max: number = MAX_NOMBRE): string {
  if (esTexto(v)) return acotado(v, max, t);
  if (v !== undefined && v !== null) t.partes++;
  return '';
}

/**
 * A text shown or handed on, cut to `max` characters: a reply may carry a name of megabytes,
 * and everything behind the check (rows, search, shared texts, stored favourites) keeps it.
 */
function acotado(v: string, max: number, t: Recuento): string {
  if (v.length <= max) return v;
  t.partes++;
  return recorta(v, max);
}

/**
 * An image name: cut, it would name another picture, so one too long to be a real name counts
 * as absent (the fallback picture shows).
 */
function imagen(v: unknown, t: Recuento): string | undefined {
  const nombre = textoOpcional(v, t);
  if (nombre === undefined || nombre.length <= MAX_IMAGEN) return nombre;
  t.partes++;
  return undefined;
}

function revisaDeporte(v: Obj, t: Recuento): ApiSport | null {
  const id = v['Id'];
  const nombre = v['Name'];
  if (!esId(id) || !esTexto(nombre)) return null;
  const name = acotado(nombre, MAX_NOMBRE, t);
  const image = imagen(v['Image'], t);
  const coincidencias = booleanoOpcional(v['MatchesSport'], t);
  const x = t.deportes.get(id);
  if (x !== undefined && x.Name === name && x.Image === image && x.MatchesSport === coincidencias) {
    return x;
  }
  return nuevaCopia(t.deportes, id, x, {
    Id: id,
    Name: name,
    Image: image,
    MatchesSport: coincidencias,
  });
}

function equipo(v: Obj, t: Recuento): ApiTeam | null {
  const id = v['Id'];
  const nombre = v['Name'];
  if (!esId(id) || !esTexto(nombre)) return null;
  const name = acotado(nombre, MAX_NOMBRE, t);
  const code = texto(v['Code'], t);
  const image = imagen(v['Image'], t);
  const x = t.equipos.get(id);
  if (x !== undefined && x.Name === name && x.Code === code && x.Image === image) return x;
  return nuevaCopia(t.equipos, id, x, { Id: id, Name: name, Code: code, Image: image });
}

function canal(v: Obj, t: Recuento): ApiChannel | null {
  const id = v['Id'];
  const nombre = v['Name'];
  if (!esId(id) || !esTexto(nombre)) return null;
  const name = acotado(nombre, MAX_NOMBRE, t);
  const image = imagen(v['Image'], t);
  const x = t.canales.get(id);
  if (x !== undefined && x.Name === name && x.Image === image) return x;
  return nuevaCopia(t.canales, id, x, { Id: id, Name: name, Image: image });
}

function competicion(v: Obj, t: Recuento): ApiCompetition | null {
  const id = v['Id'];
  const nombre = v['Name'];
  if (!esId(id) || !esTexto(nombre)) return null;
  const name = acotado(nombre, MAX_NOMBRE, t);
  const code = texto(v['Code'], t);
  const image = imagen(v['Image'], t);
  // Sports are shared first, so the same sport is the same object.
  const deporte = sub(v['Sport'], revisaDeporte, t);
  const x = t.competiciones.get(id);
  if (
    x !== undefined &&
    x.Name === name &&
    x.Code === code &&
    x.Image === image &&
    x.Sport === deporte
  ) {
    return x;
  }
  return nuevaCopia(t.competiciones, id, x, {
    Id: id,
    Name: name,
    Code: code,
    Image: image,
    Sport: deporte,
  });
}

function infoEvento(v: Obj, t: Recuento): ApiEventInfo | null {
  if (!esId(v['Id']) || !esTexto(v['Name'])) return null;
  return { Id: v['Id'], Name: acotado(v['Name'], MAX_NOMBRE, t), Code: texto(v['Code'], t) };
}

const canalDePais = (x: Obj, t: Recuento): { Name: string } | null =>
  esTexto(x['Name']) ? { Name: acotado(x['Name'], MAX_NOMBRE, t) } : null;

function mismosNombres(
  a: ReadonlyArray<{ Name: string }> | null | undefined,
  b: ReadonlyArray<{ Name: string }> | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].Name !== b[i].Name) return false;
  return true;
}

function pais(v: Obj, t: Recuento): ApiCountryChannels | null {
  if (!esTexto(v['Name'])) return null;
  const name = acotado(v['Name'], MAX_NOMBRE, t);
  const image = imagen(v['Image'], t);
  // A country without a channel list is left out of the coverage; a list that is not one is
  // no list, and a channel without a name is not listed.
  const canales = lista(v['Channels'], canalDePais, t);
  const visto = t.paises.get(name);
  if (visto !== undefined && visto.Image === image && mismosNombres(visto.Channels, canales)) {
    return visto;
  }
  const c: ApiCountryChannels = { Name: name, Image: image, Channels: canales };
  if (visto === undefined) t.paises.set(name, c);
  return c;
}

/** An optional sub-record: absent when missing, not an object or lacking its minimum. */
function sub<T>(v: unknown, revisa: (o: Obj, t: Recuento) => T | null, t: Recuento): T | undefined {
  if (v === undefined || v === null) return undefined;
  const r = esObjeto(v) ? revisa(v, t) : null;
  if (r === null) t.partes++;
  return r ?? undefined;
}

/** An optional list of sub-records: absent when not a list; its unusable elements left out. */
function lista<T>(
  v: unknown,
  revisa: (o: Obj, t: Recuento) => T | null,
  t: Recuento,
): T[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) {
    t.partes++;
    return undefined;
  }
  const fuera: T[] = [];
  for (const x of v) {
    const r = esObjeto(x) ? revisa(x, t) : null;
    if (r === null) t.partes++;
    else fuera.push(r);
  }
  return fuera;
}

/** An event of "Events" or "EventsChannels" with its optional parts. */
function partesEvento(v: Obj, id: number, date: string, t: Recuento): ApiEvent {
  const fin = v['DateEnd'];
  const descripcion = textoOpcional(v['Description'], t);
  return new EventoRevisado(
    id,
    date,
    // An end that cannot be read would make the pending rule compare nonsense.
    fin === '' ? '' : opcional(fin, esFechaLegible, t),
    descripcion && acotado(descripcion, MAX_TEXTO, t),
    sub(v['Competition'], competicion, t),
    sub(v['LocalTeam'], equipo, t),
    sub(v['AwayTeam'], equipo, t),
    sub(v['Event'], infoEvento, t),
    lista(v['Channels'], canal, t),
    booleanoOpcional(v['Femenino'], t),
    lista(v['ChannelsOtherCountries'], pais, t),
  );
}

function evento(v: Obj, t: Recuento): ApiEvent | null {
  const id = v['Id'];
  const date = v['Date'];
  if (!esId(id) || !esFechaLegible(date)) return null;
  return partesEvento(v, id, date, t);
}

function cobertura(v: Obj, t: Recuento): ApiEvent | null {
  const id = v['Id'];
  if (!esId(id)) return null;
  // The date is not needed to show the coverage; a record without one keeps an empty text.
  const date = v['Date'];
  return partesEvento(v, id, esTexto(date) ? date : '', t);
}

function cultura(v: Obj, t: Recuento): ApiCulture | null {
  if (!esId(v['Id']) || !esCodigoAgenda(v['Code']) || !esTexto(v['Name'])) return null;
  return {
    Id: v['Id'],
    Code: v['Code'],
    Name: acotado(v['Name'], MAX_NOMBRE, t),
    Image: imagen(v['Image'], t) ?? '',
    Url: texto(v['Url'], t),
  };
}

function registroTexto(v: Obj, t: Recuento): ApiText | null {
  const token = v['Token'];
  // No token the app looks up is long; a longer one would only take memory.
  if (!esTexto(token) || token === '' || token.length > MAX_NOMBRE || !esTexto(v['Text'])) {
    return null;
  }
  return { Token: token, Text: acotado(v['Text'], MAX_TEXTO, t) };
}

const REVISIONES: { [E in Endpoint]: (v: Obj, t: Recuento) => RegistrosServicio[E] | null } = {
  cultures: cultura,
  localizationTexts: registroTexto,
  Sports: revisaDeporte,
  Teams: equipo,
  Channels: canal,
  Competitions: competicion,
  Events: evento,
  EventsChannels: cobertura,
};

/** Checks one reply; null when it is not an array (the request then failed). */
export function revisaRespuesta<E extends Endpoint>(
  endpoint: E,
  cuerpo: unknown,
): RevisionRespuesta<RegistrosServicio[E]> | null {
  if (!Array.isArray(cuerpo)) return null;
  const revisa = REVISIONES[endpoint] as (v: Obj, t: Recuento) => RegistrosServicio[E] | null;
  const registros: RegistrosServicio[E][] = [];
  let descartados = 0;
  let reparados = 0;
  const t = nuevaLectura();
  for (const v of cuerpo) {
    t.partes = 0;
    const r = esObjeto(v) ? revisa(v, t) : null;
    if (r === null) {
      descartados++;
      continue;
    }
    if (t.partes > 0) reparados++;
    registros.push(r);
  }
  return { registros, descartados, reparados };
}

/**
 * The records of a reply the app can use, or null when the reply is not an array. Writes one
 * "PND-->" line when anything was dropped or ignored; never the records themselves.
 */
export function aceptaRespuesta<E extends Endpoint>(
  endpoint: E,
  cuerpo: unknown,
  escribe: (linea: LineaLog) => void = log,
): RegistrosServicio[E][] | null {
  const r = revisaRespuesta(endpoint, cuerpo);
  if (r === null) return null;
  if (r.descartados > 0 || r.reparados > 0) {
    const total = r.descartados + r.registros.length;
    escribe(
      `PND-->${endpoint}: ${r.descartados} of ${total} records dropped, ${r.reparados} with parts ignored`,
    );
  }
  return r.registros;
}
