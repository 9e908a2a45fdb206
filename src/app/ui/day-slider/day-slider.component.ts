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
import { AfterFirstRows } from '../../core/after-first-rows';
import { GeneralService } from '../../core/general.service';
import type { DayTab } from '../../data/day-grouping';
import { sliderArrows, startingArrows } from './slider-arrows';
import { cadaMinuto } from '../minute-clock';

let siguienteBarra = 0;

/** What a tab tap reports: the tab's day index and its day text. */
export interface DayTabTap {
  id: number;
  fecha: string;
}

/**
 * The slider's code (most of the day bar's weight) is fetched once the first rows are on
 * screen: until it is there the tabs stand as a plain row of three, which taps already reach.
 */
const loadSlider = () => import('./swiper-setup');
type SliderCode = Awaited<ReturnType<typeof loadSlider>>;

/** The slider's code, once it has arrived and its elements are defined. */
let sliderCode: SliderCode | undefined;
/**
 * Day bars waiting for their slider. Defining the slider's element leaves every bar already in
 * the page without its tabs until its own slider starts (the element's shadow root shows none of
 * its children before), so the task that defines it starts them all.
 */
const waiting = new Set<DaySliderComponent>();

/** One arrow step of the slider is animated over this time (ms). */
export const STEP_MS = 200;
/** A move to a chosen day is quicker than the arrows' steps (ms). */
export const DAY_MOVE_MS = 100;
/** Tabs in view at a time: an arrow moves by one page of them. */
const TABS_PER_PAGE = 3;

