/*
 * Tests the advanced filter screen with a fake persistent store and a recorded log of loads and
 * navigation. abre opens the screen with a chosen number of channels, since an empty channel list
 * is what makes it load the catalogues. Tests then mark items through the state service, tap the
 * page and compare the active block, the log or the alerts. Several assert that the store stays
 * empty, because this filter lives in memory.
 */
import { AlmacenPersistente } from '../../adapters/almacenes.adaptador';
import type { TipoFiltro } from '../../rules/filter-set';
import { FakePersistentStore } from '../../../testing/fake-platform';
import { screenHarness } from '../../../testing/screen-harness';
import { FiltroAvanzadoPageModule } from './filtro-avanzado.module';
import { FiltroAvanzadoPage } from './filtro-avanzado.page';

const TEXTOS = {
  filAvTxt: 'Filtro avanzado',
  filTitAct: 'Filtros activos',
  sinFiltrosAct: 'No hay filtros activos',
  elimFilTxt: 'Eliminar todos',
  remFilTxt: '¿Quieres eliminar todos los filtros?',
  noTxt: 'No',
  siTxt: 'Sí',
  filDepTxt: 'Deportes',
  filEquTxt: 'Equipos',
  filComTxt: 'Competiciones',
  filCanTxt: 'Canales',
};

