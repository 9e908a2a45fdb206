import { Injectable } from '@angular/core';

/** The latest a start waits for its first screen before the deferred work runs anyway (ms). */
export const LATEST_MS = 5000;
/** How long a piece of deferred work waits for an idle moment before it runs regardless (ms). */
const IDLE_WAIT_MS = 500;

type Idle = (fn: () => void, opts: { timeout: number }) => number;

/** The browser's idle callback where it has one (Safari has none): else a plain task. */
function inIdleTask(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) idle(fn, { timeout: IDLE_WAIT_MS });
  else setTimeout(fn);
}

/**
 * The start's work that the first rows on screen do not need (the side menu's contents, the day
 * bar's slider, pull to refresh, the overlays' and the detail's code, the service worker,
 * analytics) waits here until the first screen has painted its content, so that neither its
 * code nor its running competes with the rows. Each piece then runs in a task of its own, at
 * an idle moment, one after the other. A start whose first screen never says so (a screen
 * without rows) runs them after `LATEST_MS`.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstRows {
  private readonly pending: Array<() => void> = [];
  private done = false;
  private started = false;
  private draining = false;

  constructor() {
    setTimeout(() => this.shown(), LATEST_MS);
  }

  /** Whether the first rows have been painted and the deferred work has begun. */
  get isDone(): boolean {
    return this.done;
  }

  /**
   * The first screen has painted its content (call it after that paint). The work waits one
   * frame more, so that it starts once that frame is on screen rather than while it is drawn.
   */
  shown(): void {
    if (this.started) return;
    this.started = true;
    let begun = false;
    const begin = () => {
      if (begun) return;
      begun = true;
      this.done = true;
      this.drain();
    };
    // A hidden page paints no frames.
    const fallback = setTimeout(begin, 100);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(begin);
    });
  }

  /**
   * Runs `fn` in a task of its own once the first rows are on screen (soon, when they already
   * are). Returns a way to call it off.
   */
  run(fn: () => void): () => void {
    let wanted = true;
    this.pending.push(() => {
      if (wanted) fn();
    });
    if (this.done) this.drain();
    return () => (wanted = false);
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    const next = () => {
      const fn = this.pending.shift();
      if (!fn) {
        this.draining = false;
        return;
      }
      try {
        // Work that changes what a view shows draws it itself (the menu's contents) or through
        // signals: nothing redraws after a task of its own.
        fn();
      } finally {
        inIdleTask(next);
      }
    };
    inIdleTask(next);
  }
}
