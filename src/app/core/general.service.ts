import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import type {
  ApiChannel,
  ApiCompetition,
  ApiEvent,
  ApiSport,
  ApiTeam,
  ApiText,
} from '../data/wire';
import type { EventEntry } from '../data/event-entry';
import { diasHasta, toEventEntry } from '../data/event-entry';
import type { DayGroup, DayTab } from '../data/day-grouping';
import { actualizaTabs, agrupaPorDia } from '../data/day-grouping';
import {
  SPANISH_DATE_NAMES,
  dateNamesFromTexts,
  fecha,
  fechaCorta,
  formatFecha,
  preparaFechaId,
  type DateNames,
} from '../data/date-texts';
import { eventosDelDeporte, eventosTrasFiltro, muestraPorDias } from '../data/quick-filter';
import { controladorDiferido } from '../ui/lazy-controller';
import { NothingFoundAlert } from '../ui/nothing-found-alert';
import { calendarEntry } from './calendar-entry';
import { EventsService } from './events.service';
import { type FilterSet, emptyFilterSet, isFilterSetEmpty, parseFilterSet } from './filter-set';
import { CalendarAdapter } from './platform/calendar.adapter';
import { DeviceAdapter } from './platform/device.adapter';
import { LocalStore, PersistentStore } from './platform/stores.adapter';
import { SystemBarsAdapter } from './platform/system-bars.adapter';

/** One entry of the quick sport filter; entry 0 stands for all sports. */
export interface QuickFilterEntry {
  id: number;
  name: string;
  image: string;
}

/** Token → text, filled from the service's texts of the chosen agenda. */
export type TextsTable = Record<string, string>;

export const ZERO_UUID = '00000000-0000-0000-0000-000000000000';
export const FALLBACK_IMAGE = 'assets/img/logo100-BN.png';
export const ALL_SPORTS_IMAGE = 'assets/img/logo-blanco.png';
const SYSTEM_BAR_COLOUR = '#2363f6';

/** Stored keys. */
export const KEYS = {
  agenda: 'pnd_agenda',
  pais: 'pnd_pais',
  agendaInicio: 'pnd_agenda_inicio',
  compMasc: 'pnd_comp_masc',
  compFem: 'pnd_comp_fem',
  favoritos: 'pnd_favoritos',
} as const;

/**
 * The app-wide state. Screens hold it as `_gral` and read and write its fields
 * directly; zone.js redraws after each change. The rules live in data/ and here
 * stay thin.
 */
@Injectable({ providedIn: 'root' })
export class GeneralService {
  private readonly deviceAdapter = inject(DeviceAdapter);
  private readonly systemBars = inject(SystemBarsAdapter);
  private readonly local = inject(LocalStore);
  private readonly persistent = inject(PersistentStore);
  private readonly calendario = inject(CalendarAdapter);
  private readonly alertCtrl = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly nadaEncontrado = inject(NothingFoundAlert);
  private readonly topics = inject(EventsService);

  // Device and platform
  uuid = ZERO_UUID;
  isIOS = false;

  // Agenda and settings
  agenda: string | undefined;
  idPais = 0;
  inicioAgenda: string | null | undefined;
  compMasc = false;
  compFem = false;
  cargando = true;

  // Texts
  literales: TextsTable = {};
  txtMonth = [...SPANISH_DATE_NAMES.txtMonth];
  txtMonthFull = [...SPANISH_DATE_NAMES.txtMonthFull];
  txtDiaSem = [...SPANISH_DATE_NAMES.txtDiaSem];
  txtDiaSemFull = [...SPANISH_DATE_NAMES.txtDiaSemFull];

  // Catalogues
  deportes: ApiSport[] = [];
  equipos: ApiTeam[] = [];
  competiciones: ApiCompetition[] = [];
  canales: ApiChannel[] = [];

  // Schedule
  totalEventos: ApiEvent[] = [];
  eventos: DayGroup[] = [];
  fechas: DayTab[] = [];
  eventosSel: EventEntry[] = [];
  idF = 0;
  eventosChannels: ApiEvent[] = [];
  ultimoDia = new Date();
  difDias: number | undefined;

  // Quick sport filter
  filtroRapido: QuickFilterEntry[] = [];
  filtroRapidoSel: Partial<QuickFilterEntry> = {};
  muestraFiltroRapido = false;
  hayFutbol = true;

