/*
 * Runs EventActions against calendar and share adapters that record what they are handed and
 * answer as each case asks, then checks the alerts, toasts and log lines that follow. Every test
 * builds its own injector through setup, while the log lines gather in a variable shared by the
 * tests and emptied before each one. creaAlerta returns nothing to wait for, so tests that need
 * its outcome wait until the expected number of alerts has been shown. Exporting and sharing
 * return promises, which are awaited directly.
 */
import { TestBed } from '@angular/core/testing';
import type { CalendarEntry } from '../adapters/calendar-entry';
import { GeneralService } from '../core/general.service';
import { CalendarAdapter, type CalendarPath } from '../adapters/calendar.adapter';
import { ShareAdapter, type ShareMessage, type ShareOutcome } from '../adapters/share.adapter';
import type { EventEntry } from '../data/event-entry';
import { EventActions } from './event-actions.service';
import { fakeOverlayControllers } from '../../testing/overlays';
import { quietPlatform } from '../../testing/quiet-platform';

/**
 * The month index 2 is March. The late start is useful: an hour after 23:30 on the 10th is 00:30
 * on the 11th, so the expected end crosses midnight. Only part of an EventEntry is given, hence
 * the double cast.
 */
const partido = {
  id: 31,
  date: new Date(2027, 2, 10, 23, 30),
  hora: 23,
  minutos: 30,
  localImage: 'https://img.example/teams/1.svg',
  localName: 'Real Madrid',
  visitanteName: 'Betis',
  competitionName: 'LaLiga',
  eventName: '',
  descripcion: 'Jornada 27',
  canales: [{ id: 1, name: 'DAZN', image: '' }],
} as Partial<EventEntry> as EventEntry;

/** Some plugins reject with a plain value rather than an Error. */
const VALOR_PLANO: unknown = { code: 'UNAVAILABLE' };

/**
 * How the outside world answers in one test. A field left out gets the ordinary outcome: the
 * calendar takes the 'form' path with a null id, and sharing resolves to 'shared'.
 */
interface Phone {
  calendario?: (e: CalendarEntry) => Promise<CalendarPath>;
  /** The id the phone's calendar gives a new entry. */
  idNuevo?: string | null;
  share?: (m: ShareMessage) => Promise<ShareOutcome>;
}

function setup(phone: Phone) {
  const overlays = fakeOverlayControllers([]);
  /** The alerts shown so far, oldest first. */
  const alerts = { shown: () => overlays.created.filter((o) => o.kind === 'alert' && o.shown) };
  /** The messages of the toasts shown so far. */
  const toasts = () =>
    overlays.created.filter((o) => o.kind === 'toast' && o.shown).map((o) => o.options['message']);
  // The adapters' calls are recorded before they are answered, so an attempt that ends in a
  // rejection still counts here.
  const entradas: CalendarEntry[] = [];
  const actualizadas: Array<[CalendarEntry, string | null]> = [];
  const exportadas: Array<[CalendarEntry[], (string | null)[]]> = [];
  const mensajes: ShareMessage[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...quietPlatform(),
      overlays.providers,
      {
        provide: CalendarAdapter,
        useValue: {
          createEventWithPrompt: async (e: CalendarEntry) => {
            entradas.push(e);
            const camino = await (phone.calendario ?? (async () => 'form' as const))(e);
            return { path: camino, id: phone.idNuevo ?? null };
          },
          // Updates answer as a browser does: a file, no calendar id and nothing replaced. That is
          // why the update test expects the message about an updated file.
          updateEvent: async (e: CalendarEntry, id: string | null) => {
            actualizadas.push([e, id]);
            return { path: 'file', id: null, replaced: false };
          },
          // The answer must hold one id per entry, in the same order, because the service pairs
          // ids with events by position.
          addEvents: async (es: CalendarEntry[], ids: (string | null)[]) => {
            exportadas.push([es, ids]);
            return { path: 'file', ids: es.map(() => null) };
          },
        },
      },
      {
        provide: ShareAdapter,
        useValue: {
          share: (m: ShareMessage) => {
            mensajes.push(m);
            return (phone.share ?? (async () => 'shared' as const))(m);
          },
        },
      },
    ],
  });
  const gral = TestBed.inject(GeneralService);
  // The service reads these texts at each use, so they can be set after the injector is built.
  // urlWeb ends up both in the entry's location and in the shared link, and alertaError serves
  // calendar and sharing failures alike.
  gral.literales = {
    urlWeb: 'pandu.example',
    alertaOK: 'Evento añadido a tu calendario',
    alertaError: 'No se ha podido añadir el evento al calendario',
  };
  const subHeaders = () => alerts.shown().map((a) => [a.options['header'], a.options['subHeader']]);
  const acciones = TestBed.inject(EventActions);
  return {
    gral,
    acciones,
    alerts,
    subHeaders,
    entradas,
    actualizadas,
    exportadas,
    mensajes,
    toasts,
  };
}

