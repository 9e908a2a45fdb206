import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, type PermissionState } from '@capacitor/core';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { CalendarEntry } from './calendar-entry';
import { buildICalendar, icsFileName } from './ical';

/** How long the file's address stays valid after the download was offered. */
const REVOKE_AFTER_MS = 60_000;

/** The part of the calendar plugin the app uses. */
export type NativeCalendar = Pick<
  CapacitorCalendarPlugin,
  'createEventWithPrompt' | 'createEvent' | 'requestFullCalendarAccess'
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
  async createEventWithPrompt(entry: CalendarEntry): Promise<CalendarPath> {
    const platform = this.platform();
    if (platform !== 'ios' && platform !== 'android') {
      this.download(buildICalendar(entry), icsFileName(entry.title));
      return 'file';
    }
    const calendar = await this.loadNative();
    // Offsets relative to the start: negative is before.
    const alerts = entry.reminders.map((min) => -min);
    const base = {
      title: entry.title,
      location: entry.location,
      description: entry.notes,
      startDate: entry.start.getTime(),
      endDate: entry.end.getTime(),
    };
    const path = calendarPath(
      platform,
      platform === 'android' ? await this.requestAccess(calendar) : undefined,
    );
    if (path === 'direct') {
      await calendar.createEvent({ ...base, alerts });
    } else {
      await calendar.createEventWithPrompt(path === 'form' ? { ...base, alerts } : base);
    }
    return path;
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
