/*
 * Renders the shared list inside a small host component and checks the page it produces: rows
 * drawn, identifiers, shading, reuse of hidden days, scrolling, swipes and time marks. `dia` makes
 * the entries, `setup` mounts the host, and each test changes the host's signals through `show`,
 * which runs change detection before the elements are read back. Taps come the other way, from the
 * row through the list's outputs into the host's arrays. No screen is laid out here, so the
 * drawing without a virtualizer is what gets exercised.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SPANISH_DATE_NAMES } from '../../data/date-texts';
import type { DayGroup } from '../../data/day-grouping';
import { toEventEntry, type EventEntry } from '../../data/event-entry';
import { EventListComponent, PRIMERAS_FILAS, type RowPicture } from './event-list.component';
import { EventListModule } from './event-list.module';
import { useTimeZone } from '../../../testing/time-zone';
import { GeneralService } from '../../core/general.service';
import { emptyFilterSet } from '../../rules/filter-set';

/**
 * The count runs on across calls and tests, so entries made by two calls of `dia` get different
 * ids; the list keys its rows by id.
 */
let siguienteId = 0;
/** `n` events of one day, a minute apart from 10:00, each with its sport and competition logo. */
function dia(fecha: string, n: number): EventEntry[] {
  // The position becomes the minute, so `n` may be 60 at most: position 5 gives 10:05, while
  // position 60 would give the invalid time 10:60.
  return Array.from({ length: n }, (_, i) =>
    toEventEntry(
      {
        Id: ++siguienteId,
        Date: `${fecha}T10:${String(i).padStart(2, '0')}:00`,
        Competition: {
          Id: 3,
          Name: 'Liga',
          Image: 'liga.png',
          Code: 'L',
          Sport: { Id: 1, Name: 'Fútbol', Image: 'futbol.png' },
        },
      },
      SPANISH_DATE_NAMES,
      (name) => (name ? `/img/${name}` : 'fallback.png'),
    ),
  );
}

/**
 * There is no `ion-content` around the list, so `vigilaScroll` returns early and the virtualizer
 * is not created.
 */
@Component({
  imports: [EventListModule],
  template: `<app-event-list
    [entries]="entries()"
    [days]="days()"
    [picture]="picture()"
    [anchorPrefix]="prefix()"
    (rowTap)="taps.push($event)"
    (bellTap)="bells.push($event)"
  />`,
})
class HostComponent {
  /**
   * The list prefers `entries` whenever it is not null, so a test of `days` must leave this one
   * null.
   */
  readonly entries = signal<readonly EventEntry[] | null>(null);
  readonly days = signal<readonly DayGroup[] | null>(null);
  readonly picture = signal<RowPicture>('sport');
  /**
   * An empty prefix still gives rows an identifier, the bare date and time; only null leaves them
   * without one.
   */
  readonly prefix = signal<string | null>('');
  /**
   * Can be read only once the host's view has been rendered, so `show` has to come before
   * `lista()`.
   */
  readonly lista = viewChild.required(EventListComponent);
  taps: EventEntry[] = [];
  bells: EventEntry[] = [];
}

function setup() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The rows shown: a day no longer shown stays hidden in the page until the next paint.
  const rows = () => [...el.querySelectorAll<HTMLElement>('.dia:not(.fuera) app-event-row')];
  // Counts the rows of hidden days too. Comparing it with `rows` tells whether a hidden day has
  // really left the document.
  const inPage = () => [...el.querySelectorAll<HTMLElement>('app-event-row')];
  // All the signals set in `changes` reach the list in a single change detection pass, so it never
  // draws a half-applied combination of inputs.
  const show = (changes: () => void) => {
    changes();
    fixture.detectChanges();
  };
  return { fixture, host, el, rows, inPage, show };
}

/** Waits until the browser has painted and the tasks queued after the paint have run. */
function nextPaint(): Promise<void> {
  // A frame callback runs just before the paint, so the first timeout falls after it; the second,
  // nested one lets timeouts already queued by then run first.
  return new Promise((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r))));
}

