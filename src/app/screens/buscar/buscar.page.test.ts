import { TestBed } from '@angular/core/testing';
import { GeneralService } from '../../core/general.service';
import { BackendService } from '../../data/backend.service';
import type { ApiCompetition, ApiTeam } from '../../data/wire';
import { quietPlatform } from '../../../testing/quiet-platform';
import { screenWorld } from '../../../testing/screen-fakes';
import { BuscarPage } from './buscar.page';

const team = (Id: number, Name: string): ApiTeam => ({ Id, Name, Image: `t${Id}.svg`, Code: '' });
const comp = (Id: number, Name: string): ApiCompetition => ({
  Id,
  Name,
  Code: '',
  Sport: { Id: 1, Name: 'Fútbol', Image: 'futbol.svg' },
});

function open(opts: { canales?: number; carga?: () => Promise<true> } = {}) {
  const { world, providers } = screenWorld();
  let loads = 0;
  TestBed.configureTestingModule({
    providers: [
      ...quietPlatform(),
      ...providers,
      {
        provide: BackendService,
        useValue: {
          cargaSecundaria: async () => {
            loads++;
            if (opts.carga) return opts.carga();
            gral.equipos = [team(7, 'Atlético Almería'), team(8, 'Real Club')];
            gral.canales = [{ Id: 1, Name: 'TV' }];
            gral.competiciones = [comp(7, 'Liga Atlética')];
            return true as const;
          },
          get secundariaCargada() {
            return gral.canales.length > 0;
          },
        },
      },
    ],
  });
  const gral = TestBed.inject(GeneralService);
  if (opts.canales !== 0) {
    gral.equipos = [team(7, 'Atlético Almería'), team(8, 'Real Club')];
    gral.canales = [{ Id: 1, Name: 'TV' }];
    gral.competiciones = [comp(7, 'Liga Atlética')];
  }
  const page = TestBed.runInInjectionContext(() => new BuscarPage());
  page.ngOnInit();
  return { gral, page, world, loads: () => loads };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the search screen', () => {
  it('loads the catalogues under the indicator only when the channels are missing', async () => {
    expect(open().loads()).toBe(0);
    TestBed.resetTestingModule();
    const s = open({ canales: 0 });
    await vi.runAllTimersAsync();
    expect(s.loads()).toBe(1);
    expect(s.world.log).toEqual(['busy shown', 'busy closed']);
  });

  it('a failed load shows the line; its retry loads and answers the query typed meanwhile', async () => {
    let fail = true;
    const s = open({
      canales: 0,
      carga: async () => {
        if (fail) throw new Error('down');
        s.gral.equipos = [team(7, 'Atlético Almería')];
        s.gral.canales = [{ Id: 1, Name: 'TV' }];
        return true;
      },
    });
    await vi.runAllTimersAsync();
    expect(s.page.errorCarga).toBe(true);
    expect(s.world.busyOpen()).toBe(0);
    s.page.filtrar('atl');
    expect(s.page.filas).toEqual([]);
    fail = false;
    await s.page.cargaCatalogos();
    expect(s.page.errorCarga).toBe(false);
    expect(s.page.auxEquipos.map((t) => t.Id)).toEqual([7]);
  });

  it('teams first, then competitions; a row hands on its kind and id', () => {
    const s = open();
    s.page.filtrar('atlé');
    expect(s.page.filas.map((f) => [f.tipo, f.id, f.sombra])).toEqual([
      ['equipos', 7, true],
      ['competiciones', 7, false],
    ]);
    s.page.buscar('competiciones', 7);
    expect(s.gral.paramBuscar).toEqual({ tipo: 'competiciones', id: 7 });
    expect(s.world.log).toEqual(['forward /busqueda']);
  });

  it('draws a long list near its top first and the rest in later steps', async () => {
    const s = open();
    s.gral.equipos = Array.from({ length: 1000 }, (_, i) => team(i + 1, 'Equipo ' + i));
    s.page.filtrar('   ');
    expect(s.page.filas).toHaveLength(1001);
    expect(s.page.mostradas).toBeLessThan(100);
    await vi.runAllTimersAsync();
    expect(s.page.mostradas).toBe(1001);
  });
});
