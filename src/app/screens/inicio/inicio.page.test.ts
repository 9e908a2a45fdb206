import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { EventsService } from '../../core/events.service';
import { GeneralService } from '../../core/general.service';
import { ScheduleRequestError } from '../../data/backend.service';
import { PALABRAS } from '../../data/textos/textos';
import type { ApiEvent, ApiSport } from '../../data/wire';
import { screenHarness } from '../../../testing/screen-harness';
import { type BackendCalls, deferred } from '../../../testing/screens';
import { InicioPageModule } from './inicio.module';
import { InicioPage } from './inicio.page';

const FUTBOL: ApiSport = { Id: 1, Name: 'Fútbol', Image: 'futbol.svg', MatchesSport: true };
const TENIS: ApiSport = { Id: 3, Name: 'Tenis', Image: 'tenis.svg', MatchesSport: false };

let nextId = 0;
function ev(Date: string, Sport: ApiSport = FUTBOL): ApiEvent {
  const Id = ++nextId;
  return { Id, Date, Competition: { Id: Sport.Id * 100, Name: 'C', Code: 'c', Sport } };
}

// Five days around "now", Wednesday 10 March 2027 at 12:00; tennis on two of them.
const SCHEDULE: ApiEvent[] = [
  ev('2027-03-09T20:00:00'),
  ev('2027-03-10T10:00:00'),
  ev('2027-03-10T18:00:00', TENIS),
  ev('2027-03-11T11:00:00', TENIS),
  ev('2027-03-12T21:00:00'),
  ev('2027-03-13T16:00:00'),
];
const NOW = new Date(2027, 2, 10, 12, 0);

const SPANISH_TEXTS = { txtfrapido: 'Todos los deportes', sinEventos: 'No hay eventos' };
/** The English texts, as the service sends them for an English agenda. */
const ENGLISH_TEXTS = Object.entries(PALABRAS.en.servicio).map(([Token, Text]) => ({
  Token,
  Text,
}));

const failure = () => new ScheduleRequestError('Events', 'status 500', true);

function setup(backend: Partial<BackendCalls> = {}) {
  const s = screenHarness(InicioPage, InicioPageModule, {
    backend: { getEventos: async () => SCHEDULE, ...backend },
  });
  const { page, gral } = s;
  gral.literales = { ...SPANISH_TEXTS };
  gral.deportes = [FUTBOL, TENIS];
  gral.cargaFiltroRapido();
  const tabs = () => gral.fechas.map((t) => t.fecha);
  /** What the day bar and the list show, drawn. */
  const shown = () => {
    s.draw();
    const [izquierda, derecha] = ['slider-left', 'slider-right'].map(
      (id) => !s.byTestId(id)?.querySelector('ion-icon')?.classList.contains('oculta'),
    );
    return {
      fechaSel: s.texts('app-day-slider button.dia[aria-pressed="true"]').join(),
      idF: gral.idF,
      rows: gral.eventosSel.map((e) => e.id),
      izquierda,
      derecha,
    };
  };
  /** Opens the screen with the schedule already fetched by an earlier visit. */
  const openWith = (schedule: ApiEvent[]) => {
    gral.totalEventos = schedule;
    s.open();
  };
  return { ...s, page, gral, tabs, shown, openWith };
}

