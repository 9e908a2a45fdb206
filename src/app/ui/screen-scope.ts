import { ChangeDetectorRef, DestroyRef, Injectable, inject } from '@angular/core';
import { EventsService, type Topic, type TopicHandler } from '../core/events.service';
import { BusyIndicator, type CloseBusy } from './busy-indicator';
import { RetryAlert } from './retry-alert';

/** An overlay a screen opened: dismissed when the screen ends. */
interface Dismissable {
  dismiss(): Promise<boolean>;
  /** Every Ionic overlay has it; resolves once the overlay has gone, whoever dismissed it. */
  onDidDismiss?(): Promise<unknown>;
}

/** An overlay that is created first and shown afterwards (Ionic's alerts, modals, toasts). */
interface Presentable extends Dismissable {
  present(): Promise<void>;
}

/**
 * Ties a screen's asynchronous work to the screen's life. Each screen provides its own scope
 * (`providers: [ScreenScope]`); once the screen is destroyed its pending replies are ignored,
 * its timers do not fire, its topic handlers are gone and the overlays it opened are dismissed,
 * so a screen that has ended never writes shared state or shows anything.
 */
@Injectable()
export class ScreenScope {
  private readonly topics = inject(EventsService);
  private readonly busyIndicator = inject(BusyIndicator);
  private readonly retryAlert = inject(RetryAlert);
  /** The screen's own view (none when the scope is made outside a screen, as in tests). */
  private readonly view = inject(ChangeDetectorRef, { optional: true });

  private ended = false;
  private readonly endHandlers = new Set<() => void>();
  private readonly cancellation = new AbortController();

  /**
   * Aborted when the screen ends: handed to the requests the screen makes, so they are
   * cancelled rather than left running (see BackendService).
   */
  readonly signal: AbortSignal = this.cancellation.signal;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.cancellation.abort();
      for (const fn of [...this.endHandlers]) fn();
      this.endHandlers.clear();
    });
  }

  /**
   * Marks the screen to be drawn again. Its own fields are plain, and nothing redraws the app on
   * every task: the work this scope runs for the screen (a reply, a timer, a topic) marks it when
   * it is done, and code of the screen that changes a drawn field from anywhere else calls this.
   * A reply's marking covers the code after its `await` too: the redraw comes after the
   * microtasks of the task, when that code has run.
   */
  redraw(): void {
    if (!this.ended) this.view?.markForCheck();
  }

  /** False once the screen has ended. */
  get alive(): boolean {
    return !this.ended;
  }

  /** Runs `fn` when the screen ends (at once if it already has); returns a way to cancel that. */
  onEnd(fn: () => void): () => void {
    if (this.ended) {
      fn();
      return () => undefined;
    }
    this.endHandlers.add(fn);
    return () => this.endHandlers.delete(fn);
  }

  /**
   * The same outcome as `work`, while the screen lives. After the screen has ended the returned
   * promise never settles, so the code after an `await` of it does not run.
   */
  settle<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (v) => {
          if (this.ended) return;
          resolve(v);
          this.redraw();
        },
        (err: unknown) => {
          if (this.ended) return;
          reject(err);
          this.redraw();
        },
      );
    });
  }

  /** A one-shot timer that is cleared when the screen ends. */
  setTimeout(fn: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      forget();
      if (this.ended) return;
      fn();
      this.redraw();
    }, ms);
    const forget = this.onEnd(() => clearTimeout(id));
    return () => {
      clearTimeout(id);
      forget();
    };
  }

  /** Subscribes to a topic for as long as the screen lives. */
  subscribe(topic: Topic, handler: TopicHandler): void {
    const guarded: TopicHandler = () => {
      if (this.ended) return;
      handler();
      this.redraw();
    };
    this.topics.subscribe(topic, guarded);
    this.onEnd(() => this.topics.unsubscribe(topic, guarded));
  }

  /** Keeps an overlay the screen opened so that it goes when the screen goes. */
  own<T extends Dismissable>(overlay: T): T {
    const forget = this.onEnd(() => void overlay.dismiss().catch(() => false));
    // Once it has gone by other means there is nothing left to dismiss.
    overlay.onDidDismiss?.().then(forget, forget);
    return overlay;
  }

  /**
   * Shows an overlay as soon as it is created, owned by the screen. When the screen has ended
   * while it was being created it is thrown away unseen and the result is undefined.
   */
  async present<T extends Presentable>(creating: Promise<T>): Promise<T | undefined> {
    const overlay = await creating;
    if (this.ended) {
      // Created but never shown: Ionic keeps such an element in the page until removed.
      (overlay as Partial<Pick<Element, 'remove'>>).remove?.();
      return undefined;
    }
    this.own(overlay);
    await overlay.present();
    this.redraw();
    return overlay;
  }

  /**
   * The loading indicator, closed at the latest when the screen ends. Like `settle`, it never
   * settles once the screen has ended, so no work starts after an `await` of it.
   */
  async busy(): Promise<CloseBusy> {
    const close = await this.busyIndicator.show();
    if (this.ended) {
      void close();
      return new Promise<CloseBusy>(() => undefined);
    }
    let closed = false;
    const forget = this.onEnd(() => void closeOnce());
    const closeOnce: CloseBusy = async () => {
      if (closed) return;
      closed = true;
      forget();
      await close();
    };
    return closeOnce;
  }

  /**
   * The "could not reach the service" alert with its retry, unless the screen has ended; it is
   * dismissed with the screen, and its retry does nothing once the screen has ended.
   */
  async retry(message: string, onRetry: () => void, causa?: unknown): Promise<void> {
    if (this.ended) return;
    await this.present(
      this.retryAlert.create(
        message,
        () => {
          if (this.ended) return;
          onRetry();
          this.redraw();
        },
        causa,
      ),
    );
  }
}
