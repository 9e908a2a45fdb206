/*
 * Drives the real search page and its module through the screen harness, over small hand-made
 * catalogues and a fake backend load. `abre` fills the general service before it opens the page,
 * because `ngOnInit` decides at that moment whether to load. Tests then type in the search box,
 * read the rows from the DOM and compare the harness's log for order. The page's zero-delay timers
 * are faked, so they fire only when a test runs them.
 */
import type { ApiCompetition, ApiTeam } from '../../data/registros-servicio';
import { screenHarness } from '../../../testing/screen-harness';
import { BuscarPageModule } from './buscar.module';
import { BuscarPage } from './buscar.page';

const equipo = (Id: number, Name: string): ApiTeam => ({ Id, Name, Image: `t${Id}.svg`, Code: '' });
const comp = (Id: number, Name: string): ApiCompetition => ({
  Id,
  Name,
  Code: '',
  Sport: { Id: 1, Name: 'Fútbol', Image: 'futbol.svg' },
});

/**
 * Opens the page with the catalogues already held, unless `canales` is 0; then `ngOnInit` finds
 * nothing loaded and starts the load. `carga` replaces the default load, which fills the
 * catalogues and succeeds.
 */
function abre(opciones: { canales?: number; carga?: () => Promise<true> } = {}) {
  const s = screenHarness(BuscarPage, BuscarPageModule, {
    backend: {
      cargaSecundaria: async () => {
        if (opciones.carga) return opciones.carga();
        llena();
        return true as const;
      },
      // Worked out on each reading, so it turns true once a load has put a channel in.
      get secundariaCargada(): boolean {
        return s.gral.canales.length > 0;
      },
    },
  });
  const llena = () => {
    s.gral.equipos = [equipo(7, 'Atlético Almería'), equipo(8, 'Real Club')];
    s.gral.canales = [{ Id: 1, Name: 'TV' }];
    s.gral.competiciones = [comp(7, 'Liga Atlética')];
  };
  s.gral.literales = { tab3: 'Buscar', busEquCom: 'Buscar equipo o competición' };
  if (opciones.canales !== 0) llena();
  s.open();
  const tipo = s.search;
  const filas = () => {
    s.draw();
    return [...s.el.querySelectorAll<HTMLElement>('.resultados button.fila')].map((b) => [
      b.dataset['tipo'],
      Number(b.dataset['id']),
      b.parentElement!.classList.contains('sombreada'),
    ]);
  };
  const cargas = () => s.log.filter((l) => l === 'cargaSecundaria').length;
  return { ...s, tipo, filas, cargas, llena };
}

beforeEach(() => {
  // Promises are left real, so awaited loads still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the search screen', () => {
  it('loads no catalogue when the channels are held', () => {
    expect(abre().cargas()).toBe(0);
  });

  it('with no channels held it loads them under the indicator', async () => {
    const s = abre({ canales: 0 });
    await vi.runAllTimersAsync();
    // `cargaCatalogos` waits for the indicator before it asks the backend, and closes it once the
    // load has settled.
    expect(s.log).toEqual([
      'loading create',
      'loading present',
      'cargaSecundaria',
      'loading dismiss',
    ]);
  });

  it('a failed load shows the line; its retry loads and answers the query typed meanwhile', async () => {
    let falla = true;
    const s = abre({
      canales: 0,
      // Leaves the competitions unfilled, so the answer after the retry is the team's row alone.
      carga: async () => {
        if (falla) throw new Error('down');
        s.gral.equipos = [equipo(7, 'Atlético Almería')];
        s.gral.canales = [{ Id: 1, Name: 'TV' }];
        return true;
      },
    });
    await vi.runAllTimersAsync();
    s.draw();
    expect(s.byTestId('buscar-error')).not.toBeNull();
    s.tipo('atl');
    expect(s.filas()).toEqual([]);
    falla = false;
    s.byTestId('buscar-reintentar')!.click();
    await vi.runAllTimersAsync();
    s.draw();
    expect(s.byTestId('buscar-error')).toBeNull();
    expect(s.filas()).toEqual([['equipos', 7, true]]);
  });

  it('teams first, then competitions; a row hands on its kind and id', () => {
    const s = abre();
    // Matches Atlético Almería and Liga Atlética but not Real Club. Shading follows the position
    // in the joint list, so the competition, second, is unshaded.
    s.tipo('atlé');
    expect(s.filas()).toEqual([
      ['equipos', 7, true],
      ['competiciones', 7, false],
    ]);
    const antes = s.gral.paramBuscar;
    s.el.querySelectorAll<HTMLElement>('.resultados button.fila')[1].click();
    expect(s.gral.paramBuscar).toEqual({ tipo: 'competiciones', id: 7 });
    // A new record, as a state field needs to be seen changed; the first one stays as it was.
    expect(s.gral.paramBuscar).not.toBe(antes);
    expect(antes).toEqual({ tipo: '', id: 0 });
    expect(s.log).toEqual(['navigateForward /busqueda']);
  });

  it('draws a long list near its top first and the rest in later steps', async () => {
    const s = abre();
    s.gral.equipos = Array.from({ length: 1000 }, (_, i) => equipo(i + 1, 'Equipo ' + i));
    // Three blanks bring up every name here: the 1000 teams and the one competition, 1001 rows.
    s.tipo('   ');
    // The keystroke itself draws 40 rows; the other 961 follow 150 at a time, which takes seven
    // timers.
    expect(s.filas().length).toBeLessThan(100);
    await vi.runAllTimersAsync();
    expect(s.filas()).toHaveLength(1001);
    // A thousand rows drawn in the test's document take seconds on a busy machine.
  }, 30_000);

  it('the funnel opens the advanced filter forwards, so back returns to the search', () => {
    const s = abre();
    s.byTestId('buscar-filtro-avanzado')!.click();
    expect(s.log).toEqual(['navigateForward /filtro-avanzado']);
  });
});