/** The pull's refresher: its spinner ends (the pull ends) when it is completed. */
const refresher = () => {
  const target = new EventTarget();
  const complete = vi.fn(async () => void target.dispatchEvent(new Event('ionPullEnd')));
  Object.assign(target, { complete });
  return { complete, event: { target } as unknown as RefresherCustomEvent };
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  localStorage.setItem('pnd_agenda', 'es-ES');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('selecting today (iniciaSlider, on opening)', () => {
  const day = (d: number, n = 1) =>
    Array.from({ length: n }, (_, i) => ev(`2027-03-${d}T${10 + i}:00:00`));
  const cases: Array<[string, ApiEvent[], Partial<ReturnType<ReturnType<typeof setup>['shown']>>]> =
    [
      [
        "today's tab wherever it stands, the slider at its start; four tabs want the right arrow",
        [...day(9), ...day(10, 2), ...day(11), ...day(12)],
        { fechaSel: 'mié, 10 mar', idF: 1, izquierda: false, derecha: true },
      ],
      [
        'the first day when today has no events; three tabs want no arrow',
        [...day(11), ...day(12), ...day(13)],
        { fechaSel: 'jue, 11 mar', idF: 0, izquierda: false, derecha: false },
      ],
      [
        'nothing at all for an empty schedule',
        [],
        { fechaSel: '', rows: [], izquierda: false, derecha: false },
      ],
    ];

  it.each(cases)('%s', (_, schedule, expected) => {
    const s = setup();
    s.openWith(schedule);
    expect(s.shown()).toMatchObject(expected);
    const first = s.gral.eventos[s.gral.idF]?.eventos;
    if (first) expect(s.shown().rows).toEqual(first.map((e) => e.id));
  });

  it("opens the date picker at today's first event", () => {
    const s = setup();
    s.openWith(SCHEDULE);
    expect(s.page.initDate).toEqual(new Date(2027, 2, 10, 10, 0));
  });
});

describe('a date confirmed in the picker (setDate)', () => {
  // Five tabs: 9 to 13 March. The arrows follow the table for the selected day.
  const cases: Array<[string, unknown, Partial<ReturnType<ReturnType<typeof setup>['shown']>>]> = [
    [
      'the first day: no left arrow',
      '2027-03-09',
      { fechaSel: 'mar, 9 mar', idF: 0, izquierda: false, derecha: true },
    ],
    [
      'a day with a full page after it: both arrows',
      '2027-03-10',
      { fechaSel: 'mié, 10 mar', idF: 1, izquierda: true, derecha: true },
    ],
    [
      'a day near the end: no right arrow',
      '2027-03-12T00:00:00',
      { fechaSel: 'vie, 12 mar', idF: 3, izquierda: true, derecha: false },
    ],
  ];

  it.each(cases)('%s', (_, value, expected) => {
    const s = setup();
    s.openWith(SCHEDULE);
    s.page.verCal = true;
    s.page.setDate(value as string);
    expect(s.page.verCal).toBe(false);
    expect(s.shown()).toMatchObject(expected);
    expect(s.shown().rows).toEqual(s.gral.eventos[s.gral.idF].eventos.map((e) => e.id));
    expect(s.page.initDate).toEqual(s.gral.fecha(value as string));
    expect(s.overlays.created).toEqual([]);
  });

  it.each([
    ['a day without events', '2027-03-20', 1],
    ['no date at all', null, 0],
    ['an empty value', '', 0],
    ['several dates', ['2027-03-12'], 0],
  ])('%s: the selection stays; an alert says so only for a real day', async (_, value, alerts) => {
    const s = setup();
    s.openWith(SCHEDULE);
    const before = s.shown();
    s.page.verCal = true;
    s.page.setDate(value);
    expect(s.page.verCal).toBe(false);
    expect(s.shown()).toEqual(before);
    // The alert's code is fetched on its first use.
    await vi.waitFor(() =>
      expect(s.overlays.created.filter((o) => o.kind === 'alert')).toHaveLength(alerts),
    );
    if (alerts) {
      expect(s.overlays.last('alert')?.options).toMatchObject({
        header: '',
        message: 'No hay eventos',
        buttons: ['OK'],
      });
    }
  });
});

describe('after the first fetch (the start-up redirect)', () => {
  it.each([
    ['favourites and the setting "SI"', true, 'SI', false, true],
    ['the setting off', true, 'NO', false, false],
    ['no setting stored', true, null, false, false],
    ['no favourites', false, 'SI', false, false],
    ['a pull-to-refresh', true, 'SI', true, false],
  ])('%s: My agenda opens as root: %s', async (_, favoritos, inicio, refreshing, redirects) => {
    const s = setup();
    if (favoritos)
      s.gral.filtroAgenda = { ...s.gral.filtroAgenda, deportes: [{ id: 1, name: 'F' }] };
    s.gral.inicioAgenda = inicio;
    s.page.refreshing = refreshing;
    s.open();
    await s.settle();
    expect(s.log.includes('navigateRoot /miagenda')).toBe(redirects);
    // My agenda keeps the list hidden; otherwise the schedule shows at today.
    expect(s.gral.cargando).toBe(redirects);
    s.draw();
    expect(s.el.querySelectorAll('app-event-row').length > 0).toBe(!redirects);
    if (!redirects) expect(s.shown().fechaSel).toBe('mié, 10 mar');
    expect(s.log).toContain('cargaCobertura');
  });

  it('fetches the coverage for My agenda too', async () => {
    const s = setup();
    s.gral.compFem = true;
    s.gral.inicioAgenda = 'SI';
    await s.page.cargaEventos();
    expect(s.log).toContain('navigateRoot /miagenda');
    expect(s.log).toContain('cargaCobertura');
  });
});

describe('texts that arrive after the schedule ("actualizaMenus")', () => {
  it('renames days and tabs, finds today by the new names and keeps the chosen day', () => {
    const s = setup();
    s.openWith(SCHEDULE);
    s.page.filterData(2, s.gral.fechas[2].fecha);
    s.log.length = 0;

    s.gral.cargaLiterales(ENGLISH_TEXTS);
    TestBed.inject(EventsService).publish('actualizaMenus');

    expect(s.tabs()).toEqual([
      'Tue, 9 Mar',
      'Wed, 10 Mar',
      'Thu, 11 Mar',
      'Fri, 12 Mar',
      'Sat, 13 Mar',
    ]);
    expect(s.page.fechaHoy).toBe('Wed, 10 Mar');
    expect(s.shown()).toMatchObject({ fechaSel: 'Thu, 11 Mar', idF: 2, rows: [SCHEDULE[3].Id] });
    expect(s.gral.eventos[2].fecha).toBe('Thursday, 11 March');
    expect(s.log).toEqual([]);
  });

  it('regroups only the chosen sport', () => {
    const s = setup();
    s.openWith(SCHEDULE);
    s.gral.filtroRapidoSel = s.gral.filtroRapido.find((f) => f.id === 3)!;
    s.gral.eventosRapido();
    s.gral.cargaLiterales(ENGLISH_TEXTS);
    TestBed.inject(EventsService).publish('actualizaMenus');
    expect(s.gral.eventos.map((g) => g.fecha)).toEqual([
      'Wednesday, 10 March',
      'Thursday, 11 March',
    ]);
    expect(s.gral.hayFutbol).toBe(false);
  });
});

describe('pull to refresh', () => {
  it('returns to all sports once the new schedule is in, and ends the spinner after 500 ms', async () => {
    const s = setup();
    s.openWith(SCHEDULE);
    s.gral.filtroRapidoSel = s.gral.filtroRapido.find((f) => f.id === 3)!;
    s.gral.eventosRapido();
    const r = refresher();
    s.page.refresh(r.event);
    await vi.advanceTimersByTimeAsync(499);
    expect(s.gral.filtroRapidoSel.id).toBe(0);
    expect(s.gral.hayFutbol).toBe(true);
    expect(s.tabs()).toHaveLength(5);
    expect(r.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.complete).toHaveBeenCalledOnce();
    expect(s.log.includes('navigateRoot /miagenda')).toBe(false);
  });

  it('that fails leaves header, days and rows as they were, and offers a retry', async () => {
    const s = setup({
      getEventos: async () => {
        throw failure();
      },
    });
    s.openWith(SCHEDULE);
    const tenis = s.gral.filtroRapido.find((f) => f.id === 3)!;
    s.gral.filtroRapidoSel = tenis;
    s.gral.eventosRapido();
    const grouped = s.gral.eventos;

    s.page.refresh(refresher().event);
    await s.settle();
    expect(s.gral.filtroRapidoSel).toBe(tenis);
    expect(s.gral.hayFutbol).toBe(false);
    expect(s.gral.eventos).toBe(grouped);
    expect(s.gral.cargando).toBe(false);
    const alert = s.overlays.last('alert');
    expect(alert?.options['message']).toBe('No se pudo cargar la programación.');
  });

  it('shows one indicator at a time: the pull’s spinner, then the loading one while the reply is late', async () => {
    const reply = deferred<ApiEvent[]>();
    const s = setup({ getEventos: () => reply.promise });
    s.openWith(SCHEDULE);
    const r = refresher();
    s.page.refresh(r.event);
    await vi.advanceTimersByTimeAsync(499);
    expect(s.overlays.created.map((o) => o.kind)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.complete).toHaveBeenCalledOnce();
    expect(s.overlays.created.map((o) => o.kind)).toEqual(['loading']);
    expect(s.log).not.toContain('loading dismiss');
    reply.resolve(SCHEDULE);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.log).toContain('loading dismiss');
  });
});

