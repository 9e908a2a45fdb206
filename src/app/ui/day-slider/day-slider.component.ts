import {
  type AfterViewInit,
  Component,
  type ElementRef,
  type OnDestroy,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { FreeMode } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import type { DayTab } from '../../data/day-grouping';

/** What a tab tap reports: the tab's day index and its day text. */
export interface DayTabTap {
  id: number;
  fecha: string;
}

const OPCIONES: SwiperOptions = {
  modules: [FreeMode],
  slidesPerView: 3,
  spaceBetween: 0,
  // A drag moves the tabs freely, as far as the finger goes, rather than page by page
  // Without momentum the tabs stop where the finger lets go, which keeps the arrows honest.
  freeMode: { enabled: true, momentum: false },
  // Taps on a tab must reach it even right after a small drag.
  threshold: 6,
};

/** One arrow step of the slider is animated over this time (ms). */
export const PASO_MS = 200;

/**
 * The day bar: a left arrow column, a slider showing three day tabs at a time and a right
 * arrow column. The screen decides what is selected and which arrows show; the arrow columns
 * report taps even while their icon is hidden.
 */
@Component({
  selector: 'app-day-slider',
  templateUrl: './day-slider.component.html',
  styleUrl: './day-slider.component.scss',
  standalone: false,
})
export class DaySliderComponent implements AfterViewInit, OnDestroy {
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

  readonly tabTap = output<DayTabTap>();
  readonly leftTap = output<void>();
  readonly rightTap = output<void>();
  /** The first visible tab's index after every move, the slider's own ones included. */
  readonly slideChange = output<number>();

  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('slider');

  private vivo = true;
  /** The latest move asked for: made again when the slider is (re)started after it. */
  private pedido: number | null = null;

  ngAfterViewInit(): void {
    Object.assign(this.container().nativeElement, OPCIONES);
    this.arranca();
  }

  ngOnDestroy(): void {
    this.vivo = false;
  }

  /**
   * The slider element destroys its slider whenever it leaves the document, and Ionic's header
   * moves its children once while it first renders: start it (again) once it is in place.
   */
  private arranca(): void {
    if (!this.vivo) return;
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
    this.swiper?.slideNext(ms);
  }

  slidePrev(ms = PASO_MS): void {
    this.swiper?.slidePrev(ms);
  }

  activeIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  onSlideChange(): void {
    this.slideChange.emit(this.activeIndex());
  }

  esSeleccionada(tab: DayTab, index: number): boolean {
    const k = this.selectedIndex();
    return tab.fecha !== '' && tab.fecha === this.selected() && (k === null || k === index);
  }
}
