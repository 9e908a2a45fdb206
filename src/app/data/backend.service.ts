import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { GeneralService, KEYS } from '../core/general.service';
import { LocalStore } from '../core/platform/stores.adapter';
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

export const CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8;';

/** A request that brought no usable reply: no connection, time-out, error status or a body that is not a JSON array. */
export class ScheduleRequestError extends Error {
  constructor(
    readonly endpoint: Endpoint,
    readonly reason: string,
  ) {
    super(`${endpoint}: ${reason}`);
    this.name = 'ScheduleRequestError';
  }
}

/**
 * The app's only client of the schedule service: GET requests with four fixed
 * headers, JSON arrays back. Chains stop at the first failed request and store
 * nothing of it; callers get a rejected promise and keep what they had.
 */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly http = inject(HttpClient);
  private readonly _gral = inject(GeneralService);
  private readonly local = inject(LocalStore);

  /** The headers of the latest preparation; none before the first. */
  options: { headers: HttpHeaders } | undefined;

  preparaHeaders(): void {
    const key = this._gral.isIOS ? this._gral.getAKIos() : this._gral.getAKAndroid();
    const headers = new HttpHeaders({
      'Content-Type': CONTENT_TYPE,
      'X-ApiKey': key,
      'X-UUID': this._gral.uuid,
      'X-ApiCulture': this.storedAgenda(),
    });
    this.options = { headers };
  }

  async getPaises(): Promise<ApiCulture[]> {
    this.preparaHeaders();
    return this.get<ApiCulture>('cultures');
  }

  /** Texts, then sports, strictly one after the other. */
  async cargaInicial(): Promise<true> {
    this.preparaHeaders();
    const textos = await this.get<ApiText>('localizationTexts');
    this._gral.cargaLiterales(textos);
    const deportes = await this.get<ApiSport>('Sports');
    console.log('PND-->Sports ok');
    this._gral.deportes = deportes;
    this._gral.cargaFiltroRapido();
    console.log('PND-->carga inicial ok');
    return true;
  }

  /**
   * Teams, channels and competitions, one after the other, with the headers of
   * the latest preparation (it always follows another request).
   */
  async cargaSecundaria(): Promise<true> {
    if (!this.options) this.preparaHeaders();
    this._gral.equipos = await this.get<ApiTeam>('Teams');
    this._gral.canales = await this.get<ApiChannel>('Channels');
    this._gral.competiciones = await this.get<ApiCompetition>('Competitions');
    return true;
  }

  async getEventos(): Promise<ApiEvent[]> {
    const adelantada = this.tomaAdelantada();
    if (adelantada) return adelantada;
    console.log('PND-->cargando eventos' + this.storedAgenda());
    this.preparaHeaders();
    return this.get<ApiEvent>('Events');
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
    console.log('PND-->cargando eventos' + agenda);
    this.preparaHeaders();
    const reply = this.get<ApiEvent>('Events');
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

  async getCoberturaInt(): Promise<ApiEvent[]> {
    console.log('PND-->cobertura int' + this.storedAgenda());
    this.preparaHeaders();
    return this.get<ApiEvent>('EventsChannels');
  }

  private storedAgenda(): string {
    return this.local.getItem(KEYS.agenda) ?? '';
  }

  private async get<T>(endpoint: Endpoint): Promise<T[]> {
    let body: unknown;
    try {
      body = await firstValueFrom(
        this.http
          .get<unknown>(this._gral.getUrl() + endpoint, this.options)
          .pipe(timeout(environment.requestTimeoutMs)),
      );
    } catch (err) {
      throw this.fail(endpoint, describe(err));
    }
    if (!Array.isArray(body)) throw this.fail(endpoint, 'reply is not a list');
    return body as T[];
  }

  private fail(endpoint: Endpoint, reason: string): ScheduleRequestError {
    // Only the endpoint and the reason: never the headers, which carry the key.
    console.log('PND-->error ' + endpoint + ': ' + reason);
    return new ScheduleRequestError(endpoint, reason);
  }
}

function describe(err: unknown): string {
  if (err instanceof HttpErrorResponse) {
    if (err.status === 0) return 'no connection';
    if (err.status >= 200 && err.status < 300) return 'reply is not JSON';
    return 'status ' + err.status;
  }
  if (err instanceof Error && err.name === 'TimeoutError') return 'time-out';
  return 'request failed';
}
