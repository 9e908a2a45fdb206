/*
 * Drives the My agenda screen against a small fixed schedule, with the clock held at noon on 10
 * March 2027. `abre` fills the shared `gral` with filters, switches and events, opens the page and
 * returns readers for tabs, rows and arrows. The favourites chosen decide the layout expected: a
 * tab for each day, one list under date headers, or nothing but a way to the configuration. Timers
 * are faked because the page scrolls to an event one second after showing it, and a spy on the
 * list component records those scrolls. Later cases hold back, fail or replace the schedule's
 * reply.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { GeneralService } from '../../core/general.service';
import { ErrorPeticionProgramacion } from '../../data/backend.service';
import { filtrosVacios, type FilterSet } from '../../rules/filter-set';
import type { ApiEvent, ApiSport } from '../../data/registros-servicio';
import { screenHarness } from '../../../testing/screen-harness';
import { filterSetOf as favoritos } from '../../../testing/filter-sets';
import { ListaEventosComponent } from '../../ui/lista-eventos/lista-eventos.component';
import { type BackendCalls, deferred } from '../../../testing/screens';
import { MiagendaPageModule } from './miagenda.module';
import { MiagendaPage } from './miagenda.page';

const FUTBOL: ApiSport = { Id: 1, Name: 'Fútbol', Image: 'futbol.svg', MatchesSport: true };
const TENIS: ApiSport = { Id: 3, Name: 'Tenis', Image: 'tenis.svg', MatchesSport: false };

/**
 * Runs on through the whole module, so the events of PROGRAMACION get ids 1 to 8, each one more
 * than its index.
 */
let siguienteId = 0;
/**
 * Derived ids keep records apart: the fourth event, tennis, gets Id 4, teams 40 and 41 and
 * competition 300. `extra` is spread last, so it can replace any of these fields.
 */
function ev(Date: string, Sport: ApiSport, extra: Partial<ApiEvent> = {}): ApiEvent {
  const Id = ++siguienteId;
  return {
    Id,
    Date,
    Competition: { Id: Sport.Id * 100, Name: 'C' + Sport.Id, Code: 'c', Sport },
    LocalTeam: { Id: Id * 10, Name: 'Local ' + Id, Code: '' },
    AwayTeam: { Id: Id * 10 + 1, Name: 'Visitante ' + Id, Code: '' },
    ...extra,
  };
}

// Wednesday 10 March 2027 at 12:00; football on five days, tennis on two, two women's events.
const PROGRAMACION: ApiEvent[] = [
  ev('2027-03-09T20:00:00', FUTBOL),
  ev('2027-03-10T10:00:00', FUTBOL),
  ev('2027-03-10T15:00:00', FUTBOL, { Femenino: true }),
  ev('2027-03-10T18:00:00', TENIS, { Channels: [{ Id: 7, Name: 'TV7', Image: 'tv7.svg' }] }),
  ev('2027-03-10T21:00:00', FUTBOL),
  ev('2027-03-11T11:00:00', TENIS, { Femenino: true }),
  ev('2027-03-12T21:00:00', FUTBOL, { Channels: [{ Id: 7, Name: 'TV7', Image: 'tv7.svg' }] }),
  ev('2027-03-13T16:00:00', FUTBOL),
];
/**
 * Months count from 0, so 2 is March. At noon the 10:00 event is already past and the 15:00 one is
 * the next.
 */
const AHORA = new Date(2027, 2, 10, 12, 0);

/**
 * A field left out takes its default in `abre`: no favourites, both switches off, the full
 * PROGRAMACION. An explicit empty `programacion` stays empty, which is how a case opens without a
 * schedule.
 */
interface Apertura {
  filtro?: FilterSet;
  masc?: boolean;
  fem?: boolean;
  programacion?: ApiEvent[];
  backend?: Partial<BackendCalls>;
  agenda?: string;
}

