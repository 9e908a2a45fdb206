import { Injectable, computed, inject, signal } from '@angular/core';
import { BackendService } from '../data/backend.service';
import type { EventEntry } from '../data/event-entry';
import type { ApiEvent } from '../data/wire';
import {
  type CambioEvento,
  type EventoSeguido,
  cambioSeguido,
  claveSeguido,
  conSeguido,
  leeSeguidos,
  seguidosTrasRespuesta,
  textoSeguidos,
} from '../rules/calendar-follow';
import { PersistentStore } from './platform/stores.adapter';

/** Stored key of the events put in the calendar (JSON text, see the README). */
export const KEY_CALENDARIO = 'pnd_calendario';

/**
 * The events the user put in their calendar, followed through the schedule's replies: a row or
 * a detail asks what moved since (`cambio`), and every reply forgets the events it no longer
 * holds and those that have ended. Kept in the persistent store; a damaged value reads as none.
 */
@Injectable({ providedIn: 'root' })
export class CalendarFollow {
  private readonly persistent = inject(PersistentStore);
  private readonly _bck = inject(BackendService);

  private readonly lista = signal<readonly EventoSeguido[]>([]);
  private readonly porClave = computed(
    () => new Map(this.lista().map((s) => [claveSeguido(s.agenda, s.id), s])),
  );
  private leido: Promise<void> | undefined;

  /** How many events are followed. */
  readonly cuantos = computed(() => this.lista().length);

  /**
   * Reads the stored events once (at start-up) and from then on follows every schedule reply.
   * What is remembered before the read ends is kept on top of what was stored.
   */
  carga(): Promise<void> {
    this.leido ??= this.lee().then(() => {
      this._bck.eventosRecibidos.subscribe(({ agenda, eventos }) =>
        this.alRecibir(agenda, eventos),
      );
    });
    return this.leido;
  }

  private async lee(): Promise<void> {
    let texto: string | null = null;
    try {
      texto = await this.persistent.get(KEY_CALENDARIO);
    } catch {
      // An unreadable store reads as nothing followed.
    }
    const guardados = leeSeguidos(texto);
    const ahora = this.lista();
    this.lista.set(ahora.reduce<readonly EventoSeguido[]>((l, s) => conSeguido(l, s), guardados));
  }

  seguido(agenda: string | null | undefined, id: number): EventoSeguido | undefined {
    return this.porClave().get(claveSeguido(agenda ?? '', id));
  }

  /** What moved since the calendar got this event of `agenda`; null when nothing or not followed. */
  cambio(e: EventEntry, agenda: string | null | undefined): CambioEvento | null {
    return cambioSeguido(this.seguido(agenda, e.id), e);
  }

  /** Notes that the calendar now holds the event as `s` says. */
  recuerda(s: EventoSeguido): void {
    this.guarda(conSeguido(this.lista(), s));
  }

  /** Several at once, written once. */
  recuerdaVarios(lista: readonly EventoSeguido[]): void {
    this.guarda(lista.reduce<readonly EventoSeguido[]>((l, s) => conSeguido(l, s), this.lista()));
  }

  private alRecibir(agenda: string, eventos: readonly ApiEvent[]): void {
    const antes = this.lista();
    const quedan = seguidosTrasRespuesta(antes, agenda, eventos, Date.now());
    if (quedan !== antes) this.guarda(quedan);
  }

  private guarda(lista: readonly EventoSeguido[]): void {
    this.lista.set(lista);
    void this.persistent.set(KEY_CALENDARIO, textoSeguidos(lista)).catch(() => undefined);
  }
}
