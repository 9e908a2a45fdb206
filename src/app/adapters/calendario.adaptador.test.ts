/*
 * Checks AdaptadorCalendario from the outside: the result each operation resolves with, and the
 * ordered list of plugin calls that led to it. A helper registers a chosen platform and a
 * recording calendar in TestBed, then injects the adapter, so each test has its own log. Tables of
 * cases walk through permission answers and lost entries on phones. In a browser the plugin log
 * must stay empty, and the download is observed through spies on URL and the anchor's click.
 */
import { TestBed } from '@angular/core/testing';
import type { EntradaCalendario } from './entrada-calendario';
import {
  PLATAFORMA_CALENDARIO,
  AdaptadorCalendario,
  type RutaCalendario,
  CALENDARIO_NATIVO,
  type CalendarioNativo,
} from './calendario.adaptador';

/**
 * A timed event, not an all-day one, from 20:00 to 21:00 UTC on 10 March 2027. The two reminders
 * are 60 and 10 minutes before it.
 */
const entrada: EntradaCalendario = {
  eventId: 9,
  uid: 'pandu-9-es-ES@pandu',
  sequence: 0,
  titulo: 'Atlético - Peñarol',
  ubicacion: 'pandu.example',
  notas: 'Amistoso Atlético - Peñarol',
  inicio: new Date(Date.UTC(2027, 2, 10, 20)),
  fin: new Date(Date.UTC(2027, 2, 10, 21)),
  todoElDia: false,
  recordatorios: [60, 10],
};

const lleno = {
  title: 'Atlético - Peñarol',
  location: 'pandu.example',
  description: 'Amistoso Atlético - Peñarol',
  startDate: Date.UTC(2027, 2, 10, 20),
  endDate: Date.UTC(2027, 2, 10, 21),
  isAllDay: false,
};
/**
 * Reminders turn negative, 60 into -60, since the plugin counts minutes from the start and earlier
 * is below zero.
 */
const dosRecordatorios = { ...lleno, alerts: [-60, -10] };

type Acceso = 'granted' | 'denied' | 'prompt' | 'throws';

/** A phone calendar that records what it was asked to do; `sinEntrada` lists ids it no longer holds. */
function telefono(plataforma: string, acceso: Acceso = 'granted', sinEntrada: string[] = []) {
  // Filled in call order; the second item is the argument, absent for the permission request,
  // which takes none.
  const llamadas: Array<[string, unknown?]> = [];
  const nativo: CalendarioNativo = {
    requestFullCalendarAccess: async () => {
      llamadas.push(['requestFullCalendarAccess']);
      if (acceso === 'throws') throw new Error('no activity');
      return { result: acceso };
    },
    createEvent: async (o) => {
      llamadas.push(['createEvent', o]);
      return { id: '77', ics: null };
    },
    createEventWithPrompt: async (o) => {
      llamadas.push(['createEventWithPrompt', o]);
      // With a null id the adapter has nothing to modify later, which is why updating such an
      // entry means making a new one.
      return { id: null };
    },
    modifyEvent: async (o) => {
      llamadas.push(['modifyEvent', o]);
      // The attempt is logged before it fails, so the expected calls for a lost entry include the
      // modifyEvent that was rejected.
      if (sinEntrada.includes(o.id)) throw new Error('no such event');
    },
    // Resolves even for an id in `sinEntrada`, and the adapter goes on to create the new entry.
    deleteEvent: async (o) => {
      llamadas.push(['deleteEvent', o]);
    },
  };
  // Has to come before TestBed.inject, after which the module can no longer be configured; so call
  // this helper once per test.
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATAFORMA_CALENDARIO, useValue: () => plataforma },
      { provide: CALENDARIO_NATIVO, useValue: async () => nativo },
    ],
  });
  return { adaptador: TestBed.inject(AdaptadorCalendario), llamadas, nativo };
}

describe('adding an event to a phone calendar', () => {
  // Columns: title, platform, access, expected path, expected calls. The undefined access on iOS
  // falls back to 'granted' in the helper but has no effect, as that path makes no permission
  // request.
  it.each<[string, string, Acceso | undefined, RutaCalendario, Array<[string, unknown?]>]>([
    [
      "iOS: the calendar's form, filled in with both reminders, no permission asked",
      'ios',
      undefined,
      'form',
      [['createEventWithPrompt', dosRecordatorios]],
    ],
    [
      'Android, access allowed: written straight in with both reminders, since the form drops them',
      'android',
      'granted',
      'direct',
      [['requestFullCalendarAccess'], ['createEvent', dosRecordatorios]],
    ],
    [
      'Android, access refused: the form still opens, without reminders it would ignore',
      'android',
      'denied',
      'form-no-reminders',
      [['requestFullCalendarAccess'], ['createEventWithPrompt', lleno]],
    ],
    [
      'Android, access left undecided: the form',
      'android',
      'prompt',
      'form-no-reminders',
      [['requestFullCalendarAccess'], ['createEventWithPrompt', lleno]],
    ],
    [
      'Android, the permission request fails: the form',
      'android',
      'throws',
      'form-no-reminders',
      [['requestFullCalendarAccess'], ['createEventWithPrompt', lleno]],
    ],
  ])('%s', async (_, plataforma, acceso, via, llamadas) => {
    const p = telefono(plataforma, acceso);
    // Only `via` is compared, because the id differs by path: '77' when written directly, null
    // from the form.
    await expect(p.adaptador.createEventWithPrompt(entrada)).resolves.toMatchObject({ via });
    expect(p.llamadas).toEqual(llamadas);
  });

  it('a calendar that fails to write the event rejects, so the user hears of it', async () => {
    const p = telefono('android');
    const fallo = new Error('No calendar');
    // Access is granted by default, so the adapter takes the direct path and reaches this failure.
    // It does not fall back to the form; the rejection goes to the caller.
    vi.spyOn(p.nativo, 'createEvent').mockRejectedValue(fallo);
    await expect(p.adaptador.createEventWithPrompt(entrada)).rejects.toBe(fallo);
  });
});