/** Opens My agenda as the router does: created, then shown (`ionViewDidEnter`). */
function abre(o: Apertura = {}) {
  // The service is filled between building the harness and `open`, so the page finds its filters
  // and events in place from the start.
  const s = screenHarness(MiagendaPage, MiagendaPageModule, { backend: o.backend });
  s.gral.literales = {
    miAgenda: 'Mi agenda',
    noEncontrado1: 'Nada en',
    noEncontrado2: 'días. Mira',
    urlWeb: 'web.example',
  };
  if (o.agenda) s.gral.agenda = o.agenda;
  s.gral.totalEventos = o.programacion ?? PROGRAMACION;
  s.gral.canales = [{ Id: 7, Name: 'TV7' }];
  s.gral.filtroAgenda = o.filtro ?? filtrosVacios();
  s.gral.compMasc = o.masc ?? false;
  s.gral.compFem = o.fem ?? false;
  s.open();
  // Called by hand after `open`, because no Ionic outlet is there to announce that the page has
  // been entered.
  s.page.ionViewDidEnter();
  s.draw();
  // Skips days whose block carries the class `fuera`, so only rows of the day on view are counted.
  const idsFilas = () =>
    [...s.el.querySelectorAll('.dia:not(.fuera) app-fila-evento')].map((r) => r.id);
  const tabs = () => s.texts('app-slider-dias button.dia');
  const encendido = () => s.texts('app-slider-dias button.dia[aria-pressed="true"]');
  // Gives left, then right: true while the arrow's icon lacks the class `oculta`.
  const flechas = () => {
    s.draw();
    return ['slider-left', 'slider-right'].map(
      (id) => !s.byTestId(id)?.querySelector('ion-icon')?.classList.contains('oculta'),
    );
  };
  return { ...s, idsFilas, tabs, encendido, flechas };
}

/**
 * The spy has no replacement body, so the real method still runs and its return value can be read.
 * A call counts as a scroll only when it returned true.
 */
let scrollAAncla: MockInstance<ListaEventosComponent['scrollAAncla']>;
/** The rows the screen had its list bring up; the list's own tests show that the row moves. */
const desplazado = () =>
  scrollAAncla.mock.calls
    .filter((_, i) => scrollAAncla.mock.results[i]?.value === true)
    .map(([ancla]) => ancla);
// Only these three are faked, so promises still settle by themselves. The date has to be set
// before a page opens, since it decides which day is today.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(AHORA);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  scrollAAncla = vi.spyOn(ListaEventosComponent.prototype, 'scrollAAncla');
});
// Without the restore, the spy on the component's prototype would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('My agenda, day by day', () => {
  it("with football among the favourites: today's tab lit, the bar at its start, scrolled to the second event", async () => {
    // Competition 300 is the tennis one. It brings in the 18:00 row and the whole tab for 11
    // March, where there is no football.
    const s = abre({ filtro: favoritos({ deportes: [1], competiciones: [300] }) });
    expect(s.el.querySelector('ion-title')?.textContent).toBe('Mi agenda');
    expect(s.tabs()).toEqual([
      'mar, 9 mar',
      'mié, 10 mar',
      'jue, 11 mar',
      'vie, 12 mar',
      'sáb, 13 mar',
    ]);
    expect(s.encendido()).toEqual(['mié, 10 mar']);
    // More than three tabs: the right arrow, whichever day is lit.
    expect(s.flechas()).toEqual([false, true]);
    expect(s.byTestId('day-list')).not.toBeNull();
    // Today's football, the favourite competition's tennis among it; rows named "a", day and time.
    expect(s.idsFilas()).toEqual([
      'a2027031010:00',
      'a2027031015:00',
      'a2027031018:00',
      'a2027031021:00',
    ]);
    // Stops one millisecond short, so the next step shows that the scroll comes at exactly 1000 ms
    // and not sooner.
    await vi.advanceTimersByTimeAsync(999);
    expect(desplazado()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Looked for from the day's second event on: the next to come after 10:00 is at 15:00.
    expect(desplazado()).toEqual(['a2027031015:00']);
  });

  it('a day tap shows that day and scrolls to its first event', async () => {
    const s = abre({ filtro: favoritos({ deportes: [1] }) });
    await vi.advanceTimersByTimeAsync(1000);
    // Forgets the scroll made on opening, so the last check sees only the one caused by the tap.
    scrollAAncla.mockClear();
    // With football alone, 11 March has no tab: the bar holds 9, 10, 12 and 13 March, and index 2
    // is the 12th.
    s.el.querySelectorAll<HTMLElement>('app-slider-dias button.dia')[2].click();
    s.draw();
    expect(s.encendido()).toEqual(['vie, 12 mar']);
    expect(s.idsFilas()).toEqual(['a2027031221:00']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(desplazado()).toEqual(['a2027031221:00']);
  });

  it("the women's switch alone: every women's event, day by day, on today's tab", () => {
    // No favourites at all: the two events flagged `Femenino`, football on the 10th and tennis on
    // the 11th, come in whatever their sport. Two tabs need no arrows.
    const s = abre({ fem: true });
    expect(s.tabs()).toEqual(['mié, 10 mar', 'jue, 11 mar']);
    expect(s.encendido()).toEqual(['mié, 10 mar']);
    expect(s.flechas()).toEqual([false, false]);
    expect(s.idsFilas()).toEqual(['a2027031015:00']);
  });

  it("names the day bar's arrows in the agenda's language", () => {
    // The arrow names follow `agenda`; the texts `abre` puts in `literales` hold none for them.
    const s = abre({ filtro: favoritos({ deportes: [1] }), agenda: 'fr-FR' });
    expect(s.byTestId('slider-left')?.getAttribute('aria-label')).toBe('Jours précédents');
    expect(s.byTestId('slider-right')?.getAttribute('aria-label')).toBe('Jours suivants');
  });
});

