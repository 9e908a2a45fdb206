/*
 * Exercises `AccionesEvento` with the calendar and share adapters replaced by recorders, so each
 * test can compare what the service handed over with what the user was then told. `prepara` wires
 * the service to those recorders and to fake overlays, and its argument decides how the phone
 * answers. Console output is captured for each test, because the log lines are part of what is
 * checked. Calls to `creaAlerta` are not awaited, so tests wait for the resulting alert before
 * looking at later effects.
 */
import { TestBed } from '@angular/core/testing';
import type { EntradaCalendario } from '../adapters/entrada-calendario';
import { GeneralService } from '../core/general.service';
import { AdaptadorCalendario, type RutaCalendario } from '../adapters/calendario.adaptador';
import {
  AdaptadorCompartir,
  type MensajeCompartir,
  type ResultadoCompartir,
} from '../adapters/compartir.adaptador';
import type { EventEntry } from '../data/event-entry';
import { AccionesEvento } from './acciones-evento.service';
import { fakeOverlayControllers } from '../../testing/overlays';
import { quietPlatform } from '../../testing/quiet-platform';

/**
 * The kick-off is late on purpose: month 2 is March, so it starts on 10 March at 23:30 and the
 * expected one-hour entry ends at 00:30 on the 11th, across midnight. `eventName` is empty, so the
 * titles expected below come from the two team names.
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
 * How the simulated phone answers. A test sets only what it cares about; `prepara` fills in the
 * rest with a successful calendar form, no entry id and a completed share.
 */
interface Telefono {
  calendario?: (e: EntradaCalendario) => Promise<RutaCalendario>;
  /** The id the phone's calendar gives a new entry. */
  idNuevo?: string | null;
  comparte?: (m: MensajeCompartir) => Promise<ResultadoCompartir>;
}

/**
 * Builds a fresh service with its own recorders, so nothing remembered about written events
 * carries over from another test. The returned arrays are live: they keep filling as the service
 * works, and a test can read them again after each step.
 */
