import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  DestroyRef,
  ElementRef,
  NgZone,
  type OnChanges,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { GeneralService } from '../../core/general.service';
import type { FilterSet } from '../../rules/filter-set';
import type { DayGroup } from '../../data/day-grouping';
import type { EventEntry } from '../../data/event-entry';
import { estadoEvento, proximoCambio } from '../../rules/event-status';
import { anclaEvento } from '../scroll-target';
import { alPintar } from '../after-paint';
import { textoPropio } from '../../data/agenda-labels';
import { cadaMinuto } from '../minute-clock';
import { type DayHeader, EventDayComponent, type RowPicture } from './event-day.component';

export type { DayHeader, RowPicture };

/** Rows of a newly shown day drawn at once: more than a phone screen holds. */
export const PRIMERAS_FILAS = 14;
/** Rows drawn at the first later step; the next steps take as many as fit in `MS_POR_PASO`. */
export const FILAS_POR_PASO = 24;
/**
 * Time a later step may take to build its rows: a tap waits at most for one step, and a task
 * of over 50 ms blocks the page. The browser lays out and paints the rows afterwards, in about
 * as much again; on a phone four times slower than this machine a step is then still short.
 */
const MS_POR_PASO = 8;
const MIN_FILAS_POR_PASO = 4;
const MAX_FILAS_POR_PASO = 96;
/** Rows of days no longer shown that stay drawn, so that going back to them is instant. */
export const FILAS_GUARDADAS = 1200;

interface Dia {
  ref: ComponentRef<EventDayComponent>;
  filas: readonly EventEntry[];
  titulo: string | null;
  desfase: number;
  cuantas: number;
}

/**
 * A schedule list, shared by the screens that list events: either one day's rows
 * (`entries`, shaded at even positions) or every day under its long date header (`days`, a row
 * shaded when its day's position plus its own is even).
 *
 * - `picture`: 'sport' (the default) or 'competition', the picture under each row's time.
 * - `anchorPrefix`: null (the default) gives rows no identifier; otherwise each row's identifier
 *   is the prefix, "YYYYMMDD" and "HH:MM" of its start ('' on the home screen, 'a' on My agenda).
 * - `agenda`: the agenda's code; the rows' bells are named in its language.
 * - `dayHeader`: 'sticky' (the default) or 'centred', how the all-days view heads each day.
 * - `dayTestId`: the test id each day's block bears (none by default).
 * - `(rowTap)` and `(bellTap)` report the row's entry.
 * - `scrollToAnchor(anchor)` brings the first row bearing that identifier to the top, drawing it
 *   first if it was not yet; false when no row of the list bears it.
 *
 * A day draws its first screenful at once and the rest in small steps, so that a tap never
 * waits for a long day. A day shown before (the same entries in the same order, with the same
 * header at the same position) comes back as it was left, without being drawn again; those days
 * are kept out of the document while hidden.
 *
 * The marks follow the clock while the list is shown: live events carry a badge, finished ones
 * are dimmed, today's day has a "now" line over its first row to come, and the events of a
 * favourite team or competition carry a star. A minute timer redraws the marks only at the
 * minutes when one of them changes. While live rows lie above the top of the list, a button at
 * the top says how many and scrolls to the first.
 */
@Component({
  selector: 'app-event-list',
  template: `
    @if (vivosArriba() > 0) {
      <div class="vivos">
        <button type="button" class="vivos-boton" data-testid="live-above" (click)="irAVivos()">
          <span class="vivos-punto" aria-hidden="true"></span>{{ textoVivos() }}
        </button>
      </div>
    }
    <ng-container #dias />
  `,
  styleUrl: './event-list.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.por-dias]': 'days() !== null && entries() === null' },
})
export class EventListComponent implements OnChanges {
  readonly entries = input<readonly EventEntry[] | null>(null);
  readonly days = input<readonly DayGroup[] | null>(null);
  readonly picture = input<RowPicture>('sport');
  readonly anchorPrefix = input<string | null>(null);
  /** The agenda's code, for the names of the rows' buttons. */
  readonly agenda = input<string | null | undefined>(null);
  readonly dayHeader = input<DayHeader>('sticky');
  readonly dayTestId = input<string | null>(null);

  readonly rowTap = output<EventEntry>();
  readonly bellTap = output<EventEntry>();

  private readonly contenedor = viewChild.required('dias', { read: ViewContainerRef });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private readonly gral = inject(GeneralService);

