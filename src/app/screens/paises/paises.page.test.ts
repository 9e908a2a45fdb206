/*
 * Runs the country list page against fakes that share one log, so a case can compare the exact
 * order of indicator, requests, storing and navigation. The cases follow the page's life: fetching
 * the list, tapping a row, and ending the screen while a request is pending. Each case calls the
 * fetch itself, then taps, and lets fake timers carry the background save to its end. Replies can
 * be swapped or held back to reach the failure and late-reply paths.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events.service';
import { GeneralService } from '../../core/general.service';
import { ScheduleRequestError } from '../../data/backend.service';
import type { ApiChannel, ApiCulture, ApiEvent } from '../../data/wire';
import { fakeOverlayControllers } from '../../../testing/overlays';
import { deferred, fakeBackend, fakeNav, screenOf } from '../../../testing/screens';
import { PaisesPage } from './paises.page';

/**
 * The first record has id 0, the same value that stands for nothing chosen, so a tap on it reaches
 * the branch that picks nothing.
 */
const CULTURES: ApiCulture[] = [
  { Id: 0, Code: 'zz-ZZ', Name: 'Sin id', Image: 'zz.png', Url: '' },
  { Id: 1, Code: 'es-ES', Name: 'España', Image: 'es.png', Url: '' },
  { Id: 2, Code: 'en-GB', Name: 'United Kingdom', Image: 'gb.png', Url: '' },
];

interface Setup {
  /**
   * Answers the list request and receives the page's abort signal; left out, the three records
   * above are returned.
   */
  paises?: (signal?: AbortSignal) => Promise<ApiCulture[]>;
  /**
   * Awaited within the load of the texts, after the agenda is logged, so a case can make that load
   * fail or stay pending.
   */
  carga?: () => Promise<unknown>;
}

/** Every collaborator writes what it was asked to do into one log, so the order shows. */
function setup(opts: Setup = {}) {
  const log: string[] = [];
  // Both catalogues start with one entry so that emptying them shows. There is no agenda here, so
  // the page has no screen to go back to.
  const gral = {
    cargando: true,
    totalEventos: [{} as ApiEvent],
    canales: [{} as ApiChannel],
    getImgUrl: () => '/img/',
    validaImagen: (name: string) => '/img/' + name,
    setAgenda: (code: string, id: number) => log.push(`setAgenda ${code} ${id}`),
    // The comma expression logs the call and still returns a language.
    getLang: () => (log.push('getLang'), 'en'),
  };
  TestBed.configureTestingModule({
    declarations: [PaisesPage],
    providers: [
      { provide: GeneralService, useValue: gral },
      fakeBackend(log, {
        getPaises: opts.paises ?? (async () => CULTURES),
        pideInicial: async (agenda) => {
          log.push('for ' + agenda);
          await (opts.carga ?? (async () => true))();
          return { textos: [], deportes: [] };
        },
        // Records the catalogue lengths at the moment the texts are taken: 1 and 1 mean that the
        // emptying comes afterwards.
        aplicaInicial: () =>
          log.push(`eventos=${gral.totalEventos.length} canales=${gral.canales.length}`),
      }),
      fakeOverlayControllers(log, (kind) => `${kind} cargando=${gral.cargando}`).providers,
      fakeNav(log),
      {
        provide: EventsService,
        useValue: { publish: (topic: string) => log.push('publish ' + topic) },
      },
    ],
  });
  const { page, end } = screenOf(PaisesPage);
  return { page, gral, log, end };
}

/**
 * Being async, the returned function gives a rejected promise instead of throwing at the call, as
 * a failed request would.
 */
const fails = (endpoint: 'cultures' | 'localizationTexts') => async () => {
  throw new ScheduleRequestError(endpoint, 'status 500');
};

