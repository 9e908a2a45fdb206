import { Injectable } from '@angular/core';

/** The latest a start waits for its first screen before the deferred work runs anyway (ms). */
export const ULTIMO_MS = 5000;
/** How long a piece of deferred work waits for an idle moment before it runs regardless (ms). */
const ESPERA_OCIOSA_MS = 500;

/**
 * The browser's idle callback where it has one (Safari has none), waiting at most
 * `ESPERA_OCIOSA_MS` for an idle moment; else a plain task.
 */
function enTareaOciosa(fn: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(fn, { timeout: ESPERA_OCIOSA_MS });
  } else {
    setTimeout(fn);
  }
}

/**
 * The start's work that the first rows on screen do not need (the side menu's contents, pull
 * to refresh, the overlays' and the detail's code, the service worker, analytics) waits here
 * until the first screen has painted its content, so that neither its code nor its running
 * competes with the rows. Each piece then runs in a task of its own, at
 * an idle moment, one after the other. A start whose first screen never says so (a screen
 * without rows) runs them after `ULTIMO_MS`.
 */
@Injectable({ providedIn: 'root' })
export class TrasPrimerasFilas {
  private readonly pending: Array<() => void> = [];
  private hecho = false;
  private empezado = false;
  private vaciando = false;

  constructor() {
    setTimeout(() => this.mostrado(), ULTIMO_MS);
  }

  /** Whether the first rows have been painted and the deferred work has begun. */
  get estaHecho(): boolean {
    return this.hecho;
  }

  /**
   * The first screen has painted its content (call it after that paint). The work waits one
   * frame more, so that it starts once that frame is on screen rather than while it is drawn.
   */
  mostrado(): void {
    if (this.empezado) return;
    this.empezado = true;
    let empezado = false;
    const comienza = () => {
      if (empezado) return;
      empezado = true;
      this.hecho = true;
      this.vacia();
    };
    // A hidden page paints no frames.
    const alternativa = setTimeout(comienza, 100);
    requestAnimationFrame(() => {
      clearTimeout(alternativa);
      setTimeout(comienza);
    });
  }

  /**
   * Runs `fn` in a task of its own once the first rows are on screen (soon, when they already
   * are). Returns a way to call it off.
   */
  ejecuta(fn: () => void): () => void {
    let buscado = true;
    this.pending.push(() => {
      if (buscado) fn();
    });
    if (this.hecho) this.vacia();
    return () => (buscado = false);
  }

  private vacia(): void {
    if (this.vaciando) return;
    this.vaciando = true;
    const siguiente = () => {
      const fn = this.pending.shift();
      if (!fn) {
        this.vaciando = false;
        return;
      }
      try {
        // Work that changes what a view shows draws it itself (the menu's contents) or through
        // signals: nothing redraws after a task of its own.
        fn();
      } finally {
        enTareaOciosa(siguiente);
      }
    };
    enTareaOciosa(siguiente);
  }
}
