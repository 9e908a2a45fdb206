/*
 * Drives the event list through a small host component and checks the page it produces: which rows
 * are drawn, reused, scrolled to, swiped, tapped and marked as time passes. Each test calls
 * `prepara`, sets the host's signals inside `muestra`, which renders at once, and then reads the
 * rows back with `filas`. What the list reports comes back through two arrays on the host. Swipes
 * are built from synthetic pointer events, and the clock tests run on fake timers whose minutes
 * are advanced by hand.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NOMBRES_FECHA_ESPANOL } from '../../data/textos-fecha';
import type { DayGroup } from '../../data/agrupacion-dias';
import { toEventEntry, type EventEntry } from '../../data/event-entry';
import { ListaEventosComponent, PRIMERAS_FILAS, type RowPicture } from './lista-eventos.component';
import { ListaEventosModule } from './lista-eventos.module';
import { useTimeZone } from '../../../testing/time-zone';
import { GeneralService } from '../../core/general.service';
import { filtrosVacios } from '../../rules/filter-set';

/**
 * Shared by every call of `dia` and not reset between tests, so two days never hold the same id.
 * Expectations should therefore compare entries or anchors, not particular id values.
 */
let siguienteId = 0;
/** `n` events of one day, a minute apart from 10:00, each with its sport and competition logo. */
function dia(fecha: string, n: number): EventEntry[] {
  // The index becomes the minute, padded to two digits: the sixth event, index 5, is at 10:05. `n`
  // must not exceed 60, since index 60 would give 10:60, which is no time. The anchors expected
  // below rely on this numbering.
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
      NOMBRES_FECHA_ESPANOL,
      (name) => (name ? `/img/${name}` : 'fallback.png'),
    ),
  );
}

/**
 * Stands in for a page using the list: signals feed its inputs, and each output appends the entry
 * it carries to an array, so tests can check both what was reported and how often.
 */
@Component({
  imports: [ListaEventosModule],
  template: `<app-lista-eventos
    [entradas]="entradas()"
    [dias]="dias()"
    [imagen]="imagen()"
    [prefijoAncla]="prefijo()"
    (toqueFila)="toques.push($event)"
    (toqueCampana)="campanas.push($event)"
  />`,
})
class AnfitrionComponent {
  /**
   * Each test fills either this or `dias` and leaves the other null: one plain day here, or
   * several days under headers there.
   */
  readonly entradas = signal<readonly EventEntry[] | null>(null);
  readonly dias = signal<readonly DayGroup[] | null>(null);
  readonly imagen = signal<RowPicture>('sport');
  /**
   * Put in front of every row's anchor to form its id; null leaves the rows without an `id`
   * attribute.
   */
  readonly prefijo = signal<string | null>('');
  /**
   * A required query throws when read before the first render, so call `muestra` before reaching
   * for the list.
   */
  readonly lista = viewChild.required(ListaEventosComponent);
  toques: EventEntry[] = [];
  campanas: EventEntry[] = [];
}

/**
 * Nothing is rendered here: the first change detection is the one in `muestra`, so the list's
 * first drawing already has the inputs the test chose.
 */
function prepara() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular()],
  });
  const fixture = TestBed.createComponent(AnfitrionComponent);
  const host = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The rows shown: a day no longer shown stays hidden in the page until the next paint.
  const filas = () => [...el.querySelectorAll<HTMLElement>('.dia:not(.fuera) app-fila-evento')];
  // Counts the rows of hidden days too. Comparing it with `filas` shows whether a day no longer
  // shown has left the page.
  const enPagina = () => [...el.querySelectorAll<HTMLElement>('app-fila-evento')];
  // Changes made in one callback are rendered together, so the list does not see a half-set state
  // such as new days with the old picture rule.
  const muestra = (cambios: () => void) => {
    cambios();
    fixture.detectChanges();
  };
  return { fixture, host, el, filas, enPagina, muestra };
}

/** Waits until the browser has painted and the tasks queued after the paint have run. */
function siguientePintado(): Promise<void> {
  // The frame callback runs before the paint, so the first timeout lands after it and the second
  // lets timeouts already queued by then go first. It needs real timers: with `setTimeout` faked
  // it would wait until someone advanced the clock.
  return new Promise((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r))));
}

