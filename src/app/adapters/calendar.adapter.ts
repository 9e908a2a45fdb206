import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, type PermissionState } from '@capacitor/core';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { CalendarEntry } from './calendar-entry';
import { buildICalendar, icsFileName } from './ical';
import { MINUTO_MS } from './tiempo';

/** How long the file's address stays valid after the download was offered. */
const REVOKE_AFTER_MS = MINUTO_MS;

/** The part of the calendar plugin the app uses. */
export type NativeCalendar = Pick<
  CapacitorCalendarPlugin,
  | 'createEventWithPrompt'
  | 'createEvent'
  | 'requestFullCalendarAccess'
  | 'modifyEvent'
  | 'deleteEvent'
>;

/** Loads the calendar plugin on first use: its helpers stay out of the start-up bundle. */
export const NATIVE_CALENDAR = new InjectionToken<() => Promise<NativeCalendar>>(
  'NATIVE_CALENDAR',
  {
    providedIn: 'root',
    factory: () => async () => (await import('@ebarooni/capacitor-calendar')).CapacitorCalendar,
  },
);

/** "ios", "android" or "web". */
export const CALENDAR_PLATFORM = new InjectionToken<() => string>('CALENDAR_PLATFORM', {
  providedIn: 'root',
  factory: () => () => Capacitor.getPlatform(),
});

/**
 * How an event reaches the calendar:
 * - 'form': the phone's new-event form, filled in with both reminders (iOS);
 * - 'direct': written straight into the calendar with both reminders, because Android's form
 *   takes no reminders and the user allowed the app to write to the calendar;
 * - 'form-no-reminders': Android's form without the app's reminders (the phone applies its own
 *   default), when the user refused the calendar permission;
 * - 'file': a browser has no calendar, so it is offered a calendar file with both reminders.
 */
export type CalendarPath = 'form' | 'direct' | 'form-no-reminders' | 'file';

/** The path taken, and the id the phone's calendar gave the entry (none from a form on Android, nor in a browser). */
export interface CalendarResult {
  path: CalendarPath;
  id: string | null;
}

/**
 * An update of an entry: written over the old one on a phone that allows it; otherwise the old
 * one could not be changed and a new one was made (`replaced`), which the user is told.
 */
export interface CalendarUpdate extends CalendarResult {
  replaced: boolean;
}

/** Which path a platform takes; on Android it depends on the calendar permission. */
export function calendarPath(
  platform: string,
  permission?: PermissionState | 'unknown',
): CalendarPath {
  if (platform === 'ios') return 'form';
  if (platform === 'android') return permission === 'granted' ? 'direct' : 'form-no-reminders';
  return 'file';
}

/**
 * Adds an event to the user's calendar. On iOS the calendar's own form opens, filled in. On
 * Android the form cannot carry reminders, so the app asks for calendar access and writes the
 * event itself with both reminders; refused, the form still opens. A browser is offered a
 * calendar file (.ics) that any calendar app imports, with the same two reminders.
 */
@Injectable({ providedIn: 'root' })
export class CalendarAdapter {
  private readonly document = inject(DOCUMENT);
  private readonly loadNative = inject(NATIVE_CALENDAR);
  private readonly platform = inject(CALENDAR_PLATFORM);

  /**
   * Resolves with the path taken once the form was closed, the event written or the file
   * offered; rejects when none of them happened.
   */
  async createEventWithPrompt(entry: CalendarEntry): Promise<CalendarResult> {
    const platform = this.platform();
    if (!isPhone(platform)) {
      this.download(buildICalendar(entry), icsFileName(entry.title));
      return { path: 'file', id: null };
    }
    const calendar = await this.loadNative();
    const access = platform === 'android' ? await this.requestAccess(calendar) : undefined;
    return this.create(calendar, calendarPath(platform, access), entry);
  }

