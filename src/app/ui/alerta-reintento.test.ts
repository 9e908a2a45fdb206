/*
 * Drives the retry alert through fake overlay controllers and reads back which alerts were made,
 * what they say and which retries ran. A table first fixes how the header follows from the cause,
 * the connection and the agenda. The remaining cases follow the list of failures behind one alert
 * as they join it, are withdrawn, are closed, or give way to a notice on the screen. The alert is
 * made asynchronously, so the tests wait for it to show, or let timers run, before they look.
 */
import { TestBed } from '@angular/core/testing';
import { CLAVES } from '../core/general.service';
import { ErrorPeticionProgramacion } from '../data/http-programacion';
import { type FakeOverlay, fakeOverlayControllers } from '../../testing/overlays';
import { fakePlatform } from '../../testing/fake-platform';
import { AlertaReintento } from './alerta-reintento';

/**
 * The agenda is stored before the service is injected, so it is already there when the alert asks
 * for its language. Passing null stores nothing, which is the state before any agenda is chosen.
 */
function prepara(agenda: string | null = 'es-ES') {
  const telefono = fakePlatform();
  if (agenda) telefono.local.setItem(CLAVES.agenda, agenda);
  const log: string[] = [];
  const capas = fakeOverlayControllers(log);
  TestBed.configureTestingModule({ providers: [...telefono.providers, capas.providers] });
  return { alertas: TestBed.inject(AlertaReintento), capas, log };
}

/** What the alert says now: its words change as failures join it or are withdrawn. */
const texto = (a: FakeOverlay) =>
  (a as unknown as { message?: string }).message ?? a.options['message'];

/** Lets the alert's code arrive and the alert be made and shown. */
const asentado = () => new Promise((r) => setTimeout(r, 0));

// Puts `navigator.onLine` back, so that the offline row does not change the header in later tests.
afterEach(() => vi.restoreAllMocks());