// The marker layout waits 200 ms after a fetch; with fake timers a case can run it without a real
// delay.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PaisesPage', () => {
  describe('opening', () => {
    it('lists the agendas unmarked, shows them and dismisses the indicator', async () => {
      const { page, gral, log } = setup();
      await page.cargaPaises();
      expect(page.paises.map((p) => [p.code, p.sel])).toEqual([
        ['zz-ZZ', false],
        ['es-ES', false],
        ['en-GB', false],
      ]);
      expect(gral.cargando).toBe(false);
      expect(page.sinLista).toBe(false);
      // The indicator is up before the request goes out, and the flag is still true when it is
      // created.
      expect(log).toEqual([
        'loading cargando=true',
        'loading present',
        'getPaises',
        'loading dismiss',
      ]);
    });

    it('on a failed list dismisses the indicator, shows the page and offers a retry that works', async () => {
      // Read anew at each call through the arrow passed to the setup, so assigning another
      // function changes what the next fetch gets.
      let reply: () => Promise<ApiCulture[]> = fails('cultures');
      const { page, gral, log } = setup({ paises: () => reply() });
      await page.cargaPaises();
      expect(log).toContain('loading dismiss');
      expect(gral.cargando).toBe(false);
      expect(page.sinLista).toBe(true);
      expect(page.paises).toEqual([]);

      reply = async () => CULTURES;
      await page.cargaPaises();
      expect(page.sinLista).toBe(false);
      expect(page.paises).toHaveLength(3);
    });
  });

  describe('a tap on a row', () => {
    it('saves in order: hide the list, indicator, load the texts, store, take them, empty the schedule, then tell the menu and go home', async () => {
      const { page, gral, log } = setup();
      await page.cargaPaises();
      // Drops the entries of the opening fetch, so the comparison below covers the tap alone.
      log.length = 0;
      page.marcaPais(2);
      // The tap starts the save without returning its promise, so the case has to run everything
      // pending before it looks at the log.
      await vi.runAllTimersAsync();
      // The agenda is stored after its texts have arrived; storing it earlier would leave a failed
      // pick in place of the agenda the user had.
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
      expect(page.paises[2].sel).toBe(true);
    });

    it('on the id-0 row with nothing chosen marks nothing and saves nothing', async () => {
      const { page, gral, log } = setup();
      await page.cargaPaises();
      log.length = 0;
      page.marcaPais(0);
      await vi.runAllTimersAsync();
      // Row 0 has id 0, which equals the initial remembered id, so the code stays empty and the
      // save returns before it touches the flag or the indicator.
      expect(log).toEqual([]);
      expect(page.paises.some((p) => p.sel)).toBe(false);
      expect(gral.cargando).toBe(false);
    });

    it('when the load fails keeps the agenda the user had, shows the list again, says so, and a further tap retries the same agenda', async () => {
      let carga: () => Promise<unknown> = fails('localizationTexts');
      const { page, gral, log } = setup({ carga: () => carga() });
      await page.cargaPaises();
      log.length = 0;
      page.marcaPais(1);
      await vi.runAllTimersAsync();
      // Neither a store nor a navigation appears, and the toast is created with the flag already
      // false, when the list is back in view.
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

      carga = async () => true;
      log.length = 0;
      // Id 1 is still remembered from the failed pick, so this tap clears the row's mark but keeps
      // es-ES, and the save runs again with it.
      page.marcaPais(1);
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
      const reply = deferred<ApiCulture[]>();
      let signal: AbortSignal | undefined;
      const { page, gral, log, end } = setup({
        // Keeps the signal the page passes, then returns a reply that stays open until the case
        // resolves it.
        paises: (s) => ((signal = s), reply.promise),
      });
      void page.cargaPaises();
      // The request goes out only after the indicator has been awaited, so the screen must not be
      // ended before this entry appears.
      await vi.waitFor(() => expect(log).toContain('getPaises'));
      end();
      expect(signal?.aborted).toBe(true);
      // A reply that arrives after the end, to show that it is ignored.
      reply.resolve(CULTURES);
      await vi.runAllTimersAsync();
      expect(page.paises).toEqual([]);
      // Success and failure would both set this to false, so true shows that neither path went on
      // after the screen ended.
      expect(gral.cargando).toBe(true);
      expect(log).toContain('loading dismiss');
    });

    it('after a pick, neither tells the menu nor opens home', async () => {
      const carga = deferred<true>();
      const { page, log, end } = setup({ carga: () => carga.promise });
      await page.cargaPaises();
      page.marcaPais(1);
      await vi.waitFor(() => expect(log).toContain('pideInicial'));
      end();
      carga.resolve(true);
      await vi.runAllTimersAsync();
      expect(log).not.toContain('publish actualizaMenus');
      // The load is awaited before the agenda is stored, so ending the screen during it leaves the
      // stored agenda as it was.
      expect(log.some((l) => l.startsWith('setAgenda'))).toBe(false);
      expect(log.some((l) => l.startsWith('navigateRoot'))).toBe(false);
    });
  });
});