  // Favourites and filters
  filtroAgenda: FilterSet = emptyFilterSet();
  filtroAvanzado: FilterSet = emptyFilterSet();
  hayFavoritos = false;

  // Parameters handed from one screen to the next
  paramBuscar = { tipo: '', id: 0 };
  paramFiltro = { filtro: '', tipo: '', titulo: '' };

  constructor() {
    void this.persistent.open();
    this.isIOS = this.deviceAdapter.isIOS();
    void this.device();
  }

  // ---- Device and system bars -------------------------------------------

  /** Learns the device identifier, then colours the system bars. Failures stop quietly. */
  async device(): Promise<void> {
    try {
      this.uuid = await this.deviceAdapter.getId();
      const info = await this.deviceAdapter.getInfo();
      await this.systemBars.setBackgroundColor(SYSTEM_BAR_COLOUR);
      const sdk = info.androidSDKVersion;
      await this.systemBars.setEdgeToEdge(info.platform === 'android' && sdk != null && sdk >= 35);
    } catch {
      // No identifier or no system bars: the all-zero id stays, nothing is reported.
    }
  }

  // ---- Stored agenda and settings ---------------------------------------

  async checkAgenda(): Promise<boolean> {
    const stored = this.local.getItem(KEYS.agenda);
    const found = !!stored;
    this.agenda = found ? stored : '';
    console.log('PND-->pnd_agenda' + (stored ?? ''));
    return found;
  }

  setAgenda(code: string, id: number): void {
    void this.persistent.set(KEYS.agenda, code).catch(() => undefined);
    this.local.setItem(KEYS.agenda, code);
    this.agenda = code;
    void this.persistent.set(KEYS.pais, id).catch(() => undefined);
    this.idPais = id;
  }

  getAgendaInicio(): void {
    this.inicioAgenda = this.local.getItem(KEYS.agendaInicio);
    console.log('PND-->pnd_agenda_inicio' + (this.inicioAgenda ?? ''));
  }

  agendaInicio(): void {
    this.inicioAgenda = this.inicioAgenda === 'SI' ? 'NO' : 'SI';
    this.local.setItem(KEYS.agendaInicio, this.inicioAgenda);
  }

  checkAgendaInicio(): boolean {
    return this.inicioAgenda === 'SI';
  }

  getLang(): string {
    const code = this.agenda ?? '';
    console.log(code);
    return code.substring(0, 2);
  }

  // ---- Settings ---------------------------------------------------------

  getUrl(): string {
    return environment.apiUrl;
  }

  getImgUrl(): string {
    return environment.imgUrl;
  }

  getAKAndroid(): string {
    return environment.apiKeyAndroid;
  }

  getAKIos(): string {
    return environment.apiKeyIos;
  }

  /** URL of a catalogue image, or the packaged logo when the record has none. */
  validaImagen(name: string | null | undefined): string {
    return name ? this.getImgUrl() + name : FALLBACK_IMAGE;
  }

  // ---- Texts and the quick sport filter ---------------------------------

  cargaLiterales(list: ApiText[]): void {
    for (const t of list) this.literales[t.Token] = t.Text;
    const names = dateNamesFromTexts(this.literales);
    this.txtMonth = names.txtMonth;
    this.txtMonthFull = names.txtMonthFull;
    this.txtDiaSem = names.txtDiaSem;
    this.txtDiaSemFull = names.txtDiaSemFull;
  }

  cargaFiltroRapido(): void {
    this.filtroRapido = [
      { id: 0, name: this.literales['txtfrapido'], image: ALL_SPORTS_IMAGE },
      // A sport without an icon gets the packaged logo rather than the bare image base.
      ...this.deportes.map((d) => ({ id: d.Id, name: d.Name, image: this.validaImagen(d.Image) })),
    ];
    this.filtroRapidoSel = { ...this.filtroRapido[0] };
  }

  // ---- Event records and day grouping -----------------------------------

  private get dateNames(): DateNames {
    return {
      txtMonth: this.txtMonth,
      txtMonthFull: this.txtMonthFull,
      txtDiaSem: this.txtDiaSem,
      txtDiaSemFull: this.txtDiaSemFull,
    };
  }