describe('the retry alert', () => {
  // These two differ in the last argument, the answered flag, and the header follows that flag:
  // "No se pudo cargar" for true, "Sin conexión" for false, as long as the browser is online.
  const respondio = new ErrorPeticionProgramacion('Events', 'status 500', true);
  const sinRespuesta = new ErrorPeticionProgramacion('Events', 'time-out', false);
  const casos: Array<[string, unknown, boolean, string | null, string]> = [
    ['the service answered with an error', respondio, true, 'es-ES', 'No se pudo cargar'],
    ['it answered, in the agenda’s language', respondio, true, 'en-GB', 'Could not load'],
    ['nothing came back', sinRespuesta, true, 'es-ES', 'Sin conexión'],
    // The reason alone does not say it: only what the request error says of the answer.
    [
      'a reason that reads like a status, not marked as an answer',
      new ErrorPeticionProgramacion('Events', 'status 500', false),
      true,
      'es-ES',
      'Sin conexión',
    ],
    [
      'the phone is offline (the service worker answered)',
      respondio,
      false,
      'es-ES',
      'Sin conexión',
    ],
    ['a failure that is no request error', new Error('status 500'), true, 'es-ES', 'Sin conexión'],
    ['no failure given, before any agenda', undefined, true, null, 'Sin conexión'],
  ];

  it.each(casos)('%s: "%s"', async (_, causa, conectado, agenda, cabecera) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(conectado);
    const { alertas, capas } = prepara(agenda);
    const alReintentar = vi.fn();
    alertas.muestra('No se pudo cargar la programación.', alReintentar, causa);
    // `muestra` returns before the controller has loaded, so the alert has to be waited for until
    // it is presented.
    await vi.waitFor(() => expect(capas.last('alert')?.shown).toBe(true));
    const alerta = capas.last('alert')!;
    expect(alerta.options['header']).toBe(cabecera);
    expect(texto(alerta)).toBe('No se pudo cargar la programación.');
    alerta.tap(agenda === 'en-GB' ? 'Try again' : 'Reintentar');
    expect(alReintentar).toHaveBeenCalledOnce();
  });

  describe('one message at a time', () => {
    it('a failure while the alert shows joins it: its words once, both retried by the one button', async () => {
      const { alertas, capas } = prepara();
      const [textos, cobertura] = [vi.fn(), vi.fn()];
      alertas.muestra('No se pudo cargar la agenda del país.', textos, respondio);
      await vi.waitFor(() => expect(capas.last('alert')?.shown).toBe(true));
      alertas.muestra('No se pudo cargar la cobertura internacional.', cobertura);
      // The same message and retry a second time: the words are deduplicated when joined, but the
      // failures are not. Three failures therefore give two sentences, and one tap runs `textos`
      // once and `cobertura` twice.
      alertas.muestra('No se pudo cargar la cobertura internacional.', cobertura);
      await asentado();
      expect(capas.created).toHaveLength(1);
      const alerta = capas.created[0];
      expect(texto(alerta)).toBe(
        'No se pudo cargar la agenda del país. No se pudo cargar la cobertura internacional.',
      );
      alerta.tap('Reintentar');
      expect([textos.mock.calls.length, cobertura.mock.calls.length]).toEqual([1, 2]);
      // Once it is closing, a new failure makes a new alert.
      alertas.muestra('No se pudo cargar la cobertura internacional.', cobertura);
      await vi.waitFor(() => expect(capas.created).toHaveLength(2));
    });

    it('closing it drops every failure it said', async () => {
      const { alertas, capas } = prepara();
      const reintento = vi.fn();
      alertas.muestra('uno', reintento);
      alertas.muestra('dos', reintento);
      await vi.waitFor(() => expect(capas.last('alert')?.shown).toBe(true));
      // Closing empties the list without running a retry. Had "uno" and "dos" stayed in it, the
      // next alert would read "uno dos tres".
      capas.last('alert')!.tap('Cerrar');
      alertas.muestra('tres', reintento);
      await vi.waitFor(() => expect(capas.created).toHaveLength(2));
      expect(texto(capas.created[1])).toBe('tres');
      expect(reintento).not.toHaveBeenCalled();
    });

    it('a failure withdrawn leaves the rest said, and the alert goes with the last', async () => {
      const { alertas, capas } = prepara();
      const quitaUno = alertas.muestra('uno', () => undefined);
      const quitaDos = alertas.muestra('dos', () => undefined);
      await vi.waitFor(() => expect(capas.last('alert')?.shown).toBe(true));
      const alerta = capas.last('alert')!;
      // With "dos" still listed, withdrawing "uno" only rewrites the message of the same alert.
      // Withdrawing the last failure dismisses it.
      quitaUno();
      await asentado();
      expect([texto(alerta), alerta.gone]).toEqual(['dos', false]);
      quitaDos();
      await vi.waitFor(() => expect(alerta.gone).toBe(true));
    });

    it('a failure withdrawn before its alert is made shows nothing', async () => {
      const { alertas, capas, log } = prepara();
      // The withdrawal is called at once, while the controller is still loading. When `crea`
      // resumes it finds no failures and stops before making an alert.
      alertas.muestra('uno', () => undefined)();
      await asentado();
      await asentado();
      expect(log).not.toContain('alert present');
      expect(capas.created.every((a) => !a.shown)).toBe(true);
    });

    it('no alert while a notice on the screen says it, and the one shown goes', async () => {
      const { alertas, capas } = prepara();
      alertas.muestra('uno', () => undefined);
      await vi.waitFor(() => expect(capas.last('alert')?.shown).toBe(true));
      const suelta = alertas.avisoEnPantalla();
      await vi.waitFor(() => expect(capas.last('alert')!.gone).toBe(true));
      alertas.muestra('dos', () => undefined);
      await asentado();
      // "dos" was told while the notice stood, so it was dropped and not queued. That is why the
      // alert after the release says "tres" alone.
      expect(capas.created).toHaveLength(1);
      suelta();
      alertas.muestra('tres', () => undefined);
      await vi.waitFor(() => expect(capas.created).toHaveLength(2));
      expect(texto(capas.created[1])).toBe('tres');
    });

    it.each([
      ['shows them once released', false, ['uno dos']],
      ['drops them when a notice says it', true, []],
    ])('failures told while a load is held back: %s', async (_, aviso, dichos) => {
      const { alertas, capas } = prepara();
      const suelta = alertas.retiene();
      alertas.muestra('uno', () => undefined);
      alertas.muestra('dos', () => undefined);
      await asentado();
      expect(capas.created).toHaveLength(0);
      if (aviso) alertas.avisoEnPantalla();
      // The first release brings the hold count from 1 to 0 and makes one alert for both waiting
      // failures, unless the notice has emptied the list. If the second call counted too, the
      // count would fall to -1 and the next failure would get no alert.
      suelta();
      // A second release is no second load's.
      suelta();
      // The row that expects no alert would match an empty list immediately, so timers run first
      // to give an unwanted alert the chance to appear.
      await asentado();
      await vi.waitFor(() =>
        expect(capas.created.filter((a) => a.shown).map(texto)).toEqual(dichos),
      );
    });
  });
});
