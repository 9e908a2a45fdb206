import { Injectable, computed, inject, signal } from '@angular/core';
import type { FilterItem } from '../rules/filter-set';
import { alternaCanal, leeMisCanales, textoMisCanales } from '../rules/mis-canales';
import { AlmacenPersistente } from '../adapters/almacenes.adaptador';

/** Stored key of the channels the user receives (JSON text, see the README). */
export const CLAVE_MIS_CANALES = 'pnd_mis_canales';

/**
 * "My channels": the channels the user receives, ticked on the channels' filter list. While any
 * is ticked, rows on none of them are dimmed and the quick filter offers only those. Kept in the
 * persistent store; a damaged value reads as none.
 */
@Injectable({ providedIn: 'root' })
export class MisCanales {
  private readonly persistente = inject(AlmacenPersistente);

  readonly lista = signal<readonly FilterItem[]>([]);
  readonly ids = computed<ReadonlySet<number>>(() => new Set(this.lista().map((c) => c.id)));
  private loaded: Promise<void> | undefined;
  /** Ticks made before the stored list was read: replayed over it, so neither is lost. */
  private temprano: Array<{ id: number; name: string }> | null = [];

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
    const lista = temprano.reduce((l, t) => alternaCanal(l, t.id, t.name), leeMisCanales(text));
    this.lista.set(lista);
    if (temprano.length > 0) this.guarda(lista);
  }

  alterna(id: number, name: string): void {
    const siguiente = alternaCanal(this.lista(), id, name);
    this.lista.set(siguiente);
    if (this.temprano) {
      // Written once the stored list is read, with this tick laid over it.
      this.temprano.push({ id, name });
      void this.carga();
    } else {
      this.guarda(siguiente);
    }
  }

  private guarda(lista: readonly FilterItem[]): void {
    void this.persistente.pon(CLAVE_MIS_CANALES, textoMisCanales(lista)).catch(() => undefined);
  }
}
