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
import type { SwiperContainer } from 'swiper/element';
import { TrasPrimerasFilas } from '../../core/tras-primeras-filas';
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

/**
 * The slider's code (most of the day bar's weight) is fetched once the first rows are on
 * screen: until it is there the tabs stand as a plain row of three, which taps already reach.
 */
const cargaSlider = () => import('./preparacion-swiper');
type CodigoSlider = Awaited<ReturnType<typeof cargaSlider>>;

/** The slider's code, once it has arrived and its elements are defined. */
let codigoSlider: CodigoSlider | undefined;
/**
 * Day bars waiting for their slider. Defining the slider's element leaves every bar already in
 * the page without its tabs until its own slider starts (the element's shadow root shows none of
 * its children before), so the task that defines it starts them all.
 */
const esperando = new Set<SliderDiasComponent>();

/** One arrow step of the slider is animated over this time (ms). */
export const PASO_MS = 200;
/** A move to a chosen day is quicker than the arrows' steps (ms). */
export const PASO_DIA_MS = 100;
/** Tabs in view at a time: an arrow moves by one page of them. */
const TABS_POR_PAGINA = 3;

/**
 * The day bar: a left arrow column, a slider showing three day tabs at a time and a right
 * arrow column. The screen says which day is selected and where the slider goes
 * (`empiezaEn`, `muestraTab`); the bar keeps its arrows, pages by three tabs on an arrow tap and
 * names its arrows in the agenda's language. The arrow columns take taps even while their
 * icon is hidden; at an end the slider just stops. Today's tab says so under its day text, in a
 * mark of its own (the day text stays as the grouping wrote it); the mark moves at midnight.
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

  private readonly contenedor = viewChild.required<ElementRef<SwiperContainer>>('slider');
  protected readonly _gral = inject(GeneralService);
  private readonly trasPrimerasFilas = inject(TrasPrimerasFilas);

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

  private montado = true;
  /** The latest move asked for: made again when the slider is (re)started after it. */
  private pedido: number | null = null;
  /** The slider's code has been asked for. */
  private cargando = false;
  /** Its code is here and the options are set: the slider can start. */
  private listo = false;

  ngOnChanges(): void {
    if (this.cargando || this.tabs().length === 0) return;
    this.cargando = true;
    // A bar made once the slider is defined shows no tabs until it starts: it starts with its view.
    if (codigoSlider) {
      if (this.vistaLista) this.prepara(codigoSlider);
      return;
    }
    esperando.add(this);
    // Once the first rows are on screen (at once on a later screen), at an idle moment.
    this.cancelaCarga = this.trasPrimerasFilas.ejecuta(() => {
      void cargaSlider()
        .then((m) => {
          // Started in a task of its own: the library's code has just run in this one.
          this.cancelaCarga = this.trasPrimerasFilas.ejecuta(() => {
            if (!this.montado) return;
            if (!codigoSlider) {
              m.defineSlider();
              codigoSlider = m;
            }
            for (const barra of [...esperando]) barra.prepara(m);
          });
        })
        .catch(() => undefined);
    });
  }

  private vistaLista = false;

  ngAfterViewInit(): void {
    this.vistaLista = true;
    if (this.cargando && codigoSlider) this.prepara(codigoSlider);
  }

  private prepara(m: CodigoSlider): void {
    esperando.delete(this);
    if (!this.montado || this.listo || !this.vistaLista) return;
    Object.assign(this.contenedor().nativeElement, m.OPCIONES);
    this.listo = true;
    this.inicia();
  }

  private cancelaCarga: (() => void) | undefined;

  ngOnDestroy(): void {
    this.montado = false;
    esperando.delete(this);
    this.cancelaCarga?.();
  }

  /**
   * The slider element destroys its slider whenever it leaves the document, and Ionic's header
   * moves its children once while it first renders: start it (again) once it is in place.
   */
  private inicia(): void {
    if (!this.montado || !this.listo) return;
    const el = this.contenedor().nativeElement;
    if (!el.isConnected) {
      requestAnimationFrame(() => this.inicia());
      return;
    }
    if (!el.swiper || el.swiper.destroyed) {
      el.initialize();
      if (this.pedido !== null) el.swiper?.slideTo(this.pedido, 0);
    }
  }

  alDestruirSwiper(): void {
    // Still in the document by then means it was only moved.
    queueMicrotask(() => this.inicia());
  }

  private get swiper(): SwiperContainer['swiper'] | undefined {
    return this.contenedor().nativeElement.swiper;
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

  /** Moves so that tab `index` is the first visible one (or as close as the end allows). */
  slideTo(indice: number, ms: number): void {
    this.pedido = indice;
    const swiper = this.swiper;
    if (swiper && !swiper.destroyed) swiper.slideTo(indice, ms);
  }

  slideNext(ms = PASO_MS): void {
    const swiper = this.swiper;
    if (swiper && !swiper.destroyed) swiper.slideNext(ms);
    else this.pasoAntesDeInicio(1);
  }

  slidePrev(ms = PASO_MS): void {
    const swiper = this.swiper;
    if (swiper && !swiper.destroyed) swiper.slidePrev(ms);
    else this.pasoAntesDeInicio(-1);
  }

  /** An arrow step before the slider has started: made when it starts. */
  private pasoAntesDeInicio(paso: number): void {
    const ultimo = Math.max(0, this.tabs().length - TABS_POR_PAGINA);
    this.pedido = Math.min(ultimo, Math.max(0, (this.pedido ?? 0) + paso));
    this.flechasDe.set(this.pedido);
  }

  indiceActivo(): number {
    const swiper = this.swiper;
    return swiper && !swiper.destroyed ? swiper.activeIndex : (this.pedido ?? 0);
  }

  /** After every move, the slider's own ones included: the arrows follow the first tab. */
  alCambiarSlide(): void {
    this.flechasDe.set(this.indiceActivo());
  }

  estaSeleccionado(tab: DayTab, indice: number): boolean {
    const k = this.indiceSeleccionado();
    return tab.fecha !== '' && tab.fecha === this.seleccionado() && (k === null || k === indice);
  }
}