describe('when the schedule cannot be fetched and an earlier one was kept', () => {
  const RECIBIDA = new Date(2027, 2, 9, 22, 15);
  /** A backend whose "Events" fails and whose kept copy is SCHEDULE, as the client stores it. */
  const sinServicio = (gral: () => GeneralService) => ({
    getEventos: async (): Promise<ApiEvent[]> => {
      throw failure();
    },
    cargaUltimaProgramacion: async () => {
      gral().totalEventos = SCHEDULE;
      return RECIBIDA;
    },
    recibidaGuardada: () => (gral().totalEventos === SCHEDULE ? RECIBIDA : null),
  });

  it('shows it at today, with the notice and no alert, and fetches no coverage', async () => {
    const s = setup(sinServicio(() => TestBed.inject(GeneralService)));
    s.open();
    await s.settle();
    expect(s.shown()).toMatchObject({ fechaSel: 'mié, 10 mar', idF: 1 });
    expect(s.gral.cargando).toBe(false);
    expect(s.page.avisoGuardada).toBe(
      'No se pudo actualizar la programación. Se muestra la recibida el 09/03/2027 a las 22:15.',
    );
    expect(s.overlays.created.filter((o) => o.kind === 'alert')).toEqual([]);
    expect(s.log).not.toContain('cargaCobertura');
    expect(s.log).toContain('loading dismiss');
  });

  it('opens My agenda at start-up as a fresh schedule would', async () => {
    const s = setup(sinServicio(() => TestBed.inject(GeneralService)));
    s.gral.compMasc = true;
    s.gral.inicioAgenda = 'SI';
    await s.page.cargaEventos();
    expect(s.log).toContain('navigateRoot /miagenda');
  });

  it('a retry from the notice that fails again keeps it and says so; one that works removes it', async () => {
    let responde = false;
    const fresco = [ev('2027-03-10T19:00:00')];
    const s = setup({
      ...sinServicio(() => TestBed.inject(GeneralService)),
      getEventos: async () => {
        if (!responde) throw failure();
        return fresco;
      },
    });
    s.gral.compMasc = true;
    s.gral.inicioAgenda = 'SI';
    s.gral.totalEventos = SCHEDULE;
    s.open();
    s.page.reintentar();
    await s.settle();
    expect(s.gral.totalEventos).toBe(SCHEDULE);
    expect(s.page.avisoGuardada).not.toBeNull();
    expect(s.overlays.last('alert')?.options['message']).toBe('No se pudo cargar la programación.');

    responde = true;
    s.page.reintentar();
    await s.settle();
    expect(s.gral.totalEventos).toBe(fresco);
    expect(s.page.avisoGuardada).toBeNull();
    expect(s.log).toContain('cargaCobertura');
    // A retry, like a pull, never hands over to My agenda.
    expect(s.log).not.toContain('navigateRoot /miagenda');
  });

  it('with nothing kept, the retry alert as before', async () => {
    const s = setup({
      getEventos: async () => {
        throw failure();
      },
    });
    s.open();
    await s.settle();
    expect(s.log).toContain('cargaUltimaProgramacion');
    expect(s.gral.eventos).toEqual([]);
    expect(s.page.avisoGuardada).toBeNull();
    expect(s.overlays.last('alert')?.options['message']).toBe('No se pudo cargar la programación.');
  });
});

