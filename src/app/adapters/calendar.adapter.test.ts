/*
 * Drives CalendarAdapter through its injected platform and plugin, checking both what it resolves
 * with and the exact plugin calls behind it. Each test builds its own recording calendar, which
 * must be registered in TestBed before the adapter is injected and answers the permission request
 * as the test chooses. The phone cases cover adding, updating and batch writing; the browser case
 * intercepts the URL and anchor APIs instead, to read the offered download.
 */
import { TestBed } from '@angular/core/testing';
import type { CalendarEntry } from './calendar-entry';
import {
  CALENDAR_PLATFORM,
  CalendarAdapter,
  type CalendarPath,
  NATIVE_CALENDAR,
  type NativeCalendar,
} from './calendar.adapter';

/**
 * One hour on 10 March 2027, 20:00 to 21:00 UTC, since month index 2 counts from zero. Reminders
 * are minutes before the start.
 */
const entry: CalendarEntry = {
  eventId: 9,
  uid: 'pandu-9-es-ES@pandu',
  sequence: 0,
  title: 'Atlético - Peñarol',
  location: 'pandu.example',
  notes: 'Amistoso Atlético - Peñarol',
  start: new Date(Date.UTC(2027, 2, 10, 20)),
  end: new Date(Date.UTC(2027, 2, 10, 21)),
  reminders: [60, 10],
};

/**
 * The plugin's shape of the entry: notes become description and dates epoch milliseconds. With no
 * alerts key here, toEqual fails if reminders are passed to a form that should get none.
 */
const filled = {
  title: 'Atlético - Peñarol',
  location: 'pandu.example',
  description: 'Amistoso Atlético - Peñarol',
  startDate: Date.UTC(2027, 2, 10, 20),
  endDate: Date.UTC(2027, 2, 10, 21),
};
const bothReminders = { ...filled, alerts: [-60, -10] };

/**
 * The first three come back as the permission result; 'throws' makes the request itself reject.
 */
type Access = 'granted' | 'denied' | 'prompt' | 'throws';

/** A phone calendar that records what it was asked to do; `sinEntrada` lists ids it no longer holds. */
function phone(platform: string, access: Access = 'granted', sinEntrada: string[] = []) {
  const calls: Array<[string, unknown?]> = [];
  const native: NativeCalendar = {
    requestFullCalendarAccess: async () => {
      calls.push(['requestFullCalendarAccess']);
      // Thrown after the call is recorded, so a failed request still shows in the log. The adapter
      // turns it into 'unknown', which on Android leads to the form.
      if (access === 'throws') throw new Error('no activity');
      return { result: access };
    },
    createEvent: async (o) => {
      calls.push(['createEvent', o]);
      // Every created event gets this same id, so a remade entry can carry the id of the one it
      // replaced; `replaced` and the call log tell them apart.
      return { id: '77', ics: null };
    },
    createEventWithPrompt: async (o) => {
      calls.push(['createEventWithPrompt', o]);
      return { id: null };
    },
    modifyEvent: async (o) => {
      calls.push(['modifyEvent', o]);
      if (sinEntrada.includes(o.id)) throw new Error('no such event');
    },
    deleteEvent: async (o) => {
      calls.push(['deleteEvent', o]);
    },
  };
  // Both tokens hold functions, because the adapter calls them at each operation. The providers
  // have to be set before the inject below, which creates the adapter.
  TestBed.configureTestingModule({
    providers: [
      { provide: CALENDAR_PLATFORM, useValue: () => platform },
      { provide: NATIVE_CALENDAR, useValue: async () => native },
    ],
  });
  // `native` is the very object the adapter loads, so a test can still replace one of its methods
  // after this returns.
  return { adapter: TestBed.inject(CalendarAdapter), calls, native };
}

describe('adding an event to a phone calendar', () => {
  it.each<[string, string, Access | undefined, CalendarPath, Array<[string, unknown?]>]>([
    [
      "iOS: the calendar's form, filled in with both reminders, no permission asked",
      'ios',
      undefined,
      'form',
      [['createEventWithPrompt', bothReminders]],
    ],
    [
      'Android, access allowed: written straight in with both reminders, since the form drops them',
      'android',
      'granted',
      'direct',
      [['requestFullCalendarAccess'], ['createEvent', bothReminders]],
    ],
    [
      'Android, access refused: the form still opens, without reminders it would ignore',
      'android',
      'denied',
      'form-no-reminders',
      [['requestFullCalendarAccess'], ['createEventWithPrompt', filled]],
    ],
    [
      'Android, access left undecided: the form',
      'android',
      'prompt',
      'form-no-reminders',
      [['requestFullCalendarAccess'], ['createEventWithPrompt', filled]],
    ],
    [
      'Android, the permission request fails: the form',
      'android',
      'throws',
      'form-no-reminders',
      [['requestFullCalendarAccess'], ['createEventWithPrompt', filled]],
    ],
  ])('%s', async (_, platform, access, path, calls) => {
    const p = phone(platform, access);
    await expect(p.adapter.createEventWithPrompt(entry)).resolves.toMatchObject({ path: path });
    // Comparing the whole list checks the order too, and that no further plugin call was made.
    expect(p.calls).toEqual(calls);
  });

  it('a calendar that fails to write the event rejects, so the user hears of it', async () => {
    const p = phone('android');
    const fallo = new Error('No calendar');
    // The spy replaces the recording method, so this call is not logged. toBe then checks that the
    // same error object reaches the caller unwrapped.
    vi.spyOn(p.native, 'createEvent').mockRejectedValue(fallo);
    await expect(p.adapter.createEventWithPrompt(entry)).rejects.toBe(fallo);
  });
});

