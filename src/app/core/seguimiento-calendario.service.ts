import { Injectable, computed, inject, signal } from '@angular/core';
import { BackendService } from '../data/backend.service';
import type { EventEntry } from '../data/event-entry';
import type { ApiEvent } from '../data/registros-servicio';
import {
  type CambioEvento,
  type EventoSeguido,
  cambioDesde,
  claveSeguimiento,
  conSeguidos,
  leeSeguidos,
  seguidosTrasRespuesta,
  textoSeguidos,
} from '../rules/seguimiento-calendario';
import { AlmacenPersistente } from '../adapters/almacenes.adaptador';

/** `base` with each of `added` remembered on top, in order. */
function conTodos(
  base: readonly EventoSeguido[],
  anadidos: readonly EventoSeguido[],
): readonly EventoSeguido[] {
  return anadidos.reduce((l, f) => conSeguidos(l, f), base);
}

/** Stored key of the events put in the calendar (JSON text, see the README). */
export const CLAVE_SEGUIDOS = 'pnd_calendario';

/**
 * The events the user put in their calendar, followed through the schedule's replies: a row or
 * a detail asks what moved since (`change`), and every reply forgets the events it no longer
 * holds and those that have ended. Kept in the persistent store; a damaged value reads as none.
 */
@Injectable({ providedIn: 'root' })
export class SeguimientoCalendario {
  private readonly persistente = inject(AlmacenPersistente);
  private readonly _bck = inject(BackendService);

  private readonly lista = signal<readonly EventoSeguido[]>([]);
  private readonly porClave = computed(
    () => new Map(this.lista().map((f) => [claveSeguimiento(f.agenda, f.id), f])),
  );
  private loaded: Promise<void> | undefined;

  /**
   * Reads the stored events once (at start-up) and from then on follows every schedule reply.
   * What is remembered before the read ends is kept on top of what was stored.
   */
  carga(): Promise<void> {
    this.loaded ??= this.leeGuardado().then(() => {
      this._bck.respuestasProgramacion.subscribe(({ agenda, eventos }) =>
        this.alResponder(agenda, eventos),
      );
    });
    return this.loaded;
  }

  private async leeGuardado(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.persistente.lee(CLAVE_SEGUIDOS);
    } catch {
      // An unreadable store reads as nothing followed.
    }
    const mientras = this.lista();
    this.lista.set(conTodos(leeSeguidos(text), mientras));
  }

  seguidos(agenda: string | null | undefined, id: number): EventoSeguido | undefined {
    return this.porClave().get(claveSeguimiento(agenda ?? '', id));
  }

  /** What moved since the calendar got this event of `agenda`; null when nothing or not followed. */
  cambia(e: EventEntry, agenda: string | null | undefined): CambioEvento | null {
    return cambioDesde(this.seguidos(agenda, e.id), e);
  }

  /** Notes that the calendar now holds the event as `f` says. */
  recuerda(f: EventoSeguido): void {
    this.almacen(conSeguidos(this.lista(), f));
  }

  /** Several at once, written once. */
  recuerdaTodos(lista: readonly EventoSeguido[]): void {
    this.almacen(conTodos(this.lista(), lista));
  }

  private alResponder(agenda: string, eventos: readonly ApiEvent[]): void {
    const antes = this.lista();
    const conservado = seguidosTrasRespuesta(antes, agenda, eventos, Date.now());
    if (conservado !== antes) this.almacen(conservado);
  }

  private almacen(lista: readonly EventoSeguido[]): void {
    this.lista.set(lista);
    void this.persistente.pon(CLAVE_SEGUIDOS, textoSeguidos(lista)).catch(() => undefined);
  }
}
