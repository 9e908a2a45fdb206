/*
 * Opens the real results page over a fixed schedule of four matches and checks what it selects,
 * how it groups and marks the rows, and what its taps lead to. `abre` puts the texts, the schedule
 * and the chosen kind and id in the general service first, since the page reads its choice once,
 * in `ngOnInit`. The clock stands at noon on 10 March 2027, between the first match and the other
 * three. Alerts and modals are read from the harness's overlays, and navigation from its log.
 */
import { TestBed } from '@angular/core/testing';
import type { ApiEvent, ApiSport } from '../../data/registros-servicio';
import { filtrosVacios } from '../../rules/filter-set';
import { screenHarness } from '../../../testing/screen-harness';
import { EventsService } from '../../core/events.service';
import type { ParamBuscar } from '../../core/general.service';
import { AccionesEvento } from '../../ui/acciones-evento.service';
import { EventoPage } from '../evento/evento.page';
import { BusquedaPageModule } from './busqueda.module';
import { BusquedaPage } from './busqueda.page';

const FUTBOL: ApiSport = { Id: 1, Name: 'Fútbol', Image: 'futbol.svg', MatchesSport: true };
const t = (Id: number) => ({ Id, Name: 'T' + Id, Code: '' });

/**
 * Gives every match its own id, so a test can tell which one a tap handed on.
 */
let siguienteId = 0;
function coincide(Date: string, local: number, visitante: number, competicion = 100): ApiEvent {
  return {
    Id: ++siguienteId,
    Date,
    Competition: { Id: competicion, Name: 'C' + competicion, Code: 'c', Sport: FUTBOL },
    LocalTeam: t(local),
    AwayTeam: t(visitante),
  };
}

/**
 * Team 7 plays in the first, second and fourth matches, at home or away. The third has other teams
 * but competition 7, so the same number picks different events depending on the kind chosen.
 */
const PROGRAMACION = [
  coincide('2027-03-09T18:00:00', 7, 8),
  coincide('2027-03-10T12:30:00', 9, 7),
  coincide('2027-03-10T20:00:00', 5, 6, 7),
  coincide('2027-03-10T21:00:00', 8, 7),
];