describe('My agenda in one list', () => {
  it('with only favourite channels: every day under its header, scrolled to the next event of all', async () => {
    // Channel 7 shows one event on the 10th and one on the 12th. The men's switch brings in no
    // others: today's 21:00 football stays out.
    const s = abre({ filtro: favoritos({ canales: [7] }), masc: true });
    expect(s.tabs()).toEqual([]);
    expect(s.byTestId('all-days-list')).not.toBeNull();
    expect(s.texts('ion-item-divider')).toEqual(['miércoles, 10 marzo', 'viernes, 12 marzo']);
    expect(s.idsFilas()).toEqual(['a2027031018:00', 'a2027031221:00']);
    await vi.advanceTimersByTimeAsync(1000);
    // The scroll goes to the first row here, unlike the day view, which starts looking at the
    // second event.
    expect(desplazado()).toEqual(['a2027031018:00']);
  });
});

describe('nothing to show', () => {
  it('no favourite and no switch: the configuration opens as root at once, the indicator closes', async () => {
    const s = abre();
    await s.settle();
    // Comparing the whole filtered list also proves that the page navigates only once.
    expect(s.log.filter((l) => l.startsWith('navigate'))).toEqual(['navigateRoot /config-agenda']);
    expect(s.log.filter((l) => l.startsWith('loading')).at(-1)).toBe('loading dismiss');
    expect(s.overlays.last('alert')).toBeUndefined();
  });

  // PROGRAMACION[5] is the women's tennis event. It matches favourite sport 3, but the men's
  // switch alone leaves it out, so the selection ends up empty.
  it('the men\'s switch and a sport with only women\'s events: the alert; "OK" opens the configuration', async () => {
    const s = abre({
      filtro: favoritos({ deportes: [3] }),
      masc: true,
      programacion: [PROGRAMACION[5]],
    });
    await s.settle();
    const alerta = s.overlays.last('alert')!;
    // The message joins `noEncontrado1`, the number of days, `noEncontrado2` and `urlWeb`, as set
    // in `abre`.
    expect(alerta.options['message']).toBe(`Nada en ${s.gral.difDias} días. Mira web.example`);
    expect(s.el.querySelectorAll('app-fila-evento')).toHaveLength(0);
    alerta.tap('OK');
    expect(s.log).toContain('navigateRoot /config-agenda');
  });
});

