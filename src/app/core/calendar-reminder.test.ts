/*
 * Checks what adding an event to the calendar hands over, logs and tells the user, with the
 * calendar and the alert controller replaced by recorders. `creaAlerta` passes the entry to the
 * calendar fake, and the promise that fake returns decides which text reaches the alert fake.
 * Console lines are collected afresh for each test, so their text can be compared exactly. The
 * alert comes after that promise settles, so tests about it poll until it is recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { EventEntry } from '../data/event-entry';
import type { CalendarEntry } from './calendar-entry';
import { GeneralService } from './general.service';
import { CalendarAdapter } from './platform/calendar.adapter';
import { quietPlatform } from '../../testing/quiet-platform';

/**
 * A start at 23:30 makes the one-hour entry end at 00:30 the next day, so the end has to roll over
 * midnight. Month 2 is March, as `Date` counts months from zero.
 */
const partido = {
  id: 31,
  date: new Date(2027, 2, 10, 23, 30),
  localImage: 'https://img.example/teams/1.svg',
  localName: 'Real Madrid',
  visitanteName: 'Betis',
  competitionName: 'LaLiga',
  eventName: '',
  descripcion: 'Jornada 27',
  canales: [{ id: 1, name: 'DAZN', image: '' }],
} as Partial<EventEntry> as EventEntry;

interface Alerta {
  header: string;
  subHeader: string;
  buttons: string[];
}

/**
 * `calendario` plays the calendar's answer: it resolves for success and rejects for failure. The
 * entry is recorded before it runs, so a rejected attempt is recorded too.
 */
function setup(calendario: (e: CalendarEntry) => Promise<void>) {
  const alertas: Alerta[] = [];
  const entradas: CalendarEntry[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...quietPlatform(),
      {
        provide: CalendarAdapter,
        useValue: {
          createEventWithPrompt: (e: CalendarEntry) => {
            entradas.push(e);
            return calendario(e);
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (opts: Alerta) => {
            alertas.push(opts);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const gral = TestBed.inject(GeneralService);
  // `urlWeb` comes back as the entry's location, the other two as the alert's sub-header.
  gral.literales = {
    urlWeb: 'pandu.example',
    alertaOK: 'Evento añadido a tu calendario',
    alertaError: 'No se ha podido añadir el evento al calendario',
  };
  return { gral, alertas, entradas };
}

let lineas: string[] = [];
beforeEach(() => {
  lineas = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lineas.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('adding an event to the calendar', () => {
  it('hands the calendar the whole entry and logs it on one line', () => {
    const { gral, entradas } = setup(async () => undefined);
    gral.creaAlerta(partido);
    expect(entradas).toEqual([
      {
        eventId: 31,
        title: 'Real Madrid - Betis',
        location: 'pandu.example',
        notes: 'LaLiga Real Madrid - Betis Jornada 27 DAZN',
        start: new Date(2027, 2, 10, 23, 30),
        end: new Date(2027, 2, 11, 0, 30),
        reminders: [60, 10],
      },
    ]);
    const linea = lineas.find((l) => l.includes('Betis'));
    expect(linea).toBe(
      `PND-->Real Madrid - Betis pandu.example ${String(new Date(2027, 2, 10, 23, 30))} ${String(new Date(2027, 2, 11, 0, 30))}`,
    );
  });

  // An `Error` has no enumerable name or message, so plain `JSON.stringify` would give `{}`; the
  // second row expects both spelled out, while a plain object is logged as its own JSON.
  it.each<[string, () => Promise<void>, string, string | undefined]>([
    ['success says so', async () => undefined, 'Evento añadido a tu calendario', undefined],
    [
      'a plugin error is logged with its message',
      async () => Promise.reject(new Error('Calendar access denied')),
      'No se ha podido añadir el evento al calendario',
      'PND-->err: {"name":"Error","message":"Calendar access denied"}',
    ],
    [
      'a plain rejection value is logged as JSON',
      async () => Promise.reject({ code: 'UNAVAILABLE' }),
      'No se ha podido añadir el evento al calendario',
      'PND-->err: {"code":"UNAVAILABLE"}',
    ],
  ])('%s in an alert with one "OK"', async (_, calendario, texto, lineaError) => {
    const { gral, alertas } = setup(calendario);
    gral.creaAlerta(partido);
    await vi.waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toEqual({ header: '', subHeader: texto, buttons: ['OK'] });
    // Success must leave no error line at all, hence the empty list when `lineaError` is
    // undefined.
    const errores = lineas.filter((l) => l.startsWith('PND-->err:'));
    expect(errores).toEqual(lineaError ? [lineaError] : []);
  });

  it('can add the same event twice', async () => {
    const { gral, alertas, entradas } = setup(async () => undefined);
    gral.creaAlerta(partido);
    gral.creaAlerta(partido);
    await vi.waitFor(() => expect(alertas).toHaveLength(2));
    expect(entradas).toHaveLength(2);
  });
});
