import { format, parseISO } from 'date-fns';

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

/** Reads a service date-time: a text without an offset is the phone's local time. */
export function fecha(t: string): Date {
  return parseISO(t);
}

function aFecha(d: Date | string): Date {
  return typeof d === 'string' ? fecha(d) : d;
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

/** "YYYYMMDD" of the local date, used in row identifiers. */
export function preparaFechaId(d: Date | string): string {
  return format(aFecha(d), 'yyyyMMdd');
}

/** "YYYY-MM-DD" of the local date. */
export function isoDay(d: Date | string): string {
  return format(aFecha(d), 'yyyy-MM-dd');
}

/** "HH:MM" of the local time. */
export function horaMinutos(d: Date | string): string {
  return format(aFecha(d), 'HH:mm');
}
