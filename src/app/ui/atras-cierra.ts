import {
  APP_BASE_HREF,
  type LocationChangeListener,
  PathLocationStrategy,
  PlatformLocation,
} from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Something shown over a screen that the back gesture closes first. */
interface Abierto {
  cerrar: () => void;
  /** Names the history entry added when it opened. */
  marca: number;
}

/** The overlays a user closes: dialogs and sheets (no loading indicator, no passing message). */
const CAPAS = ['Modal', 'Alert', 'ActionSheet', 'Popover'];

/** Above Ionic's own overlay handling (100) and the outlet's back navigation (0). */
const PRIORIDAD_ATRAS = 150;

/**
 * Back closes what is open before it leaves a screen. Every dialog, sheet or picker shown
 * over a screen adds one history entry with the same address; the browser's back (an
 * installed web app's too) then lands on the entry before it, where the address is the same
 * and the router has nothing to do, and the dialog closes. Android's back button closes it
 * the same way, ahead of the navigation. When the dialog closes by its own means, its entry
 * is taken away again, unless the user has navigated on from it meanwhile.
 *
 * Ionic's overlays are followed from their own events; anything else drawn over a screen
 * (the home screen's date picker) says so with `abre`. The history's moves reach it through
 * `EstrategiaAtrasCierra`, ahead of the router.
 */
@Injectable({ providedIn: 'root' })
export class AtrasCierra {
  private readonly plataforma = inject(Platform);
  private readonly refDestruccion = inject(DestroyRef);

  private readonly pila: Abierto[] = [];
  private readonly porCapa = new WeakMap<EventTarget, () => void>();
  private siguiente = 0;
  /** History moves this service made itself, whose arrival is not a user's back. */
  private propias = 0;
  private iniciado = false;

  /** Starts following the overlays; the shell calls it once. */
  inicia(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    const escuchas: Array<[string, (ev: Event) => void]> = [];
    for (const capa of CAPAS) {
      escuchas.push([`ion${capa}WillPresent`, (ev) => this.alPresentar(ev)]);
      escuchas.push([`ion${capa}DidDismiss`, (ev) => this.porCapa.get(ev.target!)?.()]);
    }
    for (const [evento, fn] of escuchas) document.addEventListener(evento, fn);
    const boton = this.plataforma.backButton.subscribeWithPriority(PRIORIDAD_ATRAS, (siguiente) => {
      if (this.pila.length === 0) {
        siguiente();
        return;
      }
      this.cierraUltimo();
    });
    this.refDestruccion.onDestroy(() => {
      for (const [evento, fn] of escuchas) document.removeEventListener(evento, fn);
      boton.unsubscribe();
    });
  }

  /**
   * Something now shown over the screen, closed by `cerrar` when the user goes back. The
   * returned function says it has closed by other means; calling it again does nothing.
   */
  abre(cerrar: () => void): () => void {
    const elemento: Abierto = { cerrar, marca: ++this.siguiente };
    const estado: unknown = history.state;
    history.pushState(
      { ...(typeof estado === 'object' ? estado : {}), pndCapa: elemento.marca },
      '',
    );
    this.pila.push(elemento);
    return () => this.suelta(elemento);
  }

  private alPresentar(ev: Event): void {
    const capa = ev.target as
      (HTMLElement & { dismiss?(d?: unknown, rol?: string): unknown }) | null;
    if (!capa || this.porCapa.has(capa)) return;
    const suelta = this.abre(() => void capa.dismiss?.(undefined, 'backdrop'));
    this.porCapa.set(capa, () => {
      this.porCapa.delete(capa);
      suelta();
    });
  }

  private suelta(elemento: Abierto): void {
    const i = this.pila.indexOf(elemento);
    if (i < 0) return;
    this.pila.splice(i, 1);
    // Its entry is the current one only while nothing has navigated since it opened.
    if ((history.state as { pndCapa?: number } | null)?.pndCapa === elemento.marca) {
      this.propias++;
      history.back();
    }
  }

  /**
   * A move back in the history has arrived: true when it was this service's own step or a back
   * that closed what was open, which the router is not to hear of (see
   * `EstrategiaAtrasCierra`). After a screen was opened under an address only the router
   * sees, the router would otherwise open the plain address anew.
   */
  atiende(): boolean {
    if (this.propias > 0) {
      this.propias--;
      return true;
    }
    const elemento = this.pila.pop();
    if (!elemento) return false;
    elemento.cerrar();
    return true;
  }

  /** Android's back: the same as a browser's, its history entry taken away with it. */
  private cierraUltimo(): void {
    const elemento = this.pila[this.pila.length - 1];
    this.suelta(elemento);
    elemento.cerrar();
  }
}

/**
 * The app's location strategy: the browser's addresses as paths, as Angular's own, but a move
 * in the history that only closed a dialog (see `AtrasCierra`) never reaches the router.
 */
@Injectable()
export class EstrategiaAtrasCierra extends PathLocationStrategy {
  private readonly atras = inject(AtrasCierra);

  constructor() {
    super(inject(PlatformLocation), inject(APP_BASE_HREF, { optional: true }) ?? undefined);
  }

  override onPopState(fn: LocationChangeListener): void {
    super.onPopState((ev) => {
      if (ev.type === 'popstate' && this.atras.atiende()) return;
      fn(ev);
    });
  }
}
