/*
 * Drives the home screen through a harness with a scripted backend and a faked clock, and compares
 * what the day bar draws with the state kept in GeneralService. The helper abreCon puts a schedule
 * in the service first, so that opening lists it without a fetch; a plain open on an empty service
 * fetches one. Replies that must come late are deferred promises, settled once the screen is in
 * the state under test. The groups go from day selection through start-up, late texts, refreshing
 * and the kept copy to a screen that has ended, and close with the quick filter.
 */
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { EventsService } from '../../core/events.service';
import { GeneralService } from '../../core/general.service';
import { ErrorPeticionProgramacion } from '../../data/backend.service';
import { PALABRAS } from '../../data/textos/textos';
import type { ApiEvent, ApiSport } from '../../data/registros-servicio';
import { screenHarness } from '../../../testing/screen-harness';
import { type BackendCalls, deferred } from '../../../testing/screens';
import { InicioPageModule } from './inicio.module';
import { InicioPage } from './inicio.page';

const FUTBOL: ApiSport = { Id: 1, Name: 'Fútbol', Image: 'futbol.svg', MatchesSport: true };
const TENIS: ApiSport = { Id: 3, Name: 'Tenis', Image: 'tenis.svg', MatchesSport: false };

/**
 * Counts across the whole run rather than per test, so no two events share an id and rows can be
 * compared by id alone. The constant schedule below takes ids 1 to 6.
 */
let siguienteId = 0;
/**
 * The parameters carry the record's own field names for the shorthand below, so Date here is a
 * string that hides the global class. The competition follows from the sport: football gets id
 * 100, tennis 300.
 */
function ev(Date: string, Sport: ApiSport = FUTBOL): ApiEvent {
  const Id = ++siguienteId;
  return { Id, Date, Competition: { Id: Sport.Id * 100, Name: 'C', Code: 'c', Sport } };
}

// Five days around "now", Wednesday 10 March 2027 at 12:00; tennis on two of them.
const PROGRAMACION: ApiEvent[] = [
  ev('2027-03-09T20:00:00'),
  ev('2027-03-10T10:00:00'),
  ev('2027-03-10T18:00:00', TENIS),
  ev('2027-03-11T11:00:00', TENIS),
  ev('2027-03-12T21:00:00'),
  ev('2027-03-13T16:00:00'),
];
/**
 * Months count from zero, so 2 is March. It is local time, as are the event strings without an
 * offset: at noon today's 10:00 event has begun and the 18:00 one is still to come.
 */
const AHORA = new Date(2027, 2, 10, 12, 0);

const TEXTOS_ESPANOL = { txtfrapido: 'Todos los deportes', sinEventos: 'No hay eventos' };
/** The English texts, as the service sends them for an English agenda. */
const TEXTOS_INGLES = Object.entries(PALABRAS.en.servicio).map(([Token, Text]) => ({
  Token,
  Text,
}));

/**
 * A function, so that each failing call gets an error of its own.
 */
const fallo = () => new ErrorPeticionProgramacion('Events', 'status 500', true);

/**
 * Builds the screen without opening it, so a test can still change the service first. The
 * overrides are spread after the default getEventos, and a test's own version therefore wins.
 * Texts and sports are set before cargaFiltroRapido, and tests then find tennis in the filter by
 * id 3.
 */
function prepara(backend: Partial<BackendCalls> = {}) {
  const s = screenHarness(InicioPage, InicioPageModule, {
    backend: { getEventos: async () => PROGRAMACION, ...backend },
  });
  const { page: pagina, gral } = s;
  gral.literales = { ...TEXTOS_ESPANOL };
  gral.deportes = [FUTBOL, TENIS];
  gral.cargaFiltroRapido();
  const tabs = () => gral.fechas.map((t) => t.fecha);
  /** What the day bar and the list show, drawn. */
  const mostrado = () => {
    s.draw();
    // An arrow counts as hidden when its icon carries the class "oculta"; an expected false
    // therefore needs the icon to be drawn with that class.
    const [izquierda, derecha] = ['slider-left', 'slider-right'].map(
      (id) => !s.byTestId(id)?.querySelector('ion-icon')?.classList.contains('oculta'),
    );
    // The selected day is read from the pressed button on the page, while idF and the row ids come
    // from the service, so a match shows that both agree. With no button pressed, join gives an
    // empty string.
    return {
      fechaSel: s.texts('app-slider-dias button.dia[aria-pressed="true"]').join(),
      idF: gral.idF,
      filas: gral.eventosSel.map((e) => e.id),
      izquierda,
      derecha,
    };
  };
  /** Opens the screen with the schedule already fetched by an earlier visit. */
  const abreCon = (programacion: ApiEvent[]) => {
    // Has to come before open: ngOnInit looks at totalEventos once, and a non-empty schedule of
    // the current agenda sends it down the branch that groups and selects at once, with nothing to
    // await.
    gral.totalEventos = programacion;
    s.open();
  };
  return { ...s, page: pagina, gral, tabs, mostrado, abreCon };
}

