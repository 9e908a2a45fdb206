/*
 * Runs the advanced results screen through its real module against a fixed schedule and a clock
 * stopped at noon on 10 March 2027. Each test goes through abre, which fills the state service
 * first and opens the screen last, because the page reads filter and schedule once, on opening.
 * The helpers from construye then read tabs, rows and arrows from the drawn page. State changed by
 * a tap or a timer shows in them after s.draw(), and the 100 ms row delay passes when a test
 * advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events.service';
import type { FilterSet } from '../../rules/filter-set';
import type { ApiEvent, ApiSport } from '../../data/registros-servicio';
import { screenHarness } from '../../../testing/screen-harness';
import { filterSetOf as filtro } from '../../../testing/filter-sets';
import { EventosAvanzadoPageModule } from './eventos-avanzado.module';
import { EventosAvanzadoPage } from './eventos-avanzado.page';

/**
 * MatchesSport decides a row's title: football rows carry the first team, tennis rows the
 * competition, so a tennis event reads 'C3' in the expectations.
 */
const FUTBOL: ApiSport = { Id: 1, Name: 'Fútbol', Image: 'futbol.svg', MatchesSport: true };
const TENIS: ApiSport = { Id: 3, Name: 'Tenis', Image: 'tenis.svg', MatchesSport: false };

/**
 * Counts across the whole test file, so ids are unique; the shared schedule is built first and
 * takes 1 to 7.
 */
let siguienteId = 0;
/**
 * Ids derive from the counter: the second event gets id 2, teams 20 and 21, and competition 100 if
 * it is football. A canal of 0 means no channels at all.
 */
function ev(Date: string, Sport: ApiSport, canal = 0): ApiEvent {
  return {
    Id: ++siguienteId,
    Date,
    Competition: { Id: Sport.Id * 100, Name: 'C' + Sport.Id, Code: 'c', Sport },
    LocalTeam: { Id: siguienteId * 10, Name: 'Local ' + siguienteId, Code: '' },
    AwayTeam: { Id: siguienteId * 10 + 1, Name: 'Visitante ' + siguienteId, Code: '' },
    Channels: canal ? [{ Id: canal, Name: 'TV' + canal, Image: 'tv.svg' }] : [],
  };
}

// Football on five days (today, the 10th, among them), tennis between them on the 10th.
const PROGRAMACION: ApiEvent[] = [
  ev('2027-03-09T18:00:00', FUTBOL),
  ev('2027-03-10T12:30:00', FUTBOL, 7),
  ev('2027-03-10T16:00:00', TENIS, 7),
  ev('2027-03-10T20:00:00', FUTBOL),
  ev('2027-03-11T11:00:00', FUTBOL),
  ev('2027-03-12T21:00:00', FUTBOL),
  ev('2027-03-13T21:00:00', FUTBOL, 7),
];
/**
 * Takes a position in PROGRAMACION, not an id: local(1) is 'Local 2', the 12:30 match on the 10th.
 */
const local = (i: number) => 'Local ' + PROGRAMACION[i].Id;

function abre(
  f: FilterSet,
  programacion = PROGRAMACION,
  antes: (s: ReturnType<typeof construye>) => void = () => {},
) {
  // The order matters: texts, schedule and filter go in before open(), since ngOnInit makes the
  // selection there and later changes to the filter would not select again.
  const s = construye();
  s.gral.literales = {
    filAvTxt: 'Filtro avanzado',
    noEncontrado1: 'Nada en',
    noEncontrado2: 'días. Mira',
    urlWeb: 'web.example',
  };
  s.gral.totalEventos = programacion;
  s.gral.filtroAvanzado = f;
  // Last chance for a test to change the state before the page reads it.
  antes(s);
  s.open();
  return s;
}

function construye() {
  const s = screenHarness(EventosAvanzadoPage, EventosAvanzadoPageModule);
  return {
    ...s,
    // Tabs, selection and rows are queried afresh on each call, so the same helper serves before
    // and after a draw.
    tabs: () => s.texts('app-slider-dias button.dia'),
    seleccionados: () => s.texts('app-slider-dias button.dia[aria-pressed="true"]'),
    /** The first team of each row shown, in order. */
    filas: () =>
      [...s.el.querySelectorAll('.dia:not(.fuera) app-fila-evento')].map(
        (r) => r.querySelector('.titulo')?.textContent?.trim() ?? '',
      ),
    // Gives [left, right], true where the arrow's icon lacks the class that hides it.
    flechas: () =>
      ['slider-left', 'slider-right'].map(
        (id) => !s.byTestId(id)?.querySelector('ion-icon')?.classList.contains('oculta'),
      ),
    cabeceras: () => s.texts('ion-list-header'),
  };
}

