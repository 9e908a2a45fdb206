import { Injectable, computed, inject, signal } from '@angular/core';
import { BackendService } from '../data/backend.service';
import type { EventEntry } from '../data/event-entry';
import type { ApiEvent } from '../data/registros-servicio';
import {
  type CambioEvento,
  type EventoSeguido,
  type SecuenciasEscritas,
  cambioDesde,
  claveSeguimiento,
  conSecuencia,
  conSeguidos,
  esElSeguido,
  identidadDeEntrada,
  leeSecuencias,
  leeSeguidos,
  seguidosTrasRespuesta,
  textoSeguidos,
  unionSecuencias,
} from '../rules/seguimiento-calendario';
import { uidCalendario } from '../rules/crea-entrada-calendario';
import { AlmacenPersistente, CambiosAlmacen } from '../adapters/almacenes.adaptador';
import { RegistroCompartido } from './registro-compartido';

/** `base` with each of `anadidos` remembered on top, in order. */
function conTodos(
  base: readonly EventoSeguido[],
  anadidos: readonly EventoSeguido[],
): readonly EventoSeguido[] {
  return anadidos.reduce((l, f) => conSeguidos(l, f), base);
}

/** Stored key of the events put in the calendar (JSON text, see the README). */
export const CLAVE_SEGUIDOS = 'pnd_calendario';
/** Stored key of the SEQUENCE last written for each calendar UID (JSON text, see the README). */
export const CLAVE_SECUENCIAS = 'pnd_calendario_secuencias';

/**
 * The events the user put in their calendar, followed through the schedule's replies: a row or
 * a detail asks what moved since (`cambia`), and every reply forgets the events that have ended
 * and those whose id another event has taken. Kept in the persistent store, each change merged
 * into what another window stored; a damaged value reads as none.
 */
@Injectable({ providedIn: 'root' })
export class SeguimientoCalendario {
  private readonly persistente = inject(AlmacenPersistente);
  private readonly cambios = inject(CambiosAlmacen);
  private readonly _bck = inject(BackendService);

  private readonly lista = signal<readonly EventoSeguido[]>([]);
  private readonly porClave = computed(
    () => new Map(this.lista().map((f) => [claveSeguimiento(f.agenda, f.id), f])),
  );
  /** The SEQUENCE written for each UID: a file never goes below one the calendar holds. */
  private secuencias: SecuenciasEscritas = {};
  private loaded: Promise<void> | undefined;

  private readonly registro = new RegistroCompartido<readonly EventoSeguido[]>(this.persistente, {
    clave: CLAVE_SEGUIDOS,
    lee: leeSeguidos,
    texto: textoSeguidos,
    vacio: () => [],
    muestra: (lista) => this.lista.set(lista),
  });
  private readonly registroSecuencias = new RegistroCompartido<SecuenciasEscritas>(
    this.persistente,
    {
      clave: CLAVE_SECUENCIAS,
      lee: leeSecuencias,
      texto: (s) => JSON.stringify(s),
      vacio: () => ({}),
      muestra: (s) => (this.secuencias = s),
    },
  );

  /**
   * Reads the stored events once (at start-up) and from then on follows every schedule reply
   * and the other windows' changes. What is remembered before the read ends is written over
   * what was stored.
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
    this.registro.sigueOtrasVentanas(this.cambios);
    this.registroSecuencias.sigueOtrasVentanas(this.cambios);
    const [guardado, secuencias] = await Promise.all([
      this.registro.leeGuardado().catch(() => null),
      this.registroSecuencias.leeGuardado().catch(() => null),
    ]);
    if (this.registro.escribiendo) await this.registro.escrito();
    else this.lista.set(guardado ?? []);
    if (!this.registroSecuencias.escribiendo) {
      this.secuencias = unionSecuencias(secuencias ?? {}, this.secuencias);
    }
  }

  /** The follow of this event of `agenda`, unless another event has taken its id since. */
  seguidos(
    agenda: string | null | undefined,
    e: Parameters<typeof identidadDeEntrada>[0] & { id: number },
  ): EventoSeguido | undefined {
    const f = this.porClave().get(claveSeguimiento(agenda ?? '', e.id));
    return f && esElSeguido(f, identidadDeEntrada(e)) ? f : undefined;
  }

  /** What moved since the calendar got this event of `agenda`; null when nothing or not followed. */
  cambia(e: EventEntry, agenda: string | null | undefined): CambioEvento | null {
    return cambioDesde(this.porClave().get(claveSeguimiento(agenda ?? '', e.id)), e);
  }

  /**
   * The SEQUENCE the next file or entry of this event gets: one more than any written for its
   * calendar UID, by this follow or an earlier one; 0 for the first.
   */
  siguienteSecuencia(agenda: string, e: EventEntry): number {
    const escrita = this.secuencias[uidCalendario(e.id, agenda)] ?? -1;
    const seguida = this.seguidos(agenda, e)?.sequence ?? -1;
    return Math.max(escrita, seguida) + 1;
  }

  /** Notes that the calendar now holds the event as `f` says. */
  recuerda(f: EventoSeguido): void {
    this.recuerdaTodos([f]);
  }

  /** Several at once, written once. */
  recuerdaTodos(lista: readonly EventoSeguido[]): void {
    this.lista.set(conTodos(this.lista(), lista));
    void this.registro.cambia((guardado) => conTodos(guardado ?? [], lista));
    const anota = (s: SecuenciasEscritas) =>
      lista.reduce((l, f) => conSecuencia(l, uidCalendario(f.id, f.agenda), f.sequence), s);
    this.secuencias = anota(this.secuencias);
    void this.registroSecuencias.cambia((guardado) => anota(guardado ?? {}));
  }

  private alResponder(agenda: string, eventos: readonly ApiEvent[]): void {
    const ahora = Date.now();
    const antes = this.lista();
    const conservado = seguidosTrasRespuesta(antes, agenda, eventos, ahora);
    if (conservado === antes) return;
    this.lista.set(conservado);
    void this.registro.cambia((guardado) =>
      seguidosTrasRespuesta(guardado ?? [], agenda, eventos, ahora),
    );
  }
}
