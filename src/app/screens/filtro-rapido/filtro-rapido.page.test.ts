/*
 * Drives the quick filter page against a six-event schedule through the screen harness, with the
 * general service holding the state that the page and the assertions share. Each test prepares a
 * new screen, chooses an entry by a tap or by calling the page, then reads back the day groups,
 * tabs, reload count, modal closings and alerts. Choosing finishes partly after a paint and partly
 * in work the page does not await, so some checks have to poll.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { EventsService } from '../../core/events.service';
import type { ApiEvent, ApiSport } from '../../data/registros-servicio';
import { screenHarness, textOf } from '../../../testing/screen-harness';
import { FiltroRapidoPageModule } from './filtro-rapido.module';
import { FiltroRapidoPage } from './filtro-rapido.page';

const FUTBOL: ApiSport = { Id: 1, Name: 'Fútbol', Image: 'futbol.svg', MatchesSport: true };
const TENIS: ApiSport = { Id: 3, Name: 'Tenis', Image: 'tenis.svg', MatchesSport: false };
/**
 * No event below uses this sport, which makes it the entry for the "no events" cases.
 */
const ESQUI: ApiSport = { Id: 11, Name: 'Esquí', Image: 'esqui.svg', MatchesSport: false };

/**
 * Ids follow the order in which the schedule below is built, once, when the module loads: 1 to 6.
 * The expected groups name these ids, so inserting an event in the middle shifts them.
 */
let siguienteId = 0;
function ev(Date: string, Sport: ApiSport): ApiEvent {
  const Id = ++siguienteId;
  return { Id, Date, Competition: { Id: Sport.Id * 100, Name: 'C', Code: 'c', Sport } };
}

// Football on two days, tennis on three: five days in all.
const PROGRAMACION: ApiEvent[] = [
  ev('2027-03-08T20:00:00', TENIS),
  ev('2027-03-09T18:00:00', FUTBOL),
  ev('2027-03-10T12:30:00', FUTBOL),
  ev('2027-03-10T16:00:00', TENIS),
  ev('2027-03-11T11:00:00', TENIS),
  ev('2027-03-12T21:00:00', FUTBOL),
];

