import { type AlmacenPersistente, type CambiosAlmacen } from '../adapters/almacenes.adaptador';

/** How one stored record is read, written and shown. */
export interface FormaRegistro<T> {
  /** Its key in the persistent store. */
  clave: string;
  /** Reads the stored text leniently; null when nothing readable is there. */
  lee: (texto: string) => T | null;
  /** The text stored for a value. */
  texto: (valor: T) => string;
  /** What is shown when nothing (readable) is stored. */
  vacio: () => T;
  /** Shows a value in this window (gives it to the state that screens read). */
  muestra: (valor: T) => void;
}

/**
 * A record of the user's that several windows of the app may change at once (tabs of the web
 * app share one store). A change of this window is written as that change applied to what is
 * stored at the time, each write after the one before, so that no window's change overwrites
 * another's; once the last is written, this window shows what was stored, the other windows'
 * changes included. What another window stores is shown here too, unless a write of this
 * window is on its way, which merges it. A write that fails keeps the value in memory only.
 */
export class RegistroCompartido<T> {
  private escritura: Promise<void> = Promise.resolve();
  private enCurso = 0;

  constructor(
    private readonly persistente: AlmacenPersistente,
    private readonly forma: FormaRegistro<T>,
  ) {}

  /** A change of this window is still to be written. */
  get escribiendo(): boolean {
    return this.enCurso > 0;
  }

  /** Resolves once every change asked for so far is written (or could not be). */
  escrito(): Promise<void> {
    return this.escritura;
  }

  /** The stored value, read leniently; null when none, or nothing readable, is stored. */
  async leeGuardado(): Promise<T | null> {
    const texto = await this.persistente.lee(this.forma.clave);
    return texto ? this.forma.lee(texto) : null;
  }

  /**
   * Writes `cambio` of what is stored (null when nothing readable is). Resolves once it is
   * written, or could not be.
   */
  cambia(cambio: (guardado: T | null) => T): Promise<void> {
    this.enCurso++;
    this.escritura = this.escritura.then(async () => {
      try {
        const nuevo = cambio(await this.leeGuardado());
        const guardado = await this.persistente.pon(this.forma.clave, this.forma.texto(nuevo));
        if (guardado && this.enCurso === 1) this.forma.muestra(nuevo);
      } catch {
        // Kept in memory for the run.
      } finally {
        this.enCurso--;
      }
    });
    return this.escritura;
  }

  /** Another window stored the record: shown here, unless a write of this one will merge it. */
  async leeCambioFuera(): Promise<void> {
    if (this.enCurso > 0) return;
    const guardado = await this.leeGuardado().catch(() => null);
    if (this.enCurso === 0) this.forma.muestra(guardado ?? this.forma.vacio());
  }

  /** Follows the other windows' writes of the record; returns the removal. */
  sigueOtrasVentanas(cambios: CambiosAlmacen): () => void {
    return cambios.escucha((clave) => {
      if (clave === this.forma.clave) void this.leeCambioFuera();
    });
  }
}
