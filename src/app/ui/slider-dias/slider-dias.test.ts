/*
 * Drives the day bar through a small host component, as a screen would, and checks its active tab,
 * its arrows and the taps it reports. The first tests give the bar no row width and read the
 * active tab, which a move sets at once, before any scrolling. The nested group hands it a 300 px
 * row: `colocada` adds a fake scroll position and a stubbed resize to the fixture `prepara`
 * builds, and fake timers run the animation frames.
 */
import { Component, type OnInit, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GeneralService } from '../../core/general.service';
import type { DayTab } from '../../data/agrupacion-dias';
import { PASO_MS, SliderDiasComponent, type ToqueTabDia } from './slider-dias.component';
import { SliderDiasModule } from './slider-dias.module';

@Component({
  imports: [SliderDiasModule],
  template: `<app-slider-dias
    [tabs]="tabs()"
    [seleccionado]="seleccionado()"
    [indiceSeleccionado]="indiceSeleccionado()"
    (toqueTab)="toques.push($event)"
  />`,
})
class AnfitrionComponent {
  readonly tabs = signal<readonly DayTab[]>([]);
  readonly seleccionado = signal('');
  readonly indiceSeleccionado = signal<number | null>(null);
  readonly barra = viewChild.required(SliderDiasComponent);
  toques: ToqueTabDia[] = [];
}

/**
 * Ids count from 0 and texts from 1: `dias(3)` ends with id 2 and 'día 3'.
 */
const dias = (n: number): DayTab[] =>
  Array.from({ length: n }, (_, id) => ({ id, fecha: `día ${id + 1}` }));

function prepara(n: number) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(AnfitrionComponent);
  const host = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Set before the first change detection, so the bar already has its whole list when it starts to
  // clamp positions.
  host.tabs.set(dias(n));
  fixture.detectChanges();
  const flecha = (lado: 'left' | 'right') =>
    el.querySelector<HTMLElement>(`[data-testid="slider-${lado}"]`)!;
  /** Which arrows show: [left, right]. */
  const flechas = () => {
    // Redraws first: the icons' classes follow the bar's signals only after change detection.
    fixture.detectChanges();
    return (['left', 'right'] as const).map(
      (lado) => !flecha(lado).querySelector('ion-icon')!.classList.contains('oculta'),
    );
  };
  return { fixture, host, el, flecha, flechas };
}

