import { isSameDay } from 'date-fns';
import type { EventEntry } from '../data/event-entry';
import { fecha, horaMinutos } from '../data/date-texts';
import type { ApiEvent } from '../data/wire';
import { aDosCifras } from '../adapters/tiempo';
import { DURACION_ENTRADA_MS } from './calendar-entry';

/** An event the user put in their calendar, as it was when the calendar got it. */
export interface FollowedEvent {
  /** The agenda code whose schedule holds the event. */
  agenda: string;
  /** The event's `Id`. */
  id: number;
  /** The start the calendar holds, as an ISO 8601 text in UTC. */
  start: string;
  /** The start was not fixed yet ("PD"). */
  pending: boolean;
  /** The ids of its channels then. */
  channels: number[];
  /** The SEQUENCE of the last calendar file or entry written for it. */
  sequence: number;
  /** The id the phone's calendar gave the entry, when it gave one. */
  calendarId: string | null;
}

/** What moved since the calendar got the event. */
export interface EventChange {
  /** The old start and the new, as the row shows them; null when the start stayed. */
  time: { before: string; after: string } | null;
  /** The channels it is on now, by name; null when they stayed the same. */
  channels: string[] | null;
}

/** Remembered events beyond this many are dropped, the earliest start first. */
export const MAX_FOLLOWED = 500;

export function followKey(agenda: string, id: number): string {
  return agenda + '|' + id;
}

/** How an event stands now, to be remembered once its calendar entry is written. */
export function followedFrom(
  e: Pick<EventEntry, 'id' | 'date' | 'pendiente' | 'canales'>,
  agenda: string,
  sequence: number,
  calendarId: string | null,
): FollowedEvent {
  return {
    agenda,
    id: e.id,
    start: e.date.toISOString(),
    pending: e.pendiente,
    channels: e.canales.map((c) => c.id),
    sequence,
    calendarId,
  };
}

/** The list with `f` in place of the entry of the same event (or added at the end). */
export function withFollowed(
  list: readonly FollowedEvent[],
  f: FollowedEvent,
): readonly FollowedEvent[] {
  const key = followKey(f.agenda, f.id);
  return capped([...list.filter((x) => followKey(x.agenda, x.id) !== key), f]);
}

function capped(list: FollowedEvent[]): FollowedEvent[] {
  if (list.length <= MAX_FOLLOWED) return list;
  const latest = [...list].sort((a, b) => Date.parse(b.start) - Date.parse(a.start));
  const kept = new Set(latest.slice(0, MAX_FOLLOWED));
  return list.filter((f) => kept.has(f));
}

/** HH:MM ("PD" while not fixed), with DD/MM before it when the day itself changed. */
function timeText(d: Date, pending: boolean, withDay: boolean): string {
  const time = pending ? 'PD' : horaMinutos(d);
  return withDay ? `${aDosCifras(d.getDate())}/${aDosCifras(d.getMonth() + 1)} ${time}` : time;
}

/** What changed between the remembered event and the same event in the schedule now. */
export function changeSince(
  f: FollowedEvent | undefined,
  e: Pick<EventEntry, 'date' | 'pendiente' | 'canales'>,
): EventChange | null {
  if (!f) return null;
  const before = new Date(f.start);
  let time: EventChange['time'] = null;
  if (before.getTime() !== e.date.getTime() || f.pending !== e.pendiente) {
    const withDay = !isSameDay(before, e.date);
    time = {
      before: timeText(before, f.pending, withDay),
      after: timeText(e.date, e.pendiente, withDay),
    };
  }
  const now = new Set(e.canales.map((c) => c.id));
  const same = f.channels.length === now.size && f.channels.every((id) => now.has(id));
  const channels = same ? null : e.canales.map((c) => c.name);
  return time || channels ? { time, channels } : null;
}

/**
 * The remembered events that still matter after a schedule reply for `agenda`: an event of it
 * that the reply no longer holds, or whose entry's hour (from its start now) has passed, is
 * forgotten. Other agendas' events wait for their own reply. The same list when nothing goes.
 */
export function followedAfterReply(
  list: readonly FollowedEvent[],
  agenda: string,
  eventos: readonly Pick<ApiEvent, 'Id' | 'Date'>[],
  now: number,
): readonly FollowedEvent[] {
  if (!list.some((f) => f.agenda === agenda)) return list;
  const starts = new Map<number, string>();
  for (const e of eventos) if (!starts.has(e.Id)) starts.set(e.Id, e.Date);
  const kept = list.filter((f) => {
    if (f.agenda !== agenda) return true;
    const start = starts.get(f.id);
    if (start === undefined) return false;
    const ms = fecha(start).getTime();
    return !Number.isFinite(ms) || ms + DURACION_ENTRADA_MS > now;
  });
  return kept.length === list.length ? list : kept;
}

/** The stored text: a compact JSON array of the remembered events. */
export function followedText(list: readonly FollowedEvent[]): string {
  return JSON.stringify(
    list.map((f) => ({
      agenda: f.agenda,
      id: f.id,
      start: f.start,
      pending: f.pending,
      channels: f.channels,
      sequence: f.sequence,
      calendarId: f.calendarId,
    })),
  );
}

/**
 * Reads the stored text leniently: anything that is not a JSON array reads as none, and an
 * element without a text agenda, a numeric id or a readable start is dropped (as is a second
 * one of the same event); the optional parts default.
 */
export function readFollowed(text: string | null | undefined): FollowedEvent[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const seen = new Set<string>();
  const list: FollowedEvent[] = [];
  for (const raw of parsed as unknown[]) {
    if (!raw || typeof raw !== 'object') continue;
    const r = raw as Record<string, unknown>;
    const { agenda, id, start } = r;
    if (typeof agenda !== 'string' || typeof id !== 'number' || !Number.isFinite(id)) continue;
    if (typeof start !== 'string' || !Number.isFinite(Date.parse(start))) continue;
    const key = followKey(agenda, id);
    if (seen.has(key)) continue;
    seen.add(key);
    const channels = Array.isArray(r['channels'])
      ? (r['channels'] as unknown[]).filter((c): c is number => typeof c === 'number')
      : [];
    const sequence = r['sequence'];
    list.push({
      agenda,
      id,
      start: new Date(start).toISOString(),
      pending: r['pending'] === true,
      channels,
      sequence:
        typeof sequence === 'number' && Number.isInteger(sequence) && sequence >= 0 ? sequence : 0,
      calendarId: typeof r['calendarId'] === 'string' ? r['calendarId'] : null,
    });
  }
  return capped(list);
}