describe('the shared event list', () => {
  useTimeZone('Europe/Madrid');
  let scrolled: Element[];
  // The list's last step without a virtualizer is `scrollIntoView`. The replacement records the
  // element it was called on, which is why it is a plain function with its own `this` and not an
  // arrow function.
  beforeEach(() => {
    scrolled = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
  });

  it('draws a screenful of a long day, shaded at even rows, each row telling its place in the day', () => {
    const { host, el, rows, show } = setup();
    const lunes = dia('2027-03-08', 40);
    show(() => host.entries.set(lunes));
    // Without a screen laid out the list cannot tell which rows are near it: the first ones.
    expect(rows()).toHaveLength(PRIMERAS_FILAS);
    expect(rows().map((r) => r.classList.contains('sombreada'))).toEqual(
      rows().map((_, i) => i % 2 === 0),
    );
    expect(rows()[1].id).toBe('2027030810:01');
    expect(rows()[0].querySelector('img.imagen')?.getAttribute('src')).toBe('/img/futbol.png');
    expect(rows()[0].parentElement?.getAttribute('role')).toBe('list');
    // The size announced is the whole day's 40, not the 14 rows drawn.
    expect(rows().map((r) => [r.getAttribute('role'), r.getAttribute('aria-setsize')])).toEqual(
      rows().map(() => ['listitem', '40']),
    );
    expect(rows().map((r) => r.getAttribute('aria-posinset'))).toEqual(
      rows().map((_, i) => String(i + 1)),
    );
    // The rows left out keep their room below.
    const hueco = el.querySelector<HTMLElement>('.filas > .hueco:last-child');
    // `crea` hands the day the room of the 26 rows left out as its last gap: (40 - 14) * 88 = 2288
    // px.
    expect(parseFloat(hueco?.style.height ?? '0')).toBeGreaterThan(0);
  });

  it('brings back a day shown before with the very rows it had', async () => {
    const { host, rows, inPage, show } = setup();
    const lunes = dia('2027-03-08', 30);
    const martes = dia('2027-03-09', 5);
    show(() => host.entries.set(lunes));
    const antes = rows();
    show(() => host.entries.set(martes));
    expect(rows().map((r) => r.id)).toEqual(martes.map((_, i) => `2027030910:0${i}`));
    await nextPaint();
    // Monday has been detached by now, yet its component is kept: its 14 drawn rows are far below
    // `FILAS_GUARDADAS`.
    expect(inPage()).toEqual(rows());
    show(() => host.entries.set(lunes));
    expect(rows()).toEqual(antes);
    // `toEqual` can accept another element that merely looks the same; `===` proves that these are
    // the same nodes.
    expect(rows().every((r, i) => r === antes[i])).toBe(true);
  });

  it('finds the rows of a day handed over again as a new list of the same entries, not of others', () => {
    const { host, rows, show } = setup();
    const lunes = dia('2027-03-08', 30);
    const martes = dia('2027-03-09', 5);
    show(() => host.entries.set(lunes));
    const antes = rows();
    // The quick filter's way there and back regroups the very same entries into new lists.
    show(() => host.entries.set(martes));
    // A copied array fails the quick identity check in `mismasFilas`, so the entries are compared
    // one by one. No paint has passed, so Monday is still in the container, merely hidden, and is
    // shown again in place.
    show(() => host.entries.set([...lunes]));
    expect(rows().every((r, i) => r === antes[i])).toBe(true);
    expect(rows()).toHaveLength(PRIMERAS_FILAS);
    // The length stays 30 and only the last entry changes, well beyond the 14 rows drawn: the
    // comparison has to cover the whole day and not just its visible part.
    const otro = [...lunes.slice(0, -1), martes[0]];
    show(() => host.entries.set(otro));
    // One entry differs: another day, drawn anew.
    expect(rows()[0]).not.toBe(antes[0]);
    expect(rows()).toHaveLength(PRIMERAS_FILAS);
  });

  it('lists every day under its header, shading by day and row, and follows the picture rule', () => {
    const { host, el, rows, show } = setup();
    const grupos: DayGroup[] = [
      { fecha: 'lunes, 8 marzo', eventos: dia('2027-03-08', 3) },
      { fecha: 'martes, 9 marzo', eventos: dia('2027-03-09', 2) },
    ];
    show(() => {
      host.days.set(grupos);
      host.picture.set('competition');
    });
    expect([...el.querySelectorAll('ion-item-divider')].map((h) => h.textContent?.trim())).toEqual([
      'lunes, 8 marzo',
      'martes, 9 marzo',
    ]);
    // Day position plus row position decides: Monday gives 0, 1, 2 and Tuesday 1 + 0 = 1, 1 + 1 =
    // 2, so Tuesday's first row is unshaded.
    expect(rows().map((r) => r.classList.contains('sombreada'))).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
    // The last row belongs to the second day, which shows that the picture setting reaches every
    // day and not just the first.
    expect(rows()[4].querySelector('img.imagen')?.getAttribute('src')).toBe('/img/liga.png');
    // Each day's rows are a list of their own.
    expect(
      rows().map((r) => `${r.getAttribute('aria-posinset')}/${r.getAttribute('aria-setsize')}`),
    ).toEqual(['1/3', '2/3', '3/3', '1/2', '2/2']);
  });

  it('draws the row it is asked to scroll to, far down a long day, before scrolling to it', () => {
    const { host, rows, show } = setup();
    const lunes = dia('2027-03-08', 59);
    show(() => {
      host.entries.set(lunes);
      host.prefix.set('a');
    });
    // The anchor is that of row 50, outside the first 14. `subeItem` replaces the day's window
    // with rows 50 to 58, the 9 that remain, under a gap of 50 * 88 = 4400 px, and then scrolls to
    // the first of them.
    expect(host.lista().scrollToAnchor('a2027030810:50')).toBe(true);
    const fila = rows().find((r) => r.id === 'a2027030810:50');
    expect(fila?.getAttribute('aria-posinset')).toBe('51');
    // Drawing and scrolling both happen within the call, so there is nothing to wait for.
    expect(scrolled).toEqual([fila]);
    // Its shading is its place in the day's, not among the rows drawn.
    expect(fila?.classList.contains('sombreada')).toBe(true);
  });

  // The rows run from 10:00 to 10:09. 11:00 is therefore absent, whereas 10:05 exists and is
  // missed only because of the prefix; with a null prefix the search ends before looking at any
  // row.
  it.each<[string, string | null, string]>([
    ['no row bears the anchor', '', '2027030811:00'],
    ['the prefix differs', 'a', '2027030810:05'],
    ['the rows bear no identifier', null, '2027030810:05'],
  ])('scrolls nothing when %s', (_, prefix, anchor) => {
    const { host, rows, show } = setup();
    show(() => {
      host.entries.set(dia('2027-03-08', 10));
      host.prefix.set(prefix);
    });
    expect(host.lista().scrollToAnchor(anchor)).toBe(false);
    expect(scrolled).toEqual([]);
    if (prefix === null) expect(rows()[0].hasAttribute('id')).toBe(false);
  });

  it('reports taps on a row and on its bell with the row entry', () => {
    const { host, rows, show } = setup();
    const lunes = dia('2027-03-08', 3);
    show(() => host.entries.set(lunes));
    rows()[1].querySelector<HTMLElement>('.frente')!.click();
    rows()[2].querySelector<HTMLElement>('.campana')!.click();
    // The tap and the bell use different rows, so an output wired to the wrong event or entry
    // would show up.
    expect(host.taps).toEqual([lunes[1]]);
    expect(host.bells).toEqual([lunes[2]]);
  });
});