describe('the day bar', () => {
  it('starts with the right arrow only past three tabs, and again when put back at its start', () => {
    const pocos = prepara(3);
    expect(pocos.flechas()).toEqual([false, false]);
    // TestBed refuses new configuration once a component has been created, so a second `prepara`
    // in one test needs the reset.
    TestBed.resetTestingModule();
    const muchos = prepara(5);
    expect(muchos.flechas()).toEqual([false, true]);
    // Five tabs can start at 5 - 3 = 2 at most, so the row goes to 2, but the arrows are worked
    // out from the 3 asked for: 3 + 4 > 5 hides the right one.
    muchos.host.barra().muestraTab(3);
    expect(muchos.flechas()).toEqual([true, false]);
    // The row stays at 2; only the arrows change, since `empiezaEn` clears their position after
    // the move and five tabs are more than fit.
    muchos.host.barra().empiezaEn(3);
    expect(muchos.flechas()).toEqual([false, true]);
  });

  it('pages by three tabs on an arrow tap, stopping at the ends, and follows with its arrows', () => {
    const { host, flecha, flechas } = prepara(8);
    flecha('right').click();
    expect(host.barra().indiceActivo()).toBe(3);
    expect(flechas()).toEqual([true, true]);
    flecha('right').click();
    // Eight tabs, three in view: the last page starts at the sixth.
    expect(host.barra().indiceActivo()).toBe(5);
    expect(flechas()).toEqual([true, false]);
    // A hidden arrow's column still takes the tap; the bar just stays.
    flecha('right').click();
    expect(host.barra().indiceActivo()).toBe(5);
    // From 5 the first tap goes to 2; the second steps to 1, then 0, and its third step is clamped
    // there.
    flecha('left').click();
    flecha('left').click();
    expect(host.barra().indiceActivo()).toBe(0);
    expect(flechas()).toEqual([false, true]);
  });

  it('names its arrows in the agenda language and keeps a hidden one out of the keyboard order', () => {
    const { fixture, flecha } = prepara(5);
    expect([flecha('left'), flecha('right')].map((a) => a.getAttribute('aria-label'))).toEqual([
      'Días anteriores',
      'Días siguientes',
    ]);
    TestBed.inject(GeneralService).agenda = 'en-GB';
    fixture.detectChanges();
    expect(flecha('left').getAttribute('aria-label')).toBe('Previous days');
    // At the start the left arrow is the hidden one, so it alone gets the -1.
    expect(flecha('left').getAttribute('tabindex')).toBe('-1');
    expect(flecha('right').hasAttribute('tabindex')).toBe(false);
  });

  it('keeps a move the screen makes in its own start, before the bar has its tabs', () => {
    @Component({
      imports: [SliderDiasModule],
      template: `<app-slider-dias [tabs]="tabs" />`,
    })
    class PantallaComponent implements OnInit {
      readonly tabs = dias(8);
      readonly barra = viewChild.required(SliderDiasComponent);
      ngOnInit(): void {
        // Runs before the bar has received its tabs, when reading that required input would throw.
        // The 4 is therefore kept unclamped, and the bar's first `ngOnChanges` brings it within 0
        // to 5, where it stays 4.
        this.barra().muestraTab(4);
      }
    }
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(PantallaComponent);
    fixture.detectChanges();
    expect(fixture.componentInstance.barra().indiceActivo()).toBe(4);
  });

  it('lights only the tab at the selected position and reports taps on tabs', () => {
    const { fixture, host, el } = prepara(4);
    // The text 'día 1' now stands at positions 0 and 3, so only the position can tell the two tabs
    // apart.
    host.tabs.set([...dias(3), { id: 3, fecha: 'día 1' }]);
    host.seleccionado.set('día 1');
    host.indiceSeleccionado.set(3);
    fixture.detectChanges();
    const tabs = [...el.querySelectorAll<HTMLElement>('button.dia')];
    expect(tabs.map((t) => t.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
    ]);
    tabs[2].click();
    expect(host.toques).toEqual([{ id: 2, fecha: 'día 3' }]);
  });

  describe('over its row of tabs', () => {
    /** The row's width: three tabs of 100 px. */
    const ANCHO = 300;
    let resize: ResizeObserverCallback | undefined;

    beforeEach(() => {
      resize = undefined;
      // Frames and their clock move only with `advanceTimersByTime`; the other timers stay real.
      vi.useFakeTimers({
        toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
      });
      // Must be in place before `prepara` creates the bar, which looks for ResizeObserver once, in
      // `ngAfterViewInit`. The callback is kept so that `colocada` can report a width.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(cb: ResizeObserverCallback) {
            resize = cb;
          }
          observe(): void {}
          disconnect(): void {}
        },
      );
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    /**
     * A bar of `n` tabs laid out at 300 px, with a row that scrolls as far as its tabs go
     * (a page without layout scrolls nowhere by itself).
     */
    function colocada(n: number) {
      const barra = prepara(n);
      const fila = barra.el.querySelector<HTMLElement>('.dias')!;
      let x = 0;
      // Clamps as a real row would: eight tabs scroll from 0 to 800 - 300 = 500.
      Object.defineProperty(fila, 'scrollLeft', {
        get: () => x,
        set: (v: number) => (x = Math.min(Math.max(0, v), Math.max(0, n * 100 - ANCHO))),
      });
      // Until this first width arrives the bar ignores scrolls and does not animate; 300 makes
      // each tab 100 px.
      resize!([{ contentRect: { width: ANCHO } } as ResizeObserverEntry], {} as ResizeObserver);
      /** The finger puts the row at `v`. */
      const arrastra = (v: number) => {
        fila.scrollLeft = v;
        // The fake setter fires no event, so the bar would not notice the drag without this one.
        fila.dispatchEvent(new Event('scroll'));
      };
      return { ...barra, fila, arrastra, x: () => x };
    }

    it('makes the tab nearest the row start the active one as a finger moves it', () => {
      const { host, flechas, arrastra } = colocada(6);
      // [where the finger leaves the row, first tab, arrows]
      const casos: Array<[number, number, boolean[]]> = [
        [40, 0, [false, true]],
        [130, 1, [true, true]],
        [260, 3, [true, false]],
        [0, 0, [false, true]],
      ];
      // The position over 100 is rounded: 130 gives tab 1, 260 gives tab 3. Each case starts from
      // where the one before left the row.
      for (const [v, k, f] of casos) {
        arrastra(v);
        expect([host.barra().indiceActivo(), flechas()]).toEqual([k, f]);
      }
    });

    it('animates an arrow page over its time, free of snapping, and ends on the tab', () => {
      const { flecha, fila, x } = colocada(8);
      flecha('right').click();
      // The move's clock starts at its first frame, not at the click, so it is slightly less than
      // half done here and ends a little after `PASO_MS`.
      vi.advanceTimersByTime(PASO_MS / 2);
      expect(x()).toBeGreaterThan(0);
      expect(x()).toBeLessThan(300);
      expect(fila.classList).toContain('moviendo');
      vi.advanceTimersByTime(PASO_MS);
      expect(x()).toBe(300);
      expect(fila.classList).not.toContain('moviendo');
    });

    it('lets a finger take over a move under way', () => {
      const { host, flecha, flechas, arrastra, x } = colocada(8);
      flecha('right').click();
      vi.advanceTimersByTime(PASO_MS / 4);
      // The scroll event is ignored while a move is under way. The next frame finds the row more
      // than 1 px from where it last put it, stops the move and reads 110 as tab 1.
      arrastra(110);
      vi.advanceTimersByTime(PASO_MS);
      expect(x()).toBe(110);
      expect(host.barra().indiceActivo()).toBe(1);
      expect(flechas()).toEqual([true, true]);
    });

    it('brings a tab the keyboard reaches out of view into it', () => {
      const { host, el, x } = colocada(8);
      const tabs = el.querySelectorAll<HTMLElement>('button.dia');
      tabs[5].focus();
      vi.advanceTimersByTime(PASO_MS);
      // The sixth tab last in view, so the fourth first.
      expect([host.barra().indiceActivo(), x()]).toEqual([3, 300]);
      // Position 4 lies within 3 to 5, the tabs in view, so this focus moves nothing.
      tabs[4].focus();
      vi.advanceTimersByTime(PASO_MS);
      expect(host.barra().indiceActivo()).toBe(3);
      // A tab before those in view becomes the first one itself, hence 100 px.
      tabs[1].focus();
      vi.advanceTimersByTime(PASO_MS);
      expect([host.barra().indiceActivo(), x()]).toEqual([1, 100]);
    });
  });
});
