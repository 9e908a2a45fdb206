import {
  dosCifras,
  fecha,
  fechaCorta,
  formatFecha,
  diaIso,
  type NombresFecha,
} from './textos-fecha';
import { actualizaTabs, type DayGroup, type DayTab } from './agrupacion-dias';
import {
  armaEntrada,
  diasHasta,
  reglaPendiente,
  type EventEntry,
  type ReglaImagen,
} from './event-entry';
import type { ApiEvent } from './registros-servicio';
import { EventoRevisado } from './revision-respuestas';
import { DIA_MS, HORA_MS, MINUTO_MS } from '../adapters/tiempo';

/** One local day of the service's date form, read once however many events it has. */
interface DiaLeido {
  /** "YYYY-MM-DD", the first ten characters of every date text on this day. */
  clave: string;
  /** False for a date that does not exist (a 30 February): its texts go to the general reader. */
  valido: boolean;
  /** Time value of the day's local midnight. */
  medianoche: number;
  /**
   * The day lasts 24 hours (no clock change), so a time of day is midnight plus its hours,
   * minutes and seconds; on a day when the clocks change the Date constructor places it.
   */
  fijo: boolean;
  larga: string;
  corta: string;
}

/** A reply grouped by day, with the latest start it holds. */
export interface RespuestaAgrupada {
  eventos: DayGroup[];
  tabs: DayTab[];
  /** Time value of the latest start, or -Infinity for an empty list. */
  ultimoInicio: number;
}

/**
 * Turns the events of the replies into display records for one set of date names and one image
 * rule. Each date text is read once and each day's texts are written once; a record is built once
 * per event object, so regrouping the same reply (a quick filter, a return to the home screen,
 * the agenda and search screens) reuses the records built the first time. A new reply brings new
 * event objects and so new records; other date names need a new reader.
 */
export class LectorEventos {
  private readonly dias = new Map<string, DiaLeido>();
  private readonly entradas = new WeakMap<ApiEvent, EventEntry>();
  /** The day of the previous text read: schedules come in start order, so mostly the same. */
  private diaPrevio: DiaLeido | undefined;
  // The parts of the last text read by `leeHora`, kept here so that a read allocates nothing.
  private ms = 0;
  private h = 0;
  private min = 0;

  constructor(
    readonly nombres: NombresFecha,
    private readonly validaImagen: ReglaImagen,
  ) {}

  /**
   * The record of one event, built on its first reading. A checked event keeps it itself (no
   * table to search, for every event of every regrouping); any other in a weak table.
   */
  entrada(crudo: ApiEvent): EventEntry {
    if (crudo instanceof EventoRevisado) return crudo.leidoPor<EventEntry>(this) ?? this.lee(crudo);
    return this.entradas.get(crudo) ?? this.lee(crudo);
  }

  /**
   * Groups a schedule by day, one slider tab per group: only consecutive events of the same
   * short day text share a group, so a day that comes back later starts a second group. The
   * groups are told apart by the start texts alone; a group's records are built when its
   * `eventos` is first read (the day shown, a filter, the next event sought), so a new reply
   * costs the records of the days looked at, not those of the whole schedule.
   */
  agrupa(lista: readonly ApiEvent[]): RespuestaAgrupada {
    const eventos: DayGroup[] = [];
    const tabs: DayTab[] = [];
    let ultimoInicio = -Infinity;
    let crudos: ApiEvent[] = [];
    let diaGrupo = '';
    let cortaGrupo = '';
    let largaGrupo = '';
    let hasta = -Infinity;
    for (const crudo of lista) {
      let dia = this.leeHora(crudo.Date);
      let t: number;
      if (dia) {
        t = this.ms;
      } else {
        const inicio = fecha(crudo.Date);
        t = inicio.getTime();
        dia = this.diaDe(diaIso(inicio), inicio);
      }
      if (t > ultimoInicio) ultimoInicio = t;
      // The same local date always has the same short text; only a new date needs comparing.
      if (crudos.length === 0 || dia.clave !== diaGrupo) {
        if (crudos.length === 0 || dia.corta !== cortaGrupo) {
          if (crudos.length > 0) eventos.push(new GrupoDiferido(largaGrupo, crudos, hasta, this));
          tabs.push({ id: eventos.length, fecha: dia.corta });
          crudos = [];
          hasta = -Infinity;
          cortaGrupo = dia.corta;
          largaGrupo = dia.larga;
        }
        diaGrupo = dia.clave;
      }
      if (t > hasta) hasta = t;
      crudos.push(crudo);
    }
    if (crudos.length > 0) eventos.push(new GrupoDiferido(largaGrupo, crudos, hasta, this));
    return { eventos, tabs, ultimoInicio };
  }

