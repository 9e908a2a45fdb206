import { parseISO } from 'date-fns';
import { es } from './textos/es';
import { TOKENS_NOMBRES_FECHA, type TokenNombreFecha, type TextsTable } from './tokens-texto';
import { aDosCifras } from '../adapters/tiempo';

/** The four date-name lists the day texts are built from (Sunday first, January first). */
export interface NombresFecha {
  txtMonth: string[];
  txtMonthFull: string[];
  txtDiaSem: string[];
  txtDiaSemFull: string[];
}

/** The names shown before any agenda is known: the app's own Spanish ones. */
export const NOMBRES_FECHA_ESPANOL: NombresFecha = nombresFechaDeTextos(es.servicio);

/**
 * The date names of a texts table. Every name comes from its token, whatever was shown before
 * (the state's table holds the app's own word for each until the agenda's arrives).
 */
export function nombresFechaDeTextos(textos: Readonly<TextsTable>): NombresFecha {
  const nombres = (tokens: readonly TokenNombreFecha[]): string[] =>
    tokens.map((t) => textos[t] ?? '');
  return {
    txtMonth: nombres(TOKENS_NOMBRES_FECHA.txtMonth),
    txtMonthFull: nombres(TOKENS_NOMBRES_FECHA.txtMonthFull),
    txtDiaSem: nombres(TOKENS_NOMBRES_FECHA.txtDiaSem),
    txtDiaSemFull: nombres(TOKENS_NOMBRES_FECHA.txtDiaSemFull),
  };
}

/** Value of the two digits at `i` of `t`, or -1 when they are not digits. */
export function dosCifras(t: string, i: number): number {
  const a = t.charCodeAt(i) - 48;
  const b = t.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * The parts of the last text `partesHoraLocal` read: written in place rather than returned, as
 * the reply check and every filtering read thousands of dates in a row.
 */
const p = { y: 0, mes: 0, dia: 0, h: 0, min: 0, seg: 0 };

/** Reads a text in the service's own form into `p`; false when it is not in that form. */
function partesHoraLocal(t: string): boolean {
  const n = t.length;
  if (n !== 16 && n !== 19) return false;
  if (t[4] !== '-' || t[7] !== '-' || t[10] !== 'T' || t[13] !== ':') return false;
  if (n === 19 && t[16] !== ':') return false;
  const c1 = dosCifras(t, 0);
  const c2 = dosCifras(t, 2);
  const mes = dosCifras(t, 5);
  const dia = dosCifras(t, 8);
  const h = dosCifras(t, 11);
  const min = dosCifras(t, 14);
  const seg = n === 19 ? dosCifras(t, 17) : 0;
  if (c1 < 0 || c2 < 0 || mes < 0 || dia < 0 || h < 0 || min < 0 || seg < 0) return false;
  const y = c1 * 100 + c2;
  if (y < 100 || h > 23 || min > 59 || seg > 59) return false;
  p.y = y;
  p.mes = mes;
  p.dia = dia;
  p.h = h;
  p.min = min;
  p.seg = seg;
  return true;
}

const esBisiesto = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const DIAS_MES = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Reads the service's own form, "YYYY-MM-DDTHH:MM" with optional ":SS", as the phone's local
 * time; null for any other text and for a value the Date constructor would roll over (a 30
 * February, a 24:00), so that the caller can hand those to the general reader.
 */
export function leeHoraLocal(t: string): Date | null {
  if (!partesHoraLocal(t)) return null;
  const { y, mes, dia } = p;
  const x = new Date(y, mes - 1, dia, p.h, p.min, p.seg);
  return x.getMonth() === mes - 1 && x.getDate() === dia ? x : null;
}

/**
 * Whether `leeHoraLocal` reads `t`, told without building the date: the reply check asks it of
 * every event, and the reader builds the date once afterwards.
 */
export function esHoraLocal(t: string): boolean {
  if (!partesHoraLocal(t)) return false;
  const { y, mes, dia } = p;
  if (mes < 1 || mes > 12 || dia < 1) return false;
  return dia <= (mes === 2 && esBisiesto(y) ? 29 : DIAS_MES[mes - 1]);
}

/**
 * Reads a service date-time: a text without an offset is the phone's local time. The service's
 * own form is read by hand because every filtering reads every event and parseISO costs several
 * times more; any other form, and any value the Date constructor would roll over, goes to it.
 */
export function fecha(t: string): Date {
  return leeHoraLocal(t) ?? parseISO(t);
}

function aFecha(d: Date | string): Date {
  return typeof d === 'string' ? fecha(d) : d;
}

/** Long day text, e.g. "lunes, 5 enero". */
export function formatFecha(d: Date | string, nombres: NombresFecha): string {
  const x = aFecha(d);
  return `${nombres.txtDiaSemFull[x.getDay()]}, ${x.getDate()} ${nombres.txtMonthFull[x.getMonth()]}`;
}

/** Short day text, e.g. "lun, 5 ene"; also the key that tells one slider day from another. */
export function fechaCorta(d: Date | string, nombres: NombresFecha): string {
  const x = aFecha(d);
  return `${nombres.txtDiaSem[x.getDay()]}, ${x.getDate()} ${nombres.txtMonth[x.getMonth()]}`;
}

// The three fixed forms below are written by hand rather than with date-fns format: they run
// for every event at every filtering, and format re-reads its pattern on each call.

/** "YYYYMMDD" of the local date, used in row identifiers. */
export function preparaFechaId(d: Date | string): string {
  const x = aFecha(d);
  return `${anio(x)}${aDosCifras(x.getMonth() + 1)}${aDosCifras(x.getDate())}`;
}

/** "YYYY-MM-DD" of the local date. */
export function diaIso(d: Date | string): string {
  const x = aFecha(d);
  return `${anio(x)}-${aDosCifras(x.getMonth() + 1)}-${aDosCifras(x.getDate())}`;
}

/** "HH:MM" of the local time. */
export function horaMinutos(d: Date | string): string {
  const x = aFecha(d);
  return `${aDosCifras(x.getHours())}:${aDosCifras(x.getMinutes())}`;
}

function anio(x: Date): string {
  return String(x.getFullYear()).padStart(4, '0');
}
