/*
 * Follows the browser path of `CalendarAdapter`, where no plugin is loaded: the entry becomes a
 * calendar Blob, offered through a temporary link. The URL functions and the link's click are
 * replaced, so nothing is downloaded and the Blob can be read back.
 */
import { TestBed } from '@angular/core/testing';
import type { CalendarEntry } from '../calendar-entry';
import { CalendarAdapter } from './calendar.adapter';

const entry: CalendarEntry = {
  eventId: 9,
  title: 'Atlético - Peñarol',
  location: 'pandu.example',
  notes: 'Amistoso Atlético - Peñarol',
  start: new Date(Date.UTC(2027, 2, 10, 20)),
  end: new Date(Date.UTC(2027, 2, 10, 21)),
  reminders: [60, 10],
};

describe('calendar in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers a named calendar file with the entry and both reminders', async () => {
    let blob: Blob | undefined;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blob = b as Blob;
      return 'blob:calendar';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicks: Array<{ href: string; download: string; attached: boolean }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Recorded during the click, because the adapter removes the link straight afterwards.
      clicks.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    await TestBed.inject(CalendarAdapter).createEventWithPrompt(entry);

    // The file name loses its accents and spaces, while the title inside the file keeps them.
    expect(clicks).toEqual([
      { href: 'blob:calendar', download: 'Atletico-Penarol.ics', attached: true },
    ]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(blob?.type).toBe('text/calendar;charset=utf-8');
    const text = await blob!.text();
    expect(text).toContain('SUMMARY:Atlético - Peñarol\r\n');
    // The reminders 60 and 10 are minutes before the start, hence the negative triggers.
    expect(text).toContain('TRIGGER:-PT60M\r\n');
    expect(text).toContain('TRIGGER:-PT10M\r\n');
  });
});
