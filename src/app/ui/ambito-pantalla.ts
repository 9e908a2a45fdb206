import { ChangeDetectorRef, DestroyRef, Injectable, inject } from '@angular/core';
import { EventsService, type Tema, type ManejadorTema } from '../core/events.service';
import { IndicadorOcupado, type CierraOcupado } from './indicador-ocupado';
import { AlertaReintento } from './alerta-reintento';

/** An overlay a screen opened: dismissed when the screen ends. */
interface Cerrable {
  dismiss(): Promise<boolean>;
  /** Every Ionic overlay has it; resolves once the overlay has gone, whoever dismissed it. */
  onDidDismiss?(): Promise<unknown>;
}

/** An overlay that is created first and shown afterwards (Ionic's alerts, modals, toasts). */
interface Presentable extends Cerrable {
  present(): Promise<void>;
}

/**
 * Ties a screen's asynchronous work to the screen's life. Each screen provides its own scope
 * (`providers: [AmbitoPantalla]`); once the screen is destroyed its pending replies are ignored,
 * its timers do not fire, its topic handlers are gone and the overlays it opened are dismissed,
 * so a screen that has ended never writes shared state or shows anything.
 */
@Injectable()
export class AmbitoPantalla {
  private readonly temas = inject(EventsService);
  private readonly indicadorOcupado = inject(IndicadorOcupado);
  private readonly alertaReintento = inject(AlertaReintento);
  /** The screen's own view (none when the scope is made outside a screen, as in tests). */
  private readonly vista = inject(ChangeDetectorRef, { optional: true });

  private terminado = false;
  private readonly oyentesFin = new Set<() => void>();
  private readonly cancelacion = new AbortController();

  /**
   * Aborted when the screen ends: handed to the requests the screen makes, so they are
   * cancelled rather than left running (see BackendService).
   */
  readonly senal: AbortSignal = this.cancelacion.signal;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.terminado = true;
      this.cancelacion.abort();
      for (const fn of [...this.oyentesFin]) fn();
      this.oyentesFin.clear();
    });
  }

  /**
   * Marks the screen to be drawn again. Its own fields are plain, and nothing redraws the app on
   * every task: the work this scope runs for the screen (a reply, a timer, a topic) marks it when
   * it is done, and code of the screen that changes a drawn field from anywhere else calls this.
   * A reply's marking covers the code after its `await` too: the redraw comes after the
   * microtasks of the task, when that code has run.
   */
  redibuja(): void {
    if (!this.terminado) this.vista?.markForCheck();
  }

  /** False once the screen has ended. */
  get montado(): boolean {
    return !this.terminado;
  }

  /** Runs `fn` when the screen ends (at once if it already has); returns a way to cancel that. */
  alTerminar(fn: () => void): () => void {
    if (this.terminado) {
      fn();
      return () => undefined;
    }
    this.oyentesFin.add(fn);
    return () => this.oyentesFin.delete(fn);
  }

  /**
   * The same outcome as `work`, while the screen lives. After the screen has ended the returned
   * promise never settles, so the code after an `await` of it does not run.
   */
  asienta<T>(trabajo: Promise<T>): Promise<T> {
    return new Promise<T>((resuelve, rechaza) => {
      trabajo.then(
        (v) => {
          if (this.terminado) return;
          resuelve(v);
          this.redibuja();
        },
        (error: unknown) => {
          if (this.terminado) return;
          rechaza(error);
          this.redibuja();
        },
      );
    });
  }

  /** A one-shot timer that is cleared when the screen ends. */
  temporiza(fn: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      olvida();
      if (this.terminado) return;
      fn();
      this.redibuja();
    }, ms);
    const olvida = this.alTerminar(() => clearTimeout(id));
    return () => {
      clearTimeout(id);
      olvida();
    };
  }

  /** Subscribes to a topic for as long as the screen lives. */
  subscribe(tema: Tema, manejador: ManejadorTema): void {
    const protegido: ManejadorTema = () => {
      if (this.terminado) return;
      manejador();
      this.redibuja();
    };
    this.temas.subscribe(tema, protegido);
    this.alTerminar(() => this.temas.unsubscribe(tema, protegido));
  }

  /** Keeps an overlay the screen opened so that it goes when the screen goes. */
  propio<T extends Cerrable>(capa: T): T {
    const olvida = this.alTerminar(() => void capa.dismiss().catch(() => false));
    // Once it has gone by other means there is nothing left to dismiss.
    capa.onDidDismiss?.().then(olvida, olvida);
    return capa;
  }

  /**
   * Shows an overlay as soon as it is created, owned by the screen. When the screen has ended
   * while it was being created it is thrown away unseen and the result is undefined.
   */
  async present<T extends Presentable>(creando: Promise<T>): Promise<T | undefined> {
    const capa = await creando;
    if (this.terminado) {
      // Created but never shown: Ionic keeps such an element in the page until removed.
      (capa as Partial<Pick<Element, 'remove'>>).remove?.();
      return undefined;
    }
    this.propio(capa);
    await capa.present();
    this.redibuja();
    return capa;
  }

  /**
   * The loading indicator, closed at the latest when the screen ends. Like `settle`, it never
   * settles once the screen has ended, so no work starts after an `await` of it.
   */
  async ocupado(): Promise<CierraOcupado> {
    const cierra = await this.indicadorOcupado.muestra();
    if (this.terminado) {
      void cierra();
      return new Promise<CierraOcupado>(() => undefined);
    }
    let cerrado = false;
    const olvida = this.alTerminar(() => void cierraUnaVez());
    const cierraUnaVez: CierraOcupado = async () => {
      if (cerrado) return;
      cerrado = true;
      olvida();
      await cierra();
    };
    return cierraUnaVez;
  }

  /**
   * The retry alert of a failure (see `AlertaReintento`), unless the screen has ended; the
   * failure is withdrawn with the screen, and its retry does nothing once the screen has ended.
   */
  async reintenta(mensaje: string, alReintentar: () => void, causa?: unknown): Promise<void> {
    if (this.terminado) return;
    const retira = this.alertaReintento.muestra(
      mensaje,
      () => {
        if (this.terminado) return;
        alReintentar();
        this.redibuja();
      },
      causa,
    );
    this.alTerminar(retira);
  }

  /**
   * Holds back retry alerts while a load of the screen runs that may end in its own notice of
   * the failure (see `AlertaReintento.retiene`); released by the returned function, at the
   * latest when the screen ends.
   */
  retieneAlertas(): () => void {
    const suelta = this.alertaReintento.retiene();
    const olvida = this.alTerminar(suelta);
    return () => {
      olvida();
      suelta();
    };
  }

  /** The release of this screen's notice of a failure, while it shows one. */
  private sueltaAviso: (() => void) | undefined;

  /**
   * Whether the screen shows a notice that the service failed, with its own retry: while it
   * does (and at most until the screen ends), no retry alert repeats it.
   */
  avisoFallo(enPantalla: boolean): void {
    if (enPantalla && !this.sueltaAviso && !this.terminado) {
      const suelta = this.alertaReintento.avisoEnPantalla();
      const olvida = this.alTerminar(suelta);
      this.sueltaAviso = () => {
        olvida();
        suelta();
      };
    } else if (!enPantalla && this.sueltaAviso) {
      this.sueltaAviso();
      this.sueltaAviso = undefined;
    }
  }
}