describe('opened before any schedule is held', () => {
  it('fetches it first, then selects from it', async () => {
    const s = abre({
      filtro: favoritos({ deportes: [1] }),
      programacion: [],
      backend: { getEventos: async () => PROGRAMACION },
    });
    await s.settle();
    s.draw();
    expect(s.log).toContain('getEventos');
    expect(s.log).toContain('cargaCobertura');
    expect(s.encendido()).toEqual(['mié, 10 mar']);
  });

  it('a failed fetch with nothing kept offers a retry, and the retry selects', async () => {
    // Read at each call, so flipping it before the tap on "Reintentar" makes the second fetch
    // succeed.
    let responde = false;
    const s = abre({
      filtro: favoritos({ deportes: [1] }),
      programacion: [],
      backend: {
        getEventos: async () => {
          if (!responde) throw new ErrorPeticionProgramacion('Events', 'status 500', true);
          return PROGRAMACION;
        },
      },
    });
    await s.settle();
    const reintenta = s.overlays.last('alert')!;
    expect(reintenta.options['message']).toBe('No se pudo cargar la programación.');
    responde = true;
    reintenta.tap('Reintentar');
    await s.settle();
    s.draw();
    expect(s.encendido()).toEqual(['mié, 10 mar']);
    // The last indicator entry must be a dismissal, or the screen would stay covered after the
    // retry.
    expect(s.log.filter((l) => l.startsWith('loading')).at(-1)).toBe('loading dismiss');
  });

  it('a start here lists the copy kept from the last visit until the reply takes its place', async () => {
    // Held open so that the list drawn from the copy can be checked before the reply exists.
    const respuesta = deferred<ApiEvent[]>();
    // Replays its latest value, so a listener that subscribes after the reply was announced would
    // still get it.
    const respuestas = new ReplaySubject<{ agenda: string; eventos: ApiEvent[] }>(1);
    // The copy lacks today's first football event.
    const copia = PROGRAMACION.filter((e) => e !== PROGRAMACION[1]);
    const s = abre({
      filtro: favoritos({ deportes: [1] }),
      programacion: [],
      backend: {
        getEventos: () => respuesta.promise,
        // Puts the copy into the service itself, as the page reads events from there. It goes
        // through TestBed because `s` is not assigned until `abre` returns.
        copiaAlInicio: async () => {
          TestBed.inject(GeneralService).totalEventos = copia;
          return new Date(2027, 2, 10, 9, 30);
        },
        respuestasProgramacion: respuestas,
      },
    });
    await s.settle();
    expect(s.encendido()).toEqual(['mié, 10 mar']);
    // Today's football at 15:00 and 21:00. The 10:00 event is absent from the copy, and the 18:00
    // tennis is no favourite.
    expect(s.page.eventosSel?.map((e) => e.id)).toEqual([PROGRAMACION[2].Id, PROGRAMACION[4].Id]);
    // The indicator has closed although the fetch is still pending: the copy is enough to show the
    // screen.
    expect(s.log.filter((l) => l.startsWith('loading')).at(-1)).toBe('loading dismiss');

    // The client puts the reply in place of the copy and tells every listener.
    s.gral.totalEventos = PROGRAMACION;
    // The new events are in the service before this is sent, so a listener that selects again at
    // once already works on the full schedule.
    respuestas.next({ agenda: 'es-ES', eventos: PROGRAMACION });
    respuesta.resolve(PROGRAMACION);
    await s.settle();
    // Index 1, the 10:00 event missing from the copy, now appears, so the selection was made again
    // from the reply.
    expect(s.page.eventosSel?.map((e) => e.id)).toEqual([1, 2, 4].map((i) => PROGRAMACION[i].Id));
    expect(s.log).toContain('cargaCobertura');
  });

  it('a reply that comes after the screen ended selects nothing and shows nothing', async () => {
    const respuesta = deferred<ApiEvent[]>();
    const s = abre({
      filtro: favoritos({ deportes: [1] }),
      programacion: [],
      backend: { getEventos: () => respuesta.promise },
    });
    // The screen ends while its fetch is pending. The faked `getEventos` only returns events, so a
    // filled `totalEventos` would mean the ended page had stored them.
    s.end();
    respuesta.resolve(PROGRAMACION);
    await s.settle();
    expect(s.gral.totalEventos).toEqual([]);
    expect(s.page.resEventos).toEqual([]);
  });
});

it('a row opens its detail; the settings button opens the configuration as root', async () => {
  const s = abre({ filtro: favoritos({ deportes: [1] }) });
  s.el.querySelector<HTMLElement>('app-fila-evento .frente')!.click();
  // Opening the modal is asynchronous; with faked timers, `vi.waitFor` also moves the clock
  // forward at each check.
  await vi.waitFor(() => expect(s.overlays.last('modal')?.shown).toBe(true));
  const propiedades = s.overlays.last('modal')!.options['componentProps'] as {
    evento: { id: number };
  };
  // The first row drawn is today's 10:00 event, index 1; index 0 is yesterday's.
  expect(propiedades.evento.id).toBe(PROGRAMACION[1].Id);
  s.byTestId('config-agenda')!.click();
  expect(s.log).toContain('navigateRoot /config-agenda');
});
