import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { EventsService } from '../../core/events.service';
import { GeneralService } from '../../core/general.service';
import { BackendService, ScheduleRequestError } from '../../data/backend.service';
import type { ApiChannel, ApiCulture, ApiEvent } from '../../data/wire';
import { PaisesPage } from './paises.page';

const CULTURES: ApiCulture[] = [
  { Id: 0, Code: 'zz-ZZ', Name: 'Sin id', Image: 'zz.png', Url: '' },
  { Id: 1, Code: 'es-ES', Name: 'España', Image: 'es.png', Url: '' },
  { Id: 2, Code: 'en-GB', Name: 'United Kingdom', Image: 'gb.png', Url: '' },
];

interface Setup {
  paises?: () => Promise<ApiCulture[]>;
  carga?: () => Promise<true>;
}

/** Every collaborator writes what it was asked to do into one log, so the order shows. */
function setup(opts: Setup = {}) {
  const log: string[] = [];
  const gral = {
    cargando: true,
    totalEventos: [{} as ApiEvent],
    canales: [{} as ApiChannel],
    getImgUrl: () => '/img/',
    setAgenda: (code: string, id: number) => log.push(`setAgenda ${code} ${id}`),
    getLang: () => (log.push('getLang'), 'en'),
  };
  const overlay = (name: string) => ({
    create: async () => {
      log.push(`${name} cargando=${gral.cargando}`);
      return {
        present: async () => void log.push(`${name} present`),
        dismiss: async () => void log.push(`${name} dismiss`),
      };
    },
  });
  const bck = {
    getPaises: () => {
      log.push('getPaises');
      return (opts.paises ?? (async () => CULTURES))();
    },
    cargaInicial: () => {
      log.push(`cargaInicial eventos=${gral.totalEventos.length} canales=${gral.canales.length}`);
      return (opts.carga ?? (async () => true as const))();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GeneralService, useValue: gral },
      { provide: BackendService, useValue: bck },
      { provide: LoadingController, useValue: overlay('loading') },
      { provide: ToastController, useValue: overlay('toast') },
      {
        provide: NavController,
        useValue: { navigateRoot: async (url: string) => log.push('navigateRoot ' + url) },
      },
      {
        provide: EventsService,
        useValue: { publish: (topic: string) => log.push('publish ' + topic) },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PaisesPage());
  return { page, gral, log };
}

const fails = (endpoint: 'cultures' | 'localizationTexts') => async () => {
  throw new ScheduleRequestError(endpoint, 'status 500');
};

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
      expect(log).toEqual([
        'loading cargando=true',
        'loading present',
        'getPaises',
        'loading dismiss',
      ]);
    });

    it('leaves the stored agenda in place until a pick replaces it', async () => {
      localStorage.setItem('pnd_agenda', 'pt-PT');
      const { page, log } = setup();
      await page.cargaPaises();
      expect(localStorage.getItem('pnd_agenda')).toBe('pt-PT');
      expect(log.some((l) => l.startsWith('setAgenda'))).toBe(false);
      localStorage.clear();
    });

    it('on a failed list dismisses the indicator, shows the page and offers a retry that works', async () => {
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
    it('saves in order: hide the list, indicator, store, empty the schedule, load, then tell the menu and go home', async () => {
      const { page, gral, log } = setup();
      await page.cargaPaises();
      log.length = 0;
      page.marcaPais(2);
      await vi.runAllTimersAsync();
      expect(log).toEqual([
        'loading cargando=true',
        'loading present',
        'setAgenda en-GB 2',
        'getLang',
        'cargaInicial eventos=0 canales=0',
        'publish actualizaMenus',
        'loading dismiss',
        'navigateRoot /inicio',
      ]);
      expect(gral.cargando).toBe(false);
      expect(page.paises[2].sel).toBe(true);
    });

    it('on the id-0 row with nothing chosen marks nothing and saves nothing', async () => {
      const { page, gral, log } = setup();
      await page.cargaPaises();
      log.length = 0;
      page.marcaPais(0);
      await vi.runAllTimersAsync();
      expect(log).toEqual([]);
      expect(page.paises.some((p) => p.sel)).toBe(false);
      expect(gral.cargando).toBe(false);
    });

    it('when the load fails shows the list again, says so, and a further tap retries the same agenda', async () => {
      let carga: () => Promise<true> = fails('localizationTexts');
      const { page, gral, log } = setup({ carga: () => carga() });
      await page.cargaPaises();
      log.length = 0;
      page.marcaPais(1);
      await vi.runAllTimersAsync();
      expect(log).toEqual([
        'loading cargando=true',
        'loading present',
        'setAgenda es-ES 1',
        'getLang',
        'cargaInicial eventos=0 canales=0',
        'loading dismiss',
        'toast cargando=false',
        'toast present',
      ]);
      expect(gral.cargando).toBe(false);

      carga = async () => true;
      log.length = 0;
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
});