function prepara(programacion: ApiEvent[] = PROGRAMACION) {
  // Gains one element for each dismiss call, so its length is the number of times the modal was
  // asked to close.
  const cerrado: unknown[] = [];
  const s = screenHarness(FiltroRapidoPage, FiltroRapidoPageModule, {
    providers: [
      // The modal it is shown in: closing it by reference, never whatever modal is on top.
      { provide: IonModalToken, useValue: { dismiss: async () => (cerrado.push(1), true) } },
    ],
  });
  const { gral } = s;
  gral.literales = {
    txtfrapido: 'Todos los deportes',
    noEncontrado1: 'Nada en',
    noEncontrado2: 'días. Mira',
    urlWeb: 'web.example',
  };
  // Order matters: texts and sports are in place before the entries are loaded, the schedule
  // before it is grouped, and the page opens last, on finished state.
  gral.deportes = [FUTBOL, TENIS, ESQUI];
  gral.cargaFiltroRapido();
  gral.totalEventos = programacion;
  gral.iniciaEventos();
  let recargas = 0;
  // Subscribed after the first grouping, so only reloads from here on are counted.
  TestBed.inject(EventsService).subscribe('reload', () => recargas++);
  s.open();
  // Returns the object held in the service's list, not a copy, which lets tests compare the chosen
  // entry by identity.
  const entrada = (id: number) => gral.filtroRapido.find((f) => f.id === id)!;
  const dias = () => gral.eventos.map((g) => g.eventos.map((e) => e.id));
  const tabs = () => gral.fechas.map((t) => t.fecha);
  /** The sports listed, each with its number of events, the chosen one marked with a tick. */
  const listado = () => {
    // Draws first, since the rows are read from the DOM and would otherwise show the state before
    // the choice.
    s.draw();
    return [...s.el.querySelectorAll('ion-item.deporte')].map(
      (elemento) =>
        `${textOf(elemento.querySelector('ion-label')!)} · ${textOf(elemento.querySelector('.cuenta')!)}` +
        (elemento.querySelector('ion-icon[name="checkmark"]') ? ' ✓' : ''),
    );
  };
  const alertas = () => s.overlays.created.filter((o) => o.kind === 'alert');
  return {
    ...s,
    entrada,
    dias,
    tabs,
    listado,
    alertas,
    cerrado,
    // A function, because returning the number itself would freeze it at 0.
    recargas: () => recargas,
  };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('choosing a sport in the quick filter', () => {
  it('lists all sports first, the chosen one ticked; a tap on another chooses it', async () => {
    const s = prepara();
    expect(s.listado()).toEqual([
      'Todos los deportes · 6 ✓',
      'Fútbol · 3',
      'Tenis · 3',
      'Esquí · Sin eventos',
    ]);
    s.el.querySelector<HTMLElement>('ion-item[data-sport="3"]')!.click();
    // The click returns before the choice is made: the page waits for a paint first, so the reload
    // is polled for.
    await vi.waitFor(() => expect(s.recargas()).toBe(1));
    expect(s.listado()).toEqual([
      'Todos los deportes · 6',
      'Fútbol · 3',
      'Tenis · 3 ✓',
      'Esquí · Sin eventos',
    ]);
  });

  it('another sport: every day of that sport in one list, then reload, then close', async () => {
    const s = prepara();
    const tenis = s.entrada(3);
    await s.page.marcaDeporte(tenis);
    expect(s.gral.filtroRapidoSel).toBe(tenis);
    expect(s.gral.hayFutbol).toBe(false);
    // Tennis has events 1, 4 and 5 on three days; football's event 3, on the same day as 4, drops
    // out of that group.
    expect(s.dias()).toEqual([[1], [4], [5]]);
    expect(s.gral.eventosSel.map((e) => e.id)).toEqual([1]);
    expect(s.recargas()).toBe(1);
    expect(s.cerrado).toHaveLength(1);
    expect(s.alertas()).toHaveLength(0);
  });

  it('sport 1: day by day, the tab list keeps its length with the surplus tabs blank', async () => {
    const s = prepara();
    // Second tab selected: football's groups are [2], [3] and [6], so index 1 gives event 3 below.
    s.gral.idF = 1;
    await s.page.marcaDeporte(s.entrada(1));
    expect(s.gral.hayFutbol).toBe(true);
    expect(s.dias()).toEqual([[2], [3], [6]]);
    // Five days in the full schedule, three with football: three labels and two blanks.
    expect(s.tabs()).toEqual(['mar, 9 mar', 'mié, 10 mar', 'vie, 12 mar', '', '']);
    expect(s.gral.eventosSel.map((e) => e.id)).toEqual([3]);
    expect(s.recargas()).toBe(1);
  });

  it('all sports after a sport: the whole schedule again, tabs filled again', async () => {
    const s = prepara();
    await s.page.marcaDeporte(s.entrada(1));
    await s.page.marcaDeporte(s.entrada(0));
    expect(s.gral.hayFutbol).toBe(true);
    expect(s.dias()).toEqual([[1], [2], [3, 4], [5], [6]]);
    expect(s.tabs()).toEqual([
      'lun, 8 mar',
      'mar, 9 mar',
      'mié, 10 mar',
      'jue, 11 mar',
      'vie, 12 mar',
    ]);
    expect(s.recargas()).toBe(2);
  });

  it('never narrows the fetched schedule', async () => {
    const s = prepara();
    await s.page.marcaDeporte(s.entrada(3));
    await s.page.marcaDeporte(s.entrada(1));
    // Identity shows the array was not replaced, and the length below that it was not cut in
    // place.
    expect(s.gral.totalEventos).toBe(PROGRAMACION);
    expect(s.gral.totalEventos).toHaveLength(6);
  });
});

describe('choosing a sport without events', () => {
  it('puts the header back to all sports at once and regroups only after "OK"', async () => {
    const s = prepara();
    await s.page.marcaDeporte(s.entrada(3));
    // Kept to prove by identity, further down, that nothing is regrouped while the alert is open.
    const antes = s.gral.eventos;
    s.gral.difDias = 4;
    await s.page.marcaDeporte(s.entrada(11));

    expect(s.gral.filtroRapidoSel).toEqual(s.entrada(0));
    // Equal to the "all sports" entry but another object, so code that looks for the chosen entry
    // must not rely on identity.
    expect(s.gral.filtroRapidoSel).not.toBe(s.entrada(0));
    expect(s.gral.hayFutbol).toBe(true);
    // The page starts the alert without awaiting it, so it may appear after marcaDeporte has
    // resolved.
    await vi.waitFor(() => expect(s.alertas()).toHaveLength(1));
    expect(s.alertas()[0].options['message']).toBe('Nada en 4 días. Mira web.example');
    expect(s.gral.eventos).toBe(antes);
    // Still the one reload from choosing tennis, while the modal has been closed once per choice,
    // twice in all.
    expect(s.recargas()).toBe(1);
    expect(s.cerrado).toHaveLength(2);

    s.alertas()[0].tap('OK');
    expect(s.dias()).toEqual([[1], [2], [3, 4], [5], [6]]);
    expect(s.recargas()).toBe(2);
  });

  it('an empty schedule gives the same alert for all sports', async () => {
    const s = prepara([]);
    await s.page.marcaDeporte(s.entrada(0));
    await vi.waitFor(() => expect(s.alertas()).toHaveLength(1));
    // With nothing to group, even entry 0 ends in the alert and no reload is sent.
    expect(s.recargas()).toBe(0);
  });
});

describe('leaving the quick filter', () => {
  it.each([
    ['while it closes', (p: FiltroRapidoPage) => p.ionViewWillLeave()],
    ['when it is destroyed', (p: FiltroRapidoPage) => p.ngOnDestroy()],
  ])('points the header chevron down again %s', (_, sale) => {
    const s = prepara();
    // Raised by hand first, so the check fails if the hook leaves the flag alone; each hook is
    // tried without the other.
    s.gral.muestraFiltroRapido = true;
    sale(s.page);
    expect(s.gral.muestraFiltroRapido).toBe(false);
  });
});
