/*
 * Tests the advanced filter's logic without drawing its template: the page is constructed directly
 * and its methods are called by hand. The real state service holds the filter, while storage,
 * catalogue loading, navigation and overlays are fakes that record what happens. Tests then
 * compare those records, often as whole lists, so an extra step fails as well.
 */
import { TestBed } from '@angular/core/testing';
import { GeneralService } from '../../core/general.service';
import { PersistentStore } from '../../core/platform/stores.adapter';
import { BackendService } from '../../data/backend.service';
import { quietPlatform } from '../../../testing/quiet-platform';
import { screenWorld } from '../../../testing/screen-fakes';
import { FiltroAvanzadoPage } from './filtro-avanzado.page';

const TEXTS = {
  elimFilTxt: 'Eliminar todos',
  remFilTxt: '¿Quieres eliminar todos los filtros?',
  noTxt: 'No',
  siTxt: 'Sí',
  filEquTxt: 'Equipos',
};

function open(opts: { canales?: number; carga?: () => Promise<true> } = {}) {
  const { world, providers } = screenWorld();
  const stored: string[] = [];
  let loads = 0;
  TestBed.configureTestingModule({
    providers: [
      ...quietPlatform(),
      ...providers,
      {
        provide: PersistentStore,
        useValue: {
          open: async () => undefined,
          get: async () => null,
          // Records just the key of each write; an empty list at the end shows that the filter
          // stayed in memory.
          set: async (k: string) => void stored.push(k),
        },
      },
      {
        provide: BackendService,
        useValue: {
          cargaSecundaria: () => {
            loads++;
            return opts.carga ? opts.carga() : Promise.resolve(true as const);
          },
          // Read live from the channels, so it must not be asked for before gral is assigned
          // below.
          get secundariaCargada() {
            return gral.canales.length > 0;
          },
        },
      },
    ],
  });
  const gral = TestBed.inject(GeneralService);
  gral.literales = { ...TEXTS };
  // One channel by default counts as loaded and keeps the log free of busy entries. An explicit 0
  // survives the ?? and triggers the load.
  gral.canales = Array.from({ length: opts.canales ?? 1 }, (_, i) => ({ Id: i + 1, Name: 'c' }));
  // The page's fields call inject(), which needs an injection context. Nothing runs ngOnInit for
  // an object built this way, so it is called next, after the channels are set.
  const page = TestBed.runInInjectionContext(() => new FiltroAvanzadoPage());
  page.ngOnInit();
  const mark = (tipo: string, id: number) => gral.marcaFiltro('avanzado', tipo, id, 'n' + id);
  return { gral, page, world, stored, loads: () => loads, mark };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the advanced filter screen', () => {
  it('loads the catalogues only when the channels are missing', async () => {
    expect(open({ canales: 3 }).loads()).toBe(0);
    // The first open has already created services, and the test module cannot be configured again
    // until it is reset.
    TestBed.resetTestingModule();
    const s = open({ canales: 0 });
    await vi.waitFor(() => expect(s.world.log).toEqual(['busy shown', 'busy closed']));
    expect(s.loads()).toBe(1);
  });

  // The first load comes from ngOnInit and is rejected; the retry is the second, hence two loads.
  // The busy indicator must close after the failure as well.
  it('a failed load says so and its retry loads again', async () => {
    let fail = true;
    const s = open({
      canales: 0,
      // Reads the flag on each call, so clearing it lets the retry succeed.
      carga: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve(true)),
    });
    await vi.waitFor(() => expect(s.page.errorCarga).toBe(true));
    expect(s.world.busyOpen()).toBe(0);
    fail = false;
    await s.page.cargaCatalogos();
    expect(s.page.errorCarga).toBe(false);
    expect(s.loads()).toBe(2);
  });

  it('with an empty filter, apply and clear do nothing at all', async () => {
    const s = open();
    expect(s.page.vacio).toBe(true);
    s.page.aplicarFiltros();
    await s.page.eliminarFiltros();
    expect(s.world.log).toEqual([]);
    expect(s.world.overlays).toEqual([]);
  });

  it('apply opens the results forwards once something is chosen', () => {
    const s = open();
    s.mark('canales', 4);
    s.page.aplicarFiltros();
    expect(s.world.log).toEqual(['forward /eventos-avanzado']);
  });

  // quita uses the same toggle as mark, so it removes an item only because that item was marked
  // before.
  it('a tap on an active row removes it; nothing is stored', () => {
    const s = open();
    s.mark('deportes', 1);
    s.mark('canales', 4);
    s.page.quita('deportes', 1, 'n1');
    expect(s.gral.filtroAvanzado.deportes).toEqual([]);
    expect(s.gral.filtroAvanzado.canales.map((c) => c.id)).toEqual([4]);
    s.page.quita('canales', 4, 'n4');
    expect(s.page.vacio).toBe(true);
    expect(s.stored).toEqual([]);
  });

  it('clear asks first: "No" keeps the filter, "Sí" empties all four lists', async () => {
    const s = open();
    s.mark('equipos', 7);
    s.mark('competiciones', 8);
    await s.page.eliminarFiltros();
    const ask = s.world.shown('alert')!;
    expect(ask.options).toMatchObject({
      header: 'Eliminar todos',
      message: '¿Quieres eliminar todos los filtros?',
    });
    expect((ask.options['buttons'] as Array<{ text: string }>).map((b) => b.text)).toEqual([
      'No',
      'Sí',
    ]);
    // "No" has no handler and only closes the alert, so a new one has to be requested before "Sí"
    // can be tapped.
    ask.tap('No');
    expect(s.page.vacio).toBe(false);

    await s.page.eliminarFiltros();
    s.world.shown('alert')!.tap('Sí');
    expect(s.gral.filtroAvanzado).toEqual({
      deportes: [],
      equipos: [],
      competiciones: [],
      canales: [],
    });
    expect(s.stored).toEqual([]);
  });

  // The filter list gets its target through shared state, not through the URL, so both are
  // checked.
  it('a kind entry hands the filter list its target, kind and title', () => {
    const s = open();
    s.page.verLista('avanzado', 'equipos', 'Equipos');
    expect(s.gral.paramFiltro).toEqual({ filtro: 'avanzado', tipo: 'equipos', titulo: 'Equipos' });
    expect(s.world.log).toEqual(['forward /lista-filtros']);
  });
});
