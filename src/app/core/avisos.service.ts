import {
  Injectable,
  Injector,
  type WritableSignal,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { BackendService } from '../data/backend.service';
import { type EventEntry, toEventEntry } from '../data/event-entry';
import type { ApiEvent } from '../data/registros-servicio';
import { NOMBRES_FECHA_ESPANOL } from '../data/textos-fecha';
import { textoPropio } from '../data/textos/textos';
import {
  type Aviso,
  type AvisoApagado,
  type AvisoMostrado,
  type RespuestaAvisos,
  MINUTOS_AVISO_INICIAL,
  avisoDe,
  avisosDebidos,
  avisosTrasRespuesta,
  claveEvento,
  claveMostrado,
  cuerpoAviso,
  haPasado,
  horaAviso,
  idSistema,
  leeAvisos,
  leeMarcas,
  leeMinutos,
  marcasVigentes,
  proximoAviso,
  textoAvisos,
  textoMarcas,
} from '../rules/avisos';
import { rutaEvento } from '../rules/enlace-evento';
import { seleccionaAgenda } from '../rules/seleccion-agenda';
import {
  type AvisoSistema,
  type PermisoAvisos,
  AdaptadorAvisos,
} from '../adapters/avisos.adaptador';
import { AlmacenPersistente, CambiosAlmacen } from '../adapters/almacenes.adaptador';
import { MINUTO_MS } from '../adapters/tiempo';
import { GeneralService } from './general.service';

/** Stored keys of the notices (README, "Notices and links"). */
export const CLAVES_AVISOS = {
  avisos: 'pnd_avisos',
  apagados: 'pnd_avisos_apagados',
  mostrados: 'pnd_avisos_mostrados',
  favoritos: 'pnd_avisos_favoritos',
  minutos: 'pnd_avisos_minutos',
} as const;

/** How a toggle of the user's ended: on, off, or refused by the browser or the phone. */
export type ResultadoAviso = 'encendido' | 'apagado' | PermisoAvisos;

/** A stored record this window keeps in memory, with its stored form. */
interface Registro<T> {
  clave: string;
  valor: WritableSignal<T>;
  lee: (texto: string | null) => T;
  texto: (v: T) => string;
}

/**
 * The notices before an event starts: those asked for in an event's detail, and, with the
 * favourites' switch on, one for every event My agenda lists. Each schedule reply moves them
 * with the events (rules/avisos.ts); a phone's system shows them, a browser this app while it is
 * open (one window of it only). Kept in the persistent store: each change of a window is made
 * to what is stored, so two windows merge theirs as the favourites do.
 */
@Injectable({ providedIn: 'root' })
export class Avisos {
  private readonly persistente = inject(AlmacenPersistente);
  private readonly cambios = inject(CambiosAlmacen);
  private readonly adaptador = inject(AdaptadorAvisos);
  private readonly _bck = inject(BackendService);
  private readonly _gral = inject(GeneralService);
  private readonly router = inject(Router);
  private readonly inyector = inject(Injector);

  /** The notices kept, asked for or from the favourites, of every agenda. */
  readonly lista = signal<readonly Aviso[]>([]);
  /** Events whose notice the user turned off in their detail. */
  private readonly apagados = signal<readonly AvisoApagado[]>([]);
  /** Notices shown already (a browser's: a phone's system shows its own). */
  private readonly mostrados = signal<readonly AvisoMostrado[]>([]);
  /** The favourites' switch. */
  readonly favoritos = signal(false);
  readonly minutos = signal(MINUTOS_AVISO_INICIAL);

  /** The events with a notice, by agenda and id: the detail's toggle and the rows' mark. */
  readonly conAviso = computed(() => new Set(this.lista().map((a) => claveEvento(a.agenda, a.id))));

  private readonly registros = {
    avisos: this.registro(CLAVES_AVISOS.avisos, this.lista, leeAvisos, textoAvisos),
    apagados: this.registro(CLAVES_AVISOS.apagados, this.apagados, leeMarcas, textoMarcas),
    mostrados: this.registro(CLAVES_AVISOS.mostrados, this.mostrados, leeMarcas, textoMarcas),
    favoritos: this.registro(
      CLAVES_AVISOS.favoritos,
      this.favoritos,
      (t) => t === 'SI',
      (v) => (v ? 'SI' : 'NO'),
    ),
    minutos: this.registro(CLAVES_AVISOS.minutos, this.minutos, leeMinutos, String),
  };

  /** The last schedule reply, which a change of the favourites or the switch is applied to. */
  private ultima: { agenda: string; eventos: readonly ApiEvent[] } | undefined;
  private loaded: Promise<void> | undefined;
  /** This window shows the notices (a browser's one window that does). */
  private deTurno = false;
  private temporizador: ReturnType<typeof setTimeout> | undefined;

  /** This window's writes, one after another, and how many of each key are still to be made. */
  private escritura: Promise<void> = Promise.resolve();
  private readonly pendientes = new Map<string, number>();

  private registro<T>(
    clave: string,
    valor: WritableSignal<T>,
    lee: (crudo: string | null) => T,
    texto: (v: T) => string,
  ): Registro<T> {
    return { clave, valor, lee, texto };
  }

  /**
   * Reads what is stored and from then on follows the schedule's replies, the favourites and
   * the other windows. Called once the first rows are on screen: nothing of it is needed
   * before. A damaged value reads as empty, element by element, and never stops it.
   */
  carga(): Promise<void> {
    this.loaded ??= this.leeTodo().then(() => {
      this.cambios.escucha((clave) => void this.cambioFuera(clave));
      this.adaptador.alTocar((ruta) => void this.router.navigateByUrl(ruta));
      this._bck.respuestasProgramacion.subscribe((r) => {
        this.ultima = r;
        this.aplicaRespuesta();
      });
      // The favourites, the switches and my channels change what the favourites' notices are.
      effect(
        () => {
          void this._gral.filtroAgenda;
          void this._gral.compMasc;
          void this._gral.compFem;
          this.favoritos();
          this._gral.misCanalesVigentes();
          untracked(() => this.aplicaRespuesta());
        },
        { injector: this.inyector },
      );
      document.addEventListener('visibilitychange', () => this.planifica());
      this.adaptador.turnoUnico(() => {
        this.deTurno = true;
        this.planifica();
      });
    });
    return this.loaded;
  }

  private async leeTodo(): Promise<void> {
    const { avisos, apagados, mostrados, favoritos, minutos } = this.registros;
    await Promise.all([
      this.leeRegistro(avisos),
      this.leeRegistro(apagados),
      this.leeRegistro(mostrados),
      this.leeRegistro(favoritos),
      this.leeRegistro(minutos),
    ]);
  }

  private async leeRegistro<T>(r: Registro<T>): Promise<void> {
    let texto: string | null = null;
    try {
      texto = await this.persistente.lee(r.clave);
    } catch {
      // An unreadable store reads as nothing stored.
    }
    r.valor.set(r.lee(texto));
  }

  /** A browser's notices come only while the app is open (no push server wakes a closed one). */
  get soloAbierta(): boolean {
    return !this.adaptador.esSistema();
  }

  tieneAviso(agenda: string | null | undefined, id: number): boolean {
    return this.conAviso().has(claveEvento(agenda ?? '', id));
  }

  /**
   * The detail's toggle. Turning a notice on asks for the permission first (the user's first
   * opt-in asks the browser or the phone); refused, nothing is stored. Turning one off keeps
   * the favourites' switch from bringing it back.
   */
  async alterna(e: EventEntry, agenda: string): Promise<ResultadoAviso> {
    await this.carga();
    const clave = claveEvento(agenda, e.id);
    if (this.conAviso().has(clave)) {
      const marca = { agenda, id: e.id, start: e.date.toISOString() };
      this.cambia(this.registros.avisos, (l) =>
        l.filter((a) => claveEvento(a.agenda, a.id) !== clave),
      );
      this.cambia(this.registros.apagados, (l) => [
        ...l.filter((m) => claveEvento(m.agenda, m.id) !== clave),
        marca,
      ]);
      return 'apagado';
    }
    const permiso = await this.adaptador.pidePermiso();
    if (permiso !== 'concedido') return permiso;
    const nuevo = avisoDe(e, agenda, 'pedido', this._gral.misCanalesVigentes());
    this.cambia(this.registros.avisos, (l) => [
      ...l.filter((a) => claveEvento(a.agenda, a.id) !== clave),
      nuevo,
    ]);
    this.cambia(this.registros.apagados, (l) =>
      l.filter((m) => claveEvento(m.agenda, m.id) !== clave),
    );
    return 'encendido';
  }

  /** The favourites' switch; turned on, it asks for the permission as the toggle does. */
  async ponFavoritos(si: boolean): Promise<ResultadoAviso> {
    await this.carga();
    if (si) {
      const permiso = await this.adaptador.pidePermiso();
      if (permiso !== 'concedido') return permiso;
    }
    this.cambia(this.registros.favoritos, () => si);
    return si ? 'encendido' : 'apagado';
  }

  ponMinutos(n: number): void {
    this.cambia(this.registros.minutos, () => leeMinutos(String(n)));
  }

  // ---- Following the schedule ------------------------------------------------------------

  private aplicaRespuesta(): void {
    if (this.loaded === undefined) return;
    // No reply in this run yet: the kept schedule the home screen shows, when it is the agenda's.
    const enEstado = this._gral.totalEventos;
    const r =
      this.ultima ??
      (this._bck.esDeLaAgenda(enEstado)
        ? { agenda: this._gral.agenda ?? '', eventos: enEstado }
        : undefined);
    if (r) {
      const apagados = new Set(this.apagados().map((m) => claveEvento(m.agenda, m.id)));
      const canales = this._gral.misCanalesVigentes();
      const ahora = Date.now();
      this.cambia(this.registros.avisos, (l) =>
        avisosTrasRespuesta(l, this.respuesta(r, l), apagados, canales, ahora),
      );
    }
    this.planifica();
  }

  /**
   * What the rule needs of a reply: the records of the events `lista` keeps, or, while the
   * favourites' switch is on and the reply is of the user's agenda, of every event and My
   * agenda's selection of them.
   */
  private respuesta(
    r: { agenda: string; eventos: readonly ApiEvent[] },
    lista: readonly Aviso[],
  ): RespuestaAvisos {
    const conFavoritos = this.favoritos() && r.agenda === this._gral.agenda;
    const guardados = new Set(lista.filter((a) => a.agenda === r.agenda).map((a) => a.id));
    const crudos = conFavoritos ? r.eventos : r.eventos.filter((e) => guardados.has(e.Id));
    // The notices need no day texts: any date names do.
    const entradas = crudos.map((e) =>
      toEventEntry(e, NOMBRES_FECHA_ESPANOL, (n) => this._gral.validaImagen(n)),
    );
    const { filtroAgenda, compMasc, compFem } = this._gral;
    return {
      agenda: r.agenda,
      eventos: new Map(entradas.map((e) => [e.id, e])),
      favoritos: conFavoritos
        ? seleccionaAgenda(entradas, filtroAgenda, compMasc, compFem).eventos
        : null,
    };
  }

  // ---- Showing ---------------------------------------------------------------------------

  /**
   * A phone: the system gets every notice still to come. A browser's window on turn: shows
   * those due now, then waits for the next (checking at least each minute: a computer that
   * slept, or a hidden tab whose timers were held back, is caught up with).
   */
  private planifica(): void {
    clearTimeout(this.temporizador);
    const ahora = Date.now();
    const minutos = this.minutos();
    if (this.adaptador.esSistema()) {
      const avisos = this.lista()
        .filter((a) => !a.pending && !haPasado(a, ahora))
        .map((a) => this.paraSistema(a, Math.max(horaAviso(a.start, minutos), ahora + 1000)));
      void this.adaptador
        .programa(avisos, textoPropio('canalAvisos', this._gral.agenda))
        .catch(() => undefined);
      return;
    }
    if (!this.deTurno) return;
    const mostrados = new Set(this.mostrados().map(claveMostrado));
    const debidos = avisosDebidos(this.lista(), minutos, mostrados, ahora);
    if (debidos.length > 0) {
      const marcas = debidos.map((a) => ({ agenda: a.agenda, id: a.id, start: a.start }));
      const nuevas = new Set(marcas.map(claveMostrado));
      this.cambia(this.registros.mostrados, (l) =>
        marcasVigentes([...l.filter((m) => !nuevas.has(claveMostrado(m))), ...marcas], ahora),
      );
      for (const a of debidos) {
        void this.adaptador.muestra(this.paraSistema(a, ahora)).catch(() => undefined);
      }
    }
    const proximo = proximoAviso(this.lista(), minutos, ahora);
    if (proximo === null) return;
    const espera = Math.min(proximo - ahora, MINUTO_MS - (ahora % MINUTO_MS));
    this.temporizador = setTimeout(() => this.planifica(), Math.max(0, espera));
  }

  private paraSistema(a: Aviso, en: number): AvisoSistema {
    return {
      id: idSistema(a.agenda, a.id),
      titulo: a.title,
      cuerpo: cuerpoAviso(a, textoPropio('avisoEmpieza', this._gral.agenda)),
      en,
      ruta: rutaEvento(a.agenda, a.id),
    };
  }

  // ---- Stored, merged across windows -----------------------------------------------------
  // The read-merge-write of `RegistroCompartido`, over the notices' keys in one write chain.

  /**
   * Applies `cambio` to memory at once and then to what is stored, each write after the one
   * before; once the last is done, memory shows what was stored, another window's changes
   * included. A write that fails keeps the change in memory for the run.
   */
  private cambia<T>(r: Registro<T>, cambio: (guardado: T) => T): void {
    const antes = r.valor();
    const ahora = cambio(antes);
    if (ahora === antes) return;
    r.valor.set(ahora);
    const pendientes = () => this.pendientes.get(r.clave) ?? 0;
    this.pendientes.set(r.clave, pendientes() + 1);
    this.escritura = this.escritura.then(async () => {
      try {
        const nuevo = cambio(r.lee(await this.persistente.lee(r.clave)));
        const guardado = await this.persistente.pon(r.clave, r.texto(nuevo));
        if (guardado && pendientes() === 1) r.valor.set(nuevo);
      } catch {
        // Kept in memory for the run.
      } finally {
        this.pendientes.set(r.clave, pendientes() - 1);
        if (r.clave !== CLAVES_AVISOS.mostrados) this.planifica();
      }
    });
  }

  /** Another window changed a stored value of the notices: this one reads it again. */
  private async cambioFuera(clave: string): Promise<void> {
    const r = Object.values(this.registros).find((x) => x.clave === clave) as
      Registro<unknown> | undefined;
    // A write of this window is about to store the key: it merges the other window's change.
    if (!r || (this.pendientes.get(clave) ?? 0) > 0) return;
    await this.leeRegistro(r);
    if (clave !== CLAVES_AVISOS.mostrados) this.aplicaRespuesta();
  }
}
