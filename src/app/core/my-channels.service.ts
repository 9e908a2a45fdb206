import { Injectable, computed, inject, signal } from '@angular/core';
import type { FilterItem } from '../rules/filter-set';
import { conmutaCanal, leeMisCanales, textoMisCanales } from '../rules/my-channels';
import { PersistentStore } from './platform/stores.adapter';

/** Stored key of the channels the user receives (JSON text, see the README). */
export const KEY_MIS_CANALES = 'pnd_mis_canales';

/**
 * "My channels": the channels the user receives, ticked on the channels' filter list. While any
 * is ticked, rows on none of them are dimmed and the quick filter offers only those. Kept in the
 * persistent store; a damaged value reads as none.
 */
@Injectable({ providedIn: 'root' })
export class MyChannels {
  private readonly persistent = inject(PersistentStore);

  readonly lista = signal<readonly FilterItem[]>([]);
  readonly ids = computed<ReadonlySet<number>>(() => new Set(this.lista().map((c) => c.id)));
  private leido: Promise<void> | undefined;
  /** Ticked before the stored list was read: the stored one must not undo it. */
  private tocado = false;

  carga(): Promise<void> {
    this.leido ??= this.lee();
    return this.leido;
  }

  private async lee(): Promise<void> {
    let texto: string | null = null;
    try {
      texto = await this.persistent.get(KEY_MIS_CANALES);
    } catch {
      // An unreadable store reads as no channels ticked.
    }
    if (!this.tocado) this.lista.set(leeMisCanales(texto));
  }

  tiene(id: number): boolean {
    return this.ids().has(id);
  }

  marca(id: number, name: string): void {
    this.tocado = true;
    const nueva = conmutaCanal(this.lista(), id, name);
    this.lista.set(nueva);
    void this.persistent.set(KEY_MIS_CANALES, textoMisCanales(nueva)).catch(() => undefined);
  }
}