beforeEach(() => {
  // Just these timers are faked, so promises still settle by themselves while the 100 ms row delay
  // waits for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Without an offset both this time and the schedule's are local, so today is the 10th in
  // whatever zone the tests run.
  vi.setSystemTime(new Date('2027-03-10T12:00:00'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the advanced results, day by day when the filter holds football', () => {
  it('starts at today, which has results, with the forward arrow past 3 days', () => {
    // Football alone drops the tennis match at position 2, which leaves positions 1 and 3 for the
    // 10th.
    const s = abre(filtro({ deportes: [1] }));
    expect(s.el.querySelector('ion-title')?.textContent).toBe('Filtro avanzado');
    expect(s.tabs()).toEqual([
      'mar, 9 mar',
      'mié, 10 mar',
      'jue, 11 mar',
      'vie, 12 mar',
      'sáb, 13 mar',
    ]);
    expect(s.seleccionados()).toEqual(['mié, 10 mar']);
    expect(s.filas()).toEqual([local(1), local(3)]);
    expect(s.byTestId('avanzado-dia')).not.toBeNull();
    expect(s.cabeceras()).toEqual([]);
    expect(s.flechas()).toEqual([false, true]);
  });

  it('renames its tabs when the agenda’s texts arrive after it grouped them, the day kept', () => {
    const s = abre(filtro({ deportes: [1, 3] }));
    s.el.querySelectorAll<HTMLElement>('app-slider-dias button.dia')[1].click();
    // Lets the tapped day's delay run out, so no redraw is pending when the names change.
    vi.advanceTimersByTime(100);
    // 'mar' is the weekday and 'marz' the month, so 9 March turns from 'mar, 9 mar' into 'Tue, 9
    // Mar'.
    s.gral.cargaLiterales([
      { Token: 'mar', Text: 'Tue' },
      { Token: 'mie', Text: 'Wed' },
      { Token: 'jue', Text: 'Thu' },
      { Token: 'vie', Text: 'Fri' },
      { Token: 'sab', Text: 'Sat' },
      { Token: 'marz', Text: 'Mar' },
    ]);
    // The page subscribed to this event on opening and answers by formatting and grouping the same
    // events again, keeping the day by its position.
    TestBed.inject(EventsService).publish('actualizaMenus');
    s.draw();
    expect(s.tabs()).toEqual([
      'Tue, 9 Mar',
      'Wed, 10 Mar',
      'Thu, 11 Mar',
      'Fri, 12 Mar',
      'Sat, 13 Mar',
    ]);
    expect(s.seleccionados()).toEqual(['Wed, 10 Mar']);
    expect(s.filas()).toEqual([local(1), 'C3', local(3)]);
  });

  it('starts at the first day with results when today has none', () => {
    // With the 10th taken out, the search for today gives -1, which the page raises to 0, the
    // first tab.
    const s = abre(
      filtro({ deportes: [1] }),
      PROGRAMACION.filter((e) => !e.Date.startsWith('2027-03-10')),
    );
    expect(s.seleccionados()).toEqual(['mar, 9 mar']);
    expect(s.filas()).toEqual([local(0)]);
  });

  it('with 3 days or fewer no arrow shows at first', () => {
    // The first three events are football on the 9th and 10th plus tennis on the 10th, so the
    // football filter leaves two days.
    const s = abre(filtro({ deportes: [1] }), PROGRAMACION.slice(0, 3));
    expect(s.tabs()).toHaveLength(2);
    expect(s.flechas()).toEqual([false, false]);
  });

  it('a day tap lights its tab at once and shows its rows 100 ms later, not scrolled', () => {
    const s = abre(filtro({ deportes: [1, 3] }));
    // Tennis is no sport of matches: its row is titled by the competition.
    expect(s.filas()).toEqual([local(1), 'C3', local(3)]);
    s.el.querySelectorAll<HTMLElement>('app-slider-dias button.dia')[0].click();
    s.draw();
    expect(s.seleccionados()).toEqual(['mar, 9 mar']);
    expect(s.filas()).toEqual([local(1), 'C3', local(3)]);
    // Stops one millisecond short to pin the delay from both sides: old rows at 99 ms, new ones at
    // 100.
    vi.advanceTimersByTime(99);
    s.draw();
    expect(s.filas()).toEqual([local(1), 'C3', local(3)]);
    vi.advanceTimersByTime(1);
    s.draw();
    expect(s.filas()).toEqual([local(0)]);
  });

  it('a second tap within 100 ms wins', () => {
    const s = abre(filtro({ deportes: [1] }));
    const tabs = s.el.querySelectorAll<HTMLElement>('app-slider-dias button.dia');
    // Both taps fall at the same fake instant. The second cancels the first one's pending redraw,
    // so a single wait of 100 ms ends on the 12th, position 5.
    tabs[2].click();
    tabs[3].click();
    vi.advanceTimersByTime(100);
    s.draw();
    expect(s.seleccionados()).toEqual(['vie, 12 mar']);
    expect(s.filas()).toEqual([local(5)]);
  });
});

describe('the advanced results in one list', () => {
  it('without football: every day under its centred header, the switches play no part', () => {
    // Women's events only in My agenda: none of these is one, and all of them are listed.
    const s = abre(filtro({ canales: [7] }), PROGRAMACION, (b) => (b.gral.compFem = true));
    expect(s.tabs()).toEqual([]);
    expect(s.cabeceras()).toEqual(['miércoles, 10 marzo', 'sábado, 13 marzo']);
    expect(s.filas()).toEqual([local(1), 'C3', local(6)]);
    expect(s.el.querySelectorAll('[data-testid="avanzado-lista"]')).toHaveLength(2);
    const sombreado = [...s.el.querySelectorAll('app-fila-evento')].map((r) =>
      r.classList.contains('sombreada'),
    );
    // Day d, row r: shaded when d + r is even.
    expect(sombreado).toEqual([true, false, false]);
  });
});

describe('a filter that matches nothing', () => {
  it('says so with the day count; "OK" opens the advanced filter as root, filter unchanged', async () => {
    // No sport 12 or team 5 exists in the schedule, so the selection is empty and the page raises
    // the alert instead of grouping.
    const f = filtro({ deportes: [12], equipos: [5] });
    const s = abre(f);
    await s.settle();
    const alerta = s.overlays.last('alert')!;
    expect(alerta.shown).toBe(true);
    // The message joins the two texts set in abre around the day count and ends with urlWeb.
    expect(alerta.options['message']).toBe('Nada en 4 días. Mira web.example');
    expect(s.el.querySelectorAll('app-fila-evento')).toHaveLength(0);
    alerta.tap('OK');
    expect(s.log).toContain('navigateRoot /filtro-avanzado');
    // Checks the same object, not an equal one: going back must neither replace nor empty the
    // filter.
    expect(s.gral.filtroAvanzado).toBe(f);
    expect(f.deportes.map((d) => d.id)).toEqual([12]);
  });

  it('an empty schedule gives the same alert', async () => {
    const s = abre(filtro({ deportes: [1] }), []);
    await s.settle();
    // The number itself is left open here; what counts is that an empty schedule takes the same
    // path.
    expect(s.overlays.last('alert')?.options['message']).toMatch(/^Nada en \d+ días/);
  });
});

it('the loading indicator closes once the selection is done', async () => {
  const s = abre(filtro({ deportes: [1] }));
  await s.settle();
  // The log also holds other calls, so it is narrowed to the indicator before the order is
  // compared.
  expect(s.log.filter((l) => l.startsWith('loading'))).toEqual([
    'loading create',
    'loading present',
    'loading dismiss',
  ]);
});

it('a row opens its detail over the screen, named by its match', async () => {
  const s = abre(filtro({ deportes: [1] }));
  s.gral.agenda = 'en-GB';
  s.el.querySelector<HTMLElement>('app-fila-evento .frente')!.click();
  // The detail opens asynchronously, so the test polls until the modal is shown.
  await vi.waitFor(() => expect(s.overlays.last('modal')?.shown).toBe(true));
  // The results open on today's tab, whose first row is the schedule's second event.
  const { Id } = PROGRAMACION[1];
  expect(s.overlays.last('modal')?.options['htmlAttributes']).toEqual({
    'aria-label': `Local ${Id} - Visitante ${Id}`,
  });
  expect(
    (s.overlays.last('modal')?.options['componentProps'] as { evento: { id: number } }).evento.id,
  ).toBe(PROGRAMACION[1].Id);
});
