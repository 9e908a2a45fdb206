import { DOCUMENT } from '@angular/common';
import { Injectable, computed, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import type {
  ApiChannel,
  ApiCompetition,
  ApiEvent,
  ApiSport,
  ApiTeam,
  ApiText,
} from '../data/registros-servicio';
import type { EventEntry } from '../data/event-entry';
import { diasHasta } from '../data/event-entry';
import { LectorEventos, cargaEnEstado } from '../data/lector-eventos';
import type { DayGroup, DayTab } from '../data/agrupacion-dias';
import {
  NOMBRES_FECHA_ESPANOL,
  nombresFechaDeTextos,
  fecha,
  fechaCorta,
} from '../data/textos-fecha';
import {
  SOLO_MIS_CANALES,
  eventosDelDeporte,
  eventosTrasFiltro,
  muestraPorDias,
} from '../rules/filtro-rapido';
import { esNombreImagen } from '../data/texto-seguro';
import type { TipoBusqueda } from '../data/busqueda-catalogo';
import {
  type CanalMio,
  canalesConocidos,
  canalesDeAgenda,
  eventosEnMisCanales,
  idsVigentes,
} from '../rules/mis-canales';
import { MisCanales } from './mis-canales.service';
import { conCamposSenal } from './campos-senal';
import { agendaGuardada } from '../data/revision-respuestas';
import type { Textos } from '../data/textos/palabras';
import { palabrasServicio, tablaTextos } from '../data/textos/textos';
import type { TextsTable } from '../data/tokens-texto';
import { EventsService } from './events.service';
import { RegistroCompartido } from './registro-compartido';
import {
  type TipoFiltro,
  type FilterSet,
  type NombreFiltro,
  conMarca,
  conmutaFiltro,
  contieneFiltro,
  filtrosVacios,
  esFiltroVacio,
  leeFilterSet,
  textoFiltro,
} from '../rules/filter-set';
import { AdaptadorDispositivo } from '../adapters/dispositivo.adaptador';
import { AlmacenLocal, AlmacenPersistente } from '../adapters/almacenes.adaptador';
import { AdaptadorBarrasSistema } from '../adapters/barras-sistema.adaptador';
import { log } from '../adapters/log';

/** One entry of the quick sport filter; entry 0 stands for all sports. */
export interface QuickFilterEntry {
  id: number;
  name: string;
  image: string;
}

export type { TextsTable };

export const UUID_CERO = '00000000-0000-0000-0000-000000000000';
export const IMAGEN_ALTERNATIVA = 'assets/img/logo100-BN.png';
export const IMAGEN_TODOS_DEPORTES = 'assets/img/logo-blanco.png';
const COLOR_BARRA_SISTEMA = '#2363f6';
/** The longest a request waits for the device identifier. */
const ESPERA_UUID_MS = 2000;

/** Stored keys. */
export const CLAVES = {
  agenda: 'pnd_agenda',
  pais: 'pnd_pais',
  agendaInicio: 'pnd_agenda_inicio',
  compMasc: 'pnd_comp_masc',
  compFem: 'pnd_comp_fem',
  favoritos: 'pnd_favoritos',
} as const;

/** The search screen's choice for the results screen ('' and 0 before any). */
export interface ParamBuscar {
  tipo: TipoBusqueda | '';
  id: number;
}

/**
 * What the filter list shows and marks into ('' before any choice): the favourites, the
 * advanced filter, or the channels the user receives (`MisCanales`, always of kind "canales").
 */
export interface ParamFiltro {
  filtro: NombreFiltro | 'myChannels' | '';
  tipo: TipoFiltro | '';
  titulo: string;
}

/**
 * The app-wide state fields of `GeneralService`, one line each; their first values are in
 * `primerosValores`. Each is an accessor over a signal of its own (`conCamposSenal`).
 */
interface EstadoGeneral {
  // Device and platform
  uuid: string;
  /** Set once, at the app's start, before any request. */
  isIOS: boolean;

  // Agenda and settings
  agenda: string | undefined;
  idPais: number;
  inicioAgenda: string | null | undefined;
  compMasc: boolean;
  compFem: boolean;
  cargando: boolean;

  // Texts
  /**
   * The texts by token: the app's own words in the agenda's language until the service's texts
   * arrive (or when they cannot), then the service's over them.
   */
  literales: TextsTable;
  txtMonth: string[];
  txtMonthFull: string[];
  txtDiaSem: string[];
  txtDiaSemFull: string[];

  // Catalogues
  deportes: ApiSport[];
  equipos: ApiTeam[];
  competiciones: ApiCompetition[];
  canales: ApiChannel[];

  // Schedule
  totalEventos: ApiEvent[];
  eventos: DayGroup[];
  fechas: DayTab[];
  eventosSel: EventEntry[];
  idF: number;
  eventosChannels: ApiEvent[];
  ultimoDia: Date;
  difDias: number | undefined;

  // Quick sport filter
  filtroRapido: QuickFilterEntry[];
  filtroRapidoSel: Partial<QuickFilterEntry>;
  muestraFiltroRapido: boolean;
  hayFutbol: boolean;

  // Favourites and filters
  filtroAgenda: FilterSet;
  filtroAvanzado: FilterSet;

  // Parameters handed from one screen to the next
  paramBuscar: ParamBuscar;
  paramFiltro: ParamFiltro;
}

/** The first values of the state fields, made anew for each service. */
function primerosValores(): EstadoGeneral {
  return {
    uuid: UUID_CERO,
    isIOS: false,

    agenda: undefined,
    idPais: 0,
    inicioAgenda: undefined,
    compMasc: false,
    compFem: false,
    cargando: true,

    literales: {},
    txtMonth: [...NOMBRES_FECHA_ESPANOL.txtMonth],
    txtMonthFull: [...NOMBRES_FECHA_ESPANOL.txtMonthFull],
    txtDiaSem: [...NOMBRES_FECHA_ESPANOL.txtDiaSem],
    txtDiaSemFull: [...NOMBRES_FECHA_ESPANOL.txtDiaSemFull],

    deportes: [],
    equipos: [],
    competiciones: [],
    canales: [],

    totalEventos: [],
    eventos: [],
    fechas: [],
    eventosSel: [],
    idF: 0,
    eventosChannels: [],
    ultimoDia: new Date(),
    difDias: undefined,

    filtroRapido: [],
    filtroRapidoSel: {},
    muestraFiltroRapido: false,
    hayFutbol: true,

    filtroAgenda: filtrosVacios(),
    filtroAvanzado: filtrosVacios(),

    paramBuscar: { tipo: '', id: 0 },
    paramFiltro: { filtro: '', tipo: '', titulo: '' },
  };
}

/**
 * The app-wide state and the app's rules over it. Screens hold it as `_gral` and read and
 * write its fields (`EstadoGeneral`) directly; each field is an accessor over a signal of its
 * own, so a template that reads one redraws whenever anything writes it (the app runs without
 * zone.js).
 * A field holding an object or a list redraws when it is given a new value, not when its
 * contents are changed in place. It opens no dialog: what the
 * user is told lives with the screens and `AccionesEvento` (ui/), which also add events to the
 * calendar (`creaAlerta`). Of the page itself it sets only the language, from the agenda's.
 * The rules live in rules/ and data/ and here stay thin. The app's start (platform-start.ts)
 * opens the store and learns the platform.
 */
@Injectable({ providedIn: 'root' })
export class GeneralService extends conCamposSenal(primerosValores) {
  private readonly adaptadorDispositivo = inject(AdaptadorDispositivo);
  private readonly barrasSistema = inject(AdaptadorBarrasSistema);
  private readonly local = inject(AlmacenLocal);
  private readonly documento = inject(DOCUMENT);
  private readonly persistente = inject(AlmacenPersistente);
  private readonly temas = inject(EventsService);
  private readonly misCanales = inject(MisCanales);

  /** The agenda whose words `literales` holds ('' before any): its own, or the service's. */
  private textosDe = '';

  /** The lookup of the device identifier while it runs; requests wait for it (`esperaUuid`). */
  private buscandoUuid: Promise<void> | null = null;

  /** The reader of the current date names (`lector`). */
  private lectorActual: LectorEventos | undefined;

  /**
   * What templates read every text from (the `texto` pipe): `literales` and the app's own words
   * in the agenda's language. A new table whenever either changes, none in between.
   */
  readonly #textos = computed(() => tablaTextos(this.literales, this.agenda));
  get textos(): Textos {
    return this.#textos();
  }

  /** The stored favourites, written as this window's change merged into what is stored. */
  private readonly favoritos = new RegistroCompartido<FilterSet>(this.persistente, {
    clave: CLAVES.favoritos,
    lee: leeFilterSet,
    texto: textoFiltro,
    vacio: filtrosVacios,
    muestra: (f) => (this.filtroAgenda = f),
  });

  /** The channels the agenda's schedule and catalogue name (the catalogue once loaded). */
  readonly #canalesConocidos = computed(() => canalesConocidos(this.canales, this.totalEventos));

  /** The ticks of "my channels" made in the chosen agenda, counted or not. */
  readonly misCanalesDeAgenda = computed<readonly CanalMio[]>(() =>
    canalesDeAgenda(this.misCanales.lista(), this.agenda ?? ''),
  );

  /**
   * The ticked channels that count: the chosen agenda's, of channels it still has. Rows on none
   * of them are dimmed and "only my channels" lists the events on them.
   */
  readonly misCanalesVigentes = computed<ReadonlySet<number>>(() =>
    idsVigentes(this.misCanales.lista(), this.agenda ?? '', this.#canalesConocidos()),
  );

  constructor() {
    super();
    // The stored agenda's words from the first screen on, though it is checked later
    // (`checkAgenda`): nothing shows in another language or blank meanwhile.
    this.ponTextosPropios(agendaGuardada(this.local.getItem(CLAVES.agenda)));
  }

  /**
   * The user has a personal agenda: a favourite, or a men's or women's switch on. Computed from
   * those whenever it is read, so no change to them (a switch, deleting every favourite, a
   * start with nothing stored) can leave it behind.
   */
  get hayFavoritos(): boolean {
    return !esFiltroVacio(this.filtroAgenda) || this.compMasc || this.compFem;
  }

  // ---- Device and system bars -------------------------------------------

  /**
   * What a request waits for before its headers are made: the device identifier's lookup, while
   * it runs, so that even the start-up's first requests carry the device's own id; null once it
   * is known (or could not be learnt). A lookup that hangs holds requests back for at most
   * `ESPERA_UUID_MS`; they then go with the all-zero id.
   */
  esperaUuid(): Promise<void> | null {
    return this.buscandoUuid;
  }

  /** Learns the device identifier, then colours the system bars. Failures stop quietly. */
  async dispositivo(): Promise<void> {
    const id = this.adaptadorDispositivo.leeId();
    const hecho = id.then(
      (uuid) => {
        this.uuid = uuid;
      },
      () => undefined,
    );
    let limite: ReturnType<typeof setTimeout> | undefined;
    const espera = Promise.race([
      hecho,
      new Promise<void>((ok) => (limite = setTimeout(ok, ESPERA_UUID_MS))),
    ]).finally(() => {
      clearTimeout(limite);
      if (this.buscandoUuid === espera) this.buscandoUuid = null;
    });
    this.buscandoUuid = espera;
    try {
      await id;
      await hecho;
      const info = await this.adaptadorDispositivo.leeInfo();
      await this.barrasSistema.setBackgroundColor(COLOR_BARRA_SISTEMA);
      const sdk = info.androidSDKVersion;
      await this.barrasSistema.setEdgeToEdge(
        info.platform === 'android' && sdk != null && sdk >= 35,
      );
    } catch {
      // No identifier or no system bars: the all-zero id stays, nothing is reported.
    }
  }

  // ---- Stored agenda and settings ---------------------------------------

  async checkAgenda(): Promise<boolean> {
    const guardado = this.local.getItem(CLAVES.agenda);
    log(`PND-->pnd_agenda${guardado ?? ''}`);
    const leida = agendaGuardada(guardado);
    // Once this window has an agenda, a stored value that is none (another window damaged or
    // removed it) changes nothing here: the schedule, the texts and every request stay this
    // agenda's (`agendaEnVigor`), until an agenda code is stored again.
    if (leida === '' && this.agenda) return true;
    // At start-up a damaged value counts as no agenda: the user picks one again.
    this.agenda = leida;
    const encontrado = this.agenda !== '';
    if (encontrado) this.idiomaDocumento(this.agenda);
    // Another window may have chosen another agenda: its language's words until its texts come.
    if (encontrado && this.agenda !== this.textosDe) this.ponTextosPropios(this.agenda);
    return encontrado;
  }

  /**
   * The agenda every request and reply is for: the stored one, which another window may have
   * just chosen; while what is stored is no agenda code, the one this window has (none before
   * one was read or chosen).
   */
  agendaEnVigor(): string {
    return agendaGuardada(this.local.getItem(CLAVES.agenda)) || (this.agenda ?? '');
  }

  setAgenda(code: string, id: number): void {
    void this.persistente.pon(CLAVES.agenda, code).catch(() => undefined);
    this.local.setItem(CLAVES.agenda, code);
    this.agenda = code;
    this.idiomaDocumento(code);
    void this.persistente.pon(CLAVES.pais, id).catch(() => undefined);
    this.idPais = id;
  }

  /**
   * The page's language follows the agenda's ("es-ES", "pt-BR"), so that screen readers speak
   * the service's texts in it; before an agenda is chosen the page stays in Spanish. Only
   * agenda codes get here: the stored one is checked when read, the chosen one with the reply.
   */
  private idiomaDocumento(code: string): void {
    this.documento.documentElement.lang = code.replaceAll('_', '-');
  }

  getAgendaInicio(): void {
    this.inicioAgenda = this.local.getItem(CLAVES.agendaInicio);
    log(`PND-->pnd_agenda_inicio${this.inicioAgenda ?? ''}`);
  }

  agendaInicio(): void {
    // Toggled from what is stored: another window may have changed it meanwhile.
    const guardado = this.local.getItem(CLAVES.agendaInicio);
    if (guardado !== null) this.inicioAgenda = guardado;
    this.inicioAgenda = this.inicioAgenda === 'SI' ? 'NO' : 'SI';
    this.local.setItem(CLAVES.agendaInicio, this.inicioAgenda);
  }

  checkAgendaInicio(): boolean {
    return this.inicioAgenda === 'SI';
  }

  getLang(): string {
    const code = this.agenda ?? '';
    log(`PND-->${code}`);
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

  /**
   * URL of a catalogue image, or the packaged logo when the record has none, or a name that
   * would lead away from the image base (`../api/Events`, a scheme, a host).
   */
  validaImagen(name: string | null | undefined): string {
    return name && esNombreImagen(name) ? this.getImgUrl() + name : IMAGEN_ALTERNATIVA;
  }

  // ---- Texts and the quick sport filter ---------------------------------

  /**
   * The texts of the chosen agenda, over the words of its language: a token it does not send,
   * or sends blank, reads the app's own word in its language rather than nothing or an earlier
   * agenda's text in another.
   */
  cargaLiterales(lista: ApiText[]): void {
    const agenda = this.agenda ?? '';
    if (agenda !== this.textosDe) this.ponTextosPropios(agenda);
    // Every text is kept, also those under tokens the app does not read. A new table, so that
    // every text on screen redraws.
    const tabla = { ...this.literales } as Record<string, string>;
    for (const t of lista) if (t.Text.trim() !== '') tabla[t.Token] = t.Text;
    this.literales = tabla;
    this.ponNombresFechas();
  }

  /** The app's own words for every token, in the agenda's language; other tokens are kept. */
  private ponTextosPropios(agenda: string): void {
    this.literales = {
      ...this.literales,
      ...palabrasServicio(agenda),
      urlWeb: environment.webHost,
    };
    this.textosDe = agenda;
    this.ponNombresFechas();
  }

  private ponNombresFechas(): void {
    const nombres = nombresFechaDeTextos(this.literales);
    this.txtMonth = nombres.txtMonth;
    this.txtMonthFull = nombres.txtMonthFull;
    this.txtDiaSem = nombres.txtDiaSem;
    this.txtDiaSemFull = nombres.txtDiaSemFull;
  }

  cargaFiltroRapido(): void {
    this.filtroRapido = [
      { id: 0, name: this.literales['txtfrapido'] ?? '', image: IMAGEN_TODOS_DEPORTES },
      // A sport without an icon gets the packaged logo rather than the bare image base.
      ...this.deportes.map((d) => ({ id: d.Id, name: d.Name, image: this.validaImagen(d.Image) })),
    ];
    this.filtroRapidoSel = { ...this.filtroRapido[0] };
  }

  // ---- Event records and day grouping -----------------------------------

  /** The reader of the current date names; records it built are kept until the names change. */
  private get lector(): LectorEventos {
    const l = this.lectorActual;
    if (
      l &&
      l.nombres.txtMonth === this.txtMonth &&
      l.nombres.txtMonthFull === this.txtMonthFull &&
      l.nombres.txtDiaSem === this.txtDiaSem &&
      l.nombres.txtDiaSemFull === this.txtDiaSemFull
    ) {
      return l;
    }
    const { txtMonth, txtMonthFull, txtDiaSem, txtDiaSemFull } = this;
    const nuevo = new LectorEventos({ txtMonth, txtMonthFull, txtDiaSem, txtDiaSemFull }, (name) =>
      this.validaImagen(name),
    );
    this.lectorActual = nuevo;
    return nuevo;
  }

  formatEventos(e: ApiEvent): EventEntry {
    const entrada = this.lector.entrada(e);
    if (entrada.date > this.ultimoDia) this.ultimoDia = new Date(entrada.date);
    this.difDias = diasHasta(this.ultimoDia, new Date());
    return entrada;
  }

  /** Regroups a list of events; the day count and the last day follow once for the whole list. */
  cargaEventos(lista: ApiEvent[]): void {
    cargaEnEstado(this, lista, this.lector);
  }

  /** The whole schedule regrouped: its tabs are exactly its days (see `actualizaTabs`). */
  iniciaEventos(): void {
    cargaEnEstado(this, this.totalEventos, this.lector, new Date(), true);
  }

  /** Short day text in the current date names (those of the current reader: no new object). */
  fechaCorta(d: Date | string): string {
    return fechaCorta(d, this.lector.nombres);
  }

  fecha(t: string): Date {
    return fecha(t);
  }

  // ---- Favourites and the men's/women's switches -------------------------
  // Kept together here; the rules are plain functions in filter-set.ts and filter-match.ts.

  /** The set an operation acts on: "avanzado" the advanced filter, "agenda" the favourites. */
  private filtroDe(filtro: NombreFiltro): FilterSet {
    return filtro === 'avanzado' ? this.filtroAvanzado : this.filtroAgenda;
  }

  /**
   * Toggles a record in one list of the target set. The favourites are stored at once, as this
   * change applied to what is stored (another window may have changed them meanwhile).
   */
  marcaFiltro(filtro: NombreFiltro, tipo: TipoFiltro, id: number, name: string): void {
    const nuevo = conmutaFiltro(this.filtroDe(filtro), tipo, id, name);
    if (filtro === 'avanzado') {
      this.filtroAvanzado = nuevo;
      return;
    }
    this.filtroAgenda = nuevo;
    const marcado = contieneFiltro(nuevo, tipo, id);
    this.guardaFavoritos((guardado) => conMarca(guardado ?? nuevo, tipo, id, name, marcado));
  }

  checkFiltro(filtro: NombreFiltro, tipo: TipoFiltro, id: number): boolean {
    return contieneFiltro(this.filtroDe(filtro), tipo, id);
  }

  /** Stores the whole favourites set as it is here (deleting them all, say), whatever is stored. */
  actualizaAgenda(): void {
    const pon = this.filtroAgenda;
    this.guardaFavoritos(() => pon);
  }

  /**
   * Writes `cambio` of the stored favourites (null when nothing readable is stored); once the
   * last write is done, this window shows what was stored, another window's changes included.
   */
  private guardaFavoritos(cambio: (guardado: FilterSet | null) => FilterSet): void {
    void this.favoritos.cambia(cambio);
  }

  /**
   * Another window changed a stored setting: this one shows it too. Favourites a write of this
   * window is about to store are left to that write, which merges them.
   */
  async leeCambioFuera(clave: string): Promise<void> {
    switch (clave) {
      case CLAVES.favoritos:
        return this.favoritos.leeCambioFuera();
      case CLAVES.compMasc:
      case CLAVES.compFem:
        this.local.olvidaEnMemoria(clave);
        this.getCompMasc();
        this.getCompFem();
        return;
      case CLAVES.agendaInicio:
        this.local.olvidaEnMemoria(clave);
        this.getAgendaInicio();
        return;
    }
  }

  setMasc(): void {
    this.alternaInterruptor('compMasc');
  }

  setFem(): void {
    this.alternaInterruptor('compFem');
  }

  /** The men's and women's switches exclude each other: one turned on turns the other off. */
  private alternaInterruptor(cual: 'compMasc' | 'compFem'): void {
    this.leeInterruptores();
    const otro = cual === 'compMasc' ? 'compFem' : 'compMasc';
    this[cual] = !this[cual];
    this.guardaInterruptor(CLAVES[cual], this[cual] ? 'SI' : 'NO');
    if (this[cual]) {
      this[otro] = false;
      this.guardaInterruptor(CLAVES[otro], 'NO');
    }
  }

  /**
   * The switches as stored, read just before one is toggled: another window may have changed
   * them, and the toggle is of what the user sees now. Nothing stored keeps what memory holds.
   */
  private leeInterruptores(): void {
    const masc = this.local.getItem(CLAVES.compMasc);
    const fem = this.local.getItem(CLAVES.compFem);
    if (masc !== null) this.compMasc = masc === 'SI';
    if (fem !== null) this.compFem = fem === 'SI';
  }

  private guardaInterruptor(clave: string, valor: 'SI' | 'NO'): void {
    void this.persistente.pon(clave, valor).catch(() => undefined);
    this.local.setItem(clave, valor);
  }

  getCompMasc(): void {
    this.compMasc = this.local.getItem(CLAVES.compMasc) === 'SI';
    log(`PND-->pnd_comp_masc: ${this.compMasc}`);
  }

  getCompFem(): void {
    this.compFem = this.local.getItem(CLAVES.compFem) === 'SI';
    log(`PND-->pnd_comp_fem: ${this.compFem}`);
  }

  checkCompMasc(): boolean {
    return this.compMasc;
  }

  checkCompFem(): boolean {
    return this.compFem;
  }

  /**
   * Reads the stored favourites at start-up. Damaged text is read as far as it is well-formed
   * and left in the store as it is: it is replaced only when the user next changes a favourite.
   */
  async checkFavoritos(): Promise<boolean> {
    let texto: string | null;
    try {
      texto = await this.persistente.lee(CLAVES.favoritos);
    } catch {
      return false;
    }
    if (!texto) return false;
    const guardado = leeFilterSet(texto);
    // A change made before the read arrived is this run's and is being stored: it stands.
    if (guardado && !this.favoritos.escribiendo) this.filtroAgenda = guardado;
    return true;
  }

  // ---- Quick sport filter -----------------------------------------------

  /** The events of a quick filter entry: one sport's, all (0), or those on the user's channels. */
  eventosDeEntrada(c: number): ApiEvent[] {
    return c === SOLO_MIS_CANALES
      ? eventosEnMisCanales(this.totalEventos, this.misCanalesVigentes())
      : eventosDelDeporte(this.totalEventos, c);
  }

  /**
   * Narrows the home schedule to the chosen sport and asks the home screen to reselect. A
   * sport without events puts the header back to all sports at once and gives false: the
   * caller tells the user, and the schedule is regrouped only once they have read it
   * (`AccionesEvento.sinEventosDeporte`).
   */
  eventosRapido(): boolean {
    const c = this.filtroRapidoSel.id ?? 0;
    this.hayFutbol = muestraPorDias(c);
    const subconjunto = this.eventosDeEntrada(c);
    if (subconjunto.length === 0) {
      this.filtroRapidoSel = { ...this.filtroRapido[0] };
      this.hayFutbol = true;
      return false;
    }
    this.cargaEventos(subconjunto);
    this.eventosSel = eventosTrasFiltro(this.eventos, this.idF, this.hayFutbol);
    this.temas.publish('reload');
    return true;
  }
}
