/*
 * Drives the country list page through its real module and drawn rows, with the backend, shared
 * state and event bus replaced by fakes. `prepara` builds the screen and returns helpers to open
 * it, read its rows and tap them. The fakes and the harness write to a single log, and most cases
 * compare that log to check the order of steps. Time is faked, so a test must run the timers
 * before it looks at the result.
 */
import { EventsService } from '../../core/events.service';
import { GeneralService } from '../../core/general.service';
import { ErrorPeticionProgramacion } from '../../data/backend.service';
import { tablaTextos } from '../../data/textos/textos';
import type { ApiChannel, ApiCulture, ApiEvent } from '../../data/registros-servicio';
import { screenHarness } from '../../../testing/screen-harness';
import { deferred } from '../../../testing/screens';
import { PaisesPageModule } from './paises.module';
import { PaisesPage } from './paises.page';

/**
 * The first row has id 0, the same value that stands for no choice, so a tap on it can be tested
 * before anything is chosen.
 */
const CULTURAS: ApiCulture[] = [
  { Id: 0, Code: 'zz-ZZ', Name: 'Sin id', Image: 'zz.png', Url: '' },
  { Id: 1, Code: 'es-ES', Name: 'España', Image: 'es.png', Url: '' },
  { Id: 2, Code: 'en-GB', Name: 'United Kingdom', Image: 'gb.png', Url: '' },
];

interface Preparacion {
  /**
   * Receives the screen's abort signal, which lets a test check that leaving cancels the request.
   */
  paises?: (senal?: AbortSignal) => Promise<ApiCulture[]>;
  /**
   * Only its settling matters: a rejection makes the initial load fail, and the resolved value is
   * dropped.
   */
  carga?: () => Promise<unknown>;
}

/** Every collaborator writes what it was asked to do into one log, so the order shows. */
function prepara(opciones: Preparacion = {}) {
  // Both lists start with one item, so that emptying them is visible; the flag starts true, so
  // that opening has to clear it.
  const gral = {
    cargando: true,
    totalEventos: [{} as ApiEvent],
    canales: [{} as ApiChannel],
    getImgUrl: () => '/img/',
    validaImagen: (name: string) => '/img/' + name,
    setAgenda: (code: string, id: number) => h.log.push(`setAgenda ${code} ${id}`),
    getLang: () => (h.log.push('getLang'), 'en'),
    textos: tablaTextos({}, undefined),
  };
  // These callbacks use `log` and `h` before their declarations have run. That works only because
  // they are called once the screen is open; a call while the harness is being built would throw.
  const h = screenHarness(PaisesPage, PaisesPageModule, {
    backend: {
      getPaises: opciones.paises ?? (async () => CULTURAS),
      // Logs the agenda it was asked for before waiting, so the line is there even when the load
      // fails or is still pending.
      pideInicial: async (agenda) => {
        log.push('for ' + agenda);
        await (opciones.carga ?? (async () => true))();
        return { textos: [], deportes: [] };
      },
      // Records the list sizes at this moment, which shows whether the schedule was emptied before
      // or after the texts were applied.
      aplicaInicial: () =>
        log.push(`eventos=${gral.totalEventos.length} canales=${gral.canales.length}`),
    },
    // Adds the flag's value to each indicator or toast line, tying the hiding of the list to the
    // moment the overlay is made.
    note: (tipo) => `${tipo} cargando=${gral.cargando}`,
    providers: [
      { provide: GeneralService, useValue: gral },
      {
        provide: EventsService,
        useValue: { publish: (tema: string) => log.push('publish ' + tema) },
      },
    ],
  });
  // One log for all: the harness's and the fake state's lines in the order they happened.
  const log = h.log;
  /** Opens the screen and lets its list arrive. */
  const abre = async () => {
    h.open();
    // Runs the pending timers and the promises between them, so the reply has been handled before
    // the page is drawn again.
    await vi.runAllTimersAsync();
    h.draw();
  };
  /** The agendas listed, each as its code and whether it is ticked. */
  const filas = () => {
    h.draw();
    return [...h.el.querySelectorAll<HTMLElement>('ion-item[data-code]')].map((i) => [
      i.dataset['code'],
      i.querySelector('ion-icon[name="checkmark"]') !== null,
    ]);
  };
  // Takes a position in the drawn list, not an agenda id; a position without a row throws.
  const toca = (pos: number) => {
    h.draw();
    h.el.querySelectorAll<HTMLElement>('ion-item[data-code]')[pos].click();
  };
  const sinLista = () => {
    h.draw();
    return h.el.querySelector('.sin-lista');
  };
  return {
    page: h.page,
    gral,
    log,
    termina: h.end,
    abrePantalla: h.open,
    abre,
    filas,
    toca,
    sinLista,
  };
}

/**
 * Returns a function that rejects with the backend's own error type, naming the endpoint that
 * failed.
 */