  /** Live rows above the top of the list, counted as the list scrolls. */
  readonly vivosArriba = signal(0);
  readonly textoVivos = computed(() =>
    textoPropio('nEnDirecto', this.agenda()).replace('{n}', String(this.vivosArriba())),
  );

  /** The instant the marks are drawn for, and the next one at which any of them changes. */
  private ahora = Date.now();
  private cambio = -Infinity;
  /** Some row shown is live: only then does a scroll count the live rows above. */
  private hayVivos = false;
  /** The favourites the stars were drawn for (a change replaces the set). */
  private favoritos: FilterSet | null = null;
  private scrollEl: HTMLElement | null = null;
  /** Watches the live rows against the list's screen; whether each is above its top. */
  private observador: IntersectionObserver | null = null;
  private readonly arriba = new Map<Element, boolean>();
  private cuentaPedida = false;

  /** The days shown, in order. */
  private mostrados: Dia[] = [];
  /** Days drawn before and hidden now, the most recently shown first. */
  private guardados: Dia[] = [];
  private paso: ReturnType<typeof setTimeout> | undefined;
  /** Rows the next step draws, from how long the last step took a row. */
  private filasPorPaso = FILAS_POR_PASO;
  /** Calls off the hidden days' removal planned for after the next paint. */
  private cancelaRetirada = () => {};
  private vivo = true;

  constructor() {
    // A star toggled anywhere (the detail over this list) replaces the favourites set.
    effect(() => {
      const f = this.gral.filtroAgenda;
      untracked(() => {
        if (f === this.favoritos) return;
        this.favoritos = f;
        for (const d of this.mostrados) d.ref.setInput('favoritos', f);
      });
    });
    cadaMinuto((now) => {
      if (now < this.cambio) return;
      this.marcas(now);
      for (const d of this.mostrados) d.ref.changeDetectorRef.detectChanges();
    });
    inject(DestroyRef).onDestroy(() => {
      this.vivo = false;
      this.observador?.disconnect();
      clearTimeout(this.paso);
      this.cancelaRetirada();
      // Hidden days are out of the container, so it does not end them.
      for (const d of this.guardados) d.ref.destroy();
      this.guardados = [];
    });
  }

  ngOnChanges(): void {
    this.muestra();
  }

  /** The first live row comes to the top. */
  irAVivos(): void {
    const fila = this.host.querySelector<HTMLElement>('.dia:not(.fuera) app-event-row.directo');
    if (fila) this.subeFila(fila);
  }

  /**
   * Scrolls `fila` smoothly to the top of the list's screen, below a day header that sticks
   * there. The screen's own scroll, not the row's scrollIntoView: that would also move where
   * the keyboard's Tab starts to the row, so the header's buttons came only after the list.
   */
  private subeFila(fila: HTMLElement): void {
    const el = this.scrollEl;
    if (!el) {
      fila.scrollIntoView({ behavior: 'smooth', block: 'start', inline: 'nearest' });
      return;
    }
    const tapa = parseFloat(getComputedStyle(fila).scrollMarginTop) || 0;
    const top =
      el.scrollTop + fila.getBoundingClientRect().top - el.getBoundingClientRect().top - tapa;
    el.scrollTo({ top, behavior: 'smooth' });
  }

  /** Scrolls the first row bearing `anchor` to the top of the list; false when none does. */
  scrollToAnchor(anchor: string): boolean {
    const prefijo = this.anchorPrefix();
    if (prefijo === null) return false;
    for (let k = 0; k < this.mostrados.length; k++) {
      const dia = this.mostrados[k];
      const i = dia.filas.findIndex((e) => prefijo + anclaEvento(e.date) === anchor);
      if (i < 0) continue;
      // The rows above it, and a screenful below it, must be drawn before it is scrolled to.
      for (let j = 0; j < k; j++) this.dibuja(this.mostrados[j], this.mostrados[j].filas.length);
      this.dibuja(dia, i + PRIMERAS_FILAS);
      const dibujado = dia.ref.location.nativeElement as HTMLElement;
      const fila = dibujado
        .querySelectorAll<HTMLElement>('app-event-row')
        .item(i) as HTMLElement | null;
      if (!fila) return false;
      this.subeFila(fila);
      return true;
    }
    return false;
  }

  /** Rows drawn now, for tests and diagnostics. */
  filasDibujadas(): number {
    return this.host.querySelectorAll('.dia:not(.fuera) app-event-row').length;
  }