function prepara(telefono: Telefono) {
  const capas = fakeOverlayControllers([]);
  /** The alerts shown so far, oldest first. */
  const alertas = { mostradas: () => capas.created.filter((o) => o.kind === 'alert' && o.shown) };
  /** The messages of the toasts shown so far. */
  const toasts = () =>
    capas.created.filter((o) => o.kind === 'toast' && o.shown).map((o) => o.options['message']);
  // One array for each adapter method, so a test can tell a first add from an update, an export or
  // a share by where the call landed.
  const entradas: EntradaCalendario[] = [];
  const actualizadas: Array<[EntradaCalendario, string | null]> = [];
  const exportadas: Array<[EntradaCalendario[], (string | null)[]]> = [];
  const mensajes: MensajeCompartir[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...quietPlatform(),
      capas.providers,
      {
        provide: AdaptadorCalendario,
        useValue: {
          createEventWithPrompt: async (e: EntradaCalendario) => {
            // Recorded before the answer is awaited, so an attempt that is then rejected still
            // counts as an entry handed over.
            entradas.push(e);
            const camino = await (telefono.calendario ?? (async () => 'form' as const))(e);
            return { via: camino, id: telefono.idNuevo ?? null };
          },
          actualizaEvento: async (e: EntradaCalendario, id: string | null) => {
            actualizadas.push([e, id]);
            // An update is answered as a file whatever the first add did, which is why the test of
            // a repeated add expects the updated-file wording even though the first add went
            // through the form.
            return { via: 'file', id: null, reemplazado: false };
          },
          anadeEventos: async (es: EntradaCalendario[], ids: (string | null)[]) => {
            exportadas.push([es, ids]);
            // Gives one null id for each exported entry, keeping the result the same length as the
            // list handed in.
            return { via: 'file', ids: es.map(() => null) };
          },
        },
      },
      {
        provide: AdaptadorCompartir,
        useValue: {
          comparte: (m: MensajeCompartir) => {
            mensajes.push(m);
            return (telefono.comparte ?? (async () => 'shared' as const))(m);
          },
        },
      },
    ],
  });
  const gral = TestBed.inject(GeneralService);
  // `urlWeb` differs from the build's host in the expected event links, so a test can tell which
  // of the two an address came from.
  gral.literales = {
    urlWeb: 'pandu.example',
    alertaOK: 'Evento añadido a tu calendario',
    alertaError: 'No se ha podido añadir el evento al calendario',
  };
  // Pairs header with subheader so that one comparison also proves the header is empty.
  const subcabeceras = () =>
    alertas.mostradas().map((a) => [a.options['header'], a.options['subHeader']]);
  const acciones = TestBed.inject(AccionesEvento);
  return {
    gral,
    acciones,
    alertas,
    subcabeceras,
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
  // Arguments are joined with a space, as the console would show them, so one call gives one
  // string to compare. The mock also keeps the output out of the test report.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lineas.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('adding an event to the calendar', () => {
  it('hands the calendar the whole entry and logs it on one line', () => {
    const { gral, acciones, entradas } = prepara({});
    gral.agenda = 'es-ES';
    acciones.creaAlerta(partido);
    // Checked straight after the call with no wait, so the entry must reach the adapter
    // synchronously. The UID combines the event id with the agenda, and the sequence of a first
    // add is 0.
    expect(entradas).toEqual([
      {
        eventId: 31,
        uid: 'pandu-31-es-ES@pandu',
        sequence: 0,
        titulo: 'Real Madrid - Betis',
        // The event's own link, on the build's web host.
        ubicacion: 'https://www.pandu-tv.example/evento/es-ES/31',
        notas: 'LaLiga Real Madrid - Betis Jornada 27 DAZN',
        inicio: new Date(2027, 2, 10, 23, 30),
        fin: new Date(2027, 2, 11, 0, 30),
        todoElDia: false,
        recordatorios: [60, 10],
      },
    ]);
    const linea = lineas.find((l) => l.includes('Betis'));
    expect(linea).toBe(
      `PND-->Real Madrid - Betis https://www.pandu-tv.example/evento/es-ES/31 ${String(new Date(2027, 2, 10, 23, 30))} ${String(new Date(2027, 2, 11, 0, 30))}`,
    );
  });

  it.each<[string, () => Promise<RutaCalendario>, string, string | undefined]>([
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
    const { acciones, alertas, subcabeceras } = prepara({ calendario });
    acciones.creaAlerta(partido);
    // The alert appears only after the adapter's promise settles, whether it resolves or rejects,
    // so the test polls for it.
    await vi.waitFor(() => expect(alertas.mostradas()).toHaveLength(1));
    expect(subcabeceras()).toEqual([['', texto]]);
    expect(alertas.mostradas()[0].options['buttons']).toEqual(['OK']);
    const errores = lineas.filter((l) => l.startsWith('PND-->err:'));
    // In the success case the expected list is empty, which also proves that nothing was logged as
    // an error.
    expect(errores).toEqual(lineaError ? [lineaError] : []);
  });

  // Only a browser is given a file: the event reaches no calendar until the user opens it.
  it.each<[RutaCalendario, string | undefined, string]>([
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
    const { gral, acciones, alertas, subcabeceras } = prepara({ calendario: async () => camino });
    // An undefined agenda is a case of its own: the file message is then expected in Spanish, the
    // same as for `es-ES`.
    gral.agenda = agenda;
    acciones.creaAlerta(partido);
    await vi.waitFor(() => expect(alertas.mostradas()).toHaveLength(1));
    expect(subcabeceras()).toEqual([['', texto]]);
  });

  it('adding the same event again brings its entry up to date: the same UID, the next SEQUENCE', async () => {
    const { gral, acciones, alertas, entradas, actualizadas } = prepara({ idNuevo: 'nativo-1' });
    gral.agenda = 'es-ES';
    acciones.creaAlerta(partido);
    // The second tap must come after the first add has finished, since only a completed add leaves
    // an id and a sequence to build on.
    await vi.waitFor(() => expect(alertas.mostradas()).toHaveLength(1));
    acciones.creaAlerta(partido);
    await vi.waitFor(() => expect(alertas.mostradas()).toHaveLength(2));
    expect(entradas).toHaveLength(1);
    // The UID stays the same while the sequence goes from 0 to 1, and the id the phone gave on the
    // first add comes back with the update.
    expect(actualizadas.map(([e, id]) => [e.uid, e.sequence, id])).toEqual([
      ['pandu-31-es-ES@pandu', 1, 'nativo-1'],
    ]);
    expect(alertas.mostradas()[1].options['subHeader']).toBe(
      'Se ha descargado el archivo actualizado: ábrelo para actualizar el evento en tu calendario.',
    );
  });

  it('a failed add is not remembered: the next tap adds it afresh', async () => {
    const { acciones, alertas, entradas, actualizadas } = prepara({
      calendario: async () => Promise.reject(new Error('no')),
    });
    acciones.creaAlerta(partido);
    await vi.waitFor(() => expect(alertas.mostradas()).toHaveLength(1));
    acciones.creaAlerta(partido);
    await vi.waitFor(() => expect(alertas.mostradas()).toHaveLength(2));
    // Both taps reach the create method and none reaches the update, so a rejected add leaves no
    // record behind.
    expect(entradas).toHaveLength(2);
    expect(actualizadas).toHaveLength(0);
  });
});