  private lee(crudo: ApiEvent): EventEntry {
    let inicio: Date;
    let hora: number;
    let minutos: number;
    let dia = this.leeHora(crudo.Date);
    if (dia) {
      inicio = new Date(this.ms);
      hora = this.h;
      minutos = this.min;
    } else {
      inicio = fecha(crudo.Date);
      hora = inicio.getHours();
      minutos = inicio.getMinutes();
      dia = this.diaDe(diaIso(inicio), inicio);
    }
    let finMedianoche: boolean | null = null;
    let fechaEnd = '';
    let fin: Date | null = null;
    if (crudo.DateEnd) {
      const diaFin = this.leeHora(crudo.DateEnd);
      if (diaFin) {
        finMedianoche = this.h === 0 && this.min === 0;
        fechaEnd = diaFin.clave;
        fin = new Date(this.ms);
      } else {
        fin = fecha(crudo.DateEnd);
        finMedianoche = fin.getHours() === 0 && fin.getMinutes() === 0;
        fechaEnd = diaIso(fin);
      }
    }
    const e = armaEntrada(
      crudo,
      {
        inicio,
        hora,
        minutos,
        pendiente: reglaPendiente(crudo, hora === 0 && minutos === 0, finMedianoche),
        fecha: dia.larga,
        fechaFiltro: dia.clave,
        fechaEnd,
        fin,
      },
      this.validaImagen,
    );
    if (crudo instanceof EventoRevisado) crudo.guardaLeido(this, e);
    else this.entradas.set(crudo, e);
    return e;
  }

  /**
   * Reads a text of the service's own form ("YYYY-MM-DDTHH:MM", optionally ":SS", local time)
   * on a day without a clock change into `ms`, `h` and `min`, and gives its day. Any other text
   * gives null and goes to the general reader, which agrees with this one where both apply.
   */
  private leeHora(t: string): DiaLeido | null {
    const n = t.length;
    if ((n !== 16 && n !== 19) || t[10] !== 'T' || t[13] !== ':') return null;
    if (n === 19 && t[16] !== ':') return null;
    let dia = this.diaPrevio;
    if (dia === undefined || !t.startsWith(dia.clave)) {
      const clave = t.slice(0, 10);
      dia = this.dias.get(clave) ?? this.leeDia(clave);
      if (dia === undefined) return null;
      this.diaPrevio = dia;
    }
    if (!dia.valido || !dia.fijo) return null;
    const h = dosCifras(t, 11);
    const min = dosCifras(t, 14);
    const seg = n === 19 ? dosCifras(t, 17) : 0;
    if (h < 0 || h > 23 || min < 0 || min > 59 || seg < 0 || seg > 59) return null;
    this.ms = dia.medianoche + h * HORA_MS + min * MINUTO_MS + seg * 1000;
    this.h = h;
    this.min = min;
    return dia;
  }

