import { DestroyRef, Injectable, inject } from '@angular/core';
import { EventsService, type Topic, type TopicHandler } from '../core/events.service';
import { BusyIndicator, type CloseBusy } from './busy-indicator';
import { RetryAlert } from './retry-alert';

/** An overlay a screen opened: dismissed when the screen ends. */
interface Dismissable {
  dismiss(): Promise<boolean>;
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

  private vivo = true;
  private readonly alTerminar = new Set<() => void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.vivo = false;
      for (const fn of [...this.alTerminar]) fn();
      this.alTerminar.clear();
    });
  }

  /** False once the screen has ended. */
  get alive(): boolean {
    return this.vivo;
  }

  /** Runs `fn` when the screen ends (at once if it already has); returns a way to cancel that. */
  onEnd(fn: () => void): () => void {
    if (!this.vivo) {
      fn();
      return () => undefined;
    }
    this.alTerminar.add(fn);
    return () => this.alTerminar.delete(fn);
  }

  /**
   * The same outcome as `work`, while the screen lives. After the screen has ended the returned
   * promise never settles, so the code after an `await` of it does not run.
   */
  settle<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (v) => {
          if (this.vivo) resolve(v);
        },
        (err: unknown) => {
          if (this.vivo) reject(err);
        },
      );
    });
  }

  /** A one-shot timer that is cleared when the screen ends. */
  setTimeout(fn: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      quita();
      if (this.vivo) fn();
    }, ms);
    const quita = this.onEnd(() => clearTimeout(id));
    return () => {
      clearTimeout(id);
      quita();
    };
  }

  /** Subscribes to a topic for as long as the screen lives. */
  subscribe(topic: Topic, handler: TopicHandler): void {
    const guarded: TopicHandler = () => {
      if (this.vivo) handler();
    };
    this.topics.subscribe(topic, guarded);
    this.onEnd(() => this.topics.unsubscribe(topic, guarded));
  }

  /** Keeps an overlay the screen opened so that it goes when the screen goes. */
  own<T extends Dismissable>(overlay: T): T {
    const quita = this.onEnd(() => void overlay.dismiss().catch(() => false));
    const el = overlay as unknown as Partial<Pick<HTMLElement, 'addEventListener'>>;
    el.addEventListener?.('ionOverlayDidDismiss', () => quita(), { once: true });
    return overlay;
  }

  /** The loading indicator, closed at the latest when the screen ends. */
  async busy(): Promise<CloseBusy> {
    const cierra = await this.busyIndicator.show();
    let cerrado = false;
    const cierraUnaVez: CloseBusy = async () => {
      if (cerrado) return;
      cerrado = true;
      quita();
      await cierra();
    };
    const quita = this.onEnd(() => void cierraUnaVez());
    if (!this.vivo) await cierraUnaVez();
    return cierraUnaVez;
  }

  /**
   * The "could not reach the service" alert with its retry, unless the screen has ended; it is
   * dismissed with the screen, and its retry does nothing once the screen has ended.
   */
  async retry(message: string, reintentar: () => void): Promise<void> {
    if (!this.vivo) return;
    const alert = await this.retryAlert.create(message, () => {
      if (this.vivo) reintentar();
    });
    if (!this.vivo) return;
    this.own(alert);
    await alert.present();
  }
}