describe('bringing an entry up to date on a phone', () => {
  it.each<[string, string, Acceso, string | null, string[], object, Array<[string, unknown?]>]>([
    [
      'the entry it created is changed in place',
      'android',
      'granted',
      '77',
      [],
      { via: 'direct', id: '77', reemplazado: false },
      [['requestFullCalendarAccess'], ['modifyEvent', { id: '77', ...dosRecordatorios }]],
    ],
    [
      'an entry deleted from the calendar since is made again, and the user told',
      'android',
      'granted',
      '77',
      ['77'],
      { via: 'direct', id: '77', reemplazado: true },
      [
        ['requestFullCalendarAccess'],
        ['modifyEvent', { id: '77', ...dosRecordatorios }],
        ['deleteEvent', { id: '77' }],
        ['createEvent', dosRecordatorios],
      ],
    ],
    [
      'no id known (Android form): a new entry through the form, and the user told',
      'android',
      'denied',
      null,
      [],
      { via: 'form-no-reminders', id: null, reemplazado: true },
      [['requestFullCalendarAccess'], ['createEventWithPrompt', lleno]],
    ],
    [
      'iOS without access to change it: a new entry through the form',
      'ios',
      'denied',
      'ios-1',
      [],
      { via: 'form', reemplazado: true },
      [['requestFullCalendarAccess'], ['createEventWithPrompt', dosRecordatorios]],
    ],
  ])('%s', async (_, plataforma, acceso, id, ido, resultado, llamadas) => {
    const p = telefono(plataforma, acceso, ido);
    // A partial match, which lets the iOS row leave out the id. There 'ios-1' is known but access
    // is denied, so neither modifyEvent nor deleteEvent is tried.
    await expect(p.adaptador.actualizaEvento(entrada, id)).resolves.toMatchObject(resultado);
    expect(p.llamadas).toEqual(llamadas);
  });
});

describe('several events at once on a phone', () => {
  const segundo: EntradaCalendario = { ...entrada, eventId: 10, uid: 'pandu-10-es-ES@pandu' };

  it('writes each with both reminders, changing the entry it made before instead of adding it again', async () => {
    const p = telefono('android');
    await expect(
      p.adaptador.anadeEventos([entrada, segundo], ['5', null], 'x.ics'),
    ).resolves.toEqual({
      via: 'direct',
      ids: ['5', '77'],
    });
    // Access is asked for once for the whole batch, then the entries are handled one after another
    // in the order given.
    expect(p.llamadas).toEqual([
      ['requestFullCalendarAccess'],
      ['modifyEvent', { id: '5', ...dosRecordatorios }],
      ['createEvent', dosRecordatorios],
    ]);
  });

  it('refused access writes nothing and rejects, so the user hears of it', async () => {
    const p = telefono('ios', 'denied');
    await expect(p.adaptador.anadeEventos([entrada], [null], 'x.ics')).rejects.toThrow();
    // The refusal is found before the loop over entries, so no event is written, not even part of
    // the batch.
    expect(p.llamadas).toEqual([['requestFullCalendarAccess']]);
  });
});

describe('calendar in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers a named calendar file with the entry and both reminders, no plugin involved', async () => {
    const p = telefono('web');
    let fichero: Blob | undefined;
    // Keeps the Blob, whose content could not be read back from the fixed address returned here.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      fichero = b as Blob;
      return 'blob:calendar';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clics: Array<{ href: string; descarga: string; conectado: boolean }> = [];
    // Needs its own `this`, which an arrow function would not give. Recording `conectado` during
    // the click proves the link was in the document at that moment; afterwards it is gone.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clics.push({ href: this.href, descarga: this.download, conectado: this.isConnected });
    });

    await expect(p.adaptador.createEventWithPrompt(entrada)).resolves.toEqual({
      via: 'file',
      id: null,
    });

    expect(p.llamadas).toEqual([]);
    expect(clics).toEqual([
      { href: 'blob:calendar', descarga: 'Atletico-Penarol.ics', conectado: true },
    ]);
    // The adapter removes its temporary link in a finally block, so none may be left in the page.
    expect(document.querySelector('a[download]')).toBeNull();
    expect(fichero?.type).toBe('text/calendar;charset=utf-8');
    const texto = await fichero!.text();
    expect(texto).toContain('SUMMARY:Atlético - Peñarol\r\n');
    // Each reminder is written as a duration before the start, in minutes: 60 gives -PT60M rather
    // than an hour form.
    expect(texto).toContain('TRIGGER:-PT60M\r\n');
    expect(texto).toContain('TRIGGER:-PT10M\r\n');
  });
});
