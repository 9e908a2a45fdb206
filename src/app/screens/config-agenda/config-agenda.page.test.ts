/*
 * Opens the real agenda settings page and checks its three switches, the block of favourites, the
 * two buttons and the way into the filter lists. `abre` sets texts, favourites and switches in the
 * general service before the page opens, then hands back helpers that redraw before they read the
 * DOM. Two stores are watched: the switches are looked up in `localStorage`, while the favourites
 * go to a fake persistent store put in through the injector. Favourites are stored asynchronously,
 * so those checks wait for the value.
 */
import { AlmacenPersistente } from '../../adapters/almacenes.adaptador';
import { filtrosVacios, type FilterSet } from '../../rules/filter-set';
import { FakePersistentStore } from '../../../testing/fake-platform';
import { screenHarness } from '../../../testing/screen-harness';
import { ConfigAgendaPageModule } from './config-agenda.module';
import { ConfigAgendaPage } from './config-agenda.page';

const TEXTOS = {
  miAgenda: 'Mi agenda',
  txtMantenerAgenda: 'Abrir en Mi agenda',
  menCompetitionsOnly: 'Solo masculinas',
  womenCompetitionsOnly: 'Solo femeninas',
  filTitLis2: 'Mis favoritos',
  filTitAct2: 'Ver mi agenda',
  apFilTxt2: 'Añadir favoritos',
  sinFiltros: 'Sin favoritos',
  filDepTxt: 'Deportes',
  filEquTxt: 'Equipos',
  filComTxt: 'Competiciones',
  filCanTxt: 'Canales',
  elimFilTxt: 'Eliminar todos',
  remFilTxt: '¿Eliminar todos?',
  noTxt: 'No',
  siTxt: 'Sí',
};

/**
 * Favourites of three kinds, with no competition. Sport 3 stands before sport 1, so a list sorted
 * by id would be told apart from one in marking order.
 */
function conFavoritos(): FilterSet {
  const f = filtrosVacios();
  // Marked in this order; the block shows them kind by kind.
  f.canales = [{ id: 7, name: 'TV7' }];
  f.equipos = [{ id: 20, name: 'Real Club' }];
  f.deportes = [
    { id: 3, name: 'Tenis' },
    { id: 1, name: 'Fútbol' },
  ];
  return f;
}

/**
 * Without arguments there are no favourites and both competition switches are off. The set passed
 * in is used as it is, not copied.
 */
function abre(
  filtro: FilterSet = filtrosVacios(),
  interruptores: Partial<Record<'masc' | 'fem', boolean>> = {},
) {
  // Kept at hand and returned, so a test can read what the page has stored.
  const persistente = new FakePersistentStore();
  const s = screenHarness(ConfigAgendaPage, ConfigAgendaPageModule, {
    providers: [{ provide: AlmacenPersistente, useValue: persistente }],
  });
  s.gral.literales = { ...TEXTOS };
  s.gral.filtroAgenda = filtro;
  s.gral.compMasc = interruptores.masc ?? false;
  s.gral.compFem = interruptores.fem ?? false;
  s.open();
  const casilla = (id: string) => s.byTestId(id) as HTMLIonCheckboxElement;
  /** The three switches as [label, ticked]. */
  const filasInterruptores = () => {
    s.draw();
    return ['switch-inicio', 'switch-masc', 'switch-fem'].map((id) => [
      casilla(id).textContent?.trim(),
      casilla(id).checked,
    ]);
  };
  // The event carries an empty detail and the box's own tick is not touched, so the new state has
  // to come from the page.
  const alterna = (id: string) => {
    casilla(id).dispatchEvent(new CustomEvent('ionChange', { detail: {} }));
    s.draw();
  };
  // Reads the favourites and the "none" line with one selector, so an empty block gives that
  // line's text and not an empty list.
  const favoritos = () => {
    s.draw();
    return s.texts(
      '[data-testid="favourites"] .favorito, [data-testid="favourites"] .sin-favoritos',
    );
  };
  return {
    ...s,
    persistente,
    filasInterruptores,
    alterna,
    favourites: favoritos,
  };
}

beforeEach(() => {
  // The switches are stored here, so a value from one test would otherwise carry over to the next.
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the switches', () => {
  it('are labelled by their tokens and ticked as the settings stand', () => {
    localStorage.setItem('pnd_agenda_inicio', 'SI');
    const s = abre(filtrosVacios(), { fem: true });
    // Reads the stored "SI" into the service after the page has opened; the redraw in
    // `filasInterruptores` then shows it ticked.
    s.gral.getAgendaInicio();
    expect(s.filasInterruptores()).toEqual([
      ['Abrir en Mi agenda', true],
      ['Solo masculinas', false],
      ['Solo femeninas', true],
    ]);
  });

  it("the men's switch turned on turns the women's off and stores both; the start-up one stores its own", () => {
    const s = abre(filtrosVacios(), { fem: true });
    s.alterna('switch-masc');
    // The order is start-up, men's, women's. The women's switch began on, so its false shows that
    // the men's one turned it off.
    expect(s.filasInterruptores().map(([, encendido]) => encendido)).toEqual([false, true, false]);
    expect([localStorage.getItem('pnd_comp_masc'), localStorage.getItem('pnd_comp_fem')]).toEqual([
      'SI',
      'NO',
    ]);
    s.alterna('switch-inicio');
    expect(s.filasInterruptores()[0][1]).toBe(true);
    expect(localStorage.getItem('pnd_agenda_inicio')).toBe('SI');
  });
});

