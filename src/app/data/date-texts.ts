import { parseISO } from 'date-fns';

/** The four date-name lists the day texts are built from (Sunday first, January first). */
export interface DateNames {
  txtMonth: string[];
  txtMonthFull: string[];
  txtDiaSem: string[];
  txtDiaSemFull: string[];
}

/** The names shown until the agenda's texts arrive. */
export const SPANISH_DATE_NAMES: DateNames = {
  txtMonth: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
  txtMonthFull: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
  txtDiaSem: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
  txtDiaSemFull: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
};

/** The text tokens each date name is looked up under, in list order. */
export const DATE_NAME_TOKENS: { readonly [K in keyof DateNames]: readonly string[] } = {
  // "marz", not "mar": "mar" is the short Tuesday.
  txtMonth: ['ene', 'feb', 'marz', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
  txtMonthFull: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
  txtDiaSem: ['dom', 'lun', 'mar', 'mie', 'jue', 'vie', 'sab'],
  txtDiaSemFull: ['domingo', 'lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado'],
};

/**
 * The date names of an agenda's texts. Every name comes from its token, whatever was shown
 * before: a token the agenda does not send gives an empty name rather than a Spanish one.
 */
export function dateNamesFromTexts(texts: Readonly<Record<string, string>>): DateNames {
  const names = (tokens: readonly string[]): string[] => tokens.map((t) => texts[t] ?? '');
  return {
    txtMonth: names(DATE_NAME_TOKENS.txtMonth),
    txtMonthFull: names(DATE_NAME_TOKENS.txtMonthFull),
    txtDiaSem: names(DATE_NAME_TOKENS.txtDiaSem),
    txtDiaSemFull: names(DATE_NAME_TOKENS.txtDiaSemFull),
  };
}

// The form the service sends: local time, no offset.
const HORA_LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * Reads a service date-time: a text without an offset is the phone's local time. The service's
 * own form is read by hand because every filtering reads every event and parseISO costs several
 * times more; any other form, and any value the Date constructor would roll over, goes to it.
 */
export function fecha(t: string): Date {
  const m = HORA_LOCAL.exec(t);
  if (m) {
    const [y, mes, dia, h, min] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
    const seg = m[6] === undefined ? 0 : Number(m[6]);
    if (y >= 100 && h < 24 && min < 60 && seg < 60) {
      const x = new Date(y, mes - 1, dia, h, min, seg);
      if (x.getMonth() === mes - 1 && x.getDate() === dia) {
        return x;
      }
    }
  }
  return parseISO(t);
}

function aFecha(d: Date | string): Date {
  return typeof d === 'string' ? fecha(d) : d;
}

function dos(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Long day text, e.g. "lunes, 5 enero". */
export function formatFecha(d: Date | string, names: DateNames): string {
  const x = aFecha(d);
  return `${names.txtDiaSemFull[x.getDay()]}, ${x.getDate()} ${names.txtMonthFull[x.getMonth()]}`;
}

/** Short day text, e.g. "lun, 5 ene"; also the key that tells one slider day from another. */
export function fechaCorta(d: Date | string, names: DateNames): string {
  const x = aFecha(d);
  return `${names.txtDiaSem[x.getDay()]}, ${x.getDate()} ${names.txtMonth[x.getMonth()]}`;
}

// The three fixed forms below are written by hand rather than with date-fns format: they run
// for every event at every filtering, and format re-reads its pattern on each call.

/** "YYYYMMDD" of the local date, used in row identifiers. */
export function preparaFechaId(d: Date | string): string {
  const x = aFecha(d);
  return `${anio(x)}${dos(x.getMonth() + 1)}${dos(x.getDate())}`;
}

/** "YYYY-MM-DD" of the local date. */
export function isoDay(d: Date | string): string {
  const x = aFecha(d);
  return `${anio(x)}-${dos(x.getMonth() + 1)}-${dos(x.getDate())}`;
}

/** "HH:MM" of the local time. */
export function horaMinutos(d: Date | string): string {
  const x = aFecha(d);
  return `${dos(x.getHours())}:${dos(x.getMinutes())}`;
}

function anio(x: Date): string {
  return String(x.getFullYear()).padStart(4, '0');
}
