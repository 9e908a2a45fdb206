import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, type PermissionState } from '@capacitor/core';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { CalendarEntry } from '../calendar-entry';
import { buildICalendar, icsFileName } from '../ical';

/** How long the file's address stays valid after the download was offered. */
const REVOKE_AFTER_MS = 60_000;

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
 * - 'form-sin-avisos': Android's form without the app's reminders (the phone applies its own
 *   default), when the user refused the calendar permission;
 * - 'file': a browser has no calendar, so it is offered a calendar file with both reminders.
 */
export type CalendarPath = 'form' | 'direct' | 'form-sin-avisos' | 'file';

/** The path taken, and the id the phone's calendar gave the entry (none from a form on Android, nor in a browser). */
export interface CalendarResult {
  camino: CalendarPath;
  id: string | null;
}

/**
 * An update of an entry: written over the old one on a phone that allows it; otherwise the old
 * one could not be changed and a new one was made (`reemplazada`), which the user is told.
 */
export interface CalendarUpdate extends CalendarResult {
  reemplazada: boolean;
}

/** Which path a platform takes; on Android it depends on the calendar permission. */
export function caminoCalendario(
  platform: string,
  permiso?: PermissionState | 'desconocido',
): CalendarPath {
  if (platform === 'ios') return 'form';
  if (platform === 'android') return permiso === 'granted' ? 'direct' : 'form-sin-avisos';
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
    if (!esTelefono(platform)) {
      this.download(buildICalendar(entry), icsFileName(entry.title));
      return { camino: 'file', id: null };
    }
    const calendar = await this.loadNative();
    const acceso = platform === 'android' ? await this.pideAcceso(calendar) : undefined;
    return this.crea(calendar, caminoCalendario(platform, acceso), entry);
  }

  /**
   * Brings the calendar's entry of an event up to date. A browser is offered a new file with
   * the same UID and a higher SEQUENCE, which calendar apps take as the same entry. A phone
   * changes the entry it created (`id`); when there is none, the app may not write to the
   * calendar or the change fails, the old entry is deleted where possible and a new one made.
   */
  async updateEvent(entry: CalendarEntry, id: string | null): Promise<CalendarUpdate> {
    const platform = this.platform();
    if (!esTelefono(platform)) {
      this.download(buildICalendar(entry), icsFileName(entry.title));
      return { camino: 'file', id: null, reemplazada: false };
    }
    const calendar = await this.loadNative();
    const acceso = await this.pideAcceso(calendar);
    if (id !== null && acceso === 'granted') {
      try {
        await calendar.modifyEvent({ id, ...datosNativos(entry), alerts: avisos(entry) });
        return { camino: 'direct', id, reemplazada: false };
      } catch {
        // The entry is gone or cannot be written: a new one takes its place.
      }
      await calendar.deleteEvent({ id }).catch(() => undefined);
    }
    const camino = caminoCalendario(platform, platform === 'android' ? acceso : undefined);
    return { ...(await this.crea(calendar, camino, entry)), reemplazada: true };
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
  ): Promise<{ camino: 'file' | 'direct'; ids: (string | null)[] }> {
    const platform = this.platform();
    if (!esTelefono(platform)) {
      this.download(buildICalendar(entries), fileName);
      return { camino: 'file', ids: entries.map(() => null) };
    }
    const calendar = await this.loadNative();
    if ((await this.pideAcceso(calendar)) !== 'granted') throw new Error('calendar access refused');
    const escritos: (string | null)[] = [];
    for (const [i, entry] of entries.entries()) {
      const datos = { ...datosNativos(entry), alerts: avisos(entry) };
      const previo = ids[i] ?? null;
      if (previo !== null) {
        try {
          await calendar.modifyEvent({ id: previo, ...datos });
          escritos.push(previo);
          continue;
        } catch {
          // Deleted from the calendar since: it is added again.
        }
      }
      escritos.push((await calendar.createEvent(datos)).id);
    }
    return { camino: 'direct', ids: escritos };
  }

  private async crea(
    calendar: NativeCalendar,
    camino: CalendarPath,
    entry: CalendarEntry,
  ): Promise<CalendarResult> {
    const base = datosNativos(entry);
    const alerts = avisos(entry);
    if (camino === 'direct') {
      return { camino, id: (await calendar.createEvent({ ...base, alerts })).id };
    }
    const r = await calendar.createEventWithPrompt(camino === 'form' ? { ...base, alerts } : base);
    return { camino, id: r?.id ?? null };
  }

  /** A failed request counts as a refusal: the form is still there to add the event. */
  private async pideAcceso(calendar: NativeCalendar): Promise<PermissionState | 'desconocido'> {
    try {
      return (await calendar.requestFullCalendarAccess()).result;
    } catch {
      return 'desconocido';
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

function esTelefono(platform: string): boolean {
  return platform === 'ios' || platform === 'android';
}

function datosNativos(entry: CalendarEntry) {
  return {
    title: entry.title,
    location: entry.location,
    description: entry.notes,
    startDate: entry.start.getTime(),
    endDate: entry.end.getTime(),
  };
}

/** Offsets relative to the start: negative is before. */
function avisos(entry: CalendarEntry): number[] {
  return entry.reminders.map((min) => -min);
}
