import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ReplaySubject, firstValueFrom, fromEvent, takeUntil } from 'rxjs';
import { GeneralService } from '../core/general.service';
import { AlmacenPersistente, SalaAlmacen } from '../adapters/almacenes.adaptador';
import { ErrorPeticionProgramacion, contextoProgramacion } from './http-programacion';
import {
  CLAVE_ULTIMA_PROGRAMACION,
  type UltimaProgramacion,
  conservaIguales,
  escribeUltimaProgramacion,
  leeUltimaProgramacion,
  llegaAHoy,
} from './ultima-programacion';
import type {
  ApiChannel,
  ApiCompetition,
  ApiCulture,
  ApiEvent,
  ApiSport,
  ApiTeam,
  ApiText,
  Endpoint,
} from './registros-servicio';
import { log } from '../adapters/log';

export { ErrorPeticionProgramacion } from './http-programacion';

/** The reason of a reply dropped because another agenda was chosen while it was on its way. */
export const OTRA_AGENDA = 'reply of an agenda no longer chosen';

/** An agenda's texts and sports, asked for together. */
export interface DatosIniciales {
  textos: ApiText[];
  deportes: ApiSport[];
}

/** How long a received schedule waits before it is written to the store (see guardaCopia). */
export const ESPERA_COPIA_MS = 2000;

/**
 * The most the kept copy of the last schedule may take in the store, in characters of its
 * text: well under a browser's storage for a site (about 5 million), so the user's own values
 * always find room beside it. A larger schedule is not kept (the previous copy stays).
 */
export const PRESUPUESTO_COPIA = 1_500_000;

