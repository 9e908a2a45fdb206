import { Injectable, computed, inject, signal } from '@angular/core';
import type { FilterItem } from '../rules/filter-set';
import { alternaCanal, leeMisCanales, textoMisCanales } from '../rules/mis-canales';
import { AlmacenPersistente, CambiosAlmacen } from '../adapters/almacenes.adaptador';
import { RegistroCompartido } from './registro-compartido';

/** Stored key of the channels the user receives (JSON text, see the README). */
export const CLAVE_MIS_CANALES = 'pnd_mis_canales';

/**
 * "My channels": the channels the user receives, ticked on the channels' filter list. While any
 * is ticked, rows on none of them are dimmed and the quick filter offers only those. Kept in the
 * persistent store; a damaged value reads as none. Two windows merge their ticks.
 */
@Injectable({ providedIn: 'root' })
export class MisCanales {
  private readonly cambios = inject(CambiosAlmacen);

  readonly lista = signal<readonly FilterItem[]>([]);
  readonly ids = computed<ReadonlySet<number>>(() => new Set(this.lista().map((c) => c.id)));
  private loaded: Promise<void> | undefined;
  /** Stored as this window's tick merged into what is stored: two windows keep both ticks. */
  private readonly registro = new RegistroCompartido<readonly FilterItem[]>(
    inject(AlmacenPersistente),
    {
      clave: CLAVE_MIS_CANALES,
      lee: leeMisCanales,
      texto: textoMisCanales,
      vacio: () => [],
      muestra: (lista) => this.lista.set(lista),
    },
  );

  /** Reads the stored list once (at start-up) and from then on follows the other windows'. */
  carga(): Promise<void> {
    this.loaded ??= this.leeGuardado();
    return this.loaded;
  }

  private async leeGuardado(): Promise<void> {
    this.registro.sigueOtrasVentanas(this.cambios);
    let guardado: readonly FilterItem[] | null = null;
    try {
      guardado = await this.registro.leeGuardado();
    } catch {
      // An unreadable store reads as no channels ticked.
    }
    // A tick made meanwhile is being written over what is stored, and shows it once written.
    if (this.registro.escribiendo) await this.registro.escrito();
    else this.lista.set(guardado ?? []);
  }

  alterna(id: number, name: string): void {
    const siguiente = alternaCanal(this.lista(), id, name);
    this.lista.set(siguiente);
    const marcado = siguiente.some((c) => c.id === id);
    void this.registro.cambia((guardado) => {
      const antes = guardado ?? [];
      return antes.some((c) => c.id === id) === marcado ? antes : alternaCanal(antes, id, name);
    });
  }
}
