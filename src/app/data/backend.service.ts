import { HttpClient } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { firstValueFrom, fromEvent, takeUntil } from 'rxjs';
import { GeneralService, KEYS } from '../core/general.service';
import { LocalStore, PersistentStore } from '../core/platform/stores.adapter';
import { ScheduleRequestError, scheduleContext } from './schedule-http';
import {
  KEY_ULTIMA_PROGRAMACION,
  type UltimaProgramacion,
  escribeUltimaProgramacion,
  leeUltimaProgramacion,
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
} from './wire';
import { agendaGuardada } from './wire-check';
import { log } from '../core/platform/log';

export { ScheduleRequestError } from './schedule-http';

/** How long a received schedule waits before it is written to the store (see guardaCopia). */
export const ESPERA_COPIA_MS = 2000;

/**
 * The app's only client of the schedule service: its endpoint calls, the chains and what they
 * store. Headers, the time-out and the failure form are shared by every request and added on
 * the way out (schedule-http.ts). A chain stops at its first failed request and stores nothing
 * of it; callers get a rejected promise (`ScheduleRequestError`) and keep what they had.
 */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly http = inject(HttpClient);
  private readonly _gral = inject(GeneralService);
  private readonly local = inject(LocalStore);
  private readonly persistent = inject(PersistentStore);
  private readonly zone = inject(NgZone);

  // `signal` (a screen's, see ScreenScope) cancels the requests of a screen that has ended:
  // the browser holds a second request to an address until the first is answered, so a
  // forgotten one would delay the next screen's.

  async getPaises(signal?: AbortSignal): Promise<ApiCulture[]> {
    return this.get<ApiCulture>('cultures', signal);
  }

  /** Texts, then sports, strictly one after the other. */
  async cargaInicial(signal?: AbortSignal): Promise<true> {
    const textos = await this.get<ApiText>('localizationTexts', signal);
    this._gral.cargaLiterales(textos);
    const deportes = await this.get<ApiSport>('Sports', signal);
    log('PND-->Sports ok');
    this._gral.deportes = deportes;
    this._gral.cargaFiltroRapido();
    log('PND-->carga inicial ok');
    return true;
  }

  /** Teams, channels and competitions, strictly one after the other. */
  async cargaSecundaria(): Promise<true> {
    this._gral.equipos = await this.get<ApiTeam>('Teams');
    this._gral.canales = await this.get<ApiChannel>('Channels');
    this._gral.competiciones = await this.get<ApiCompetition>('Competitions');
    return true;
  }

  async getEventos(signal?: AbortSignal): Promise<ApiEvent[]> {
    const adelantada = this.tomaAdelantada();
    if (adelantada) return adelantada;
    const agenda = this.storedAgenda();
    log(`PND-->cargando eventos${agenda}`);
    return this.guardaEventos(agenda, await this.get<ApiEvent>('Events', signal));
  }

  /** The schedule request started at boot, for the agenda it was started with. */
  private adelantada: { agenda: string; reply: Promise<ApiEvent[]> } | undefined;

  /**
   * Starts the "Events" request at boot, before the home screen's code has arrived; the
   * home screen's first `getEventos` takes its reply. Only once: a later call asks anew.
   */
  adelantaEventos(): void {
    if (this.adelantada) return;
    const agenda = this.storedAgenda();
    log(`PND-->cargando eventos${agenda}`);
    const reply = this.get<ApiEvent>('Events').then((l) => this.guardaEventos(agenda, l));
    // Nobody may be waiting yet when it fails: the home screen hears it when it asks.
    reply.catch(() => undefined);
    this.adelantada = { agenda, reply };
  }

  private tomaAdelantada(): Promise<ApiEvent[]> | undefined {
    const adelantada = this.adelantada;
    this.adelantada = undefined;
    // A reply for another agenda than the stored one (picked since) is not this agenda's.
    return adelantada?.agenda === this.storedAgenda() ? adelantada.reply : undefined;
  }

  async getCoberturaInt(signal?: AbortSignal): Promise<ApiEvent[]> {
    log(`PND-->cobertura int${this.storedAgenda()}`);
    // It belongs to the schedule received last, unless another one arrives meanwhile.
    const copia = this.ultima?.agenda === this.storedAgenda() ? this.ultima : undefined;
    const lista = await this.get<ApiEvent>('EventsChannels', signal);
    if (copia && copia === this.ultima) {
      copia.cobertura = lista;
      this.guardaCopia(copia);
    }
    return lista;
  }

  /** The international coverage, stored for the detail of every screen that lists events. */
  async cargaCobertura(signal?: AbortSignal): Promise<void> {
    this._gral.eventosChannels = await this.getCoberturaInt(signal);
  }

  // ---- The last schedule received, for when the service cannot be reached --------------

  /** The schedule received last in this run, as it was written to the persistent store. */
  private ultima: UltimaProgramacion | undefined;
  /** The stored copy last put into `totalEventos`. */
  private copiaEnUso: UltimaProgramacion | undefined;

  /** Every "Events" reply is kept, at once, as the last schedule (coverage to follow). */
  private guardaEventos(agenda: string, eventos: ApiEvent[]): ApiEvent[] {
    this.ultima = { agenda, recibida: new Date(), eventos, cobertura: [] };
    this.guardaCopia(this.ultima);
    return eventos;
  }

  /** The copy still to be written, while its write waits. */
  private copiaPendiente: UltimaProgramacion | undefined;

  /**
   * Writing a large schedule takes a long moment on a phone, and the reply it keeps is wanted
   * on screen first: the copy is written a little later, once for the schedule and the
   * coverage that follows it, and at once when the app is hidden or left before then.
   */
  private guardaCopia(copia: UltimaProgramacion): void {
    const primera = this.copiaPendiente === undefined;
    this.copiaPendiente = copia;
    if (!primera) return;
    this.zone.runOutsideAngular(() => {
      const ahora = () => {
        if (document.visibilityState === 'hidden') this.escribeCopia();
      };
      const fin = () => {
        clearTimeout(timer);
        document.removeEventListener('visibilitychange', ahora);
        window.removeEventListener('pagehide', escribe);
      };
      const escribe = () => this.escribeCopia();
      const timer = setTimeout(escribe, ESPERA_COPIA_MS);
      document.addEventListener('visibilitychange', ahora);
      window.addEventListener('pagehide', escribe);
      this.finCopia = fin;
    });
  }

  private finCopia: (() => void) | undefined;

  /** Not awaited: a copy that cannot be written leaves the previous one, and the run goes on. */
  private escribeCopia(): void {
    const copia = this.copiaPendiente;
    this.copiaPendiente = undefined;
    this.finCopia?.();
    this.finCopia = undefined;
    if (!copia) return;
    const fallo = (err: unknown) =>
      log(`PND-->no se guardó la última programación: ${String(err)}`);
    try {
      this.persistent.set(KEY_ULTIMA_PROGRAMACION, escribeUltimaProgramacion(copia)).catch(fallo);
    } catch (err) {
      fallo(err);
    }
  }

  /**
   * Puts the stored copy of the agenda's last schedule, if one can be read, into
   * `totalEventos` and `eventosChannels`, as a fetch would; resolves with the time it was
   * received, or null when there is no usable copy (nothing is changed then).
   */
  async cargaUltimaProgramacion(): Promise<Date | null> {
    const agenda = this.storedAgenda();
    let texto: string | null;
    try {
      texto = await this.persistent.get(KEY_ULTIMA_PROGRAMACION);
    } catch {
      return null;
    }
    const copia = leeUltimaProgramacion(texto, agenda);
    // Another agenda picked while the store was read: that copy is not the new agenda's.
    if (!copia || this.storedAgenda() !== agenda) return null;
    this._gral.totalEventos = copia.eventos;
    this._gral.eventosChannels = copia.cobertura;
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

  private storedAgenda(): string {
    return agendaGuardada(this.local.getItem(KEYS.agenda));
  }

  /** The reply has passed the boundary (wire-check.ts) by the time it gets here. */
  private async get<T>(endpoint: Endpoint, signal?: AbortSignal): Promise<T[]> {
    // Cancelled by its screen: nobody waits for it, and it is no failure of the service.
    const cancelled = () => new ScheduleRequestError(endpoint, 'cancelled');
    if (signal?.aborted) throw cancelled();
    const reply = this.http.get<T[]>(this._gral.getUrl() + endpoint, {
      context: scheduleContext(endpoint),
    });
    try {
      return await firstValueFrom(
        signal ? reply.pipe(takeUntil(fromEvent(signal, 'abort'))) : reply,
      );
    } catch (err) {
      if (signal?.aborted) throw cancelled();
      throw err;
    }
  }
}
