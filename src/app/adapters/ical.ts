import type { EntradaCalendario } from './entrada-calendario';
import { aDosCifras } from './tiempo';

/** Longest content line, in octets, before it must be folded. */
const MAX_OCTETOS = 75;
const CRLF = '\r\n';
const codificador = new TextEncoder();

/** Escapes a TEXT value: backslash first, so the escapes added after it stay single. */
export function escapaTexto(valor: string): string {
  return valor
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * Folds one content line into pieces of at most 75 octets, each continuation starting with a
 * space. Pieces break between characters, never inside a character's UTF-8 bytes.
 */
export function pliegaLinea(linea: string): string {
  const piezas: string[] = [];
  let actual = '';
  let octetos = 0;
  for (const ch of linea) {
    const tamano = codificador.encode(ch).length;
    if (octetos + tamano > MAX_OCTETOS) {
      piezas.push(actual);
      actual = ' ';
      octetos = 1;
    }
    actual += ch;
    octetos += tamano;
  }
  piezas.push(actual);
  return piezas.join(CRLF);
}

/** A moment as a UTC date-time: YYYYMMDDTHHMMSSZ. */
export function marcaUtc(d: Date): string {
  return (
    String(d.getUTCFullYear()).padStart(4, '0') +
    aDosCifras(d.getUTCMonth() + 1) +
    aDosCifras(d.getUTCDate()) +
    'T' +
    aDosCifras(d.getUTCHours()) +
    aDosCifras(d.getUTCMinutes()) +
    aDosCifras(d.getUTCSeconds()) +
    'Z'
  );
}

/** A local day as a DATE value: YYYYMMDD. */
export function marcaDia(d: Date): string {
  return (
    String(d.getFullYear()).padStart(4, '0') +
    aDosCifras(d.getMonth() + 1) +
    aDosCifras(d.getDate())
  );
}

/** One event with its display reminders. */
function vevent(entrada: EntradaCalendario, ahora: Date): string[] {
  return [
    'BEGIN:VEVENT',
    'UID:' + entrada.uid,
    // Calendar apps keep the entry with the highest SEQUENCE (then the latest DTSTAMP) of a UID.
    'SEQUENCE:' + Math.max(0, Math.floor(entrada.sequence)),
    'DTSTAMP:' + marcaUtc(ahora),
    ...(entrada.todoElDia
      ? [
          'DTSTART;VALUE=DATE:' + marcaDia(entrada.inicio),
          'DTEND;VALUE=DATE:' + marcaDia(entrada.fin),
        ]
      : ['DTSTART:' + marcaUtc(entrada.inicio), 'DTEND:' + marcaUtc(entrada.fin)]),
    'SUMMARY:' + escapaTexto(entrada.titulo),
    'LOCATION:' + escapaTexto(entrada.ubicacion),
    'DESCRIPTION:' + escapaTexto(entrada.notas),
    ...entrada.recordatorios.flatMap((minutos) => [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:' + escapaTexto(entrada.titulo),
      `TRIGGER:-PT${minutos}M`,
      'END:VALARM',
    ]),
    'END:VEVENT',
  ];
}

function esLista(
  e: EntradaCalendario | readonly EntradaCalendario[],
): e is readonly EntradaCalendario[] {
  return Array.isArray(e);
}

/** A calendar file (iCalendar) with one event, or several, each with its display reminders. */
export function armaICalendar(
  entradas: EntradaCalendario | readonly EntradaCalendario[],
  ahora: Date = new Date(),
): string {
  const lista: readonly EntradaCalendario[] = esLista(entradas) ? entradas : [entradas];
  const lineas = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Pandu//Agenda deportiva//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...lista.flatMap((e) => vevent(e, ahora)),
    'END:VCALENDAR',
  ];
  return lineas.map(pliegaLinea).join(CRLF) + CRLF;
}

/** A file name that every system accepts, made from the title: "Real Madrid - Betis" → "Real-Madrid-Betis.ics". */
export function nombreFicheroIcs(title: string): string {
  const base = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return (base || 'evento') + '.ics';
}
