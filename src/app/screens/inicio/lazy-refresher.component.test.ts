/*
 * Drives the lazy refresher through a small host, whose signal feeds `ready` and whose array
 * collects what `refresh` emits. The first test opens the two gates one at a time and looks in the
 * custom element registry after each. That registry belongs to the page and cannot forget a name,
 * so this test needs `ion-refresher` still undefined when it starts.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { AfterFirstRows } from '../../core/after-first-rows';
import { LazyRefresherComponent } from './lazy-refresher.component';

@Component({
  imports: [LazyRefresherComponent],
  template: `<ion-refresher slot="fixed" [ready]="ready()" (refresh)="pulled.push($event)" />`,
})
class HostComponent {
  readonly ready = signal(false);
  readonly pulled: RefresherCustomEvent[] = [];
}

/** Resolves once the element is defined, or after a few paints and tasks without it. */
async function definedSoon(name: string): Promise<boolean> {
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // Looks again every 25 ms, at most 20 times: a false answer takes about 500 ms, a name already
  // defined ends the loop at once.
  for (let i = 0; i < 20 && !customElements.get(name); i++) await wait(25);
  return customElements.get(name) !== undefined;
}

describe('LazyRefresherComponent', () => {
  it("fetches Ionic's refresher only once the screen says its content is shown and the start's first rows are", async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect(await definedSoon('ion-refresher')).toBe(false);
    const el = (fixture.nativeElement as HTMLElement).querySelector('ion-refresher')!;
    expect(el.getAttribute('slot')).toBe('fixed');
    expect(el.querySelector('ion-refresher-content')).not.toBeNull();

    fixture.componentInstance.ready.set(true);
    fixture.detectChanges();
    // `ready` alone must not start the fetch: the callback given to `run` still waits for
    // `shown()`.
    expect(await definedSoon('ion-refresher')).toBe(false);
    TestBed.inject(AfterFirstRows).shown();
    // However long its code takes to arrive on a busy machine.
    await customElements.whenDefined('ion-refresher');
    await customElements.whenDefined('ion-refresher-content');
  });

  it("passes each of the refresher's own events on once, with its target to complete", () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = (fixture.nativeElement as HTMLElement).querySelector('ion-refresher')!;
    el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    // Comparing the whole list checks the count too: an event delivered twice would give [el, el].
    expect(fixture.componentInstance.pulled.map((e) => e.target)).toEqual([el]);
  });
});