describe('sliding a row', () => {
  function setupRow() {
    const s = setup();
    s.show(() => s.host.entries.set(dia('2027-03-08', 2)));
    const row = s.rows()[0];
    const frente = row.querySelector<HTMLElement>('.frente')!;
    const pointer = (type: string, x: number, y = 10) =>
      row.dispatchEvent(
        new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, isPrimary: true }),
      );
    // Presses at x = 300 and moves in ten equal steps: a `dx` of -60 goes 294, 288 and so on to
    // 240, where it is released.
    const drag = (dx: number, dy = 0) => {
      pointer('pointerdown', 300);
      for (let k = 1; k <= 10; k++) pointer('pointermove', 300 + (dx * k) / 10, 10 + (dy * k) / 10);
      pointer('pointerup', 300 + dx, 10 + dy);
      // Browsers follow a press and release on the row with a click.
      frente.click();
    };
    return { ...s, row, frente, drag };
  }

  // Each case gives the horizontal and vertical distance and whether the row ends up open. The
  // last one moves further down than sideways, so it is no swipe, and the click that `drag` sends
  // is reported as a tap.
  it.each([
    ['a swipe past half the bell opens the row', -60, 0, true],
    ['a short swipe springs back', -20, 0, false],
    ['a swipe the other way keeps it closed', 80, 0, false],
    ['a vertical move is the list scrolling', -30, 80, false],
  ])('%s, and the click that ends it opens nothing', (_, dx, dy, abierta) => {
    const { host, row, drag } = setupRow();
    drag(dx, dy);
    expect(row.classList.contains('abierta')).toBe(abierta);
    // A scroll ends without a swipe: its click is left to the browser, which sends none.
    expect(host.taps).toHaveLength(dy === 0 ? 0 : 1);
  });

  it('a tap on an open row closes it; the bell reports the entry and closes it too', async () => {
    const { host, rows, row, frente, drag } = setupRow();
    drag(-70);
    // Puts the next click in a later task than the drag, so that it counts as a tap of its own and
    // not as the click ending the swipe.
    await new Promise((r) => setTimeout(r));
    frente.click();
    expect(row.classList.contains('abierta')).toBe(false);
    // Neither the click that ended the swipe nor the one that closed the row is reported as a tap.
    expect(host.taps).toEqual([]);
    drag(-70);
    await new Promise((r) => setTimeout(r));
    row.querySelector<HTMLElement>('.campana')!.click();
    expect(host.bells).toHaveLength(1);
    expect(row.classList.contains('abierta')).toBe(false);
    expect(rows()[1].classList.contains('abierta')).toBe(false);
  });

  it('opening one row closes the other', async () => {
    const { rows, row, drag } = setupRow();
    drag(-70);
    await new Promise((r) => setTimeout(r));
    // The press alone is enough to close the open row; no move, release or click follows.
    rows()[1].dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
    expect(row.classList.contains('abierta')).toBe(false);
  });

  it('the keyboard reaches the bell without sliding the names away', () => {
    const { row } = setupRow();
    const campana = row.querySelector<HTMLElement>('.campana')!;
    expect(campana.tabIndex).toBe(0);
    campana.focus();
    expect(document.activeElement).toBe(campana);
    expect(row.classList.contains('abierta')).toBe(false);
  });
});