describe('exporting the agenda', () => {
  // Differs from `partido` only in its id, so the UID is what tells the two apart in the exports.
  const otro = { ...partido, id: 32 };

  it('an event listed twice goes over once, as first listed', async () => {
    const { gral, acciones, exportadas } = prepara({});
    gral.agenda = 'es-ES';
    // The third item repeats id 31 with another description. The expected notes still say `Jornada
    // 27`, so the first copy wins and the order of the list is kept.
    await acciones.exportaACalendario([partido, otro, { ...partido, descripcion: 'Copia' }]);
    expect(exportadas.map(([es]) => es.map((e) => [e.uid, e.notas]))).toEqual([
      [
        ['pandu-31-es-ES@pandu', 'LaLiga Real Madrid - Betis Jornada 27 DAZN'],
        ['pandu-32-es-ES@pandu', 'LaLiga Real Madrid - Betis Jornada 27 DAZN'],
      ],
    ]);
  });

  it('hands every listed event over at once, each versioned by what was written before', async () => {
    const { gral, acciones, alertas, exportadas } = prepara({});
    gral.agenda = 'es-ES';
    // A single add comes first, so that the export meets one event already written and one that is
    // new.
    acciones.creaAlerta(partido);
    await vi.waitFor(() => expect(alertas.mostradas()).toHaveLength(1));
    await acciones.exportaACalendario([partido, otro]);
    await acciones.exportaACalendario([partido, otro]);
    // Event 31 was written at 0 by the single add, so the exports carry 1 and then 2. Event 32 is
    // first written by the export itself, so it carries 0 and then 1.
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
    // Index 0 is the alert of the single add; index 1 belongs to the first export, and its text
    // counts the two events.
    expect(alertas.mostradas()[1].options['subHeader']).toBe(
      'Se ha descargado un archivo de calendario con 2 eventos: ábrelo para añadirlos a tu calendario.',
    );
  });

  it('an empty agenda exports nothing', async () => {
    const { acciones, alertas, exportadas } = prepara({});
    await acciones.exportaACalendario([]);
    expect(exportadas).toEqual([]);
    // No alert either: with nothing to export, the user is not told of a file.
    expect(alertas.mostradas()).toEqual([]);
  });
});

describe('sharing an event', () => {
  it.each<[string, string | undefined, string]>([
    [
      'the event’s link on the build’s web host',
      'es-ES',
      'https://www.pandu-tv.example/evento/es-ES/31',
    ],
    ['no agenda to name: the service’s web address', undefined, 'https://www.pandu.example'],
  ])('hands the sheet the text, an empty subject and %s', async (_, agenda, url) => {
    const { gral, acciones, mensajes } = prepara({});
    gral.agenda = agenda;
    await acciones.compartir(partido);
    // The comparison is exact, including the space that ends the text. The date is day then month,
    // so month index 2 reads as 03.
    expect(mensajes).toEqual([
      { text: 'LaLiga 10/03 23:30 Real Madrid - Betis ', subject: '', url },
    ]);
  });

  it.each<[string, Telefono['comparte'], string, string[][], string[]]>([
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
  ])('%s', async (_, comparte, linea, avisos, avisosBreves) => {
    const { acciones, subcabeceras, toasts } = prepara({ comparte: comparte });
    await acciones.compartir(partido);
    // The filter leaves out the first letter so that it matches both `Compartir` and `compartir`.
    // Comparing the whole list proves that each outcome logs exactly one such line.
    expect(lineas.filter((l) => l.includes('ompartir'))).toEqual([linea]);
    expect(subcabeceras()).toEqual(avisos);
    // The alert and toast lists are both compared in every case, so a cancel is shown to be silent
    // and a copy to raise a toast without an alert.
    expect(toasts()).toEqual(avisosBreves);
  });
});
