import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { quietPlatform } from '../../../testing/quiet-platform';
import { EventsService } from '../../core/events.service';
import { GeneralService } from '../../core/general.service';
import { PersistentStore } from '../../core/platform/stores.adapter';
import { BackendService, ScheduleRequestError } from '../../data/backend.service';
import { ScreenScope } from '../../ui/screen-scope';
import type { ApiCompetition, ApiTeam } from '../../data/wire';
import { ListaFiltrosPage } from './lista-filtros.page';

const TEAMS: ApiTeam[] = [
  { Id: 1, Name: 'Real Córdoba', Code: 'RCO', Image: 't1.svg' },
  { Id: 2, Name: 'Deportivo Córdoba', Code: 'DCO', Image: '' },
  { Id: 3, Name: 'Peñarol', Code: 'PEN', Image: 't3.svg' },
];
const COMPETITIONS: ApiCompetition[] = [
  {
    Id: 104,
    Name: 'Liga F',
    Code: 'LF',
    Sport: { Id: 1, Name: 'Fútbol', Image: 'futbol.svg' },
  },
  {
    Id: 131,
    Name: 'Abierto de Madrid',
    Code: 'AM',
    Sport: { Id: 3, Name: 'Tenis', Image: 't.svg' },
  },
];

function setup(param: { filtro: string; tipo: string }, cargaSecundaria?: () => Promise<true>) {
  const writes: string[] = [];
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...quietPlatform(),
      ScreenScope,
      {
        provide: PersistentStore,
        useValue: {
          open: async () => undefined,
          get: async () => null,
          set: async (k: string) => void writes.push(k),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void log.push('busy'),
            dismiss: async () => void log.push('busy gone'),
          }),
        },
      },
      {
        provide: BackendService,
        useValue: {
          cargaSecundaria: cargaSecundaria ?? (async () => true),
          cargaInicial: async () => true,
          // A catalogue counts as the agenda's once it holds records.
          esDeLaAgenda: (lista: readonly unknown[]) => lista.length > 0,
        },
      },
      { provide: EventsService, useValue: { publish: (t: string) => log.push('publish ' + t) } },
    ],
  });
  const gral = TestBed.inject(GeneralService);
  gral.paramFiltro = { ...param, titulo: 'T' };
  gral.equipos = TEAMS;
  gral.competiciones = COMPETITIONS;
  gral.canales = [{ Id: 8, Name: 'Liga TV', Image: 'c8.svg' }];
  const page = TestBed.runInInjectionContext(() => new ListaFiltrosPage());
  return { page, gral, writes, log };
}

const textos = (page: ListaFiltrosPage) => page.filas.map((f) => f.texto);

describe('ListaFiltrosPage', () => {
  it('marks into the advanced filter without touching the favourites or the store', () => {
    const { page, gral, writes } = setup({ filtro: 'avanzado', tipo: 'equipos' });
    page.ngOnInit();
    expect(page.esAgenda).toBe(false);
    page.onBusqueda('co');
    expect(page.filas).toEqual([]);
    page.onBusqueda('cór');
    expect(textos(page)).toEqual(['Real Córdoba', 'Deportivo Córdoba']);
    page.marca(page.filas[1]);
    expect(gral.filtroAvanzado.equipos).toEqual([{ id: 2, name: 'Deportivo Córdoba' }]);
    expect([...page.marcados]).toEqual([2]);
    expect(gral.filtroAgenda.equipos).toEqual([]);
    expect(writes).toEqual([]);
    // The list, the search and the other rows stay as they were.
    expect(textos(page)).toEqual(['Real Córdoba', 'Deportivo Córdoba']);
    page.marca(page.filas[1]);
    expect([...page.marcados]).toEqual([]);
  });

  it('marks a competition under its own name and shows it after its sport', async () => {
    const { page, gral, writes } = setup({ filtro: 'agenda', tipo: 'competiciones' });
    page.ngOnInit();
    page.onBusqueda('futbol');
    expect(page.filas).toEqual([]);
    page.onBusqueda('liga');
    expect(page.filas).toEqual([
      { id: 104, name: 'Liga F', texto: 'Fútbol - Liga F', imagen: '/img/futbol.svg' },
    ]);
    page.marca(page.filas[0]);
    expect(gral.filtroAgenda.competiciones).toEqual([{ id: 104, name: 'Liga F' }]);
    await vi.waitFor(() => expect(writes).toEqual(['pnd_favoritos']));
  });

  it.each([
    ['three spaces list the whole catalogue', '   ', 3],
    ['tabs do not', '\t\t\t', 0],
    ['a cleared box lists nothing', '', 0],
  ])('%s', (_, q, n) => {
    const { page } = setup({ filtro: 'agenda', tipo: 'equipos' });
    page.ngOnInit();
    page.onBusqueda(q);
    expect(page.filas).toHaveLength(n);
  });

  it('gives a record without a picture the packaged logo', () => {
    const { page } = setup({ filtro: 'agenda', tipo: 'equipos' });
    page.ngOnInit();
    page.onBusqueda('   ');
    expect(page.filas.map((f) => f.imagen)).toEqual([
      '/img/t1.svg',
      'assets/img/logo100-BN.png',
      '/img/t3.svg',
    ]);
  });

  it('lists channels without a picture', () => {
    const { page } = setup({ filtro: 'agenda', tipo: 'canales' });
    page.ngOnInit();
    page.onBusqueda('liga');
    expect(page.filas).toEqual([{ id: 8, name: 'Liga TV', texto: 'Liga TV', imagen: '' }]);
  });

  describe('when the catalogue is missing', () => {
    it('loads it at once; a failure leaves the retry, which runs the typed search again', async () => {
      let calls = 0;
      const { page, gral } = setup({ filtro: 'agenda', tipo: 'equipos' }, async () => {
        calls++;
        if (calls === 1) throw new ScheduleRequestError('Teams', 'status 500');
        gral.equipos = TEAMS;
        return true;
      });
      gral.equipos = [];
      page.ngOnInit();
      expect(page.sinCatalogo).toBe(true);
      await vi.waitFor(() => expect(page.fallo).toBe(true));
      page.onBusqueda('peñ');
      expect(page.filas).toEqual([]);

      await page.cargaCatalogos();
      expect(calls).toBe(2);
      expect(page.fallo).toBe(false);
      expect(page.sinCatalogo).toBe(false);
      expect(textos(page)).toEqual(['Peñarol']);
    });

    it('loads the sports with the texts and renames the menu', async () => {
      const { page, gral, log } = setup({ filtro: 'agenda', tipo: 'deportes' });
      TestBed.inject(BackendService).cargaInicial = async () => {
        gral.deportes = [{ Id: 1, Name: 'Fútbol', Image: 'f.svg' }];
        return true;
      };
      page.ngOnInit();
      await vi.waitFor(() => expect(textos(page)).toEqual(['Fútbol']));
      expect(log).toContain('publish actualizaMenus');
    });
  });
});
