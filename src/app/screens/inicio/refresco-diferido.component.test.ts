/*
 * Checks when the deferred refresher gets its code and how it hands on events, using a host that
 * binds `listo` and stores each `refresca` event. The fetch test goes from neither condition met,
 * to `listo` alone, to both. Its order matters, since a custom element stays defined for the life
 * of the page and the earlier "not defined" checks could not pass afterwards.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TrasPrimerasFilas } from '../../core/tras-primeras-filas';
import { RefrescoDiferidoComponent } from './refresco-diferido.component';

@Component({
  imports: [RefrescoDiferidoComponent],
  template: `<ion-refresher slot="fixed" [listo]="listo()" (refresca)="tirado.push($event)" />`,
})
class AnfitrionComponent {
  readonly listo = signal(false);
  readonly tirado: RefresherCustomEvent[] = [];
}

/** Resolves once the element is defined, or after a few paints and tasks without it. */
async function definidoPronto(name: string): Promise<boolean> {
  const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // A false result is only "not within 20 waits of 25 ms", roughly half a second, so a slower
  // fetch started too early would go unnoticed.
  for (let i = 0; i < 20 && !customElements.get(name); i++) await espera(25);
  return customElements.get(name) !== undefined;
}

describe('LazyRefresherComponent', () => {
  it("fetches Ionic's refresher only once the screen says its content is shown and the start's first rows are", async () => {
    const fixture = TestBed.createComponent(AnfitrionComponent);
    fixture.detectChanges();
    expect(await definidoPronto('ion-refresher')).toBe(false);
    const el = (fixture.nativeElement as HTMLElement).querySelector('ion-refresher')!;
    expect(el.getAttribute('slot')).toBe('fixed');
    expect(el.querySelector('ion-refresher-content')).not.toBeNull();

    fixture.componentInstance.listo.set(true);
    fixture.detectChanges();
    expect(await definidoPronto('ion-refresher')).toBe(false);
    TestBed.inject(TrasPrimerasFilas).mostrado();
    // However long its code takes to arrive on a busy machine.
    await customElements.whenDefined('ion-refresher');
    // Both elements are awaited because each has its own definition; if one never came, the test
    // would end by timing out.
    await customElements.whenDefined('ion-refresher-content');
  });

  it("passes each of the refresher's own events on once, with its target to complete", () => {
    const fixture = TestBed.createComponent(AnfitrionComponent);
    fixture.detectChanges();
    const el = (fixture.nativeElement as HTMLElement).querySelector('ion-refresher')!;
    // Listeners run before `dispatchEvent` returns, so the array can be read on the next line
    // without waiting.
    el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    expect(fixture.componentInstance.tirado.map((e) => e.target)).toEqual([el]);
  });
});