  /** The day of a "YYYY-MM-DD" text, or undefined when the text has another form. */
  private leeDia(clave: string): DiaLeido | undefined {
    if (clave[4] !== '-' || clave[7] !== '-') return undefined;
    const c1 = dosCifras(clave, 0);
    const c2 = dosCifras(clave, 2);
    const mes = dosCifras(clave, 5);
    const d = dosCifras(clave, 8);
    if (c1 < 0 || c2 < 0 || mes < 0 || d < 0) return undefined;
    const y = c1 * 100 + c2;
    // Two-digit years mean something else to the Date constructor: the general reader takes them.
    if (y < 100) return undefined;
    const medianoche = new Date(y, mes - 1, d);
    const valido = medianoche.getMonth() === mes - 1 && medianoche.getDate() === d;
    const larga = valido ? formatFecha(medianoche, this.nombres) : '';
    const corta = valido ? fechaCorta(medianoche, this.nombres) : '';
    const dia: DiaLeido = {
      clave,
      valido,
      medianoche: medianoche.getTime(),
      fijo:
        valido &&
        medianoche.getHours() === 0 &&
        new Date(y, mes - 1, d + 1).getTime() - medianoche.getTime() === DIA_MS,
      larga,
      corta,
    };
    this.dias.set(clave, dia);
    return dia;
  }

  /** The day of a date read by the general reader (a text with an offset, a clock change). */
  private diaDe(clave: string, d: Date): DiaLeido {
    const conocido = this.dias.get(clave);
    if (conocido?.valido) return conocido;
    return {
      clave,
      valido: true,
      medianoche: NaN,
      fijo: false,
      larga: formatFecha(d, this.nombres),
      corta: fechaCorta(d, this.nombres),
    };
  }
}

/**
 * A day of a grouped reply whose records are built on the first reading of `eventos`, by the
 * reader that grouped it (which keeps them, so a regrouping finds them again). It reads as a
 * plain `DayGroup`: `fecha` and `eventos` are its only enumerable fields.
 */
class GrupoDiferido implements DayGroup {
  readonly fecha: string;
  declare readonly eventos: EventEntry[];
  #crudos: readonly ApiEvent[] | undefined;
  #entradas: EventEntry[] | undefined;
  readonly #hasta: number;

  constructor(fecha: string, crudos: readonly ApiEvent[], hasta: number, lector: LectorEventos) {
    this.fecha = fecha;
    this.#crudos = crudos;
    this.#hasta = hasta;
    Object.defineProperty(this, 'eventos', {
      enumerable: true,
      get: (): EventEntry[] => {
        if (this.#entradas === undefined) {
          const crudos = this.#crudos ?? [];
          const entradas = new Array<EventEntry>(crudos.length);
          for (let i = 0; i < crudos.length; i++) entradas[i] = lector.entrada(crudos[i]);
          this.#entradas = entradas;
          this.#crudos = undefined;
        }
        return this.#entradas;
      },
    });
  }

  /** Time value of the latest start of the day, known without building its records. */
  ultimoInicio(): number {
    return this.#hasta;
  }
}

/** The home schedule's grouping as the state service keeps it. */
export interface EstadoProgramacion {
  eventos: DayGroup[];
  fechas: DayTab[];
  ultimoDia: Date;
  difDias: number | undefined;
}

/**
 * Regroups the home schedule from a list of events (`completa`: the whole schedule, not a part
 * of it): the day groups are rebuilt, the tabs brought up to date (see `actualizaTabs`), `ultimoDia` moved forward to the latest start and `difDias`
 * counted once for the whole list; an empty list leaves both as they were. The tab list is handed
 * over as a new array holding the same tab records, so that a day bar drawn from the previous
 * array sees the change.
 */
export function cargaEnEstado(
  s: EstadoProgramacion,
  lista: readonly ApiEvent[],
  lector: LectorEventos,
  ahora: Date = new Date(),
  completa = false,
): void {
  const r = lector.agrupa(lista);
  s.eventos = r.eventos;
  actualizaTabs(s.fechas, r.tabs, completa);
  s.fechas = s.fechas.slice();
  if (r.ultimoInicio > s.ultimoDia.getTime()) s.ultimoDia = new Date(r.ultimoInicio);
  if (lista.length > 0) s.difDias = diasHasta(s.ultimoDia, ahora);
}