describe('the shared event list', () => {
  useTimeZone('Europe/Madrid');
  let desplazado: Element[];
  beforeEach(() => {
    desplazado = [];
    // A plain function rather than an arrow, because `this` has to be the element being scrolled.
    // The record starts empty for each test.
    Element.prototype.scrollIntoView = function (this: Element) {
      desplazado.push(this);
    };
  });

  it('draws a screenful of a long day, shaded at even rows, each row telling its place in the day', () => {
    const { host, el, filas, muestra } = prepara();
    const lunes = dia('2027-03-08', 40);
    muestra(() => host.entradas.set(lunes));
    // Without a screen laid out the list cannot tell which rows are near it: the first ones.
    expect(filas()).toHaveLength(PRIMERAS_FILAS);
    expect(filas().map((r) => r.classList.contains('sombreada'))).toEqual(
      filas().map((_, i) => i % 2 === 0),
    );
    // The anchor is the date's digits followed by the time, so 2027-03-08 at 10:01 gives
    // 2027030810:01.
    expect(filas()[1].id).toBe('2027030810:01');
    expect(filas()[0].querySelector('img.imagen')?.getAttribute('src')).toBe('/img/futbol.png');
    expect(filas()[0].parentElement?.getAttribute('role')).toBe('list');
    // The set size is the whole day's 40 events, not the number of rows drawn, so assistive
    // technology announces the real length.
    expect(filas().map((r) => [r.getAttribute('role'), r.getAttribute('aria-setsize')])).toEqual(
      filas().map(() => ['listitem', '40']),
    );
    expect(filas().map((r) => r.getAttribute('aria-posinset'))).toEqual(
      filas().map((_, i) => String(i + 1)),
    );
    // The rows left out keep their room below.
    const hueco = el.querySelector<HTMLElement>('.filas > .hueco:last-child');
    // A missing spacer reads as 0 and fails the check, just as one without height would.
    expect(parseFloat(hueco?.style.height ?? '0')).toBeGreaterThan(0);
  });

  it('brings back a day shown before with the very rows it had', async () => {
    const { host, filas, enPagina, muestra } = prepara();
    const lunes = dia('2027-03-08', 30);
    const martes = dia('2027-03-09', 5);
    muestra(() => host.entradas.set(lunes));
    const antes = filas();
    muestra(() => host.entradas.set(martes));
    expect(filas().map((r) => r.id)).toEqual(martes.map((_, i) => `2027030910:0${i}`));
    await siguientePintado();
    expect(enPagina()).toEqual(filas());
    muestra(() => host.entradas.set(lunes));
    expect(filas()).toEqual(antes);
    // `toEqual` accepts different nodes that look alike; the strict comparison is what proves that
    // the same elements came back. The line above also guards the length, as `every` passes on an
    // empty list.
    expect(filas().every((r, i) => r === antes[i])).toBe(true);
  });

  it('finds the rows of a day handed over again as a new list of the same entries, not of others', () => {
    const { host, filas, muestra } = prepara();
    const lunes = dia('2027-03-08', 30);
    const martes = dia('2027-03-09', 5);
    muestra(() => host.entradas.set(lunes));
    const antes = filas();
    // The quick filter's way there and back regroups the very same entries into new lists.
    muestra(() => host.entradas.set(martes));
    muestra(() => host.entradas.set([...lunes]));
    expect(filas().every((r, i) => r === antes[i])).toBe(true);
    expect(filas()).toHaveLength(PRIMERAS_FILAS);
    // Same length and same first 29 entries, with the last one replaced, so a comparison of length
    // or first entry alone would wrongly take it for the old day.
    const otro = [...lunes.slice(0, -1), martes[0]];
    muestra(() => host.entradas.set(otro));
    // One entry differs: another day, drawn anew.
    expect(filas()[0]).not.toBe(antes[0]);
    expect(filas()).toHaveLength(PRIMERAS_FILAS);
  });

  it('lists every day under its header, shading by day and row, and follows the picture rule', () => {
    const { host, el, filas, muestra } = prepara();
    const grupos: DayGroup[] = [
      { fecha: 'lunes, 8 marzo', eventos: dia('2027-03-08', 3) },
      { fecha: 'martes, 9 marzo', eventos: dia('2027-03-09', 2) },
    ];
    muestra(() => {
      host.dias.set(grupos);
      host.imagen.set('competition');
    });
    expect([...el.querySelectorAll('ion-item-divider')].map((h) => h.textContent?.trim())).toEqual([
      'lunes, 8 marzo',
      'martes, 9 marzo',
    ]);
    // The second day opens unshaded, unlike the first: day 1 plus row 0 is odd, day 1 plus row 1
    // is even.
    expect(filas().map((r) => r.classList.contains('sombreada'))).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
    expect(filas()[4].querySelector('img.imagen')?.getAttribute('src')).toBe('/img/liga.png');
    // Each day's rows are a list of their own.
    expect(
      filas().map((r) => `${r.getAttribute('aria-posinset')}/${r.getAttribute('aria-setsize')}`),
    ).toEqual(['1/3', '2/3', '3/3', '1/2', '2/2']);
  });

  it('draws the row it is asked to scroll to, far down a long day, before scrolling to it', () => {
    const { host, filas, muestra } = prepara();
    const lunes = dia('2027-03-08', 59);
    muestra(() => {
      host.entradas.set(lunes);
      host.prefijo.set('a');
    });
    // No change detection runs between this call and the lookup below, so the row must already be
    // on the page when the method returns. Index 50 is the 10:50 event, hence place 51.
    expect(host.lista().scrollAAncla('a2027030810:50')).toBe(true);
    const fila = filas().find((r) => r.id === 'a2027030810:50');
    expect(fila?.getAttribute('aria-posinset')).toBe('51');
    expect(desplazado).toEqual([fila]);
    // Its shading is its place in the day's, not among the rows drawn.
    expect(fila?.classList.contains('sombreada')).toBe(true);
  });

  // The rows run from 10:00 to 10:09, so 11:00 matches none. With prefix `a` the caller has to
  // include it in the anchor: the bare 10:05 anchor is not found although that event is listed.
  it.each<[string, string | null, string]>([
    ['no row bears the anchor', '', '2027030811:00'],
    ['the prefix differs', 'a', '2027030810:05'],
    ['the rows bear no identifier', null, '2027030810:05'],
  ])('scrolls nothing when %s', (_, prefijo, ancla) => {
    const { host, filas, muestra } = prepara();
    muestra(() => {
      host.entradas.set(dia('2027-03-08', 10));
      host.prefijo.set(prefijo);
    });
    expect(host.lista().scrollAAncla(ancla)).toBe(false);
    expect(desplazado).toEqual([]);
    if (prefijo === null) expect(filas()[0].hasAttribute('id')).toBe(false);
  });

  it('reports taps on a row and on its bell with the row entry', () => {
    const { host, filas, muestra } = prepara();
    const lunes = dia('2027-03-08', 3);
    muestra(() => host.entradas.set(lunes));
    filas()[1].querySelector<HTMLElement>('.frente')!.click();
    filas()[2].querySelector<HTMLElement>('.campana')!.click();
    // Exact arrays: the tap on the bell must not also count as a tap on its row.
    expect(host.toques).toEqual([lunes[1]]);
    expect(host.campanas).toEqual([lunes[2]]);
  });
});

