import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { CalendarEntry } from '../calendar-entry';
import { buildICalendar, icsFileName } from '../ical';

/** How long the file's address stays valid after the download was offered. */
const REVOKE_AFTER_MS = 60_000;

/**
 * Adds an event to the user's calendar through the calendar's own new-event form. Phones get
 * their calendar app's form, filled in. A browser has no calendar of its own, so it is offered
 * a calendar file (.ics) that any calendar app imports, with the same two reminders.
 */
@Injectable({ providedIn: 'root' })
export class CalendarAdapter {
  private readonly document = inject(DOCUMENT);

  /** Resolves once the form was closed or the file offered; rejects when neither happened. */
  async createEventWithPrompt(entry: CalendarEntry): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // Loaded on first use: the plugin's helpers stay out of the start-up bundle.
      const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
      await CapacitorCalendar.createEventWithPrompt({
        title: entry.title,
        location: entry.location,
        description: entry.notes,
        startDate: entry.start.getTime(),
        endDate: entry.end.getTime(),
        // Offsets relative to the start: negative is before. Android's form ignores them
        // and applies the user's default reminder.
        alerts: entry.reminders.map((min) => -min),
      });
      return;
    }
    this.download(buildICalendar(entry), icsFileName(entry.title));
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
