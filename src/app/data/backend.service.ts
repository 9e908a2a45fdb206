import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GeneralService, KEYS } from '../core/general.service';
import { LocalStore } from '../core/platform/stores.adapter';
import { scheduleContext } from './schedule-http';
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

export { ScheduleRequestError } from './schedule-http';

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

  async getPaises(): Promise<ApiCulture[]> {
    return this.get<ApiCulture>('cultures');
  }

  /** Texts, then sports, strictly one after the other. */
  async cargaInicial(): Promise<true> {
    const textos = await this.get<ApiText>('localizationTexts');
    this._gral.cargaLiterales(textos);
    const deportes = await this.get<ApiSport>('Sports');
    console.log('PND-->Sports ok');
    this._gral.deportes = deportes;
    this._gral.cargaFiltroRapido();
    console.log('PND-->carga inicial ok');
    return true;
  }

  /** Teams, channels and competitions, strictly one after the other. */
  async cargaSecundaria(): Promise<true> {
    this._gral.equipos = await this.get<ApiTeam>('Teams');
    this._gral.canales = await this.get<ApiChannel>('Channels');
    this._gral.competiciones = await this.get<ApiCompetition>('Competitions');
    return true;
  }

  async getEventos(): Promise<ApiEvent[]> {
    console.log('PND-->cargando eventos' + this.storedAgenda());
    return this.get<ApiEvent>('Events');
  }

  async getCoberturaInt(): Promise<ApiEvent[]> {
    console.log('PND-->cobertura int' + this.storedAgenda());
    return this.get<ApiEvent>('EventsChannels');
  }

  private storedAgenda(): string {
    return this.local.getItem(KEYS.agenda) ?? '';
  }

  /** The reply is known to be a list by the time it gets here. */
  private get<T>(endpoint: Endpoint): Promise<T[]> {
    return firstValueFrom(
      this.http.get<T[]>(this._gral.getUrl() + endpoint, { context: scheduleContext(endpoint) }),
    );
  }
}