describe('sliding a row', () => {
  function preparaFila() {
    const s = prepara();
    s.muestra(() => s.host.entradas.set(dia('2027-03-08', 2)));
    const fila = s.filas()[0];
    const frente = fila.querySelector<HTMLElement>('.frente')!;
    const puntero = (tipo: string, x: number, y = 10) =>
      fila.dispatchEvent(
        new PointerEvent(tipo, { bubbles: true, clientX: x, clientY: y, isPrimary: true }),
      );
    const arrastre = (dx: number, dy = 0) => {
      puntero('pointerdown', 300);
      // Ten even steps, as a finger would give: a drag of -60 passes through 294, 288 and so on
      // down to 240.
      for (let k = 1; k <= 10; k++) puntero('pointermove', 300 + (dx * k) / 10, 10 + (dy * k) / 10);
      puntero('pointerup', 300 + dx, 10 + dy);
      // Browsers follow a press and release on the row with a click.
      frente.click();
    };
    return { ...s, fila, frente, arrastre };
  }

  // The columns are horizontal travel, vertical travel and whether the row ends open. The vertical
  // case also drifts 30 to the left, which must not be taken for a swipe.
  it.each([
    ['a swipe past half the bell opens the row', -60, 0, true],
    ['a short swipe springs back', -20, 0, false],
    ['a swipe the other way keeps it closed', 80, 0, false],
    ['a vertical move is the list scrolling', -30, 80, false],
  ])('%s, and the click that ends it opens nothing', (_, dx, dy, abierta) => {
    const { host, fila, arrastre } = preparaFila();
    arrastre(dx, dy);
    expect(fila.classList.contains('abierta')).toBe(abierta);
    // A scroll ends without a swipe: its click is left to the browser, which sends none.
    expect(host.toques).toHaveLength(dy === 0 ? 0 : 1);
  });

  it('a tap on an open row closes it; the bell reports the entry and closes it too', async () => {
    const { host, filas, fila, frente, arrastre } = preparaFila();
    arrastre(-70);
    // Lets a task pass between the click that ended the swipe and the tap below, as happens
    // between two separate gestures.
    await new Promise((r) => setTimeout(r));
    frente.click();
    expect(fila.classList.contains('abierta')).toBe(false);
    // The tap was spent on closing the row, so it is not reported as opening the event.
    expect(host.toques).toEqual([]);
    arrastre(-70);
    await new Promise((r) => setTimeout(r));
    fila.querySelector<HTMLElement>('.campana')!.click();
    expect(host.campanas).toHaveLength(1);
    expect(fila.classList.contains('abierta')).toBe(false);
    expect(filas()[1].classList.contains('abierta')).toBe(false);
  });

  it('opening one row closes the other', async () => {
    const { filas, fila, arrastre } = preparaFila();
    arrastre(-70);
    await new Promise((r) => setTimeout(r));
    // The press alone closes the other row, before any movement or release.
    filas()[1].dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
    expect(fila.classList.contains('abierta')).toBe(false);
  });

  it('the keyboard reaches the bell without sliding the names away', () => {
    const { fila } = preparaFila();
    const campana = fila.querySelector<HTMLElement>('.campana')!;
    expect(campana.tabIndex).toBe(0);
    campana.focus();
    expect(document.activeElement).toBe(campana);
    expect(fila.classList.contains('abierta')).toBe(false);
  });
});

