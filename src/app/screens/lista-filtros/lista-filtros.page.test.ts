/*
 * Drives the filter list screen through its drawn page: `prepara` opens it, the cases type in the
 * search box or click rows, and the helpers read back rows, marks and stored keys. The page and
 * its module are the real ones, while the store and the event bus are fakes and backend calls are
 * overridden per case. The shared `gral` holds both the catalogues and the filters, so it is
 * filled before the page opens. The last group leaves a catalogue out to exercise loading and
 * retrying.
 */
import { EventsService } from '../../core/events.service';
import type { GeneralService, ParamFiltro } from '../../core/general.service';
import { AlmacenPersistente } from '../../adapters/almacenes.adaptador';
import { ErrorPeticionProgramacion } from '../../data/backend.service';
import type { ApiCompetition, ApiTeam } from '../../data/registros-servicio';
import { FakePersistentStore } from '../../../testing/fake-platform';
import { screenHarness, textOf } from '../../../testing/screen-harness';
import type { BackendCalls } from '../../../testing/screens';
import { ListaFiltrosPageModule } from './lista-filtros.module';
import { ListaFiltrosPage } from './lista-filtros.page';

/**
 * Two names share "cór" so a search can give two rows in catalogue order; the second has no
 * picture, which brings out the fallback logo.
 */