/**
 * The day bar: a left arrow column, a slider showing three day tabs at a time and a right
 * arrow column. The screen says which day is selected and where the slider goes
 * (`startAt`, `showTab`); the bar keeps its arrows, pages by three tabs on an arrow tap and
 * names its arrows in the agenda's language. The arrow columns take taps even while their
 * icon is hidden; at an end the slider just stops. Today's tab says so under its day text, in a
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
export class DaySliderComponent implements OnChanges, AfterViewInit, OnDestroy {
  readonly tabs = input.required<readonly DayTab[]>();
  /** Day text of the highlighted tab. */
  readonly selected = input('');
  /**
   * Position of the selected tab. A day can come back as a second tab with the same text, so
   * only the tab at this position is highlighted; without it every tab with the text is.
   */
  readonly selectedIndex = input<number | null>(null);

  readonly tabTap = output<DayTabTap>();

  /**
   * The tab the arrows are worked out from, or null for the starting arrows. Kept as a position
   * rather than as arrows, so that they follow a tab list handed over after the move.
   */
  private readonly arrowsFrom = signal<number | null>(null);
  readonly arrows = computed(() => {
    const k = this.arrowsFrom();
    const n = this.tabs().length;
    return k === null ? startingArrows(n) : sliderArrows(k, n);
  });

  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('slider');
  protected readonly _gral = inject(GeneralService);
  private readonly afterFirstRows = inject(AfterFirstRows);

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
    cadaMinuto((now) => {
      const dia = new Date(now).toDateString();
      if (dia !== this.dia()) this.dia.set(dia);
    });
  }

  private alive = true;
  /** The latest move asked for: made again when the slider is (re)started after it. */
  private requested: number | null = null;
  /** The slider's code has been asked for. */
  private loading = false;
  /** Its code is here and the options are set: the slider can start. */
  private ready = false;

  ngOnChanges(): void {
    if (this.loading || this.tabs().length === 0) return;
    this.loading = true;
    // A bar made once the slider is defined shows no tabs until it starts: it starts with its view.
    if (sliderCode) {
      if (this.viewReady) this.setUp(sliderCode);
      return;
    }
    waiting.add(this);
    // Once the first rows are on screen (at once on a later screen), at an idle moment.
    this.cancelLoad = this.afterFirstRows.run(() => {
      void loadSlider()
        .then((m) => {
          // Started in a task of its own: the library's code has just run in this one.
          this.cancelLoad = this.afterFirstRows.run(() => {
            if (!this.alive) return;
            if (!sliderCode) {
              m.defineSlider();
              sliderCode = m;
            }
            for (const bar of [...waiting]) bar.setUp(m);
          });
        })
        .catch(() => undefined);
    });
  }

  private viewReady = false;

  ngAfterViewInit(): void {
    this.viewReady = true;
    if (this.loading && sliderCode) this.setUp(sliderCode);
  }

  private setUp(m: SliderCode): void {
    waiting.delete(this);
    if (!this.alive || this.ready || !this.viewReady) return;
    Object.assign(this.container().nativeElement, m.OPCIONES);
    this.ready = true;
    this.start();
  }

  private cancelLoad: (() => void) | undefined;

  ngOnDestroy(): void {
    this.alive = false;
    waiting.delete(this);
    this.cancelLoad?.();
  }

  /**
   * The slider element destroys its slider whenever it leaves the document, and Ionic's header
   * moves its children once while it first renders: start it (again) once it is in place.
   */
  private start(): void {
    if (!this.alive || !this.ready) return;
    const el = this.container().nativeElement;
    if (!el.isConnected) {
      requestAnimationFrame(() => this.start());
      return;
    }
    if (!el.swiper || el.swiper.destroyed) {
      el.initialize();
      if (this.requested !== null) el.swiper?.slideTo(this.requested, 0);
    }
  }

  onSwiperDestroyed(): void {
    // Still in the document by then means it was only moved.
    queueMicrotask(() => this.start());
  }

  private get swiper(): SwiperContainer['swiper'] | undefined {
    return this.container().nativeElement.swiper;
  }

  /**
   * Moves to tab `index` and puts the arrows in their starting state, whatever the move itself
   * reported: the bar of a freshly selected schedule.
   */
  startAt(index: number): void {
    this.slideTo(index, DAY_MOVE_MS);
    this.arrowsFrom.set(null);
  }

  /** Moves to tab `index`, a day chosen elsewhere (the date picker), arrows from that tab. */
  showTab(index: number): void {
    this.slideTo(index, DAY_MOVE_MS);
    this.arrowsFrom.set(index);
  }

  /** The right arrow: one page of three tabs forward, three single steps. */
  nextPage(): void {
    for (let i = 0; i < TABS_PER_PAGE; i++) this.slideNext();
  }

  /** The left arrow: one page back. */
  previousPage(): void {
    for (let i = 0; i < TABS_PER_PAGE; i++) this.slidePrev();
  }

  /** Moves so that tab `index` is the first visible one (or as close as the end allows). */
  slideTo(index: number, ms: number): void {
    this.requested = index;
    const swiper = this.swiper;
    if (swiper && !swiper.destroyed) swiper.slideTo(index, ms);
  }

  slideNext(ms = STEP_MS): void {
    const swiper = this.swiper;
    if (swiper && !swiper.destroyed) swiper.slideNext(ms);
    else this.stepBeforeStart(1);
  }

  slidePrev(ms = STEP_MS): void {
    const swiper = this.swiper;
    if (swiper && !swiper.destroyed) swiper.slidePrev(ms);
    else this.stepBeforeStart(-1);
  }

  /** An arrow step before the slider has started: made when it starts. */
  private stepBeforeStart(step: number): void {
    const last = Math.max(0, this.tabs().length - TABS_PER_PAGE);
    this.requested = Math.min(last, Math.max(0, (this.requested ?? 0) + step));
    this.arrowsFrom.set(this.requested);
  }

  activeIndex(): number {
    const swiper = this.swiper;
    return swiper && !swiper.destroyed ? swiper.activeIndex : (this.requested ?? 0);
  }

  /** After every move, the slider's own ones included: the arrows follow the first tab. */
  onSlideChange(): void {
    this.arrowsFrom.set(this.activeIndex());
  }

  isSelected(tab: DayTab, index: number): boolean {
    const k = this.selectedIndex();
    return tab.fecha !== '' && tab.fecha === this.selected() && (k === null || k === index);
  }
}
