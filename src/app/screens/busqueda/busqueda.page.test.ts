import { TestBed } from '@angular/core/testing';
import { GeneralService } from '../../core/general.service';
import type { ApiEvent, ApiSport } from '../../data/wire';
import { quietPlatform } from '../../../testing/quiet-platform';
import { screenWorld } from '../../../testing/screen-fakes';
import { EventoPage } from '../evento/evento.page';
import { BusquedaPage } from './busqueda.page';

const FUTBOL: ApiSport = { Id: 1, Name: 'Fútbol', Image: 'futbol.svg', MatchesSport: true };
const t = (Id: number) => ({ Id, Name: 'T' + Id, Code: '' });

let nextId = 0;
function match(Date: string, home: number, away: number, competition = 100): ApiEvent {
  return {
    Id: ++nextId,
    Date,
    Competition: { Id: competition, Name: 'C', Code: 'c', Sport: FUTBOL },
    LocalTeam: t(home),
    AwayTeam: t(away),
  };
}

const SCHEDULE = [
  match('2027-03-09T18:00:00', 7, 8),
  match('2027-03-10T12:30:00', 9, 7),
  match('2027-03-10T20:00:00', 5, 6, 7),
  match('2027-03-10T21:00:00', 8, 7),
];

function open(tipo: string, id: number) {
  const { world, providers } = screenWorld();
  TestBed.configureTestingModule({ providers: [...quietPlatform(), ...providers] });
  const gral = TestBed.inject(GeneralService);
  gral.totalEventos = SCHEDULE;
  gral.paramBuscar = { tipo, id };
  const page = TestBed.runInInjectionContext(() => new BusquedaPage());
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

describe('the search results', () => {
  it("a team's home and away events, in runs of one day", () => {
    const { page } = open('equipos', 7);
    expect(page.resEventos.map((g) => [g.fecha, g.eventos.map((e) => e.id)])).toEqual([
      ['martes, 9 marzo', [SCHEDULE[0].Id]],
      // The other competition's match in between does not split the day: only the kept ones count.
      ['miércoles, 10 marzo', [SCHEDULE[1].Id, SCHEDULE[3].Id]],
    ]);
  });

  it('the same id as a competition selects by the competition alone', () => {
    const { page } = open('competiciones', 7);
    expect(page.selEventos.map((e) => e.id)).toEqual([SCHEDULE[2].Id]);
  });

  it('a row opens its detail over the screen', async () => {
    const { page, world } = open('equipos', 7);
    await page.verEvento(page.selEventos[0]);
    expect(world.shown('modal')?.options).toEqual({
      component: EventoPage,
      componentProps: { evento: page.selEventos[0] },
    });
  });

  it('nothing found: the alert with the day count; "OK" goes back to the search', async () => {
    const { gral, world } = open('equipos', 99);
    await vi.runAllTimersAsync();
    const alert = world.shown('nothing-found')!;
    expect(alert.options['dias']).toBe(gral.difDias);
    expect(world.log).toEqual([]);
    alert.tap('OK');
    expect(world.log).toEqual(['back /buscar']);
  });
});