function abre(opciones: { canales?: number; carga?: () => Promise<true> } = {}) {
  // Kept in a variable and returned, so that tests can look at what was written to it.
  const persistente = new FakePersistentStore();
  const s = screenHarness(FiltroAvanzadoPage, FiltroAvanzadoPageModule, {
    backend: {
      cargaSecundaria: opciones.carga,
      // A getter because s does not exist yet while this object is being built; it is worked out
      // at each read and follows the channels held.
      get secundariaCargada(): boolean {
        return s.gral.canales.length > 0;
      },
    },
    providers: [{ provide: AlmacenPersistente, useValue: persistente }],
  });
  s.gral.literales = { ...TEXTOS };
  // One channel by default, enough for the screen to skip the load, so the log starts empty in
  // tests about other things.
  s.gral.canales = Array.from({ length: opciones.canales ?? 1 }, (_, i) => ({
    Id: i + 1,
    Name: 'c',
  }));
  s.open();
  // Names follow the id: marking channel 4 makes the active block read 'n4'.
  const marca = (tipo: TipoFiltro, id: number) =>
    s.gral.marcaFiltro('avanzado', tipo, id, 'n' + id);
  /** The active block as the user reads it. */
  const activo = () => {
    // Draws first, so a mark or tap made just before is already in the list.
    s.draw();
    return s.texts('[data-testid="filtro-activos"] ion-item');
  };
  const cargas = () => s.log.filter((l) => l === 'cargaSecundaria').length;
  return { ...s, persistente, marca, activo, cargas };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the advanced filter screen', () => {
  it('loads the catalogues only when the channels are missing', async () => {
    expect(abre({ canales: 3 }).cargas()).toBe(0);
  });

  it('with no channels held it loads them under the indicator', async () => {
    const s = abre({ canales: 0 });
    // Compares the whole log, so the load has to fall between showing and closing the indicator,
    // with nothing else called.
    await vi.waitFor(() =>
      expect(s.log).toEqual([
        'loading create',
        'loading present',
        'cargaSecundaria',
        'loading dismiss',
      ]),
    );
  });

  it('a failed load says so and its retry loads again', async () => {
    let falla = true;
    const s = abre({
      canales: 0,
      // Reads falla at each call, so the same backend fails on opening and succeeds on the retry.
      carga: () => (falla ? Promise.reject(new Error('down')) : Promise.resolve(true)),
    });
    await vi.waitFor(() => {
      s.draw();
      expect(s.byTestId('filtro-error')).not.toBeNull();
    });
    falla = false;
    s.el.querySelector<HTMLElement>('[data-testid="filtro-error"] ion-button')!.click();
    await vi.waitFor(() => {
      // Two loads in total, the failed one included; waiting for the last dismissal makes sure the
      // retry has finished before the error block is checked.
      expect(s.cargas()).toBe(2);
      expect(s.log.at(-1)).toBe('loading dismiss');
    });
    s.draw();
    expect(s.byTestId('filtro-error')).toBeNull();
  });

  it('with an empty filter it says so, and apply and clear do nothing at all', async () => {
    const s = abre();
    expect(s.activo()).toEqual(['No hay filtros activos']);
    s.byTestId('filtro-aplicar')!.click();
    s.byTestId('filtro-eliminar')!.click();
    // Gives pending promise callbacks a turn, so a dialog opened a step late would still be
    // noticed.
    await Promise.resolve();
    expect(s.log).toEqual([]);
    expect(s.overlays.created).toEqual([]);
  });

  it('apply opens the results forwards once something is chosen', () => {
    const s = abre();
    s.marca('canales', 4);
    s.byTestId('filtro-aplicar')!.click();
    expect(s.log).toEqual(['navigateForward /eventos-avanzado']);
  });

  it('lists the active items kind by kind; a tap on one removes it; nothing is stored', () => {
    const s = abre();
    s.marca('canales', 4);
    s.marca('deportes', 1);
    // The channel was marked first, yet the sport comes first: order goes by kind, not by when an
    // item was marked.
    expect(s.activo()).toEqual(['n1', 'n4']);
    s.el.querySelector<HTMLElement>('ion-item.activo[data-tipo="deportes"]')!.click();
    expect(s.activo()).toEqual(['n4']);
    s.el.querySelector<HTMLElement>('ion-item.activo[data-tipo="canales"]')!.click();
    expect(s.activo()).toEqual(['No hay filtros activos']);
    expect(s.persistente.values.size).toBe(0);
  });

  it('clear asks first: "No" keeps the filter, "Sí" empties all four lists', async () => {
    const s = abre();
    s.marca('equipos', 7);
    s.marca('competiciones', 8);
    s.byTestId('filtro-eliminar')!.click();
    await vi.waitFor(() => expect(s.overlays.last('alert')?.shown).toBe(true));
    const pregunta = s.overlays.last('alert')!;
    expect(pregunta.options).toMatchObject({
      header: 'Eliminar todos',
      message: '¿Quieres eliminar todos los filtros?',
    });
    expect((pregunta.options['buttons'] as Array<{ text: string }>).map((b) => b.text)).toEqual([
      'No',
      'Sí',
    ]);
    pregunta.tap('No');
    // Marks in two different kinds, so clearing has to reach beyond a single list.
    expect(s.activo()).toEqual(['n7', 'n8']);

    s.byTestId('filtro-eliminar')!.click();
    // Until the second alert is created, the last one is still the answered first; without this
    // wait 'Sí' could be tapped on the old dialog.
    await vi.waitFor(() => expect(s.overlays.last('alert')).not.toBe(pregunta));
    await vi.waitFor(() => expect(s.overlays.last('alert')?.shown).toBe(true));
    s.overlays.last('alert')!.tap('Sí');
    expect(s.activo()).toEqual(['No hay filtros activos']);
    expect(s.persistente.values.size).toBe(0);
  });

  it('a kind entry hands the filter list its target, kind and title', () => {
    const s = abre();
    // Holds the record from before the tap, to tell a replaced object from one changed in place.
    const antes = s.gral.paramFiltro;
    s.el
      .querySelector<HTMLElement>('[data-testid="filtro-tipos"] ion-item[data-tipo="equipos"]')!
      .click();
    expect(s.gral.paramFiltro).toEqual({ filtro: 'avanzado', tipo: 'equipos', titulo: 'Equipos' });
    // A new record, as a state field needs to be seen changed; the first one stays as it was.
    expect(s.gral.paramFiltro).not.toBe(antes);
    expect(antes).toEqual({ filtro: '', tipo: '', titulo: '' });
    expect(s.log).toEqual(['navigateForward /lista-filtros']);
  });
});
