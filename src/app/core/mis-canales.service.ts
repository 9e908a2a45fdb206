import { Injectable, inject, signal } from '@angular/core';
import { type CanalMio, alternaCanal, leeMisCanales, textoMisCanales } from '../rules/mis-canales';
import { agendaGuardada } from '../data/revision-respuestas';
import { AlmacenLocal, AlmacenPersistente } from '../adapters/almacenes.adaptador';

/** Stored key of the channels the user receives (JSON text, see the README). */
export const CLAVE_MIS_CANALES = 'pnd_mis_canales';
/** The stored agenda (`GeneralService` keeps it under this key): old ticks are placed in it. */
const CLAVE_AGENDA = 'pnd_agenda';

/**
 * "My channels": the channels the user receives, ticked on the channels' filter list, each in
 * its agenda. While any of the agenda's counts (`GeneralService.misCanalesVigentes`), rows on
 * none of them are dimmed and the quick filter offers only those. Kept in the persistent store;
 * a damaged value reads as none.
 */
@Injectable({ providedIn: 'root' })
export class MisCanales {
  private readonly persistente = inject(AlmacenPersistente);
  private readonly local = inject(AlmacenLocal);

  /** Every agenda's ticks. */
  readonly lista = signal<readonly CanalMio[]>([]);
  private loaded: Promise<void> | undefined;
  /** Ticks made before the stored list was read: replayed over it, so neither is lost. */
  private temprano: Array<{ agenda: string; id: number; name: string }> | null = [];

  carga(): Promise<void> {
    this.loaded ??= this.leeGuardado();
    return this.loaded;
  }

  private async leeGuardado(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.persistente.lee(CLAVE_MIS_CANALES);
    } catch {
      // An unreadable store reads as no channels ticked.
    }
    const temprano = this.temprano ?? [];
    this.temprano = null;
    const agenda = agendaGuardada(this.local.getItem(CLAVE_AGENDA));
    const lista = temprano.reduce(
      (l, t) => alternaCanal(l, t.agenda, t.id, t.name),
      leeMisCanales(text, agenda),
    );
    this.lista.set(lista);
    if (temprano.length > 0) this.guarda(lista);
  }

  /** Ticks or unticks a channel of `agenda`. */
  alterna(agenda: string, id: number, name: string): void {
    const siguiente = alternaCanal(this.lista(), agenda, id, name);
    this.lista.set(siguiente);
    if (this.temprano) {
      // Written once the stored list is read, with this tick laid over it.
      this.temprano.push({ agenda, id, name });
      void this.carga();
    } else {
      this.guarda(siguiente);
    }
  }

  private guarda(lista: readonly CanalMio[]): void {
    void this.persistente.pon(CLAVE_MIS_CANALES, textoMisCanales(lista)).catch(() => undefined);
  }
}
