/*
 * Mounts the day bar inside a small host component and drives it by arrow taps, by its public
 * moves and by the host's signals. Nothing is awaited within a test, so a slider whose code is
 * first asked for there cannot start before the checks end. Until a slider runs, the bar keeps its
 * position in the last move asked for, and the arrows are worked out from that.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GeneralService } from '../../core/general.service';
import type { DayTab } from '../../data/day-grouping';
import { DaySliderComponent, type DayTabTap } from './day-slider.component';
import { DaySliderModule } from './day-slider.module';

@Component({
  imports: [DaySliderModule],
  template: `<app-day-slider
    [tabs]="tabs()"
    [selected]="selected()"
    [selectedIndex]="selectedIndex()"
    (tabTap)="taps.push($event)"
  />`,
})
class HostComponent {
  readonly tabs = signal<readonly DayTab[]>([]);
  readonly selected = signal('');
  readonly selectedIndex = signal<number | null>(null);
  readonly bar = viewChild.required(DaySliderComponent);
  taps: DayTabTap[] = [];
}

/**
 * Ids count from 0 and day texts from 1: `dias(3)` gives ids 0 to 2 with "día 1" to "día 3".
 */
const dias = (n: number): DayTab[] =>
  Array.from({ length: n }, (_, id) => ({ id, fecha: `día ${id + 1}` }));

function setup(n: number) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Set before the first `detectChanges`, so the bar's first `ngOnChanges` already sees tabs; with
  // an empty list it would return early.
  host.tabs.set(dias(n));
  fixture.detectChanges();
  const arrow = (side: 'left' | 'right') =>
    el.querySelector<HTMLElement>(`[data-testid="slider-${side}"]`)!;
  /** Which arrows show: [left, right]. */
  const arrows = () => {
    // The icons' classes change only when the template is redrawn, so a move made just before must
    // be rendered first.
    fixture.detectChanges();
    return (['left', 'right'] as const).map(
      (side) => !arrow(side).querySelector('ion-icon')!.classList.contains('oculta'),
    );
  };
  return { fixture, host, el, arrow, arrows };
}

describe('the day bar', () => {
  it('starts with the right arrow only past three tabs, and again when put back at its start', () => {
    const few = setup(3);
    expect(few.arrows()).toEqual([false, false]);
    // TestBed refuses a second configuration once a component has been created, so the second bar
    // needs a reset.
    TestBed.resetTestingModule();
    const many = setup(5);
    expect(many.arrows()).toEqual([false, true]);
    many.host.bar().showTab(3);
    // First visible tab 3 of 5: 3 + 4 is more than 5, so the right arrow goes.
    expect(many.arrows()).toEqual([true, false]);
    many.host.bar().startAt(3);
    // The move is to tab 3 again, yet the arrows now come from the tab count alone: 5 is more than
    // 3.
    expect(many.arrows()).toEqual([false, true]);
  });

  it('pages by three tabs on an arrow tap, stopping at the ends, and follows with its arrows', () => {
    const { host, arrow, arrows } = setup(8);
    arrow('right').click();
    expect(host.bar().activeIndex()).toBe(3);
    expect(arrows()).toEqual([true, true]);
    arrow('right').click();
    // Eight tabs, three in view: the last page starts at the sixth.
    expect(host.bar().activeIndex()).toBe(5);
    expect(arrows()).toEqual([true, false]);
    // A hidden arrow's column still takes the tap; the bar just stays.
    arrow('right').click();
    expect(host.bar().activeIndex()).toBe(5);
    arrow('left').click();
    arrow('left').click();
    // From 5 the first tap leads to 2; the second goes 1, 0 and is held at 0.
    expect(host.bar().activeIndex()).toBe(0);
    expect(arrows()).toEqual([false, true]);
  });

  it('names its arrows in the agenda language and keeps a hidden one out of the keyboard order', () => {
    const { fixture, arrow } = setup(5);
    expect([arrow('left'), arrow('right')].map((a) => a.getAttribute('aria-label'))).toEqual([
      'Días anteriores',
      'Días siguientes',
    ]);
    TestBed.inject(GeneralService).agenda = 'en-GB';
    fixture.detectChanges();
    expect(arrow('left').getAttribute('aria-label')).toBe('Previous days');
    expect(arrow('left').getAttribute('tabindex')).toBe('-1');
    expect(arrow('right').hasAttribute('tabindex')).toBe(false);
  });

  it('lights only the tab at the selected position and reports taps on tabs', () => {
    const { fixture, host, el } = setup(4);
    // The fourth tab repeats the first one's text, so text alone would light both; position 3
    // decides.
    host.tabs.set([...dias(3), { id: 3, fecha: 'día 1' }]);
    host.selected.set('día 1');
    host.selectedIndex.set(3);
    fixture.detectChanges();
    const tabs = [...el.querySelectorAll<HTMLElement>('button.dia')];
    expect(tabs.map((t) => t.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
    ]);
    tabs[2].click();
    expect(host.taps).toEqual([{ id: 2, fecha: 'día 3' }]);
  });
});