describe('on a start with the last schedule kept', () => {
  const RECIBIDA = new Date(2027, 2, 10, 9, 30);
  /** The boot's reply, still on its way; the kept copy (SCHEDULE) read meanwhile. */
  const conCopia = (reply = deferred<ApiEvent[]>()) => {
    const gral = () => TestBed.inject(GeneralService);
    const s = setup({
      getEventos: () => reply.promise,
      copiaAlInicio: async () => {
        gral().totalEventos = SCHEDULE;
        return RECIBIDA;
      },
      recibidaGuardada: () => (gral().totalEventos === SCHEDULE ? RECIBIDA : null),
    });
    return { s, reply };
  };

  it('lists it at today under the updating notice, with no loading indicator', async () => {
    const { s } = conCopia();
    s.open();
    await s.settle();
    expect(s.shown()).toMatchObject({ fechaSel: 'mié, 10 mar', idF: 1 });
    expect(s.gral.cargando).toBe(false);
    expect(s.page.avisoGuardada).toBe(
      'Se muestra la programación recibida hoy a las 09:30. Actualizando…',
    );
    expect(s.overlays.created).toEqual([]);
  });

  it('the reply takes its place: the day chosen meanwhile stays, the notice goes', async () => {
    const { s, reply } = conCopia();
    s.open();
    await s.settle();
    s.page.filterData(3, s.gral.fechas[3].fecha);
    const fresco = [...SCHEDULE.slice(0, 4), ev('2027-03-12T22:00:00'), ...SCHEDULE.slice(4)];
    reply.resolve(fresco);
    await s.settle();
    expect(s.gral.totalEventos).toBe(fresco);
    expect(s.shown()).toMatchObject({ fechaSel: 'vie, 12 mar', idF: 3 });
    expect(s.gral.eventos[3].eventos).toHaveLength(2);
    expect(s.page.avisoGuardada).toBeNull();
    expect(s.log).toContain('cargaCobertura');
  });

  it('a reply without the day chosen opens at today, as a new schedule does', async () => {
    const { s, reply } = conCopia();
    s.open();
    await s.settle();
    s.page.filterData(4, s.gral.fechas[4].fecha);
    reply.resolve(SCHEDULE.slice(0, 4));
    await s.settle();
    expect(s.shown()).toMatchObject({ fechaSel: 'mié, 10 mar', idF: 1 });
  });

  it('a reply that fails leaves it listed under the failure notice, without an alert', async () => {
    const { s, reply } = conCopia();
    s.open();
    await s.settle();
    reply.reject(failure());
    await s.settle();
    expect(s.gral.totalEventos).toBe(SCHEDULE);
    expect(s.page.avisoGuardada).toBe(
      'No se pudo actualizar la programación. Se muestra la recibida hoy a las 09:30.',
    );
    expect(s.overlays.created).toEqual([]);
  });

  it('My agenda as the start screen opens on it, before the reply', async () => {
    const { s } = conCopia();
    s.gral.compMasc = true;
    s.gral.inicioAgenda = 'SI';
    s.open();
    await s.settle();
    expect(s.log).toContain('navigateRoot /miagenda');
    expect(s.overlays.created).toEqual([]);
  });
});

