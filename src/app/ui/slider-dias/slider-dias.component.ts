import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnChanges,
  type OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { GeneralService } from '../../core/general.service';
import type { DayTab } from '../../data/agrupacion-dias';
import { flechasSlider, flechasIniciales } from './flechas-slider';
import { cadaMinuto } from '../reloj-minuto';

let siguienteBarra = 0;

/** What a tab tap reports: the tab's day index and its day text. */
export interface ToqueTabDia {
  id: number;
  fecha: string;
}

/** One arrow step of the slider is animated over this time (ms). */
export const PASO_MS = 200;
/** A move to a chosen day is quicker than the arrows' steps (ms). */
export const PASO_DIA_MS = 100;
/** Tabs in view at a time: an arrow moves by one page of them. */
const TABS_POR_PAGINA = 3;

/** Eases a move in and out over its time: `t` from 0 to 1. */
const suave = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The day bar: a left arrow column, a row of day tabs three at a time and a right arrow column.
 * The row is the browser's own horizontal scroll, snapped to the tabs' edges: a finger drags
 * it with no code of the bar's in the way, and a tap reaches the tab at once. The screen says
 * which day is selected and where the row goes (`empiezaEn`, `muestraTab`); the bar keeps its
 * arrows, pages by three tabs on an arrow tap and names its arrows in the agenda's language.
 * The arrow columns take taps even while their icon is hidden; at an end the row just stops.
 * Today's tab says so under its day text, in a mark of its own (the day text stays as the
 * grouping wrote it); the mark moves at midnight.
 */