/**
 * The app's only client of the schedule service: its endpoint calls, the chains and what they
 * store. Headers, the time-out and the failure form are shared by every request and added on
 * the way out (schedule-http.ts). A chain stops at its first failed request and stores nothing
 * of it; callers get a rejected promise (`ErrorPeticionProgramacion`) and keep what they had.
 */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly http = inject(HttpClient);
  private readonly _gral = inject(GeneralService);
  private readonly persistente = inject(AlmacenPersistente);

  constructor() {
    // The user's choices come first: the copy goes when they need its room.
    inject(SalaAlmacen).marcaPrescindible(CLAVE_ULTIMA_PROGRAMACION);
  }

  // `signal` (a screen's, see AmbitoPantalla) cancels the requests of a screen that has ended:
  // the browser holds a second request to an address until the first is answered, so a
  // forgotten one would delay the next screen's.

  async getPaises(senal?: AbortSignal): Promise<ApiCulture[]> {
    return this.lee<ApiCulture>('cultures', senal);
  }

  // ---- What each list in the state was loaded for ----------------------------------------

  /**
   * The agenda each list of the state (a catalogue, the schedule, the coverage) was loaded
   * for, by the list itself: whoever puts it into the state, it keeps saying whose it is. A
   * list that is not here was never loaded (the empty start, or what a failed load left).
   */
  private readonly cargadaPara = new WeakMap<object, string>();
  /** The agenda whose texts the texts table holds; undefined until some have arrived. */
  private textosPara: string | undefined;

  private marca<T extends object>(lista: T, agenda: string): T {
    this.cargadaPara.set(lista, agenda);
    return lista;
  }

  /** The list was loaded for the agenda chosen now (and is not what a failed load left). */
  esDeLaAgenda(lista: readonly unknown[]): boolean {
    const agenda = this.cargadaPara.get(lista);
    return agenda !== undefined && agenda === this.agendaEnVigor();
  }

  /** The texts and the sports in the state are the chosen agenda's. */
  get inicialCargada(): boolean {
    return this.textosPara === this.agendaEnVigor() && this.esDeLaAgenda(this._gral.deportes);
  }

  /** Teams, channels and competitions are all the chosen agenda's. */
  get secundariaCargada(): boolean {
    const { equipos, canales, competiciones } = this._gral;
    return [equipos, canales, competiciones].every((l) => this.esDeLaAgenda(l));
  }

  /** The coverage in the state is the chosen agenda's. */
  get coberturaCargada(): boolean {
    return this.esDeLaAgenda(this._gral.eventosChannels);
  }

  /** Loads in flight, by what they load and for which agenda, shared by every caller. */
  private readonly enCurso = new Map<string, Promise<unknown>>();

  private compartida<T>(clave: string, carga: () => Promise<T>): Promise<T> {
    const clavePlena = clave + '|' + this.agendaEnVigor();
    const enCurso = this.enCurso.get(clavePlena) as Promise<T> | undefined;
    if (enCurso) return enCurso;
    const nueva = carga().finally(() => this.enCurso.delete(clavePlena));
    this.enCurso.set(clavePlena, nueva);
    return nueva;
  }

  // ---- Texts and catalogues -----------------------------------------------------------------

  /**
   * Texts, then sports, strictly one after the other, for the stored agenda. Callers asking
   * while it runs share it; replies that arrive after another agenda was chosen are dropped.
   */
  cargaInicial(): Promise<true> {
    return this.compartida('inicial', async () => {
      const agenda = this.agendaEnVigor();
      const datos = await this.pideInicial(agenda);
      if (this.agendaEnVigor() !== agenda) {
        log('PND-->localizationTexts de otra agenda: descartado');
        throw new ErrorPeticionProgramacion('localizationTexts', OTRA_AGENDA, false);
      }
      this.aplicaInicial(agenda, datos);
      return true as const;
    });
  }

  /**
   * The texts and sports of `agenda`, which need not be the stored one (a country being
   * picked): asked for under its code and handed back without being put into the state.
   */
  async pideInicial(agenda: string, senal?: AbortSignal): Promise<DatosIniciales> {
    const textos = await this.lee<ApiText>('localizationTexts', senal, agenda);
    const deportes = await this.lee<ApiSport>('Sports', senal, agenda);
    log('PND-->Sports ok');
    return { textos, deportes };
  }

  /** Puts an agenda's texts and sports into the state and rebuilds the quick filter. */
  aplicaInicial(agenda: string, { textos, deportes }: DatosIniciales): void {
    this._gral.cargaLiterales(textos);
    this.textosPara = agenda;
    this._gral.deportes = this.marca(deportes, agenda);
    this._gral.cargaFiltroRapido();
    log('PND-->carga inicial ok');
  }

  /**
   * Teams, channels and competitions, strictly one after the other: those the state does not
   * hold for the chosen agenda (never loaded, failed, or another agenda's). Callers asking
   * while it runs share it; a reply for an agenda no longer chosen is dropped and ends it.
   */
  cargaSecundaria(): Promise<true> {
    return this.compartida('secundaria', async () => {
      const g = this._gral;
      if (!this.esDeLaAgenda(g.equipos)) g.equipos = await this.catalogo<ApiTeam>('Teams');
      if (!this.esDeLaAgenda(g.canales)) g.canales = await this.catalogo<ApiChannel>('Channels');
      if (!this.esDeLaAgenda(g.competiciones)) {
        g.competiciones = await this.catalogo<ApiCompetition>('Competitions');
      }
      return true as const;
    });
  }

  private async catalogo<T>(endpoint: Endpoint): Promise<T[]> {
    const agenda = this.agendaEnVigor();
    return this.marca(await this.lee<T>(endpoint, undefined, agenda, true), agenda);
  }

  async getEventos(senal?: AbortSignal): Promise<ApiEvent[]> {
    const adelantada = this.tomaAdelantada();
    if (adelantada) return adelantada;
    const agenda = this.agendaEnVigor();
    log(`PND-->cargando eventos${agenda}`);
    return this.guardaEventos(agenda, await this.lee<ApiEvent>('Events', senal, agenda, true));
  }

  /**
   * Another agenda's schedule, for an event a link names: nothing of it is stored, shown or
   * followed, and the user's agenda stays.
   */
  async eventosDe(agenda: string): Promise<ApiEvent[]> {
    return this.marca(await this.lee<ApiEvent>('Events', undefined, agenda), agenda);
  }

  /** The schedule request started at boot, for the agenda it was started with. */
  private adelantada: { agenda: string; respuesta: Promise<ApiEvent[]> } | undefined;

  /**
   * Starts the "Events" request at boot, before the home screen's code has arrived; the
   * home screen's first `getEventos` takes its reply. Only once: a later call asks anew.
   */
  adelantaEventos(): void {
    if (this.adelantada) return;
    const agenda = this.agendaEnVigor();
    log(`PND-->cargando eventos${agenda}`);
    const respuesta = this.lee<ApiEvent>('Events', undefined, agenda).then((l) =>
      this.guardaEventos(agenda, l),
    );
    // Nobody may be waiting yet when it fails: the home screen hears it when it asks.
    respuesta.catch(() => undefined);
    this.adelantada = { agenda, respuesta };
    // Read meanwhile, so that the home screen can show the last schedule before the reply.
    this.lecturaInicial = { agenda, copia: this.leeCopia(agenda) };
  }

  private tomaAdelantada(): Promise<ApiEvent[]> | undefined {
    const adelantada = this.adelantada;
    this.adelantada = undefined;
    // A reply for another agenda than the stored one (picked since) is not this agenda's.
    return adelantada?.agenda === this.agendaEnVigor() ? adelantada.respuesta : undefined;
  }

  async getCoberturaInt(senal?: AbortSignal): Promise<ApiEvent[]> {
    const agenda = this.agendaEnVigor();
    log(`PND-->cobertura int${agenda}`);
    // It belongs to the schedule received last, unless another one arrives meanwhile.
    const copia = this.ultima?.agenda === agenda ? this.ultima : undefined;
    const lista = this.marca(
      await this.lee<ApiEvent>('EventsChannels', senal, agenda, true),
      agenda,
    );
    if (copia && copia === this.ultima) {
      copia.cobertura = lista;
      this.guardaCopia(copia);
    }
    return lista;
  }

  /**
   * The international coverage, stored for the detail of every screen that lists events. It
   * belongs to the agenda rather than to a screen: it is never cancelled with the screen that
   * asked, and callers asking while it runs share it.
   */
  cargaCobertura(): Promise<void> {
    return this.compartida('cobertura', async () => {
      this._gral.eventosChannels = await this.getCoberturaInt();
    });
  }

  // ---- The last schedule received, for when the service cannot be reached --------------

  /** The schedule received last in this run, as it was written to the persistent store. */
  private ultima: UltimaProgramacion | undefined;
  /** The stored copy last put into `totalEventos`. */
  private copiaEnUso: UltimaProgramacion | undefined;

  /**
   * Every "Events" reply from the service, with the agenda it was asked for; the latest one is
   * handed to whoever listens later too (the reply started at boot may come first).
   */
  readonly respuestasProgramacion = new ReplaySubject<{ agenda: string; eventos: ApiEvent[] }>(1);

  /**
   * Every "Events" reply is kept, at once, as the last schedule (coverage to follow). Its
   * records that equal those of the schedule in the state are those same records, so that the
   * rows drawn from them stay as they are. A reply for the chosen agenda replaces a kept copy
   * in the state at once, whichever screen is showing it.
   */
  private guardaEventos(agenda: string, recibidos: ApiEvent[]): ApiEvent[] {
    const enEstado = this._gral.totalEventos;
    const eventos =
      this.cargadaPara.get(enEstado) === agenda ? conservaIguales(enEstado, recibidos) : recibidos;
    this.marca(eventos, agenda);
    // The copy read at boot is no longer needed to start on: its memory can go.
    if (this.lecturaInicial?.agenda === agenda) this.lecturaInicial = undefined;
    if (agenda === this.agendaEnVigor() && this.recibidaGuardada() !== null) {
      this._gral.totalEventos = eventos;
    }
    this.ultima = { agenda, recibida: new Date(), eventos, cobertura: [] };
    this.guardaCopia(this.ultima);
    this.respuestasProgramacion.next({ agenda, eventos });
    return eventos;
  }

  /** The copy still to be written, while its write waits. */
  private copiaPendiente: UltimaProgramacion | undefined;
  /** The pending copy already turned into text, stored in the task after. */
  private textoPendiente: { texto: string } | undefined;

  /**
   * Writing a large schedule takes a long moment on a phone, and the reply it keeps is wanted
   * on screen first: the copy is written a little later, once for the schedule and the
   * coverage that follows it, and at once when the app is hidden or left before then.
   */
  private guardaCopia(copia: UltimaProgramacion): void {
    const primera = this.copiaPendiente === undefined;
    this.copiaPendiente = copia;
    // Text made before is of what the copy was then (the coverage is added to the same copy).
    this.textoPendiente = undefined;
    if (!primera) return;
    const ahora = () => {
      if (document.visibilityState === 'hidden') this.escribeCopia();
    };
    const fin = () => {
      clearTimeout(temporizador);
      document.removeEventListener('visibilitychange', ahora);
      window.removeEventListener('pagehide', escribe);
    };
    const escribe = () => this.escribeCopia();
    const temporizador = setTimeout(() => this.escribeCopia(true), ESPERA_COPIA_MS);
    document.addEventListener('visibilitychange', ahora);
    window.addEventListener('pagehide', escribe);
    this.finCopia = fin;
  }

  private finCopia: (() => void) | undefined;

  /**
   * Not awaited: a copy that cannot be written leaves the previous one, and the run goes on.
   * `enDosTareas`: the copy is turned into text in this task and stored in the next, as long a
   * moment each, so that neither holds a tap for the two; leaving the app meanwhile stores it
   * at once. Leaving writes in one go: no later task may come.
   */
  private escribeCopia(enDosTareas = false): void {
    const copia = this.copiaPendiente;
    if (!copia) return;
    const fallo = (error: unknown) =>
      log(`PND-->no se guardó la última programación: ${String(error)}`);
    try {
      const texto = this.textoPendiente?.texto ?? escribeUltimaProgramacion(copia);
      if (texto.length > PRESUPUESTO_COPIA) {
        this.terminaCopia();
        log('PND-->la última programación no cabe en su espacio: no se guarda');
        return;
      }
      if (enDosTareas) {
        this.textoPendiente = { texto };
        setTimeout(() => this.escribeCopia());
        return;
      }
      this.terminaCopia();
      this.persistente.pon(CLAVE_ULTIMA_PROGRAMACION, texto).catch(fallo);
    } catch (error) {
      this.terminaCopia();
      fallo(error);
    }
  }

  /** Nothing left to write: the wait and its listeners end. */
  private terminaCopia(): void {
    this.copiaPendiente = undefined;
    this.textoPendiente = undefined;
    this.finCopia?.();
    this.finCopia = undefined;
  }

  /**
   * Puts the stored copy of the agenda's last schedule, if one can be read, into
   * `totalEventos` and `eventosChannels`, as a fetch would; resolves with the time it was
   * received, or null when there is no usable copy (nothing is changed then).
   */
  async cargaUltimaProgramacion(): Promise<Date | null> {
    const agenda = this.agendaEnVigor();
    const inicial = this.lecturaInicial;
    const copia = await (inicial?.agenda === agenda ? inicial.copia : this.leeCopia(agenda));
    // Another agenda picked while the store was read: that copy is not the new agenda's.
    if (!copia || this.agendaEnVigor() !== agenda) return null;
    return this.usaCopia(copia);
  }

  /** The copy read at boot, beside the schedule request started then (see `adelantaEventos`). */
  private lecturaInicial: { agenda: string; copia: Promise<UltimaProgramacion | null> } | undefined;

  /**
   * At start-up, before the schedule asked for at boot has arrived: the stored copy of the
   * agenda's last schedule, read meanwhile, put into the state as `cargaUltimaProgramacion`
   * does, when it still holds an event today or later; resolves with the time it was received.
   * Null, changing nothing, when the reply came first, the state holds a schedule already,
   * another agenda has been chosen since, or there is no such copy. Only the first call after
   * boot may find one.
   */
  async copiaAlInicio(ahora: Date = new Date()): Promise<Date | null> {
    const inicial = this.lecturaInicial;
    if (!inicial || this.tomadaAlInicio) return null;
    this.tomadaAlInicio = true;
    const copia = await inicial.copia;
    const agenda = this.agendaEnVigor();
    if (
      !copia ||
      inicial.agenda !== agenda ||
      this.ultima?.agenda === agenda ||
      this._gral.totalEventos.length > 0 ||
      !llegaAHoy(copia.eventos, ahora)
    ) {
      return null;
    }
    return this.usaCopia(copia);
  }

  private tomadaAlInicio = false;

  /** The stored copy for `agenda`, read and checked; null when none can be read. */
  private async leeCopia(agenda: string): Promise<UltimaProgramacion | null> {
    try {
      return leeUltimaProgramacion(await this.persistente.lee(CLAVE_ULTIMA_PROGRAMACION), agenda);
    } catch {
      return null;
    }
  }

  private usaCopia(copia: UltimaProgramacion): Date {
    this._gral.totalEventos = this.marca(copia.eventos, copia.agenda);
    this._gral.eventosChannels = this.marca(copia.cobertura, copia.agenda);
    this.copiaEnUso = copia;
    return copia.recibida;
  }

  /**
   * When the schedule in memory is the stored copy (no fetch has replaced it since), the time
   * it was received; otherwise null.
   */
  recibidaGuardada(): Date | null {
    const copia = this.copiaEnUso;
    return copia && copia.eventos === this._gral.totalEventos ? copia.recibida : null;
  }

  private agendaEnVigor(): string {
    return this._gral.agendaEnVigor();
  }

  /**
   * One request, made for `agenda` (the stored one when not given). With `soloSiSigue`, a reply
   * that arrives once another agenda has been chosen is not this agenda's to show: it is dropped
   * and the call fails. The reply has passed the boundary (wire-check.ts) by the time it gets here.
   */
  private async lee<T>(
    endpoint: Endpoint,
    senal?: AbortSignal,
    agenda?: string,
    soloSiSigue = false,
  ): Promise<T[]> {
    // Cancelled by its screen: nobody waits for it, and it is no failure of the service.
    const cancelado = () => new ErrorPeticionProgramacion(endpoint, 'cancelled', false);
    if (senal?.aborted) throw cancelado();
    const para = agenda ?? this.agendaEnVigor();
    const respuesta = this.http.get<T[]>(this._gral.getUrl() + endpoint, {
      context: contextoProgramacion(endpoint, para),
    });
    let lista: T[];
    try {
      lista = await firstValueFrom(
        senal ? respuesta.pipe(takeUntil(fromEvent(senal, 'abort'))) : respuesta,
      );
    } catch (error) {
      if (senal?.aborted) throw cancelado();
      throw error;
    }
    if (soloSiSigue && this.agendaEnVigor() !== para) {
      log(`PND-->${endpoint} de otra agenda: descartado`);
      throw new ErrorPeticionProgramacion(endpoint, OTRA_AGENDA, false);
    }
    return lista;
  }
}
