import {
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
import { GeneralService } from '../../core/general.service';
import type { DayTab } from '../../data/day-grouping';
import { textoPropio } from '../../data/agenda-labels';
import { cadaMinuto } from '../minute-clock';

let siguienteBarra = 0;

/** What a tab tap reports: the tab's day index and its day text. */
export interface DayTabTap {
  id: number;
  fecha: string;
}

/**
 * The slider's code (most of the day bar's weight) is fetched once the first tabs have been
 * drawn: until it is there the tabs stand as a plain row of three, which taps already reach.
 */
const cargaSlider = () => import('./swiper-setup');

/** One arrow step of the slider is animated over this time (ms). */
export const PASO_MS = 200;

/**
 * The day bar: a left arrow column, a slider showing three day tabs at a time and a right
 * arrow column. The screen decides what is selected and which arrows show; the arrow columns
 * report taps even while their icon is hidden. Today's tab says so under its day text, in a
 * mark of its own (the day text stays as the grouping wrote it); the mark moves at midnight.
 */
@Component({
  selector: 'app-day-slider',
  templateUrl: './day-slider.component.html',
  styleUrl: './day-slider.component.scss',
  standalone: false,
  // Redrawn when an input changes: the screens hand over a new tab list after each regrouping.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DaySliderComponent implements OnChanges, OnDestroy {
  readonly tabs = input.required<readonly DayTab[]>();
  /** Day text of the highlighted tab. */
  readonly selected = input('');
  /**
   * Position of the selected tab. A day can come back as a second tab with the same text, so
   * only the tab at this position is highlighted; without it every tab with the text is.
   */
  readonly selectedIndex = input<number | null>(null);
  readonly showLeft = input(false);
  readonly showRight = input(false);
  /** Names of the arrow buttons, in the agenda's language. */
  readonly labelLeft = input('Días anteriores');
  readonly labelRight = input('Días siguientes');

  readonly tabTap = output<DayTabTap>();
  readonly leftTap = output<void>();
  readonly rightTap = output<void>();
  /** The first visible tab's index after every move, the slider's own ones included. */
  readonly slideChange = output<number>();

  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('slider');
  private readonly gral = inject(GeneralService);

  /** Names the today mark's element, which describes today's tab. */
  readonly idHoy = `pnd-hoy-${++siguienteBarra}`;
  /** Today's date, as a key that changes at midnight. */
  private readonly dia = signal(new Date().toDateString());
  /** Today's day text, written with the names the tabs were written with. */
  readonly hoy = computed(() => {
    this.tabs();
    this.dia();
    return this.gral.fechaCorta(new Date());
  });

  constructor() {
    cadaMinuto((now) => {
      const dia = new Date(now).toDateString();
      if (dia !== this.dia()) this.dia.set(dia);
    });
  }

  get textoHoy(): string {
    return textoPropio('hoy', this.gral.agenda);
  }

  private vivo = true;
  /** The latest move asked for: made again when the slider is (re)started after it. */
  private pedido: number | null = null;

  /** The slider's code has been asked for. */
  private pedida = false;
  /** Its code is here and the options are set: the slider can start. */
  private listo = false;

  ngOnChanges(): void {
    if (this.pedida || this.tabs().length === 0) return;
    this.pedida = true;
    // After the frame that shows the first tabs (and the rows drawn with them).
    requestAnimationFrame(() =>
      setTimeout(() => {
        void cargaSlider()
          .then((m) => {
            if (!this.vivo) return;
            m.defineSlider();
            Object.assign(this.container().nativeElement, m.OPCIONES);
            this.listo = true;
            this.arranca();
          })
          .catch(() => undefined);
      }),
    );
  }

  ngOnDestroy(): void {
    this.vivo = false;
  }

  /**
   * The slider element destroys its slider whenever it leaves the document, and Ionic's header
   * moves its children once while it first renders: start it (again) once it is in place.
   */
  private arranca(): void {
    if (!this.vivo || !this.listo) return;
    const el = this.container().nativeElement;
    if (!el.isConnected) {
      requestAnimationFrame(() => this.arranca());
      return;
    }
    if (!el.swiper || el.swiper.destroyed) {
      el.initialize();
      if (this.pedido !== null) el.swiper?.slideTo(this.pedido, 0);
    }
  }

  onSwiperDestroyed(): void {
    // Still in the document by then means it was only moved.
    queueMicrotask(() => this.arranca());
  }

  private get swiper(): SwiperContainer['swiper'] | undefined {
    return this.container().nativeElement.swiper;
  }

  /** Moves so that tab `index` is the first visible one (or as close as the end allows). */
  slideTo(index: number, ms: number): void {
    this.pedido = index;
    const swiper = this.swiper;
    if (swiper && !swiper.destroyed) swiper.slideTo(index, ms);
  }

  slideNext(ms = PASO_MS): void {
    const swiper = this.swiper;
    if (swiper && !swiper.destroyed) swiper.slideNext(ms);
    else this.mueveAntes(1);
  }

  slidePrev(ms = PASO_MS): void {
    const swiper = this.swiper;
    if (swiper && !swiper.destroyed) swiper.slidePrev(ms);
    else this.mueveAntes(-1);
  }

  /** An arrow step before the slider has started: made when it starts. */
  private mueveAntes(paso: number): void {
    const ultimo = Math.max(0, this.tabs().length - 3);
    this.pedido = Math.min(ultimo, Math.max(0, (this.pedido ?? 0) + paso));
    this.slideChange.emit(this.pedido);
  }

  activeIndex(): number {
    const swiper = this.swiper;
    return swiper && !swiper.destroyed ? swiper.activeIndex : (this.pedido ?? 0);
  }

  onSlideChange(): void {
    this.slideChange.emit(this.activeIndex());
  }

  esSeleccionada(tab: DayTab, index: number): boolean {
    const k = this.selectedIndex();
    return tab.fecha !== '' && tab.fecha === this.selected() && (k === null || k === index);
  }
}