/** The pull's refresher: its spinner ends (the pull ends) when it is completed. */
const refresco = () => {
  // A bare EventTarget is enough, because refresca uses just addEventListener and complete on the
  // event's target.
  const destino = new EventTarget();
  // The event is dispatched inside the call itself, so a listener added after complete would miss
  // it; refresca adds its own just before.
  const completo = vi.fn(async () => void destino.dispatchEvent(new Event('ionPullEnd')));
  Object.assign(destino, { complete: completo });
  return { completo, evento: { target: destino } as unknown as RefresherCustomEvent };
};

beforeEach(() => {
  // Promises and performance.now stay real; only timeouts and the date are under the tests'
  // control. The 500 ms of a pull pass when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(AHORA);
  localStorage.clear();
  // With an agenda stored, a failed fetch is reported to the user. The test of a first screen
  // without one removes this key to reach the silent branch.
  localStorage.setItem('pnd_agenda', 'es-ES');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('selecting today (iniciaSlider, on opening)', () => {
  // Makes n events on one day, an hour apart from 10:00: dia(10, 2) gives 10:00 and 11:00 on 10
  // March.
  const dia = (d: number, n = 1) =>
    Array.from({ length: n }, (_, i) => ev(`2027-03-${d}T${10 + i}:00:00`));
  // Expectations are partial, and toMatchObject compares just the keys a case names. Opening puts
  // the slider at its first tab, so no case expects a left arrow, even when today is the second
  // tab (idF 1).
  const casos: Array<
    [string, ApiEvent[], Partial<ReturnType<ReturnType<typeof prepara>['mostrado']>>]
  > = [
    [
      "today's tab wherever it stands, the slider at its start; four tabs want the right arrow",
      [...dia(9), ...dia(10, 2), ...dia(11), ...dia(12)],
      { fechaSel: 'mié, 10 mar', idF: 1, izquierda: false, derecha: true },
    ],
    [
      'the first day when today has no events; three tabs want no arrow',
      [...dia(11), ...dia(12), ...dia(13)],
      { fechaSel: 'jue, 11 mar', idF: 0, izquierda: false, derecha: false },
    ],
    [
      'nothing at all for an empty schedule',
      [],
      { fechaSel: '', filas: [], izquierda: false, derecha: false },
    ],
  ];

  it.each(casos)('%s', (_, programacion, esperado) => {
    const s = prepara();
    s.abreCon(programacion);
    expect(s.mostrado()).toMatchObject(esperado);
    // An empty schedule has no group at this index, so the row check is skipped; that case already
    // expects an empty filas.
    const primero = s.gral.eventos[s.gral.idF]?.eventos;
    if (primero) expect(s.mostrado().filas).toEqual(primero.map((e) => e.id));
  });

  it("opens the date picker at today's first event", () => {
    const s = prepara();
    s.abreCon(PROGRAMACION);
    // The picker opens at 10:00, the first event of today's group, not at the clock's 12:00 and
    // not at the next event, 18:00.
    expect(s.page.initDate).toEqual(new Date(2027, 2, 10, 10, 0));
  });
});

describe('a date confirmed in the picker (setDate)', () => {
  // Five tabs: 9 to 13 March. The arrows follow the table for the selected day.
  const casos: Array<
    [string, unknown, Partial<ReturnType<ReturnType<typeof prepara>['mostrado']>>]
  > = [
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

  // With three tabs in view, choosing 10 March shows the 10th to the 12th and leaves the 13th for
  // the right arrow. From 12 March just one day follows, so nothing is left to the right.
  it.each(casos)('%s', (_, valor, esperado) => {
    const s = prepara();
    s.abreCon(PROGRAMACION);
    // Set directly instead of through openCalendar, which would also import the picker's
    // component.
    s.page.verCal = true;
    s.page.setDate(valor as string);
    expect(s.page.verCal).toBe(false);
    expect(s.mostrado()).toMatchObject(esperado);
    expect(s.mostrado().filas).toEqual(s.gral.eventos[s.gral.idF].eventos.map((e) => e.id));
    // The picker keeps the date that was confirmed, midnight included, whereas opening the screen
    // takes the time of the day's first event. The value's time plays no part in finding the tab,
    // because the comparison uses the short day text.
    expect(s.page.initDate).toEqual(s.gral.fecha(valor as string));
    expect(s.overlays.created).toEqual([]);
  });

  // The picker's type also allows null and arrays. setDate returns early for whatever is not a
  // non-empty string, so only 20 March gets as far as the search for a tab, finds none and raises
  // the alert.
  it.each([
    ['a day without events', '2027-03-20', 1],
    ['no date at all', null, 0],
    ['an empty value', '', 0],
    ['several dates', ['2027-03-12'], 0],
  ])('%s: the selection stays; an alert says so only for a real day', async (_, valor, alertas) => {
    const s = prepara();
    s.abreCon(PROGRAMACION);
    const antes = s.mostrado();
    s.page.verCal = true;
    s.page.setDate(valor);
    // The picker closes even for an unusable value, because setDate closes it before looking at
    // what it was given.
    expect(s.page.verCal).toBe(false);
    expect(s.mostrado()).toEqual(antes);
    // The alert's code is fetched on its first use.
    await vi.waitFor(() =>
      expect(s.overlays.created.filter((o) => o.kind === 'alert')).toHaveLength(alertas),
    );
    if (alertas) {
      expect(s.overlays.last('alert')?.options).toMatchObject({
        header: '',
        message: 'No hay eventos',
        buttons: ['OK'],
      });
    }
  });
});

describe('after the first fetch (the start-up redirect)', () => {
  // The columns after the name are favourites, stored setting, refreshing flag and expected
  // redirect. Each of the last four rows breaks one condition of the first, which shows that none
  // of them can be dropped from the check in muestra.
  it.each([
    ['favourites and the setting "SI"', true, 'SI', false, true],
    ['the setting off', true, 'NO', false, false],
    ['no setting stored', true, null, false, false],
    ['no favourites', false, 'SI', false, false],
    ['a pull-to-refresh', true, 'SI', true, false],
  ])('%s: My agenda opens as root: %s', async (_, favoritos, inicio, refreshing, redirecciones) => {
    const s = prepara();
    if (favoritos)
      s.gral.filtroAgenda = { ...s.gral.filtroAgenda, deportes: [{ id: 1, name: 'F' }] };
    s.gral.inicioAgenda = inicio;
    // Set before opening, since muestra reads the flag when the reply arrives; a real pull sets it
    // in refresca.
    s.page.refreshing = refreshing;
    s.open();
    await s.settle();
    expect(s.log.includes('navigateRoot /miagenda')).toBe(redirecciones);
    // My agenda keeps the list hidden; otherwise the schedule shows at today.
    expect(s.gral.cargando).toBe(redirecciones);
    // cargando staying true is what keeps rows off the page during the handover: muestra clears it
    // only when it stays on home.
    s.draw();
    expect(s.el.querySelectorAll('app-fila-evento').length > 0).toBe(!redirecciones);
    if (!redirecciones) expect(s.mostrado().fechaSel).toBe('mié, 10 mar');
    expect(s.log).toContain('cargaCobertura');
  });

  it('fetches the coverage for My agenda too', async () => {
    const s = prepara();
    s.gral.compFem = true;
    s.gral.inicioAgenda = 'SI';
    // Called without opening the screen. The coverage request starts before this promise resolves,
    // so the log can be read straight after the await. Here compFem alone counts as a favourite.
    await s.page.cargaEventos();
    expect(s.log).toContain('navigateRoot /miagenda');
    expect(s.log).toContain('cargaCobertura');
  });
});

describe('texts that arrive after the schedule ("actualizaMenus")', () => {
  it('renames days and tabs, finds today by the new names and keeps the chosen day', () => {
    const s = prepara();
    s.abreCon(PROGRAMACION);
    s.page.filterData(2, s.gral.fechas[2].fecha);
    // Emptied after the setup, so that the empty log expected at the end proves the renaming asked
    // the backend for nothing and did not navigate.
    s.log.length = 0;

    s.gral.cargaLiterales(TEXTOS_INGLES);
    // The event leads to renombraDias, which regroups totalEventos under the new names and selects
    // by index. The text of the old tab, in Spanish, would match none of the new ones.
    TestBed.inject(EventsService).publish('actualizaMenus');

    expect(s.tabs()).toEqual([
      'Tue, 9 Mar',
      'Wed, 10 Mar',
      'Thu, 11 Mar',
      'Fri, 12 Mar',
      'Sat, 13 Mar',
    ]);
    expect(s.page.fechaHoy).toBe('Wed, 10 Mar');
    // 11 March is index 2 and holds one event, the tennis match at 11:00, so a single id is
    // expected.
    expect(s.mostrado()).toMatchObject({
      fechaSel: 'Thu, 11 Mar',
      idF: 2,
      filas: [PROGRAMACION[3].Id],
    });
    expect(s.gral.eventos[2].fecha).toBe('Thursday, 11 March');
    expect(s.log).toEqual([]);
  });

  // Tennis is played on the 10th and 11th, so two groups are expected instead of five. hayFutbol
  // stays false because renombraDias leaves it alone; regrouping the whole schedule would bring
  // the football days back.
  it('regroups only the chosen sport', () => {
    const s = prepara();
    s.abreCon(PROGRAMACION);
    s.gral.filtroRapidoSel = s.gral.filtroRapido.find((f) => f.id === 3)!;
    s.gral.eventosRapido();
    s.gral.cargaLiterales(TEXTOS_INGLES);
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
    const s = prepara();
    s.abreCon(PROGRAMACION);
    s.gral.filtroRapidoSel = s.gral.filtroRapido.find((f) => f.id === 3)!;
    s.gral.eventosRapido();
    const r = refresco();
    s.page.refresca(r.evento);
    // The asynchronous advance also lets promises settle, so the reply is already shown at 499 ms
    // while the spinner's timer still has 1 ms to go. The filter's return to id 0 therefore
    // depends on the reply, not on that timer.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.gral.filtroRapidoSel.id).toBe(0);
    expect(s.gral.hayFutbol).toBe(true);
    expect(s.tabs()).toHaveLength(5);
    expect(r.completo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.completo).toHaveBeenCalledOnce();
    expect(s.log.includes('navigateRoot /miagenda')).toBe(false);
  });

  it('that fails leaves header, days and rows as they were, and offers a retry', async () => {
    const s = prepara({
      getEventos: async () => {
        throw fallo();
      },
    });
    s.abreCon(PROGRAMACION);
    const tenis = s.gral.filtroRapido.find((f) => f.id === 3)!;
    s.gral.filtroRapidoSel = tenis;
    s.gral.eventosRapido();
    // Kept to compare by reference: a regrouping with equal contents would still be a new array
    // and fail the check. The sport is reset in muestra, which a failed fetch over listed rows
    // does not reach.
    const agrupado = s.gral.eventos;

    s.page.refresca(refresco().evento);
    await s.settle();
    expect(s.gral.filtroRapidoSel).toBe(tenis);
    expect(s.gral.hayFutbol).toBe(false);
    expect(s.gral.eventos).toBe(agrupado);
    expect(s.gral.cargando).toBe(false);
    const alerta = s.overlays.last('alert');
    expect(alerta?.options['message']).toBe('No se pudo cargar la programación.');
  });

  it('shows one indicator at a time: the pull’s spinner, then the loading one while the reply is late', async () => {
    // Left unsettled past 500 ms, so the pull ends while the fetch is still running. refresca asks
    // for no loading indicator at first and opens one on ionPullEnd; a reply before then would
    // have made it unnecessary.
    const respuesta = deferred<ApiEvent[]>();
    const s = prepara({ getEventos: () => respuesta.promise });
    s.abreCon(PROGRAMACION);
    const r = refresco();
    s.page.refresca(r.evento);
    await vi.advanceTimersByTimeAsync(499);
    expect(s.overlays.created.map((o) => o.kind)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.completo).toHaveBeenCalledOnce();
    expect(s.overlays.created.map((o) => o.kind)).toEqual(['loading']);
    expect(s.log).not.toContain('loading dismiss');
    respuesta.resolve(PROGRAMACION);
    // Advancing by zero moves no time but lets the reply and the closing of the indicator run.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.log).toContain('loading dismiss');
  });
});

describe('when the schedule cannot be fetched and an earlier one was kept', () => {
  // The evening before the clock's day, so the notice spells out the date; the start-up tests
  // below use a time of today and get "hoy".
  const RECIBIDA = new Date(2027, 2, 9, 22, 15);
  /** A backend whose "Events" fails and whose kept copy is PROGRAMACION, as the client stores it. */
  const sinServicio = (gral: () => GeneralService) => ({
    getEventos: async (): Promise<ApiEvent[]> => {
      throw fallo();
    },
    cargaUltimaProgramacion: async () => {
      // The service is reached through a function because these overrides are built before prepara
      // has set up the injector. Asking for it earlier would be too soon.
      gral().totalEventos = PROGRAMACION;
      return RECIBIDA;
    },
    // Compared by reference: the notice lasts as long as this very array is the one listed, and
    // goes once a fresh schedule replaces it.
    recibidaGuardada: () => (gral().totalEventos === PROGRAMACION ? RECIBIDA : null),
  });

  it('shows it at today, with the notice and no alert, and fetches no coverage', async () => {
    const s = prepara(sinServicio(() => TestBed.inject(GeneralService)));
    s.open();
    await s.settle();
    expect(s.mostrado()).toMatchObject({ fechaSel: 'mié, 10 mar', idF: 1 });
    expect(s.gral.cargando).toBe(false);
    expect(s.page.avisoGuardada).toBe(
      'No se pudo actualizar la programación. Se muestra la recibida el 09/03/2027 a las 22:15.',
    );
    expect(s.overlays.created.filter((o) => o.kind === 'alert')).toEqual([]);
    // The kept schedule brings its coverage with it, so pideEventos returns before the coverage
    // request.
    expect(s.log).not.toContain('cargaCobertura');
    expect(s.log).toContain('loading dismiss');
  });

  it('opens My agenda at start-up as a fresh schedule would', async () => {
    const s = prepara(sinServicio(() => TestBed.inject(GeneralService)));
    s.gral.compMasc = true;
    s.gral.inicioAgenda = 'SI';
    await s.page.cargaEventos();
    expect(s.log).toContain('navigateRoot /miagenda');
  });

  it('a retry from the notice that fails again keeps it and says so, with no alert; one that works removes it', async () => {
    let responde = false;
    const fresco = [ev('2027-03-10T19:00:00')];
    const s = prepara({
      ...sinServicio(() => TestBed.inject(GeneralService)),
      // Comes after the spread, so it replaces the failing getEventos while the rest of the
      // kept-copy backend stays. The flag lets the same screen fail first and succeed later.
      getEventos: async () => {
        if (!responde) throw fallo();
        return fresco;
      },
    });
    s.gral.compMasc = true;
    s.gral.inicioAgenda = 'SI';
    // Placed by hand, so opening lists the kept schedule without a fetch and the first request is
    // the retry itself.
    s.gral.totalEventos = PROGRAMACION;
    s.open();
    s.page.reintentar();
    await s.settle();
    expect(s.gral.totalEventos).toBe(PROGRAMACION);
    // Back to the failure wording: reintentar switches the notice to "updating", and the failed
    // reply has to switch it back.
    expect(s.page.avisoGuardada).toBe(
      'No se pudo actualizar la programación. Se muestra la recibida el 09/03/2027 a las 22:15.',
    );
    expect(s.overlays.created.filter((o) => o.kind === 'alert')).toEqual([]);

    responde = true;
    s.page.reintentar();
    await s.settle();
    expect(s.gral.totalEventos).toBe(fresco);
    expect(s.page.avisoGuardada).toBeNull();
    expect(s.log).toContain('cargaCobertura');
    // A retry, like a pull, never hands over to My agenda.
    expect(s.log).not.toContain('navigateRoot /miagenda');
  });

  it('with nothing kept, the empty list says it with its retry, and no alert repeats it', async () => {
    const s = prepara({
      getEventos: async () => {
        throw fallo();
      },
    });
    s.open();
    await s.settle();
    expect(s.log).toContain('cargaUltimaProgramacion');
    // With nothing grouped there are no rows to protect, so the failure goes into the empty list
    // instead of an alert.
    expect(s.gral.eventos).toEqual([]);
    expect(s.page.avisoGuardada).toBeNull();
    s.draw();
    expect(s.byTestId('empty-schedule')?.getAttribute('role')).toBe('alert');
    expect(s.texts('[data-testid="empty-schedule"] .vacio-titulo')).toEqual([
      'No se pudo cargar la programación.',
    ]);
    expect(s.overlays.created.filter((o) => o.kind === 'alert')).toEqual([]);
  });
});

describe('on a start with the last schedule kept', () => {
  const RECIBIDA = new Date(2027, 2, 10, 9, 30);
  /** The boot's reply, still on its way; the kept copy (PROGRAMACION) read meanwhile. */
  const conCopia = (respuesta = deferred<ApiEvent[]>()) => {
    const gral = () => TestBed.inject(GeneralService);
    const s = prepara({
      getEventos: () => respuesta.promise,
      // A result other than null tells pideEventos that a copy is listed. It is read after
      // getEventos has been called, so the copy does not delay the request.
      copiaAlInicio: async () => {
        gral().totalEventos = PROGRAMACION;
        return RECIBIDA;
      },
      recibidaGuardada: () => (gral().totalEventos === PROGRAMACION ? RECIBIDA : null),
    });
    return { s, respuesta };
  };

  it('lists it at today under the updating notice, with no loading indicator', async () => {
    const { s } = conCopia();
    s.open();
    await s.settle();
    expect(s.mostrado()).toMatchObject({ fechaSel: 'mié, 10 mar', idF: 1 });
    expect(s.gral.cargando).toBe(false);
    expect(s.page.avisoGuardada).toBe(
      'Se muestra la programación recibida hoy a las 09:30. Actualizando…',
    );
    // Showing the copy clears cargando and fills the groups, so by the time the indicator is
    // considered something is already listed.
    expect(s.overlays.created).toEqual([]);
  });

  it('the reply takes its place: the day chosen meanwhile stays, the notice goes', async () => {
    const { s, respuesta } = conCopia();
    s.open();
    await s.settle();
    s.page.filterData(3, s.gral.fechas[3].fecha);
    // The same five days with one more event on 12 March: the first four events, the new one, then
    // the last two. The chosen day keeps index 3 and goes from one row to two.
    const fresco = [
      ...PROGRAMACION.slice(0, 4),
      ev('2027-03-12T22:00:00'),
      ...PROGRAMACION.slice(4),
    ];
    respuesta.resolve(fresco);
    await s.settle();
    expect(s.gral.totalEventos).toBe(fresco);
    expect(s.mostrado()).toMatchObject({ fechaSel: 'vie, 12 mar', idF: 3 });
    expect(s.gral.eventos[3].eventos).toHaveLength(2);
    expect(s.page.avisoGuardada).toBeNull();
    expect(s.log).toContain('cargaCobertura');
  });

  it('a reply without the day chosen opens at today, as a new schedule does', async () => {
    const { s, respuesta } = conCopia();
    s.open();
    await s.settle();
    s.page.filterData(4, s.gral.fechas[4].fecha);
    // The first four events end on 11 March, so the chosen 13th has no tab. sustituyeCopia then
    // falls back to iniciaSlider, which selects today at index 1.
    respuesta.resolve(PROGRAMACION.slice(0, 4));
    await s.settle();
    expect(s.mostrado()).toMatchObject({ fechaSel: 'mié, 10 mar', idF: 1 });
  });

  it('a reply that fails leaves it listed under the failure notice, without an alert', async () => {
    const { s, respuesta } = conCopia();
    s.open();
    await s.settle();
    respuesta.reject(fallo());
    await s.settle();
    expect(s.gral.totalEventos).toBe(PROGRAMACION);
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
    // The reply is still pending here: muestra hands over on the copy and pideEventos returns
    // without waiting for it.
    expect(s.log).toContain('navigateRoot /miagenda');
    expect(s.overlays.created).toEqual([]);
  });
});

describe('a home screen that has ended', () => {
  it('cancels its fetch; a late reply writes nothing, shows nothing and opens nothing', async () => {
    const respuesta = deferred<ApiEvent[]>();
    let senal: AbortSignal | undefined;
    // Keeps the signal the screen passes, then returns the pending promise, so the test can see
    // the cancellation on the backend's side.
    const s = prepara({ getEventos: (sig) => ((senal = sig), respuesta.promise) });
    // Favourites and the setting are in place so that a late reply, if it were still handled,
    // would navigate and fail the last check.
    s.gral.compMasc = true;
    s.gral.inicioAgenda = 'SI';
    s.open();
    await vi.waitFor(() => expect(s.log).toContain('getEventos'));
    s.end();
    expect(senal?.aborted).toBe(true);
    respuesta.resolve(PROGRAMACION);
    await s.settle();
    expect(s.gral.totalEventos).toEqual([]);
    expect(s.log).toContain('loading dismiss');
    expect(s.log.some((l) => l.startsWith('navigateRoot'))).toBe(false);
  });

  it('shows no retry for a failure that comes after its end, and no longer answers "reload"', async () => {
    const respuesta = deferred<ApiEvent[]>();
    const s = prepara({ getEventos: () => respuesta.promise });
    s.open();
    // The request has to be under way before the screen ends; otherwise the rejection would not
    // test a late failure.
    await vi.waitFor(() => expect(s.log).toContain('getEventos'));
    s.end();
    respuesta.reject(fallo());
    s.gral.fechas = [];
    TestBed.inject(EventsService).publish('reload');
    await s.settle();
    expect(s.overlays.created.filter((o) => o.kind === 'alert')).toEqual([]);
    expect(s.page.fechaSel).toBe('');
  });

  it('dismisses the retry alert it was showing', async () => {
    let falla = false;
    const s = prepara({
      getEventos: async () => {
        if (falla) throw fallo();
        return PROGRAMACION;
      },
    });
    s.open();
    await s.settle();
    // A pull that fails over the rows listed: only an alert can say it.
    falla = true;
    s.page.refresca(refresco().evento);
    await s.settle();
    const alerta = s.overlays.last('alert')!;
    // Checked before ending the screen, so that its disappearance can be put down to the end and
    // not to an alert that was not yet up.
    expect(alerta.shown).toBe(true);
    s.end();
    await s.settle();
    expect(alerta.gone).toBe(true);
  });
});

it('a first screen with no agenda stored keeps its failure to itself', async () => {
  // Undoes the key set before each test. Without an agenda in force the failure branch closes the
  // indicator and clears cargando, so the loading overlay is the only one created.
  localStorage.removeItem('pnd_agenda');
  const s = prepara({
    getEventos: async () => {
      throw fallo();
    },
  });
  s.open();
  await s.settle();
  expect(s.overlays.created.map((o) => o.kind)).toEqual(['loading']);
  expect(s.gral.cargando).toBe(false);
});

describe('the quick filter block', () => {
  it('a second tap closes the quick filter this screen opened, by reference', async () => {
    const s = prepara();
    s.abreCon(PROGRAMACION);
    // The first call resolves once the modal has been presented, so the second finds it on screen
    // and dismisses it through the promise kept in filtroAbierto.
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
    const s = prepara();
    s.abreCon(PROGRAMACION);
    const primero = s.page.verFiltroRapido();
    // Called without awaiting the first. muestraFiltroRapido is set synchronously, so this call
    // takes the closing path and waits for the same promise; set any later, it would open a second
    // modal.
    const segundo = s.page.verFiltroRapido();
    await Promise.all([primero, segundo]);
    expect(s.overlays.last('modal')?.gone).toBe(true);
    expect(s.gral.muestraFiltroRapido).toBe(false);
  });
});