const EQUIPOS: ApiTeam[] = [
  { Id: 1, Name: 'Real Córdoba', Code: 'RCO', Image: 't1.svg' },
  { Id: 2, Name: 'Deportivo Córdoba', Code: 'DCO', Image: '' },
  { Id: 3, Name: 'Peñarol', Code: 'PEN', Image: 't3.svg' },
];
const COMPETICIONES: ApiCompetition[] = [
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

/**
 * `antes` runs after the default catalogues are set and before the page opens, so a case can empty
 * one and have the page find it missing.
 */
function prepara(
  param: Omit<ParamFiltro, 'titulo'>,
  backend: Partial<BackendCalls> = {},
  antes: (gral: GeneralService) => void = () => {},
) {
  const persistente = new FakePersistentStore();
  // The `publish` fake closes over `s`, so it can only be called once this statement has finished.
  const s = screenHarness(ListaFiltrosPage, ListaFiltrosPageModule, {
    backend,
    providers: [
      { provide: AlmacenPersistente, useValue: persistente },
      { provide: EventsService, useValue: { publish: (t: string) => s.log.push('publish ' + t) } },
    ],
  });
  const { gral } = s;
  // Has to precede `open`: the page copies `paramFiltro` once, in ngOnInit.
  gral.paramFiltro = { ...param, titulo: 'T' };
  gral.equipos = EQUIPOS;
  gral.competiciones = COMPETICIONES;
  gral.canales = [{ Id: 8, Name: 'Liga TV', Image: 'c8.svg' }];
  antes(gral);
  s.open();
  const tipo = s.search;
  // Draws and queries afresh on each call, so a result taken before a click or a search must not
  // be reused after it.
  const filas = () => {
    s.draw();
    return [...s.el.querySelectorAll<HTMLElement>('[data-testid="filter-rows"] button.fila')];
  };
  const textos = () => filas().map((r) => textOf(r.querySelector('.texto')!));
  const marcadas = () =>
    filas()
      .filter((r) => r.getAttribute('aria-pressed') === 'true')
      .map((r) => Number(r.dataset['id']));
  const escrituras = () => [...persistente.values.keys()];
  return { ...s, tipo, filas, textos, marcadas, escrituras };
}

describe('ListaFiltrosPage', () => {
  it('marks into the advanced filter without touching the favourites or the store', () => {
    const s = prepara({ filtro: 'avanzado', tipo: 'equipos' });
    expect(s.el.querySelector('ion-title')?.textContent).toBe('T');
    // Both Córdoba teams contain "co", so the empty list comes from the three-letter minimum, not
    // from a lack of matches.
    s.tipo('co');
    expect(s.textos()).toEqual([]);
    expect(s.byTestId('search-hint')?.textContent?.trim()).toBe(
      'Escribe al menos tres letras del nombre.',
    );
    s.tipo('cór');
    expect(s.textos()).toEqual(['Real Córdoba', 'Deportivo Córdoba']);
    s.filas()[1].click();
    expect(s.gral.filtroAvanzado.equipos).toEqual([{ id: 2, name: 'Deportivo Córdoba' }]);
    expect(s.marcadas()).toEqual([2]);
    // A tick box, not a star: the advanced filter is no favourite.
    expect(s.filas()[1].querySelector('ion-icon')?.classList.contains('caja')).toBe(true);
    expect(s.gral.filtroAgenda.equipos).toEqual([]);
    expect(s.escrituras()).toEqual([]);
    // The list, the search and the other rows stay as they were.
    expect(s.textos()).toEqual(['Real Córdoba', 'Deportivo Córdoba']);
    s.filas()[1].click();
    expect(s.marcadas()).toEqual([]);
  });

  it('marks a competition under its own name and shows it after its sport', async () => {
    const s = prepara({ filtro: 'agenda', tipo: 'competiciones' });
    // The sport's name appears in the row's text but is not searched, so this finds nothing
    // although Liga F is football.
    s.tipo('futbol');
    expect(s.textos()).toEqual([]);
    s.tipo('liga');
    expect(s.textos()).toEqual(['Fútbol - Liga F']);
    expect(s.filas()[0].querySelector('img')?.getAttribute('src')).toBe('/img/futbol.svg');
    s.filas()[0].click();
    expect(s.gral.filtroAgenda.competiciones).toEqual([{ id: 104, name: 'Liga F' }]);
    // The mark is in memory at once, but the store is written asynchronously, hence the wait.
    await vi.waitFor(() => expect(s.escrituras()).toEqual(['pnd_favoritos']));
    expect(s.filas()[0].querySelector('ion-icon')?.classList.contains('estrella')).toBe(true);
  });

  // Length alone is not enough: three tabs pass the minimum yet match nothing, while three spaces
  // return all three teams.
  it.each([
    ['three spaces list the whole catalogue', '   ', 3],
    ['tabs do not', '\t\t\t', 0],
    ['a cleared box lists nothing', '', 0],
  ])('%s', (_, q, n) => {
    const s = prepara({ filtro: 'agenda', tipo: 'equipos' });
    s.tipo(q);
    expect(s.filas()).toHaveLength(n);
  });

  it('gives a record without a picture the packaged logo', () => {
    const s = prepara({ filtro: 'agenda', tipo: 'equipos' });
    s.tipo('   ');
    expect(s.filas().map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      '/img/t1.svg',
      'assets/img/logo100-BN.png',
      '/img/t3.svg',
    ]);
  });

  it('lists channels without a picture', () => {
    const s = prepara({ filtro: 'agenda', tipo: 'canales' });
    s.tipo('liga');
    expect(s.textos()).toEqual(['Liga TV']);
    // The record does have an Image; `filaCanal` drops it.
    expect(s.filas()[0].querySelector('img')).toBeNull();
  });

  describe('when the catalogue is missing', () => {
    it('loads it at once; a failure leaves the retry, which runs the typed search again', async () => {
      let llamadas = 0;
      const s = prepara(
        { filtro: 'agenda', tipo: 'equipos' },
        {
          cargaSecundaria: async () => {
            llamadas++;
            if (llamadas === 1) throw new ErrorPeticionProgramacion('Teams', 'status 500', true);
            s.gral.equipos = EQUIPOS;
            return true;
          },
        },
        (gral) => (gral.equipos = []),
      );
      await vi.waitFor(() => {
        s.draw();
        expect(s.byTestId('not-available')?.textContent).toContain('No se pudo cargar la lista.');
      });
      // Nothing can match yet, but the page keeps "peñ" in `busqueda`, and the retry searches for
      // it without more typing.
      s.tipo('peñ');
      expect(s.filas()).toEqual([]);

      s.byTestId('retry-catalogues')!.click();
      await vi.waitFor(() => expect(s.textos()).toEqual(['Peñarol']));
      // One load on opening and one from the retry button; typing starts none.
      expect(llamadas).toBe(2);
      expect(s.byTestId('not-available')).toBeNull();
    });

    // `prepara` sets no sports, so opening takes the `cargaInicial` branch, and the rows appear
    // without a search.
    it('loads the sports with the texts and renames the menu', async () => {
      const s = prepara(
        { filtro: 'agenda', tipo: 'deportes' },
        {
          // Can use `s` although the load starts while `prepara` runs: the page first awaits its
          // busy indicator, so the backend is called after the assignment.
          cargaInicial: async () => {
            s.gral.deportes = [{ Id: 1, Name: 'Fútbol', Image: 'f.svg' }];
            return true;
          },
        },
      );
      await vi.waitFor(() => expect(s.textos()).toEqual(['Fútbol']));
      expect(s.log).toContain('publish actualizaMenus');
    });
  });
});