let lineas: string[] = [];
beforeEach(() => {
  lineas = [];
  // Arguments are joined with spaces, so one call to console.log is one element of lineas whatever
  // the number of its arguments.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lineas.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('adding an event to the calendar', () => {
  it('hands the calendar the whole entry and logs it on one line', () => {
    const { gral, acciones, entradas } = setup({});
    gral.agenda = 'es-ES';
    acciones.creaAlerta(partido);
    // No wait is needed: creaAlerta calls the adapter synchronously, and the fake records the
    // entry before its first await. Nothing was remembered for this event, so the sequence is 0.
    expect(entradas).toEqual([
      {
        eventId: 31,
        uid: 'pandu-31-es-ES@pandu',
        sequence: 0,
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

  // Each row gives the case's name, the calendar's answer, the alert's text and the error line
  // expected in the log, undefined when there must be none.
  it.each<[string, () => Promise<CalendarPath>, string, string | undefined]>([
    ['success says so', async () => 'form', 'Evento añadido a tu calendario', undefined],
    [
      'a plugin error is logged with its message',
      async () => Promise.reject(new Error('Calendar access denied')),
      'No se ha podido añadir el evento al calendario',
      'PND-->err: {"name":"Error","message":"Calendar access denied"}',
    ],
    [
      'a plain rejection value is logged as JSON',
      async () => Promise.reject(VALOR_PLANO),
      'No se ha podido añadir el evento al calendario',
      'PND-->err: {"code":"UNAVAILABLE"}',
    ],
  ])('%s in an alert with one "OK"', async (_, calendario, texto, lineaError) => {
    const { acciones, alerts, subHeaders } = setup({ calendario });
    acciones.creaAlerta(partido);
    await vi.waitFor(() => expect(alerts.shown()).toHaveLength(1));
    expect(subHeaders()).toEqual([['', texto]]);
    expect(alerts.shown()[0].options['buttons']).toEqual(['OK']);
    const errores = lineas.filter((l) => l.startsWith('PND-->err:'));
    expect(errores).toEqual(lineaError ? [lineaError] : []);
  });

  // Only a browser is given a file: the event reaches no calendar until the user opens it.
  it.each<[CalendarPath, string | undefined, string]>([
    ['form', 'es-ES', 'Evento añadido a tu calendario'],
    ['direct', 'es-ES', 'Evento añadido a tu calendario'],
    ['form-no-reminders', 'es-ES', 'Evento añadido a tu calendario'],
    [
      'file',
      'es-ES',
      'Se ha descargado un archivo de calendario: ábrelo para añadir el evento a tu calendario.',
    ],
    ['file', 'en-GB', 'A calendar file was downloaded: open it to add the event to your calendar.'],
    [
      'file',
      undefined,
      'Se ha descargado un archivo de calendario: ábrelo para añadir el evento a tu calendario.',
    ],
  ])('the %s path (agenda %s) is told as "%s"', async (camino, agenda, texto) => {
    // The path alone decides between the stored success text and the file message. An undefined
    // agenda gets the Spanish file message.
    const { gral, acciones, alerts, subHeaders } = setup({ calendario: async () => camino });
    gral.agenda = agenda;
    acciones.creaAlerta(partido);
    await vi.waitFor(() => expect(alerts.shown()).toHaveLength(1));
    expect(subHeaders()).toEqual([['', texto]]);
  });

  it('adding the same event again brings its entry up to date: the same UID, the next SEQUENCE', async () => {
    const { gral, acciones, alerts, entradas, actualizadas } = setup({ idNuevo: 'nativo-1' });
    gral.agenda = 'es-ES';
    acciones.creaAlerta(partido);
    // The second tap has to come after this wait. The service remembers the event only once the
    // calendar has answered, and shows the alert after that; an earlier tap would find nothing
    // remembered and add the event again.
    await vi.waitFor(() => expect(alerts.shown()).toHaveLength(1));
    acciones.creaAlerta(partido);
    await vi.waitFor(() => expect(alerts.shown()).toHaveLength(2));
    expect(entradas).toHaveLength(1);
    // The first add stored sequence 0 with the id 'nativo-1'. The second tap finds that record and
    // goes to updateEvent with 0 + 1 = 1 and the stored id, leaving createEventWithPrompt at a
    // single call.
    expect(actualizadas.map(([e, id]) => [e.uid, e.sequence, id])).toEqual([
      ['pandu-31-es-ES@pandu', 1, 'nativo-1'],
    ]);
    expect(alerts.shown()[1].options['subHeader']).toBe(
      'Se ha descargado el archivo actualizado: ábrelo para actualizar el evento en tu calendario.',
    );
  });

  it('a failed add is not remembered: the next tap adds it afresh', async () => {
    const { acciones, alerts, entradas, actualizadas } = setup({
      calendario: async () => Promise.reject(new Error('no')),
    });
    acciones.creaAlerta(partido);
    await vi.waitFor(() => expect(alerts.shown()).toHaveLength(1));
    acciones.creaAlerta(partido);
    await vi.waitFor(() => expect(alerts.shown()).toHaveLength(2));
    // Only the success branch remembers an event, so after a rejection the second tap takes the
    // same path as the first and updateEvent is never reached.
    expect(entradas).toHaveLength(2);
    expect(actualizadas).toHaveLength(0);
  });
});

describe('exporting the agenda', () => {
  // Differs in its id alone, which is enough to give it its own UID and its own sequence.
  const otro = { ...partido, id: 32 };

  it('hands every listed event over at once, each versioned by what was written before', async () => {
    const { gral, acciones, alerts, exportadas } = setup({});
    gral.agenda = 'es-ES';
    acciones.creaAlerta(partido);
    await vi.waitFor(() => expect(alerts.shown()).toHaveLength(1));
    await acciones.exportToCalendar([partido, otro]);
    await acciones.exportToCalendar([partido, otro]);
    // The single add wrote event 31 with sequence 0, so the first export gives it 1 and the second
    // 2. Event 32 had no record, which counts as -1, so it starts at 0 and then gets 1.
    expect(exportadas.map(([es]) => es.map((e) => [e.uid, e.sequence]))).toEqual([
      [
        ['pandu-31-es-ES@pandu', 1],
        ['pandu-32-es-ES@pandu', 0],
      ],
      [
        ['pandu-31-es-ES@pandu', 2],
        ['pandu-32-es-ES@pandu', 1],
      ],
    ]);
    expect(alerts.shown()[1].options['subHeader']).toBe(
      'Se ha descargado un archivo de calendario con 2 eventos: ábrelo para añadirlos a tu calendario.',
    );
  });

  // The export returns before it reaches the calendar or builds an alert, so the user sees nothing
  // at all.
  it('an empty agenda exports nothing', async () => {
    const { acciones, alerts, exportadas } = setup({});
    await acciones.exportToCalendar([]);
    expect(exportadas).toEqual([]);
    expect(alerts.shown()).toEqual([]);
  });
});

describe('sharing an event', () => {
  it('hands the sheet the text, an empty subject and the app link', async () => {
    const { acciones, mensajes } = setup({});
    // compartir resolves only after any toast or alert has been presented, so the sharing tests
    // need no waitFor.
    await acciones.compartir(partido);
    expect(mensajes).toEqual([
      {
        text: 'LaLiga 10/03 23:30 Real Madrid - Betis ',
        subject: '',
        url: 'https://www.pandu.example',
      },
    ]);
  });

  // Each row gives the share sheet's answer, the log line, the alerts as header and subheader
  // pairs, and the toasts. A copy is logged like a share and differs only by its toast; a cancel
  // shows the user nothing.
  it.each<[string, Phone['share'], string, string[][], string[]]>([
    ['a share', async () => 'shared', 'PND-->Compartir OK', [], []],
    [
      'a copy to the clipboard',
      async () => 'copied',
      'PND-->Compartir OK',
      [],
      ['Copiado al portapapeles'],
    ],
    ['a cancel, which is no failure', async () => 'cancelled', 'PND-->Compartir cancelado', [], []],
    [
      'a failure, told in an alert',
      async () => Promise.reject(new Error('Share API not available')),
      'PND-->Error al compartir',
      [['', 'No se ha podido añadir el evento al calendario']],
      [],
    ],
  ])('%s', async (_, share, linea, avisos, avisosBreves) => {
    const { acciones, subHeaders, toasts } = setup({ share });
    await acciones.compartir(partido);
    // The first letter is left out of the search so that both "Compartir" and "compartir" match.
    // Comparing the whole filtered list also proves that each outcome logs exactly one such line.
    expect(lineas.filter((l) => l.includes('ompartir'))).toEqual([linea]);
    expect(subHeaders()).toEqual(avisos);
    expect(toasts()).toEqual(avisosBreves);
  });
});
