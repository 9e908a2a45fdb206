import { TestBed } from '@angular/core/testing';
import { GeneralService } from '../../core/general.service';
import { emptyFilterSet, type FilterSet } from '../../rules/filter-set';
import type { ApiEvent, ApiSport } from '../../data/wire';
import { quietPlatform } from '../../../testing/quiet-platform';
import { screenWorld } from '../../../testing/screen-fakes';
import { EventosAvanzadoPage } from './eventos-avanzado.page';

const FUTBOL: ApiSport = { Id: 1, Name: 'Fútbol', Image: 'futbol.svg', MatchesSport: true };
const TENIS: ApiSport = { Id: 3, Name: 'Tenis', Image: 'tenis.svg', MatchesSport: false };

let nextId = 0;
function ev(Date: string, Sport: ApiSport, channel = 0): ApiEvent {
  return {
    Id: ++nextId,
    Date,
    Competition: { Id: Sport.Id * 100, Name: 'C', Code: 'c', Sport },
    Channels: channel ? [{ Id: channel, Name: 'TV' + channel, Image: 'tv.svg' }] : [],
  };
}

// Football on five days (today, the 10th, among them), tennis between them on the 10th.
const SCHEDULE: ApiEvent[] = [
  ev('2027-03-09T18:00:00', FUTBOL),
  ev('2027-03-10T12:30:00', FUTBOL, 7),
  ev('2027-03-10T16:00:00', TENIS, 7),
  ev('2027-03-10T20:00:00', FUTBOL),
  ev('2027-03-11T11:00:00', FUTBOL),
  ev('2027-03-12T21:00:00', FUTBOL),
  ev('2027-03-13T21:00:00', FUTBOL, 7),
];
const id = (i: number) => SCHEDULE[i].Id;

function filtro(p: Partial<Record<keyof FilterSet, number[]>>): FilterSet {
  const f = emptyFilterSet();
  for (const [k, ids] of Object.entries(p) as Array<[keyof FilterSet, number[]]>) {
    f[k] = ids.map((i) => ({ id: i, name: 'n' + i }));
  }
  return f;
}

function open(f: FilterSet, schedule = SCHEDULE) {
  const { world, providers } = screenWorld();
  TestBed.configureTestingModule({ providers: [...quietPlatform(), ...providers] });
  const gral = TestBed.inject(GeneralService);
  gral.literales = { filAvTxt: 'Filtro avanzado' };
  gral.totalEventos = schedule;
  gral.filtroAvanzado = f;
  const page = TestBed.runInInjectionContext(() => new EventosAvanzadoPage());
  page.ngOnInit();
  return { gral, page, world };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-03-10T12:00:00'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the advanced results, day by day when the filter holds football', () => {
  it('starts at the first day with results, not today, with the forward arrow past 3 days', () => {
    const { page } = open(filtro({ deportes: [1] }));
    expect(page.cargando).toBe(false);
    expect(page.hayFutbol).toBe(true);
    expect(page.fechas.map((t) => [t.id, t.fecha])).toEqual([
      [0, 'mar, 9 mar'],
      [1, 'mié, 10 mar'],
      [2, 'jue, 11 mar'],
      [3, 'vie, 12 mar'],
      [4, 'sáb, 13 mar'],
    ]);
    expect(page.fechaSel).toBe('mar, 9 mar');
    expect(page.idF).toBe(0);
    expect(page.eventosSel.map((e) => e.id)).toEqual([id(0)]);
    expect([page.showLeftButton, page.showRightButton]).toEqual([false, true]);
  });

  it('with 3 days or fewer no arrow shows at first', () => {
    const { page } = open(filtro({ deportes: [1] }), SCHEDULE.slice(0, 3));
    expect(page.fechas).toHaveLength(2);
    expect([page.showLeftButton, page.showRightButton]).toEqual([false, false]);
  });

  it('a day tap lights its tab at once and shows its rows 100 ms later, not scrolled', () => {
    const { page } = open(filtro({ deportes: [1, 3] }));
    page.filterData(1, 'mié, 10 mar');
    expect([page.idF, page.fechaSel]).toEqual([1, 'mié, 10 mar']);
    expect(page.eventosSel.map((e) => e.id)).toEqual([id(0)]);
    vi.advanceTimersByTime(100);
    expect(page.eventosSel.map((e) => e.id)).toEqual([id(1), id(2), id(3)]);
  });

  it('a second tap within 100 ms wins', () => {
    const { page } = open(filtro({ deportes: [1] }));
    page.filterData(2, 'jue, 11 mar');
    page.filterData(3, 'vie, 12 mar');
    vi.advanceTimersByTime(100);
    expect(page.eventosSel.map((e) => e.id)).toEqual([id(5)]);
  });
});

describe('the advanced results in one list', () => {
  it('without football: every day under its header, the switches play no part', () => {
    const { gral, page } = open(filtro({ canales: [7] }));
    gral.compFem = true;
    expect(page.hayFutbol).toBe(false);
    expect(page.resEventos.map((g) => [g.fecha, g.eventos.map((e) => e.id)])).toEqual([
      ['miércoles, 10 marzo', [id(1), id(2)]],
      ['sábado, 13 marzo', [id(6)]],
    ]);
  });
});

describe('a filter that matches nothing', () => {
  it('says so with the day count; "OK" opens the advanced filter as root, filter unchanged', async () => {
    const f = filtro({ deportes: [12], equipos: [5] });
    const { gral, page, world } = open(f);
    await vi.runAllTimersAsync();
    const alert = world.shown('nothing-found');
    expect(alert?.options['dias']).toBe(gral.difDias);
    expect(gral.difDias).toBe(4);
    expect(page.resEventos).toEqual([]);
    alert!.tap('OK');
    expect(world.log).toContain('root /filtro-avanzado');
    expect(gral.filtroAvanzado).toBe(f);
    expect(f.deportes.map((d) => d.id)).toEqual([12]);
  });

  it('an empty schedule gives the same alert', async () => {
    const { world } = open(filtro({ deportes: [1] }), []);
    await vi.runAllTimersAsync();
    expect(world.shown('nothing-found')).toBeDefined();
  });
});

it('the loading indicator closes once the selection is done', async () => {
  const { world } = open(filtro({ deportes: [1] }));
  await vi.runAllTimersAsync();
  expect(world.log).toEqual(['busy shown', 'busy closed']);
  expect(world.busyOpen()).toBe(0);
});