describe('bringing an entry up to date on a phone', () => {
  // Columns: title, platform, access, known id, ids the calendar no longer holds, expected part of
  // the result, expected calls. In the second row modifyEvent throws for '77', so the adapter
  // deletes it, creates a new entry and reports `replaced`.
  it.each<[string, string, Access, string | null, string[], object, Array<[string, unknown?]>]>([
    [
      'the entry it created is changed in place',
      'android',
      'granted',
      '77',
      [],
      { path: 'direct', id: '77', replaced: false },
      [['requestFullCalendarAccess'], ['modifyEvent', { id: '77', ...bothReminders }]],
    ],
    [
      'an entry deleted from the calendar since is made again, and the user told',
      'android',
      'granted',
      '77',
      ['77'],
      { path: 'direct', id: '77', replaced: true },
      [
        ['requestFullCalendarAccess'],
        ['modifyEvent', { id: '77', ...bothReminders }],
        ['deleteEvent', { id: '77' }],
        ['createEvent', bothReminders],
      ],
    ],
    [
      'no id known (Android form): a new entry through the form, and the user told',
      'android',
      'denied',
      null,
      [],
      { path: 'form-no-reminders', id: null, replaced: true },
      [['requestFullCalendarAccess'], ['createEventWithPrompt', filled]],
    ],
    [
      'iOS without access to change it: a new entry through the form',
      'ios',
      'denied',
      'ios-1',
      [],
      { path: 'form', replaced: true },
      [['requestFullCalendarAccess'], ['createEventWithPrompt', bothReminders]],
    ],
  ])('%s', async (_, platform, access, id, gone, result, calls) => {
    const p = phone(platform, access, gone);
    await expect(p.adapter.updateEvent(entry, id)).resolves.toMatchObject(result);
    expect(p.calls).toEqual(calls);
  });
});

describe('several events at once on a phone', () => {
  // Only eventId and uid differ, and neither is passed to the plugin, so `bothReminders` describes
  // this entry as well.
  const second: CalendarEntry = { ...entry, eventId: 10, uid: 'pandu-10-es-ES@pandu' };

  it('writes each with both reminders, changing the entry it made before instead of adding it again', async () => {
    const p = phone('android');
    // Ids pair with entries by position: '5' is modified and kept, while null leads to
    // createEvent, which gives '77'. The file name matters only in a browser.
    await expect(p.adapter.addEvents([entry, second], ['5', null], 'x.ics')).resolves.toEqual({
      path: 'direct',
      ids: ['5', '77'],
    });
    expect(p.calls).toEqual([
      ['requestFullCalendarAccess'],
      ['modifyEvent', { id: '5', ...bothReminders }],
      ['createEvent', bothReminders],
    ]);
  });

  it('refused access writes nothing and rejects, so the user hears of it', async () => {
    const p = phone('ios', 'denied');
    // Unlike adding a single event, a batch asks for access on iOS too, because it writes directly
    // and has no form to fall back on.
    await expect(p.adapter.addEvents([entry], [null], 'x.ics')).rejects.toThrow();
    expect(p.calls).toEqual([['requestFullCalendarAccess']]);
  });
});

describe('calendar in a browser', () => {
  // The spies sit on the global URL object and the shared anchor prototype, so they would
  // otherwise leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('offers a named calendar file with the entry and both reminders, no plugin involved', async () => {
    const p = phone('web');
    let blob: Blob | undefined;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blob = b as Blob;
      return 'blob:calendar';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicks: Array<{ href: string; download: string; attached: boolean }> = [];
    // A regular function, so `this` is the clicked link. Its state is copied at once because the
    // adapter removes the link right after the click, when isConnected would turn false.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    await expect(p.adapter.createEventWithPrompt(entry)).resolves.toEqual({
      path: 'file',
      id: null,
    });

    expect(p.calls).toEqual([]);
    expect(clicks).toEqual([
      { href: 'blob:calendar', download: 'Atletico-Penarol.ics', attached: true },
    ]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(blob?.type).toBe('text/calendar;charset=utf-8');
    const text = await blob!.text();
    // Accents stay in the event text, though the file name above drops them. Lines end in CRLF, as
    // iCalendar requires.
    expect(text).toContain('SUMMARY:Atlético - Peñarol\r\n');
    expect(text).toContain('TRIGGER:-PT60M\r\n');
    expect(text).toContain('TRIGGER:-PT10M\r\n');
  });
});
