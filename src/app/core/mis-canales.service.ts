import { Injectable, inject, signal } from '@angular/core';
import { type CanalMio, alternaCanal, leeMisCanales, textoMisCanales } from '../rules/mis-canales';
import { agendaGuardada } from '../data/revision-respuestas';
import { AlmacenLocal, AlmacenPersistente, CambiosAlmacen } from '../adapters/almacenes.adaptador';
import { RegistroCompartido } from './registro-compartido';

/** Stored key of the channels the user receives (JSON text, see the README). */
export const CLAVE_MIS_CANALES = 'pnd_mis_canales';
/** The stored agenda (`GeneralService` keeps it under this key): old ticks are placed in it. */
const CLAVE_AGENDA = 'pnd_agenda';

/**
 * "My channels": the channels the user receives, ticked on the channels' filter list, each in
 * its agenda. While any of the agenda's counts (`GeneralService.misCanalesVigentes`), rows on
 * none of them are dimmed and the quick filter offers only those. Kept in the persistent store;
 * a damaged value reads as none. Two windows merge their ticks.
 */
@Injectable({ providedIn: 'root' })
export class MisCanales {
  private readonly cambios = inject(CambiosAlmacen);
  private readonly local = inject(AlmacenLocal);

  /** Every agenda's ticks. */
  readonly lista = signal<readonly CanalMio[]>([]);
  private loaded: Promise<void> | undefined;
  /** Stored as this window's tick merged into what is stored: two windows keep both ticks. */
  private readonly registro = new RegistroCompartido<readonly CanalMio[]>(
    inject(AlmacenPersistente),
    {
      clave: CLAVE_MIS_CANALES,
      // Ticks stored before they were kept per agenda belong to the agenda stored then.
      lee: (texto) => leeMisCanales(texto, agendaGuardada(this.local.getItem(CLAVE_AGENDA))),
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
    let guardado: readonly CanalMio[] | null = null;
    try {
      guardado = await this.registro.leeGuardado();
    } catch {
      // An unreadable store reads as no channels ticked.
    }
    // A tick made meanwhile is being written over what is stored, and shows it once written.
    if (this.registro.escribiendo) await this.registro.escrito();
    else this.lista.set(guardado ?? []);
  }

  /** Ticks or unticks a channel of `agenda`. */
  alterna(agenda: string, id: number, name: string): void {
    const siguiente = alternaCanal(this.lista(), agenda, id, name);
    this.lista.set(siguiente);
    const marcado = (l: readonly CanalMio[]) => l.some((c) => c.agenda === agenda && c.id === id);
    const quiero = marcado(siguiente);
    void this.registro.cambia((guardado) => {
      const antes = guardado ?? [];
      return marcado(antes) === quiero ? antes : alternaCanal(antes, agenda, id, name);
    });
  }
}