  formatEventos(e: ApiEvent): EventEntry {
    const start = fecha(e.Date);
    if (start > this.ultimoDia) this.ultimoDia = new Date(start);
    const entry = toEventEntry(e, this.dateNames, (name) => this.validaImagen(name));
    this.difDias = diasHasta(this.ultimoDia, new Date());
    return entry;
  }

  cargaEventos(list: ApiEvent[]): void {
    const grouped = agrupaPorDia(
      list,
      (e) => this.formatEventos(e),
      (d) => this.fechaCorta(d),
      (d) => this.formatFecha(d),
    );
    this.eventos = grouped.eventos;
    actualizaTabs(this.fechas, grouped.tabs);
  }

  iniciaEventos(): void {
    this.cargaEventos(this.totalEventos);
  }

  formatFecha(d: Date | string): string {
    return formatFecha(d, this.dateNames);
  }

  fechaCorta(d: Date | string): string {
    return fechaCorta(d, this.dateNames);
  }

  preparaFechaId(d: Date | string): string {
    return preparaFechaId(d);
  }

  fecha(t: string): Date {
    return fecha(t);
  }

  // ---- Favourites and the men's/women's switches (read at start-up) -----

  getCompMasc(): void {
    this.compMasc = this.local.getItem(KEYS.compMasc) === 'SI';
    console.log('PND-->pnd_comp_masc: ' + this.compMasc);
  }

  getCompFem(): void {
    this.compFem = this.local.getItem(KEYS.compFem) === 'SI';
    console.log('PND-->pnd_comp_fem: ' + this.compFem);
  }

  async checkFavoritos(): Promise<boolean> {
    let text: string | null;
    try {
      text = await this.persistent.get(KEYS.favoritos);
    } catch {
      return false;
    }
    if (!text) return false;
    const stored = parseFilterSet(text);
    if (stored) {
      this.filtroAgenda = stored;
      if (!isFilterSetEmpty(stored) || this.compMasc || this.compFem) this.hayFavoritos = true;
    }
    return true;
  }

  // ---- Calendar reminder ------------------------------------------------

  /**
   * Opens the calendar's new-event form filled with the event and its two reminders, then
   * tells the user how it went. Callers do not wait; the same event can be added again.
   */
  creaAlerta(evento: EventEntry): void {
    const entrada = calendarEntry(evento, this.literales['urlWeb'] ?? '');
    console.log(
      `PND-->${entrada.title} ${entrada.location} ${String(entrada.start)} ${String(entrada.end)}`,
    );
    this.calendario.createEventWithPrompt(entrada).then(
      () => void this.avisoCalendario('alertaOK'),
      (err: unknown) => {
        console.log('PND-->err: ' + this.errorComoJson(err));
        void this.avisoCalendario('alertaError');
      },
    );
  }

  /** An error's name and message are not enumerable, so they are spelled out for the log. */
  private errorComoJson(err: unknown): string {
    const valor = err instanceof Error ? { ...err, name: err.name, message: err.message } : err;
    return JSON.stringify(valor) ?? String(valor);
  }

  private async avisoCalendario(token: 'alertaOK' | 'alertaError'): Promise<void> {
    const alert = await (
      await this.alertCtrl()
    ).create({
      header: '',
      subHeader: this.literales[token] ?? '',
      buttons: ['OK'],
    });
    await alert.present();
  }

  // ---- Quick sport filter -----------------------------------------------

  /**
   * Narrows the home schedule to the chosen sport and asks the home screen to reselect. A
   * sport without events puts the header back to all sports at once, but the schedule is
   * regrouped only once the user has read the alert.
   */
  eventosRapido(): void {
    const c = this.filtroRapidoSel.id ?? 0;
    this.hayFutbol = muestraPorDias(c);
    const subconjunto = eventosDelDeporte(this.totalEventos, c);
    if (subconjunto.length === 0) {
      this.filtroRapidoSel = { ...this.filtroRapido[0] };
      this.hayFutbol = true;
      void this.nadaEncontrado.present(this.literales, this.difDias, () => {
        this.iniciaEventos();
        this.topics.publish('reload');
      });
      return;
    }
    this.cargaEventos(subconjunto);
    this.eventosSel = eventosTrasFiltro(this.eventos, this.idF, this.hayFutbol);
    this.topics.publish('reload');
  }
}