function abre(tipo: ParamBuscar['tipo'], id: number) {
  const s = screenHarness(BusquedaPage, BusquedaPageModule);
  s.gral.literales = {
    tab3: 'Buscar',
    noEncontrado1: 'Nada en',
    noEncontrado2: 'días. Mira',
    urlWeb: 'web.example',
  };
  s.gral.totalEventos = PROGRAMACION;
  s.gral.paramBuscar = { tipo, id };
  s.open();
  /** Each day block as its header and its rows' time and teams. */
  const dias = () =>
    [...s.el.querySelectorAll('[data-testid="busqueda-dia"]:not(.fuera)')].map((d) => [
      d.querySelector('ion-list-header')?.textContent?.trim(),
      ...[...d.querySelectorAll('app-fila-evento')].map((r) =>
        [...r.querySelectorAll('.hora, .titulo')].map((n) => n.textContent?.trim()).join(' '),
      ),
    ]);
  return { ...s, dias };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Fixed so that what counts as finished or live does not depend on the day the tests run.
  vi.setSystemTime(new Date('2027-03-10T12:00:00'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the search results', () => {
  it("a team's home and away events, in runs of one day, shaded across days", () => {
    const s = abre('equipos', 7);
    // No catalogue is held here: the team's name comes from its events.
    expect(s.el.querySelector('ion-title')?.textContent).toBe('T7');
    expect(s.dias()).toEqual([
      ['martes, 9 marzo', '18:00 T7 T8'],
      // The other competition's match in between does not split the day: only the kept ones count.
      ['miércoles, 10 marzo', '12:30 T9 T7', '21:00 T8 T7'],
    ]);
    // The shading runs on over the day header: the second day starts unshaded because its first
    // row is the second of the screen.
    const sombreado = [...s.el.querySelectorAll('app-fila-evento')].map((r) =>
      r.classList.contains('sombreada'),
    );
    expect(sombreado).toEqual([true, false, true]);
  });

  it("its rows carry the list's marks: finished, live and the favourite team's star", () => {
    // A quarter of an hour into the 12:30 match.
    vi.setSystemTime(new Date('2027-03-10T12:45:00'));
    // Built without `abre`, which opens the page at once: the favourites have to be in place
    // before that.
    const s = screenHarness(BusquedaPage, BusquedaPageModule);
    s.gral.filtroAgenda = { ...filtrosVacios(), equipos: [{ id: 8, name: 'T8' }] };
    s.gral.totalEventos = PROGRAMACION;
    s.gral.paramBuscar = { tipo: 'equipos', id: 7 };
    s.open();
    const marcas = [...s.el.querySelectorAll('app-fila-evento')].map((r) =>
      [
        r.classList.contains('finalizada') ? 'over' : '',
        r.classList.contains('directo') ? 'live' : '',
        r.querySelector('.favorito') ? 'star' : '',
      ].join(' '),
    );
    // At 12:45 the match of the day before is over, the 12:30 one is live and the 21:00 one is
    // still to come. Only the first and last have team 8, the favourite. An absent mark leaves its
    // blank, hence the double spaces.
    expect(marcas).toEqual(['over  star', ' live ', '  star']);
  });

  it('the same id as a competition selects by the competition alone', () => {
    const s = abre('competiciones', 7);
    // Team 7's three matches stay out; only the third match belongs to competition 7.
    expect(s.dias()).toEqual([['miércoles, 10 marzo', '20:00 T5 T6']]);
  });

  it('a row opens its detail over the screen; its bell asks for the calendar', async () => {
    const s = abre('equipos', 7);
    // Replaced so that the tap on the bell is recorded and goes no further.
    const creaAlerta = vi
      .spyOn(TestBed.inject(AccionesEvento), 'creaAlerta')
      .mockImplementation(() => undefined);
    const filas = s.el.querySelectorAll<HTMLElement>('app-fila-evento');
    filas[1].querySelector<HTMLElement>('.frente')!.click();
    // The detail opens asynchronously, so the test waits until the modal is really shown before
    // reading its options.
    await vi.waitFor(() => expect(s.overlays.last('modal')?.shown).toBe(true));
    const options = s.overlays.last('modal')!.options;
    expect(options['component']).toBe(EventoPage);
    // Named by its match.
    expect(options['htmlAttributes']).toEqual({ 'aria-label': 'T9 - T7' });
    const evento = (options['componentProps'] as { evento: { id: number } }).evento;
    expect(evento.id).toBe(PROGRAMACION[1].Id);
    // The third row is the fourth match of the schedule, as the one of competition 7 was filtered
    // out before the rows were made.
    filas[2].querySelector<HTMLElement>('.campana')!.click();
    expect(creaAlerta.mock.calls.map(([e]) => e.id)).toEqual([PROGRAMACION[3].Id]);
  });

  it('nothing found: the alert with the day count; "OK" goes back to the search', async () => {
    // No match has team 99, so the selection is empty and `filtraEventos` raises the alert.
    const s = abre('equipos', 99);
    await s.settle();
    const alerta = s.overlays.last('alert')!;
    expect(alerta.options['message']).toBe(`Nada en ${s.gral.difDias} días. Mira web.example`);
    // The alert alone moves nobody: the way back starts with the tap on "OK".
    expect(s.log.filter((l) => l.startsWith('navigate'))).toEqual([]);
    alerta.tap('OK');
    expect(s.log).toContain('navigateBack /buscar');
  });

  it('renames its day headers when the agenda’s texts arrive after it grouped them', () => {
    const s = abre('equipos', 7);
    s.gral.cargaLiterales([
      { Token: 'martes', Text: 'Tuesday' },
      { Token: 'miercoles', Text: 'Wednesday' },
      { Token: 'marzo', Text: 'March' },
    ]);
    // The page listens for this event and groups the same matches again; loading the texts changes
    // the names, and this is what makes the page read them.
    TestBed.inject(EventsService).publish('actualizaMenus');
    s.draw();
    expect(s.dias()).toEqual([
      ['Tuesday, 9 March', '18:00 T7 T8'],
      ['Wednesday, 10 March', '12:30 T9 T7', '21:00 T8 T7'],
    ]);
    expect(s.overlays.last('alert')).toBeUndefined();
  });

  it('a screen left before its alert was made shows none', async () => {
    const s = abre('equipos', 99);
    // The screen goes before the pending work settles. Afterwards it is fine if no alert was made,
    // or if one was made but not shown.
    s.end();
    await s.settle();
    expect(s.overlays.last('alert')?.shown ?? false).toBe(false);
  });
});
