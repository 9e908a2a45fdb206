import type { Provider, Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GeneralService } from '../app/core/general.service';
import { EventoPage } from '../app/screens/evento/evento.page';
import { PANTALLA_DETALLE_EVENTO } from '../app/ui/detalle-evento';
import { type FakeOverlays, type OverlayKind, fakeOverlayControllers } from './overlays';
import { quietPlatform } from './quiet-platform';
import { type BackendCalls, fakeBackend, fakeNav } from './screens';

/** Longer than any wait of a screen's own, shorter than the minute after which marks change. */
const SETTLE_MS = 30_000;

export interface ScreenOptions {
  /** What the schedule service's client answers (an empty list by default). */
  backend?: Partial<BackendCalls>;
  /** More providers, or ones put in place of the defaults (they come last). */
  providers?: Provider[];
  /** The log line an overlay's creation writes ("<kind> create" by default). */
  note?: (kind: OverlayKind, options: Record<string, unknown>) => string;
}

/** A screen drawn with its own template in its own module, with fakes at its edges. */
export interface Screen<T> {
  page: T;
  fixture: ComponentFixture<T>;
  /** The screen's element: what the user sees. */
  el: HTMLElement;
  gral: GeneralService;
  /** What the screen did at its edges, in order: requests, overlays, navigation. */
  log: string[];
  overlays: FakeOverlays;
  /** The first change detection: the screen opens (`ngOnInit`) and is drawn. */
  open: () => void;
  /** Draws what changed since. */
  draw: () => void;
  /** The router taking the screen away. */
  end: () => void;
  /**
   * With fake timers: lets the screen's pending work run out (replies, waits, retries, the
   * list's drawing steps), half a minute of the screen's time. Not `vi.runAllTimersAsync()`:
   * a shown list's minute clock always has its next minute set, so "all" timers never end.
   */
  settle: () => Promise<void>;
  /** Types into the screen's search box, as the box reports every change, and draws. */
  search: (value: string) => void;
  byTestId: (id: string) => HTMLElement | null;
  /** The trimmed texts of the elements matching `selector`, in page order. */
  texts: (selector: string) => string[];
}

/**
 * The one way screen tests build a screen: its module (template, shared parts, real Ionic
 * components in jsdom), the real state service on a quiet phone, and fakes for the schedule
 * client, navigation and every overlay controller (`overlays`). Call before the test's first
 * `TestBed.inject`; set fields on `gral` or `page` before `open()` as the screen would find them.
 */
export function screenHarness<T>(
  component: Type<T>,
  module: Type<unknown>,
  opts: ScreenOptions = {},
): Screen<T> {
  const log: string[] = [];
  const overlays = fakeOverlayControllers(log, opts.note);
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      ...quietPlatform(),
      overlays.providers,
      fakeBackend(log, opts.backend),
      fakeNav(log),
      { provide: PANTALLA_DETALLE_EVENTO, useValue: async () => EventoPage },
      ...(opts.providers ?? []),
    ],
  });
  const fixture = TestBed.createComponent(component);
  const el = fixture.nativeElement as HTMLElement;
  return {
    page: fixture.componentInstance,
    fixture,
    el,
    gral: TestBed.inject(GeneralService),
    log,
    overlays,
    open: () => fixture.detectChanges(),
    draw: () => fixture.detectChanges(),
    end: () => fixture.destroy(),
    settle: async () => void (await vi.advanceTimersByTimeAsync(SETTLE_MS)),
    search: (value) => {
      el.querySelector('ion-searchbar')!.dispatchEvent(
        new CustomEvent('ionInput', { detail: { value } }),
      );
      fixture.detectChanges();
    },
    byTestId: (id) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`),
    texts: (selector) => [...el.querySelectorAll(selector)].map(textOf),
  };
}

/**
 * The text an element shows. Read from its text nodes: Ionic's scoped components (a label in an
 * item) report no `textContent` of their own in jsdom.
 */
export function textOf(node: Node): string {
  const walker = node.ownerDocument!.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue ?? '';
  return text.trim();
}