  /**
   * Brings the calendar's entry of an event up to date. A browser is offered a new file with
   * the same UID and a higher SEQUENCE, which calendar apps take as the same entry. A phone
   * changes the entry it created (`id`); when there is none, the app may not write to the
   * calendar or the change fails, the old entry is deleted where possible and a new one made.
   */
  async updateEvent(entry: CalendarEntry, id: string | null): Promise<CalendarUpdate> {
    const platform = this.platform();
    if (!isPhone(platform)) {
      this.download(buildICalendar(entry), icsFileName(entry.title));
      return { path: 'file', id: null, replaced: false };
    }
    const calendar = await this.loadNative();
    const access = await this.requestAccess(calendar);
    if (id !== null && access === 'granted') {
      try {
        await calendar.modifyEvent({ id, ...nativeFields(entry), alerts: alertOffsets(entry) });
        return { path: 'direct', id, replaced: false };
      } catch {
        // The entry is gone or cannot be written: a new one takes its place.
      }
      await calendar.deleteEvent({ id }).catch(() => undefined);
    }
    const path = calendarPath(platform, platform === 'android' ? access : undefined);
    return { ...(await this.create(calendar, path, entry)), replaced: true };
  }

  /**
   * Puts several events in the calendar at once. A browser is offered one file holding them
   * all. A phone writes each straight into the calendar with both reminders, changing the
   * entries it created before (`ids`, in the same order) rather than adding them again; it
   * rejects when the user does not allow the app to write to the calendar. Resolves with the
   * id of each entry.
   */
  async addEvents(
    entries: readonly CalendarEntry[],
    ids: readonly (string | null)[],
    fileName: string,
  ): Promise<{ path: 'file' | 'direct'; ids: (string | null)[] }> {
    const platform = this.platform();
    if (!isPhone(platform)) {
      this.download(buildICalendar(entries), fileName);
      return { path: 'file', ids: entries.map(() => null) };
    }
    const calendar = await this.loadNative();
    if ((await this.requestAccess(calendar)) !== 'granted')
      throw new Error('calendar access refused');
    const written: (string | null)[] = [];
    for (const [i, entry] of entries.entries()) {
      const fields = { ...nativeFields(entry), alerts: alertOffsets(entry) };
      const earlier = ids[i] ?? null;
      if (earlier !== null) {
        try {
          await calendar.modifyEvent({ id: earlier, ...fields });
          written.push(earlier);
          continue;
        } catch {
          // Deleted from the calendar since: it is added again.
        }
      }
      written.push((await calendar.createEvent(fields)).id);
    }
    return { path: 'direct', ids: written };
  }

  private async create(
    calendar: NativeCalendar,
    path: CalendarPath,
    entry: CalendarEntry,
  ): Promise<CalendarResult> {
    const base = nativeFields(entry);
    const alerts = alertOffsets(entry);
    if (path === 'direct') {
      return { path, id: (await calendar.createEvent({ ...base, alerts })).id };
    }
    const r = await calendar.createEventWithPrompt(path === 'form' ? { ...base, alerts } : base);
    return { path, id: r?.id ?? null };
  }

  /** A failed request counts as a refusal: the form is still there to add the event. */
  private async requestAccess(calendar: NativeCalendar): Promise<PermissionState | 'unknown'> {
    try {
      return (await calendar.requestFullCalendarAccess()).result;
    } catch {
      return 'unknown';
    }
  }

  private download(text: string, fileName: string): void {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const a = this.document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    this.document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
      // Some browsers read the address only after the click returns.
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  }
}

function isPhone(platform: string): boolean {
  return platform === 'ios' || platform === 'android';
}

function nativeFields(entry: CalendarEntry) {
  return {
    title: entry.title,
    location: entry.location,
    description: entry.notes,
    startDate: entry.start.getTime(),
    endDate: entry.end.getTime(),
  };
}

/** Offsets relative to the start: negative is before. */
function alertOffsets(entry: CalendarEntry): number[] {
  return entry.reminders.map((min) => -min);
}
