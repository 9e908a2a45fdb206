import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GeneralService } from '../../core/general.service';
import type { DayTab } from '../../data/agrupacion-dias';
import { SliderDiasComponent, type ToqueTabDia } from './slider-dias.component';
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

const dias = (n: number): DayTab[] =>
  Array.from({ length: n }, (_, id) => ({ id, fecha: `día ${id + 1}` }));

function prepara(n: number) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(AnfitrionComponent);
  const host = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  host.tabs.set(dias(n));
  fixture.detectChanges();
  const flecha = (lado: 'left' | 'right') =>
    el.querySelector<HTMLElement>(`[data-testid="slider-${lado}"]`)!;
  /** Which arrows show: [left, right]. */
  const flechas = () => {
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
    TestBed.resetTestingModule();
    const muchos = prepara(5);
    expect(muchos.flechas()).toEqual([false, true]);
    muchos.host.barra().muestraTab(3);
    expect(muchos.flechas()).toEqual([true, false]);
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
    expect(flecha('left').getAttribute('tabindex')).toBe('-1');
    expect(flecha('right').hasAttribute('tabindex')).toBe(false);
  });

  it('lights only the tab at the selected position and reports taps on tabs', () => {
    const { fixture, host, el } = prepara(4);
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
});