  private muestra(): void {
    const entries = this.entries();
    const days = this.days();
    const quiero: Array<Pick<Dia, 'filas' | 'titulo' | 'desfase'>> =
      entries != null
        ? [{ filas: entries, titulo: null, desfase: 0 }]
        : (days ?? []).map((g, d) => ({ filas: g.eventos, titulo: g.fecha, desfase: d }));
    const iguales =
      quiero.length === this.mostrados.length &&
      quiero.every((q, k) => mismoDia(q, this.mostrados[k]));
    if (!iguales) this.cambiaDias(quiero);
    this.favoritos = this.gral.filtroAgenda;
    // The marks stay drawn for the same instant as long as none of the rows now shown changes.
    const now = Date.now();
    if (now >= this.cambio || !iguales) this.marcas(now);
    for (const d of this.mostrados) {
      d.ref.setInput('picture', this.picture());
      d.ref.setInput('anchorPrefix', this.anchorPrefix());
      d.ref.setInput('agenda', this.agenda());
      d.ref.setInput('header', this.dayHeader());
      d.ref.setInput('testId', this.dayTestId());
      d.ref.setInput('favoritos', this.favoritos);
    }
    this.programa();
    void this.vigilaScroll();
  }

  /**
   * Hands the shown days the instant their marks are drawn for: the one they have while none
   * of their rows changed since, else `now`. Then notes when the next change comes.
   */
  private marcas(now: number): void {
    const desde = this.ahora;
    const siguiente = Math.min(...this.mostrados.map((d) => proximoCambio(d.filas, desde)));
    if (now >= siguiente) this.ahora = now;
    this.cambio = Math.min(...this.mostrados.map((d) => proximoCambio(d.filas, this.ahora)));
    this.hayVivos = this.mostrados.some((d) =>
      d.filas.some((e) => estadoEvento(e, this.ahora) === 'directo'),
    );
    for (const d of this.mostrados) d.ref.setInput('now', this.ahora);
    this.pideCuenta();
  }

  /**
   * Finds the list's screen, which the rows are scrolled in, and starts watching where its
   * live rows are. The browser reports a row when it crosses the screen's edge, so scrolling
   * costs nothing here.
   */
  private async vigilaScroll(): Promise<void> {
    if (this.scrollEl) return;
    const content = this.host.closest('ion-content');
    if (!content) return;
    await customElements.whenDefined('ion-content');
    const el = await content.getScrollElement();
    if (!this.vivo || this.scrollEl) return;
    this.scrollEl = el;
    this.zone.runOutsideAngular(() => {
      this.observador = new IntersectionObserver((entradas) => this.alCruzar(entradas), {
        root: el,
      });
    });
    this.pideCuenta();
  }

  /** A live row is above the top once its bottom has gone over the screen's top edge. */
  private alCruzar(entradas: IntersectionObserverEntry[]): void {
    for (const e of entradas) {
      if (!this.arriba.has(e.target)) continue;
      const tope = e.rootBounds?.top ?? 0;
      this.arriba.set(e.target, !e.isIntersecting && e.boundingClientRect.bottom <= tope + 1);
    }
    this.cuenta();
  }

  /** After the rows are drawn: the live rows shown now are the ones watched. */
  private pideCuenta(): void {
    if (this.cuentaPedida) return;
    this.cuentaPedida = true;
    requestAnimationFrame(() => {
      this.cuentaPedida = false;
      if (this.vivo) this.vigilaVivos();
    });
  }

  private vigilaVivos(): void {
    const obs = this.observador;
    if (!obs) return;
    const vivas = this.hayVivos
      ? this.host.querySelectorAll<HTMLElement>('.dia:not(.fuera) app-event-row.directo')
      : [];
    const ahora = new Set<Element>(vivas);
    for (const fila of [...this.arriba.keys()]) {
      if (ahora.has(fila)) continue;
      obs.unobserve(fila);
      this.arriba.delete(fila);
    }
    for (const fila of ahora) {
      if (this.arriba.has(fila)) continue;
      this.arriba.set(fila, false);
      obs.observe(fila);
    }
    this.cuenta();
  }

  private cuenta(): void {
    let n = 0;
    for (const encima of this.arriba.values()) if (encima) n++;
    if (n !== this.vivosArriba()) this.vivosArriba.set(n);
  }