describe('the favourites block', () => {
  it('says there are none when the four lists are empty, whatever the switches', () => {
    // The men's switch is on here, to show that a switch does not count as a favourite.
    expect(abre(filtrosVacios(), { masc: true }).favourites()).toEqual(['Sin favoritos']);
  });

  it('lists sports, teams, competitions, channels in marking order; a tap removes one and stores', async () => {
    const s = abre(conFavoritos());
    expect(s.favourites()).toEqual(['Tenis', 'Fútbol', 'Real Club', 'TV7']);
    const botones = s.el.querySelectorAll<HTMLElement>('[data-testid="favourites"] .favorito');
    // The spoken name tells what the tap does, as the visible text is only the favourite's name.
    expect(botones[2].getAttribute('aria-label')).toBe('Quitar de favoritos: Real Club');
    botones[2].click();
    expect(s.favourites()).toEqual(['Tenis', 'Fútbol', 'TV7']);
    // Until the write arrives the key is missing and reads as an empty object, which does not
    // match, so the check is tried again.
    await vi.waitFor(() =>
      expect(JSON.parse(s.persistente.values.get('pnd_favoritos') ?? '{}')).toMatchObject({
        equipos: [],
      }),
    );
  });
});

describe('the buttons', () => {
  // Each row gives the case's name, the favourites, the switches and the navigation expected.
  // Either a favourite or a switch is enough to open the agenda; with neither, the log stays
  // empty.
  it.each([
    ['no favourite and no switch: nothing happens', filtrosVacios(), {}, []],
    [
      'a switch alone opens My agenda as root',
      filtrosVacios(),
      { fem: true },
      ['navigateRoot /miagenda'],
    ],
    ['a favourite opens My agenda as root', conFavoritos(), {}, ['navigateRoot /miagenda']],
  ])('"see my agenda" with %s', (_, filtro, interruptores, navegacion) => {
    const s = abre(filtro, interruptores);
    s.byTestId('ver-agenda')!.click();
    expect(s.log.filter((l) => l.startsWith('navigate'))).toEqual(navegacion);
  });

  it('"delete all" with no favourite asks nothing, even with a switch on', async () => {
    const s = abre(filtrosVacios(), { masc: true });
    s.byTestId('eliminar-todos')!.click();
    // Gives the click's handler a turn to go on before the test concludes that no question was
    // made.
    await Promise.resolve();
    expect(s.overlays.created).toEqual([]);
  });

  it('"delete all" asks first: "No" keeps them, "Sí" empties and stores them, switches untouched', async () => {
    const s = abre(conFavoritos(), { masc: true });
    s.byTestId('eliminar-todos')!.click();
    await vi.waitFor(() => expect(s.overlays.last('alert')?.shown).toBe(true));
    const pregunta = s.overlays.last('alert')!;
    expect(pregunta.options).toMatchObject({
      header: 'Eliminar todos',
      message: '¿Eliminar todos?',
    });
    expect((pregunta.options['buttons'] as Array<{ text: string }>).map((b) => b.text)).toEqual([
      'No',
      'Sí',
    ]);
    pregunta.tap('No');
    expect(s.favourites()).toHaveLength(4);

    s.byTestId('eliminar-todos')!.click();
    // The first question is still the last alert on record, and it was shown. Without this wait
    // the next check could pass on it, and "Sí" would be tapped on the wrong one.
    await vi.waitFor(() => expect(s.overlays.last('alert')).not.toBe(pregunta));
    await vi.waitFor(() => expect(s.overlays.last('alert')?.shown).toBe(true));
    s.overlays.last('alert')!.tap('Sí');
    expect(s.favourites()).toEqual(['Sin favoritos']);
    // The whole text is compared: emptying keeps the four lists, each as an empty array, in this
    // order.
    await vi.waitFor(() =>
      expect(s.persistente.values.get('pnd_favoritos')).toBe(
        '{"deportes":[],"equipos":[],"competiciones":[],"canales":[]}',
      ),
    );
    // The men's switch was on from the start and is no favourite, so deleting them leaves it on.
    expect(s.gral.compMasc).toBe(true);
  });

  // An alert is drawn over the page, so the page has to take it away when it ends.
  it('the question goes when the screen goes', async () => {
    const s = abre(conFavoritos());
    s.byTestId('eliminar-todos')!.click();
    await vi.waitFor(() => expect(s.overlays.last('alert')?.shown).toBe(true));
    s.end();
    expect(s.overlays.last('alert')!.gone).toBe(true);
  });
});

it('each kind opens its filter list forwards, titled by its label', () => {
  const s = abre();
  expect(s.texts('[data-testid="kinds"] ion-label')).toEqual([
    'Deportes',
    'Equipos',
    'Competiciones',
    'Canales',
  ]);
  s.el
    .querySelector<HTMLElement>('[data-testid="kinds"] ion-item[data-kind="competiciones"]')!
    .click();
  // The record the list screen is to work from: which filter set, which kind and the title, here
  // the same text as the tapped label.
  expect(s.gral.paramFiltro).toEqual({
    filtro: 'agenda',
    tipo: 'competiciones',
    titulo: 'Competiciones',
  });
  expect(s.log).toContain('navigateForward /lista-filtros');
});