const fallos = (endpoint: 'cultures' | 'localizationTexts') => async () => {
  throw new ErrorPeticionProgramacion(endpoint, 'status 500', true);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PaisesPage', () => {
  describe('opening', () => {
    it('lists the agendas unmarked, shows them and dismisses the indicator', async () => {
      const { gral, log, abre, filas, sinLista } = prepara();
      await abre();
      expect(filas()).toEqual([
        ['zz-ZZ', false],
        ['es-ES', false],
        ['en-GB', false],
      ]);
      expect(gral.cargando).toBe(false);
      expect(sinLista()).toBeNull();
      expect(log).toEqual([
        'loading cargando=true',
        'loading present',
        'getPaises',
        'loading dismiss',
      ]);
    });

    it('on a failed list dismisses the indicator, shows the page and offers a retry that works', async () => {
      // Read through the wrapper at each request, so replacing it later changes what the retry
      // gets.
      let respuesta: () => Promise<ApiCulture[]> = fallos('cultures');
      const { gral, log, abre, filas, sinLista } = prepara({ paises: () => respuesta() });
      await abre();
      expect(log).toContain('loading dismiss');
      expect(gral.cargando).toBe(false);
      expect(sinLista()?.textContent).toContain('No se pudo cargar la lista de agendas.');
      expect(filas()).toEqual([]);

      respuesta = async () => CULTURAS;
      sinLista()!.querySelector<HTMLElement>('ion-button')!.click();
      await vi.runAllTimersAsync();
      expect(sinLista()).toBeNull();
      expect(filas()).toHaveLength(3);
    });
  });

  describe('a tap on a row', () => {
    it('saves in order: hide the list, indicator, load the texts, store, take them, empty the schedule, then tell the menu and go home', async () => {
      const { gral, log, abre, filas, toca } = prepara();
      await abre();
      // Emptied in place, because the fakes keep writing to this same array.
      log.length = 0;
      toca(2);
      await vi.runAllTimersAsync();
      // The agenda is stored only after its texts have loaded, and the lists still hold one item
      // when those texts are applied. The menu is told before home opens.
      expect(log).toEqual([
        'loading cargando=true',
        'loading present',
        'pideInicial',
        'for en-GB',
        'setAgenda en-GB 2',
        'getLang',
        'aplicaInicial en-GB',
        'eventos=1 canales=1',
        'publish actualizaMenus',
        'loading dismiss',
        'navigateRoot /inicio',
      ]);
      expect(gral.cargando).toBe(false);
      expect([gral.totalEventos, gral.canales]).toEqual([[], []]);
      expect(filas()[2]).toEqual(['en-GB', true]);
    });

    it('on the id-0 row with nothing chosen marks nothing and saves nothing', async () => {
      const { gral, log, abre, filas, toca } = prepara();
      await abre();
      log.length = 0;
      toca(0);
      await vi.runAllTimersAsync();
      // Id 0 equals the remembered id of an unmade choice, so no load starts either.
      expect(log).toEqual([]);
      expect(filas().some(([, marcado]) => marcado)).toBe(false);
      expect(gral.cargando).toBe(false);
    });

    it('when the load fails keeps the agenda the user had, shows the list again, says so, and a further tap retries the same agenda', async () => {
      let carga: () => Promise<unknown> = fallos('localizationTexts');
      const { gral, log, abre, filas, toca } = prepara({ carga: () => carga() });
      await abre();
      log.length = 0;
      toca(1);
      await vi.runAllTimersAsync();
      // No `setAgenda` line appears: the load failed before anything was stored. The indicator is
      // gone and the list back before the toast is made.
      expect(log).toEqual([
        'loading cargando=true',
        'loading present',
        'pideInicial',
        'for es-ES',
        'loading dismiss',
        'toast cargando=false',
        'toast present',
      ]);
      expect(gral.cargando).toBe(false);
      expect(filas()).toHaveLength(3);

      carga = async () => true;
      log.length = 0;
      toca(1);
      await vi.runAllTimersAsync();
      expect(log).toContain('setAgenda es-ES 1');
      expect(log.slice(-3)).toEqual([
        'publish actualizaMenus',
        'loading dismiss',
        'navigateRoot /inicio',
      ]);
    });
  });

  describe('once the screen has ended', () => {
    it('cancels the list request, writes nothing and takes its indicator away', async () => {
      const respuesta = deferred<ApiCulture[]>();
      let senal: AbortSignal | undefined;
      const {
        page: pagina,
        gral,
        log,
        termina: fin,
        abrePantalla: abre,
      } = prepara({
        // Keeps the signal for the check below and hands back a promise that stays pending until
        // the test resolves it.
        paises: (s) => ((senal = s), respuesta.promise),
      });
      abre();
      // The request has to be out before the screen ends, otherwise there would be nothing to
      // cancel.
      await vi.waitFor(() => expect(log).toContain('getPaises'));
      fin();
      expect(senal?.aborted).toBe(true);
      // The reply arrives even though the request was aborted, so the page itself has to ignore
      // it.
      respuesta.resolve(CULTURAS);
      await vi.runAllTimersAsync();
      expect(pagina.paises).toEqual([]);
      // Still at its starting value: the late reply did not touch the shared state.
      expect(gral.cargando).toBe(true);
      expect(log).toContain('loading dismiss');
    });

    it('after a pick, neither tells the menu nor opens home', async () => {
      const carga = deferred<true>();
      const { log, termina: fin, abre, toca } = prepara({ carga: () => carga.promise });
      await abre();
      toca(1);
      // Ends the screen while the load is in flight, after the pick but before anything is stored.
      await vi.waitFor(() => expect(log).toContain('pideInicial'));
      fin();
      carga.resolve(true);
      await vi.runAllTimersAsync();
      expect(log).not.toContain('publish actualizaMenus');
      // A load that finishes after leaving must not change the stored agenda either.
      expect(log.some((l) => l.startsWith('setAgenda'))).toBe(false);
      expect(log.some((l) => l.startsWith('navigateRoot'))).toBe(false);
    });
  });
});