  private cambiaDias(quiero: Array<Pick<Dia, 'filas' | 'titulo' | 'desfase'>>): void {
    const vcr = this.contenedor();
    const antes = this.mostrados;
    // A new list gets a screenful of rows in all; later days wait for their step.
    let aDibujar = PRIMERAS_FILAS;
    const ahora: Dia[] = [];
    quiero.forEach((q, i) => {
      let dia = antes.find((d) => !ahora.includes(d) && mismoDia(q, d));
      if (!dia) {
        const k = this.guardados.findIndex((d) => mismoDia(q, d));
        if (k >= 0) dia = this.guardados.splice(k, 1)[0];
      }
      if (!dia) {
        dia = this.crea(q, Math.min(aDibujar, q.filas.length), i);
      } else {
        elementoDe(dia).classList.remove('fuera');
        const donde = vcr.indexOf(dia.ref.hostView);
        if (donde < 0) vcr.insert(dia.ref.hostView, i);
        else if (donde !== i) vcr.move(dia.ref.hostView, i);
      }
      aDibujar = Math.max(0, aDibujar - dia.cuantas);
      ahora.push(dia);
    });
    this.mostrados = ahora;
    // Days no longer shown are hidden now and leave the document (and change detection) after
    // the next paint: taking hundreds of rows out of the page costs more than the tap may wait.
    const salen = antes.filter((d) => !ahora.includes(d));
    for (const d of salen) elementoDe(d).classList.add('fuera');
    this.guardados = [...salen.reverse(), ...this.guardados];
    this.trasPintar(() => this.retira());
  }

  /** Takes hidden days out of the document and ends the oldest beyond what is kept. */
  private retira(): void {
    const vcr = this.contenedor();
    for (const d of this.guardados) {
      const donde = vcr.indexOf(d.ref.hostView);
      if (donde >= 0) vcr.detach(donde);
      elementoDe(d).classList.remove('fuera');
    }
    let guardadas = 0;
    this.guardados = this.guardados.filter((d) => {
      guardadas += d.cuantas;
      if (guardadas <= FILAS_GUARDADAS) return true;
      d.ref.destroy();
      return false;
    });
  }

  /** Runs `fn` in a task of its own once the browser has painted the current change. */
  private trasPintar(fn: () => void): void {
    this.cancelaRetirada();
    this.zone.runOutsideAngular(() => {
      this.cancelaRetirada = alPintar(() => {
        if (this.vivo) fn();
      });
    });
  }

  private crea(q: Pick<Dia, 'filas' | 'titulo' | 'desfase'>, cuantas: number, index: number): Dia {
    const ref = this.contenedor().createComponent(EventDayComponent, { index });
    ref.setInput('filas', q.filas);
    ref.setInput('titulo', q.titulo);
    ref.setInput('desfase', q.desfase);
    ref.setInput('cuantas', cuantas);
    ref.instance.rowTap.subscribe((e) => this.rowTap.emit(e));
    ref.instance.bellTap.subscribe((e) => this.bellTap.emit(e));
    return { ref, ...q, cuantas };
  }

  /** Draws the day's first `n` rows now. */
  private dibuja(dia: Dia, n: number): void {
    const cuantas = Math.min(n, dia.filas.length);
    if (cuantas <= dia.cuantas) return;
    dia.cuantas = cuantas;
    dia.ref.setInput('cuantas', cuantas);
    dia.ref.changeDetectorRef.detectChanges();
  }

  /** Draws the next step of the first shown day that is not complete, then looks again. */
  private programa(): void {
    clearTimeout(this.paso);
    this.paso = setTimeout(() => {
      if (!this.vivo) return;
      const dia = this.mostrados.find((d) => d.cuantas < d.filas.length);
      if (!dia) return;
      const antes = dia.cuantas;
      const t0 = performance.now();
      this.dibuja(dia, antes + this.filasPorPaso);
      const porFila = (performance.now() - t0) / Math.max(1, dia.cuantas - antes);
      this.filasPorPaso = Math.round(
        Math.min(MAX_FILAS_POR_PASO, Math.max(MIN_FILAS_POR_PASO, MS_POR_PASO / porFila)),
      );
      this.programa();
    });
  }
}

function elementoDe(dia: Dia): HTMLElement {
  return dia.ref.location.nativeElement as HTMLElement;
}

/**
 * The same day: the same rows in the same order under the same header. A regrouping (the quick
 * filter and back) hands over new lists of the very same entries, which must find their rows.
 */
function mismoDia(a: Pick<Dia, 'filas' | 'titulo' | 'desfase'>, b: Dia): boolean {
  return a.titulo === b.titulo && a.desfase === b.desfase && mismasFilas(a.filas, b.filas);
}

function mismasFilas(a: readonly EventEntry[], b: readonly EventEntry[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