describe('the marks that follow the clock', () => {
  // The events' dates carry no offset while the clock below is set at +01:00, Madrid's offset on
  // that day; the two must agree for the marks to come out right.
  useTimeZone('Europe/Madrid');

  beforeEach(() => {
    // Animation frames and promises stay real; just the timeouts and the date obey the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Half past two past ten: the 10:00, 10:01 and 10:02 events are under way.
    vi.setSystemTime(new Date('2027-03-08T10:02:30+01:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Live is tested first, so a row bearing both classes would read as live.
  const estados = (filas: HTMLElement[]) =>
    filas.map((r) =>
      r.classList.contains('directo') ? 'live' : r.classList.contains('finalizada') ? 'over' : '-',
    );
  // Gives the index of the first row holding the now line, or -1 when no row has it.
  const linea = (filas: HTMLElement[]) => filas.findIndex((r) => r.querySelector('.ahora'));

  it('marks live and finished rows and moves the now line as the minutes pass, and only then', async () => {
    const { fixture, host, el, filas, muestra } = prepara();
    // 10:00 to 10:04, two hours each (no end given).
    muestra(() => host.entradas.set(dia('2027-03-08', 5)));
    expect(estados(filas())).toEqual(['live', 'live', 'live', '-', '-']);
    // Index 3 is the 10:03 event, the first one still to start.
    expect(linea(filas())).toBe(3);
    expect(filas()[0].querySelector('.en-directo')?.textContent?.trim()).toBe('En directo');

    // Takes the clock to 10:03:00 exactly: an event counts as live from the very instant it
    // starts.
    await vi.advanceTimersByTimeAsync(30_000);
    fixture.detectChanges();
    expect(estados(filas())).toEqual(['live', 'live', 'live', 'live', '-']);
    expect(linea(filas())).toBe(4);

    // A minute in which no event starts or ends changes nothing on the page.
    await vi.advanceTimersByTimeAsync(60_000);
    const cambios: MutationRecord[] = [];
    const observador = new MutationObserver((m) => cambios.push(...m));
    observador.observe(el, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    await vi.advanceTimersByTimeAsync(60_000);
    fixture.detectChanges();
    observador.disconnect();
    expect(cambios).toEqual([]);

    // From 10:05 to 12:01: the 10:00 and 10:01 events have had their two hours.
    await vi.advanceTimersByTimeAsync(116 * 60_000);
    fixture.detectChanges();
    // The end is exclusive: at 12:01:00 the 10:01 event is already over, while the 10:02 one has a
    // minute left.
    expect(estados(filas())).toEqual(['over', 'over', 'live', 'live', 'live']);
    expect(filas()[0].querySelector('.frente')?.textContent).toMatch(/, finalizado\s*$/);
    // Every event has started by now, so there is no coming row for the line to stand at.
    expect(linea(filas())).toBe(-1);
  });

  it('stars the events of a favourite team or competition, and follows a change of the favourites', () => {
    const { fixture, host, filas, muestra } = prepara();
    // The same instance the list gets by injection, so assigning to it here acts as a change made
    // elsewhere in the app.
    const gral = TestBed.inject(GeneralService);
    muestra(() => host.entradas.set(dia('2027-03-08', 3)));
    expect(filas().filter((r) => r.querySelector('.favorito'))).toHaveLength(0);
    // The events of `dia` are of competition 3.
    gral.filtroAgenda = { ...filtrosVacios(), competiciones: [{ id: 3, name: 'Liga' }] };
    fixture.detectChanges();
    expect(filas().filter((r) => r.querySelector('.favorito'))).toHaveLength(3);
    expect(filas()[0].querySelector('.frente')?.textContent).toContain(', favorito');
    // Replaces the whole filter object again; the stars must go with no new entries handed to the
    // list.
    gral.filtroAgenda = filtrosVacios();
    fixture.detectChanges();
    expect(filas().filter((r) => r.querySelector('.favorito'))).toHaveLength(0);
  });
});