describe('a home screen that has ended', () => {
  it('cancels its fetch; a late reply writes nothing, shows nothing and opens nothing', async () => {
    const reply = deferred<ApiEvent[]>();
    let signal: AbortSignal | undefined;
    const s = setup({ getEventos: (sig) => ((signal = sig), reply.promise) });
    s.gral.compMasc = true;
    s.gral.inicioAgenda = 'SI';
    s.open();
    await vi.waitFor(() => expect(s.log).toContain('getEventos'));
    s.end();
    expect(signal?.aborted).toBe(true);
    reply.resolve(SCHEDULE);
    await s.settle();
    expect(s.gral.totalEventos).toEqual([]);
    expect(s.log).toContain('loading dismiss');
    expect(s.log.some((l) => l.startsWith('navigateRoot'))).toBe(false);
  });

  it('shows no retry for a failure that comes after its end, and no longer answers "reload"', async () => {
    const reply = deferred<ApiEvent[]>();
    const s = setup({ getEventos: () => reply.promise });
    s.open();
    await vi.waitFor(() => expect(s.log).toContain('getEventos'));
    s.end();
    reply.reject(failure());
    s.gral.fechas = [];
    TestBed.inject(EventsService).publish('reload');
    await s.settle();
    expect(s.overlays.created.filter((o) => o.kind === 'alert')).toEqual([]);
    expect(s.page.fechaSel).toBe('');
  });

  it('dismisses the retry alert it was showing', async () => {
    const s = setup({
      getEventos: async () => {
        throw failure();
      },
    });
    s.open();
    await s.settle();
    const alert = s.overlays.last('alert')!;
    expect(alert.shown).toBe(true);
    s.end();
    expect(alert.gone).toBe(true);
  });
});

it('a first screen with no agenda stored keeps its failure to itself', async () => {
  localStorage.removeItem('pnd_agenda');
  const s = setup({
    getEventos: async () => {
      throw failure();
    },
  });
  s.open();
  await s.settle();
  expect(s.overlays.created.map((o) => o.kind)).toEqual(['loading']);
  expect(s.gral.cargando).toBe(false);
});

describe('the quick filter block', () => {
  it('a second tap closes the quick filter this screen opened, by reference', async () => {
    const s = setup();
    s.openWith(SCHEDULE);
    await s.page.verFiltroRapido();
    const modal = s.overlays.last('modal')!;
    expect(modal.shown).toBe(true);
    expect(s.gral.muestraFiltroRapido).toBe(true);
    // The fake controller fails a dismissal that does not say which modal.
    await s.page.verFiltroRapido();
    expect(modal.gone).toBe(true);
    expect(s.gral.muestraFiltroRapido).toBe(false);
  });

  it('a second tap while the first screen is still being made closes it once it is there', async () => {
    const s = setup();
    s.openWith(SCHEDULE);
    const first = s.page.verFiltroRapido();
    const second = s.page.verFiltroRapido();
    await Promise.all([first, second]);
    expect(s.overlays.last('modal')?.gone).toBe(true);
    expect(s.gral.muestraFiltroRapido).toBe(false);
  });
});