describe('the marks that follow the clock', () => {
  // Madrid is at +01:00 on this date, so the system time set below lines up with the entries'
  // times, which carry no offset.
  useTimeZone('Europe/Madrid');

  beforeEach(() => {
    // Faked before the list is created, because it reads `Date.now()` for its first marks. Only
    // timeouts and the date are replaced; animation frames and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Half past two past ten: the 10:00, 10:01 and 10:02 events are under way.
    vi.setSystemTime(new Date('2027-03-08T10:02:30+01:00'));
  });
  afterEach(() => vi.useRealTimers());

  const estados = (rows: HTMLElement[]) =>
    rows.map((r) =>
      r.classList.contains('directo') ? 'live' : r.classList.contains('finalizada') ? 'over' : '-',
    );
  // Gives -1 when no row carries the line.
  const linea = (rows: HTMLElement[]) => rows.findIndex((r) => r.querySelector('.ahora'));

  it('marks live and finished rows and moves the now line as the minutes pass, and only then', async () => {
    const { fixture, host, el, rows, show } = setup();
    // 10:00 to 10:04, two hours each (no end given).
    show(() => host.entries.set(dia('2027-03-08', 5)));
    // At 10:02:30 the 10:02 event has begun and the 10:03 one has not, so the line sits over
    // position 3.
    expect(estados(rows())).toEqual(['live', 'live', 'live', '-', '-']);
    expect(linea(rows())).toBe(3);
    expect(rows()[0].querySelector('.en-directo')?.textContent?.trim()).toBe('En directo');

    // Lands exactly on 10:03:00: an event counts as live from its very starting instant.
    await vi.advanceTimersByTimeAsync(30_000);
    fixture.detectChanges();
    expect(estados(rows())).toEqual(['live', 'live', 'live', 'live', '-']);
    expect(linea(rows())).toBe(4);

    // A minute in which no event starts or ends changes nothing on the page.
    await vi.advanceTimersByTimeAsync(60_000);
    // It is now 10:04 and the last event has started. The next change is the first event's end at
    // 12:00, so the tick at 10:05 returns before touching any day.
    const cambios: MutationRecord[] = [];
    const observer = new MutationObserver((m) => cambios.push(...m));
    observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
    await vi.advanceTimersByTimeAsync(60_000);
    fixture.detectChanges();
    observer.disconnect();
    expect(cambios).toEqual([]);

    // From 10:05 to 12:01: the 10:00 and 10:01 events have had their two hours.
    await vi.advanceTimersByTimeAsync(116 * 60_000);
    fixture.detectChanges();
    // At exactly 12:01 the 10:01 event is already over, so the end instant no longer counts as
    // live; the 10:02 event has one minute left.
    expect(estados(rows())).toEqual(['over', 'over', 'live', 'live', 'live']);
    expect(rows()[0].querySelector('.frente')?.textContent).toMatch(/, finalizado\s*$/);
    // With every event started there is no row to come, hence no line.
    expect(linea(rows())).toBe(-1);
  });

  it('stars the events of a favourite team or competition, and follows a change of the favourites', () => {
    const { fixture, host, rows, show } = setup();
    // The same instance the list injects, so setting the favourites here reaches it.
    const gral = TestBed.inject(GeneralService);
    show(() => host.entries.set(dia('2027-03-08', 3)));
    expect(rows().filter((r) => r.querySelector('.favorito'))).toHaveLength(0);
    // The events of `dia` are of competition 3.
    gral.filtroAgenda = { ...emptyFilterSet(), competiciones: [{ id: 3, name: 'Liga' }] };
    // No input of the list changed, so `ngOnChanges` does not run; its effect on the favourites
    // passes the new set to the days shown.
    fixture.detectChanges();
    expect(rows().filter((r) => r.querySelector('.favorito'))).toHaveLength(3);
    expect(rows()[0].querySelector('.frente')?.textContent).toContain(', favorito');
    // The effect compares sets by identity, so the favourites are changed by assigning a new
    // object, not by editing the current one.
    gral.filtroAgenda = emptyFilterSet();
    fixture.detectChanges();
    expect(rows().filter((r) => r.querySelector('.favorito'))).toHaveLength(0);
  });
});