@Component({
  selector: 'app-slider-dias',
  templateUrl: './slider-dias.component.html',
  styleUrl: './slider-dias.component.scss',
  standalone: false,
  // Redrawn when an input changes: the screens hand over a new tab list after each regrouping.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderDiasComponent implements OnChanges, AfterViewInit, OnDestroy {
  readonly tabs = input.required<readonly DayTab[]>();
  /** Day text of the highlighted tab. */
  readonly seleccionado = input('');
  /**
   * Position of the selected tab. A day can come back as a second tab with the same text, so
   * only the tab at this position is highlighted; without it every tab with the text is.
   */
  readonly indiceSeleccionado = input<number | null>(null);

  readonly toqueTab = output<ToqueTabDia>();

  /**
   * The tab the arrows are worked out from, or null for the starting arrows. Kept as a position
   * rather than as arrows, so that they follow a tab list handed over after the move.
   */
  private readonly flechasDe = signal<number | null>(null);
  readonly flechas = computed(() => {
    const k = this.flechasDe();
    const n = this.tabs().length;
    return k === null ? flechasIniciales(n) : flechasSlider(k, n);
  });

  private readonly contenedor = viewChild.required<ElementRef<HTMLElement>>('slider');
  protected readonly _gral = inject(GeneralService);

  /** Names the today mark's element, which describes today's tab. */
  readonly idHoy = `pnd-hoy-${++siguienteBarra}`;
  /** Today's date, as a key that changes at midnight. */
  private readonly dia = signal(new Date().toDateString());
  /** Today's day text, written with the names the tabs were written with. */
  readonly hoy = computed(() => {
    this.tabs();
    this.dia();
    return this._gral.fechaCorta(new Date());
  });

  constructor() {
    cadaMinuto((ahora) => {
      const dia = new Date(ahora).toDateString();
      if (dia !== this.dia()) this.dia.set(dia);
    });
  }

  /** The first tab in view, or the one a move under way is going to. */
  private activo = 0;
  /** The move under way: its frame, or null. */
  private animacion: number | null = null;
  /** Where the move under way last put the row: anything else there is the finger's doing. */
  private puesto = 0;
  /** The row's width, as its last resize said (0 while hidden, or before its first layout). */
  private ancho = 0;
  private observador: ResizeObserver | undefined;
  /**
   * The screen may move the bar in its own start, before the bar has its tabs and its row:
   * the move is kept and made once they are there.
   */
  private conTabs = false;
  private conVista = false;
  private readonly alScroll = () => this.siguePosicion();
  private readonly alEnfocar = (evento: FocusEvent) => this.enfocado(evento);

  ngOnChanges(): void {
    if (this.conTabs) return;
    this.conTabs = true;
    this.activo = this.acotado(this.activo);
  }

  ngAfterViewInit(): void {
    this.conVista = true;
    const el = this.contenedor().nativeElement;
    // Passive: the browser scrolls without waiting for the bar, which only reads where it is.
    el.addEventListener('scroll', this.alScroll, { passive: true });
    // Not a template binding: a tab's tap focuses it, and that alone redraws nothing.
    el.addEventListener('focusin', this.alEnfocar);
    if (typeof ResizeObserver === 'undefined') return;
    // The row's width from its first layout on (and a turned phone, a bar shown again): the
    // tab asked for stays first in view. No layout is read for it.
    this.observador = new ResizeObserver(([entrada]) => {
      const ancho = entrada.contentRect.width;
      if (ancho === this.ancho) return;
      this.ancho = ancho;
      if (this.animacion === null && ancho > 0) this.mueve(0);
    });
    this.observador.observe(el);
  }

  ngOnDestroy(): void {
    const el = this.contenedor().nativeElement;
    el.removeEventListener('scroll', this.alScroll);
    el.removeEventListener('focusin', this.alEnfocar);
    this.observador?.disconnect();
    this.paraAnimacion();
  }

  /**
   * Moves to tab `index` and puts the arrows in their starting state, whatever the move itself
   * reported: the bar of a freshly selected schedule.
   */
  empiezaEn(indice: number): void {
    this.slideTo(indice, PASO_DIA_MS);
    this.flechasDe.set(null);
  }

  /** Moves to tab `index`, a day chosen elsewhere (the date picker), arrows from that tab. */
  muestraTab(indice: number): void {
    this.slideTo(indice, PASO_DIA_MS);
    this.flechasDe.set(indice);
  }

  /** The right arrow: one page of three tabs forward, three single steps. */
  paginaSiguiente(): void {
    for (let i = 0; i < TABS_POR_PAGINA; i++) this.slideNext();
  }

  /** The left arrow: one page back. */
  paginaAnterior(): void {
    for (let i = 0; i < TABS_POR_PAGINA; i++) this.slidePrev();
  }

  /**
   * Moves so that tab `index` is the first visible one (or as close as the end allows), over
   * `ms` (0: at once). A move started during another one goes on from where that one is going.
   */
  slideTo(indice: number, ms: number): void {
    const k = this.acotado(indice);
    const cambia = k !== this.activo;
    this.activo = k;
    this.mueve(ms);
    if (cambia) this.alCambiarSlide();
  }

  slideNext(ms = PASO_MS): void {
    this.slideTo(this.activo + 1, ms);
  }

  slidePrev(ms = PASO_MS): void {
    this.slideTo(this.activo - 1, ms);
  }

  /** The first tab in view (or the one the move under way ends at). */
  indiceActivo(): number {
    return this.activo;
  }

  /** Number of tabs. */
  numeroTabs(): number {
    return this.conTabs ? this.tabs().length : 0;
  }

  /** Tab `indice` brought within the positions the row can start at (once its tabs are known). */
  private acotado(indice: number): number {
    const k = Math.max(0, Math.round(indice));
    return this.conTabs ? Math.min(Math.max(0, this.tabs().length - TABS_POR_PAGINA), k) : k;
  }

  /** After every move, the finger's own ones included: the arrows follow the first tab. */
  alCambiarSlide(): void {
    this.flechasDe.set(this.indiceActivo());
  }

  /** Focus moving into a tab out of view (the keyboard's Tab key) brings it into view. */
  private enfocado(evento: FocusEvent): void {
    const tab = (evento.target as HTMLElement).closest('.slide');
    const indice = tab ? Array.prototype.indexOf.call(tab.parentElement!.children, tab) : -1;
    if (indice < 0) return;
    if (indice < this.activo) this.slideTo(indice, PASO_DIA_MS);
    else if (indice >= this.activo + TABS_POR_PAGINA) {
      this.slideTo(indice - TABS_POR_PAGINA + 1, PASO_DIA_MS);
    }
  }

  estaSeleccionado(tab: DayTab, indice: number): boolean {
    const k = this.indiceSeleccionado();
    return tab.fecha !== '' && tab.fecha === this.seleccionado() && (k === null || k === indice);
  }

  /** A tab's width: a third of the row. */
  private get anchoTab(): number {
    return this.ancho / TABS_POR_PAGINA;
  }

  /**
   * Scrolls the row to the active tab over `ms`, one frame at a time (after the frame's own
   * drawing of a tab list just handed over); at once for 0. Snapping is off while it goes, or each step would
   * be pulled back to a tab's edge; the move ends on one.
   */
  private mueve(ms: number): void {
    if (!this.conVista) return;
    const el = this.contenedor().nativeElement;
    this.paraAnimacion();
    if (ms <= 0 || typeof requestAnimationFrame === 'undefined' || this.ancho === 0) {
      el.scrollLeft = this.activo * this.anchoTab;
      return;
    }
    let desde: number | null = null;
    let inicio = 0;
    const paso = (ahora: number) => {
      const hasta = this.activo * this.anchoTab;
      if (desde === null) {
        desde = el.scrollLeft;
        inicio = ahora;
        if (Math.abs(hasta - desde) < 1) {
          this.animacion = null;
          return;
        }
        el.classList.add('moviendo');
      } else if (Math.abs(el.scrollLeft - this.puesto) > 1) {
        // A finger took the row over: it is the finger's now.
        this.paraAnimacion();
        this.siguePosicion();
        return;
      }
      const t = Math.min(1, (ahora - inicio) / ms);
      el.scrollLeft = desde + (hasta - desde) * suave(t);
      this.puesto = el.scrollLeft;
      if (t < 1) this.animacion = requestAnimationFrame(paso);
      else this.paraAnimacion();
    };
    this.animacion = requestAnimationFrame(paso);
  }

  private paraAnimacion(): void {
    if (this.animacion !== null) cancelAnimationFrame(this.animacion);
    this.animacion = null;
    if (this.conVista) this.contenedor().nativeElement.classList.remove('moviendo');
  }

  /** The row scrolled (a drag, a fling, a snap): the first tab in view is the active one. */
  private siguePosicion(): void {
    if (this.animacion !== null || this.ancho === 0) return;
    const k = this.acotado(this.contenedor().nativeElement.scrollLeft / this.anchoTab);
    if (k === this.activo) return;
    this.activo = k;
    this.alCambiarSlide();
  }
}
