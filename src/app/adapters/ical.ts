import type { CalendarEntry } from './calendar-entry';
import { aDosCifras } from './tiempo';

/** Longest content line, in octets, before it must be folded. */
const MAX_OCTETS = 75;
const CRLF = '\r\n';
const encoder = new TextEncoder();

/** Escapes a TEXT value: backslash first, so the escapes added after it stay single. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * Folds one content line into pieces of at most 75 octets, each continuation starting with a
 * space. Pieces break between characters, never inside a character's UTF-8 bytes.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    if (octets + size > MAX_OCTETS) {
      pieces.push(current);
      current = ' ';
      octets = 1;
    }
    current += ch;
    octets += size;
  }
  pieces.push(current);
  return pieces.join(CRLF);
}

/** A moment as a UTC date-time: YYYYMMDDTHHMMSSZ. */
export function utcStamp(d: Date): string {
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

/** One event with its two display reminders. */
function vevent(entry: CalendarEntry, now: Date): string[] {
  return [
    'BEGIN:VEVENT',
    'UID:' + entry.uid,
    // Calendar apps keep the entry with the highest SEQUENCE (then the latest DTSTAMP) of a UID.
    'SEQUENCE:' + Math.max(0, Math.floor(entry.sequence)),
    'DTSTAMP:' + utcStamp(now),
    'DTSTART:' + utcStamp(entry.start),
    'DTEND:' + utcStamp(entry.end),
    'SUMMARY:' + escapeText(entry.title),
    'LOCATION:' + escapeText(entry.location),
    'DESCRIPTION:' + escapeText(entry.notes),
    ...entry.reminders.flatMap((minutes) => [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:' + escapeText(entry.title),
      `TRIGGER:-PT${minutes}M`,
      'END:VALARM',
    ]),
    'END:VEVENT',
  ];
}

function isList(e: CalendarEntry | readonly CalendarEntry[]): e is readonly CalendarEntry[] {
  return Array.isArray(e);
}

/** A calendar file (iCalendar) with one event, or several, each with its two display reminders. */
export function buildICalendar(
  entries: CalendarEntry | readonly CalendarEntry[],
  now: Date = new Date(),
): string {
  const lista: readonly CalendarEntry[] = isList(entries) ? entries : [entries];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Pandu//Agenda deportiva//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...lista.flatMap((e) => vevent(e, now)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A file name that every system accepts, made from the title: "Real Madrid - Betis" → "Real-Madrid-Betis.ics". */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return (base || 'evento') + '.ics';
}
