import {
  type AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  type OnInit,
  type Type,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TrasPrimerasFilas } from '../../core/tras-primeras-filas';
import { EnlacesEvento } from '../../core/enlaces-evento.service';
import { EventsService } from '../../core/events.service';
import { IMAGEN_TODOS_DEPORTES, GeneralService } from '../../core/general.service';
import { BackendService, ErrorPeticionProgramacion, OTRA_AGENDA } from '../../data/backend.service';
import { avisoProgramacionActualizando, avisoProgramacionGuardada } from '../../data/avisos-copia';
import { textoPropio } from '../../data/textos/textos';
import type { EventEntry } from '../../data/event-entry';
import { muestraPorDias, reglaImagenFila } from '../../rules/filtro-rapido';
import { anclaDestino } from '../../ui/destino-scroll';
import type { ApiEvent } from '../../data/registros-servicio';
import { SliderDiasComponent } from '../../ui/slider-dias/slider-dias.component';
import {
  ListaEventosComponent,
  type RowPicture,
} from '../../ui/lista-eventos/lista-eventos.component';
import { PANTALLA_DETALLE_EVENTO, abreDetalleEvento } from '../../ui/detalle-evento';
import {
  controladorDiferido,
  modalesDiferidos,
  precargaCapas,
} from '../../ui/controlador-diferido';
import { AtrasCierra } from '../../ui/atras-cierra';
import type { CierraOcupado } from '../../ui/indicador-ocupado';
import { AmbitoPantalla } from '../../ui/ambito-pantalla';
import { respondioServicio } from '../../ui/alerta-reintento';
import { type LugarFila, restauraLugarFila, lugarFila } from './lugar-fila';
import { AccionesEvento } from '../../ui/acciones-evento.service';
import { log } from '../../adapters/log';
import { DIA_MS } from '../../adapters/tiempo';

// The quick filter, which only this screen opens, arrives apart from it once it is up.
const cargaFiltroRapido = () => import('../filtro-rapido/filtro-rapido.page');
/** Time before a freshly selected day scrolls to its target row. */
const ESPERA_SCROLL_MS = 1000;
/** How long the row the user sees is held in place after the rows were swapped. */
const ESPERA_FILA_MS = 1500;
/** Time before the pull-to-refresh spinner ends, whether or not the schedule has arrived. */
const ESPERA_REFRESCO_MS = 500;

/**
 * Home: the agenda's schedule one day at a time behind the day bar (or, for most single
 * sports, every day in one list), opened at the next event to start.
 */
@Component({
  selector: 'app-inicio',
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  standalone: false,
  providers: [AmbitoPantalla],
})
export class InicioPage implements OnInit, AfterViewInit {
  readonly _gral = inject(GeneralService);
  /** The bell of a row adds its event to the calendar. */
  readonly acciones = inject(AccionesEvento);
  readonly _bck = inject(BackendService);
  readonly _events = inject(EventsService);
  private readonly ambito = inject(AmbitoPantalla);
  private readonly trasPrimerasFilas = inject(TrasPrimerasFilas);
  private readonly ctrlAlertas = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly ctrlModal = modalesDiferidos();
  private readonly cargaEvento = inject(PANTALLA_DETALLE_EVENTO);
  private readonly abreDetalle = abreDetalleEvento();
  private readonly nav = inject(NavController);
  private readonly detector = inject(ChangeDetectorRef);
  private readonly atras = inject(AtrasCierra);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Says the open date picker has closed, so that back no longer closes it. */
  private sueltaSelector: (() => void) | undefined;

  private readonly slider = viewChild(SliderDiasComponent);
  private readonly lista = viewChild(ListaEventosComponent);

  private readonly enlaces = inject(EnlacesEvento);

  /** An event's link (shared, a calendar's, a notice's) opens its detail once home has its list. */
  private readonly abreEnlazado = effect(() => {
    if (!this.enlaces.pendiente() || this._gral.cargando) return;
    untracked(() => void this.muestraEnlazado());
  });

  private async muestraEnlazado(): Promise<void> {
    const p = this.enlaces.toma();
    if (!p) return;
    const evento = await this.ambito.asienta(this.enlaces.resuelve(p));
    if (evento) await this.abreDetalle(evento);
    else if (evento === null) await this.acciones.eventoNoEsta();
  }

  fechaSel = '';
  fechaHoy = '';
  initDate = new Date();
  fechaMin = new Date(Date.now() - 2 * DIA_MS);
  fechaMax = new Date(Date.now() + 30 * DIA_MS);
  verCal = false;
  refreshing = false;
  /** The latest fetch of the schedule failed: an empty list says so rather than "no events". */
  falloCarga = false;
  /** The schedule listed is the one kept from before, and a fresh one is on its way. */
  renovandoCopia = false;

  /** The quick filter screen this screen opened, while it may still be shown. */
  private filtroAbierto: Promise<HTMLIonModalElement | undefined> | undefined;

  ngOnInit(): void {
    log('PND--->ngOnInit');
    this._gral.cargando = true;
    this.fechaHoy = this._gral.fechaCorta(new Date());
    const { totalEventos } = this._gral;
    if (totalEventos.length > 0 && this._bck.esDeLaAgenda(totalEventos)) {
      // Fetched by an earlier visit: regrouping all of it also undoes a quick filter.
      this._gral.iniciaEventos();
      this.iniciaSlider();
      this.fechaMax = this._gral.ultimoDia;
      this._gral.cargando = false;
      // The coverage is asked again when it was lost or failed, rather than missing silently.
      if (!this._bck.coberturaCargada) void this.cargaCobertura();
    } else {
      void this.cargaEventos();
    }
    this._gral.filtroRapidoSel = {
      id: 0,
      name: this._gral.literales['txtfrapido'] ?? '',
      image: IMAGEN_TODOS_DEPORTES,
    };
    this._gral.hayFutbol = true;
    this.ambito.subscribe('reload', () => this.iniciaSlider());
    this.ambito.subscribe('actualizaMenus', () => this.renombraDias());
    // Code only, no screen: a tap on a row or the quick filter then finds it here.
    this.ambito.alTerminar(
      this.trasPrimerasFilas.ejecuta(() => {
        void this.cargaEvento().catch(() => undefined);
        void cargaFiltroRapido().catch(() => undefined);
        precargaCapas();
      }),
    );
  }

  ngAfterViewInit(): void {
    void this.buscaScroll();
  }

  // ---- Fetching -----------------------------------------------------------

  /**
   * Fetches the schedule, shows it, then fetches the international coverage. A pull asks for
   * all sports again (`todos`), but only once the new schedule is in: a failed pull leaves the
   * header, the day bar and the rows as they were, agreeing with one another. At start-up the
   * last schedule received (kept with its coverage) is listed while the reply is on its way,
   * under a notice saying when it arrived and that it is being updated; the reply takes its
   * place (see `sustituyeCopia`), and a failure leaves it listed under the failure notice. When
   * nothing is listed and the service cannot be reached, that kept schedule is shown as well.
   * The loading indicator shows only while nothing is listed.
   */
  async cargaEventos(todos = false, indicador = true): Promise<void> {
    // The first fetch may end in this screen's own notice of a failure, which then says what
    // the start-up's failures would: their alerts wait for it.
    const suelta = this.intentos === 0 ? this.ambito.retieneAlertas() : undefined;
    try {
      await this.pideEventos(todos, indicador);
    } finally {
      suelta?.();
    }
  }

  private async pideEventos(todos: boolean, indicador: boolean): Promise<void> {
    const reintento = this.intentos++ > 0;
    const respuesta = this.ambito.asienta(this._bck.getEventos(this.ambito.senal));
    // Heard below; nobody may be listening while the kept copy is read.
    respuesta.catch(() => undefined);
    // At start-up the schedule kept from the last visit is listed while the reply is on its
    // way (and My agenda opened on it, when that is the start screen).
    const sobreCopia =
      !reintento && (await this.ambito.asienta(this._bck.copiaAlInicio())) !== null;
    if (sobreCopia) {
      this.renovandoCopia = true;
      if (this.muestra(todos)) return;
    }
    // Rows already listed are never hidden behind the loading indicator.
    const nadaListado = this._gral.cargando || this._gral.eventos.length === 0;
    const cierra: CierraOcupado =
      indicador && nadaListado ? await this.ambito.ocupado() : async () => undefined;
    let lista: ApiEvent[];
    try {
      lista = await respuesta;
    } catch (causa: unknown) {
      this.renovandoCopia = false;
      // With no agenda stored the shell is opening the country list over this first screen:
      // that schedule was never the user's, so its failure is not theirs to hear about.
      if (!this._gral.agendaEnVigor()) {
        void cierra();
        this._gral.cargando = false;
        return;
      }
      if (sobreCopia) {
        // The kept schedule stays listed; its notice now says it could not be updated.
        void cierra();
        this.ambito.avisoFallo(true);
        return;
      }
      const guardada =
        this._gral.totalEventos.length === 0 &&
        (await this.ambito.asienta(this._bck.cargaUltimaProgramacion())) !== null;
      void cierra();
      if (guardada) {
        // Its coverage came with it: nothing more to fetch until the service answers.
        if (!this.muestra(todos)) this.ambito.avisoFallo(true);
        return;
      }
      // Whatever was listed before stays listed.
      this._gral.cargando = false;
      this.falloCarga = true;
      // The kept schedule's notice, or the empty list's, says it with its retry; over rows
      // of a fresh schedule only an alert can.
      if (this._bck.recibidaGuardada() !== null || this._gral.eventos.length === 0) {
        this.ambito.avisoFallo(true);
        return;
      }
      void this.ambito.reintenta(
        textoPropio('noCargadaProgramacion', this._gral.agenda),
        () => void this.cargaEventos(todos),
        causa,
      );
      return;
    }
    void cierra();
    this.ambito.avisoFallo(false);
    this.falloCarga = false;
    this.renovandoCopia = false;
    this._gral.totalEventos = lista;
    if (sobreCopia) this.sustituyeCopia();
    else this.muestra(todos);
    void this.cargaCobertura();
    // A retry (the notice, the alert, a pull) mends the rest of a start that failed too.
    if (reintento) void this.reparaInicio();
  }

  /** Fetches of the schedule this screen has started. */
  private intentos = 0;

  /**
   * The texts and sports of the agenda, when they are still missing (the start-up's load
   * failed): loaded, then the menu, the quick filter and the day names take them. It outlives
   * this screen, as the shell's own load does.
   */
  private async reparaInicio(): Promise<void> {
    if (this._bck.inicialCargada) return;
    try {
      await this._bck.cargaInicial();
    } catch (causa: unknown) {
      // Another agenda was chosen meanwhile: its own start-up loads it.
      if (causa instanceof ErrorPeticionProgramacion && causa.motivo === OTRA_AGENDA) return;
      // The screen's notice, which stood for this failure too, has gone with the schedule.
      void this.ambito.reintenta(
        textoPropio(respondioServicio(causa) ? 'noCargadaAgenda' : 'noConecta', this._gral.agenda),
        () => void this.reparaInicio(),
        causa,
      );
      return;
    }
    this._events.publish('actualizaMenus');
  }

  /**
   * Groups and shows `totalEventos`, just received or kept from before; true when it handed
   * over to My agenda instead (the start screen the user chose).
   */
  private muestra(todos: boolean): boolean {
    if (todos) {
      this._gral.hayFutbol = true;
      this._gral.filtroRapidoSel = this._gral.filtroRapido[0] ?? {};
    }
    this._gral.iniciaEventos();
    const aMiAgenda =
      this._gral.hayFavoritos &&
      this._gral.checkAgendaInicio() &&
      !this.refreshing &&
      // A link's event opens over home.
      !this.enlaces.pendiente();
    if (aMiAgenda) {
      void this.nav.navigateRoot('/miagenda');
    } else {
      this.iniciaSlider();
      this.fechaMax = this._gral.ultimoDia;
      this._gral.cargando = false;
    }
    return aMiAgenda;
  }

  /**
   * The fresh schedule in place of the kept one listed at start-up, without moving what the
   * user is looking at: the same sport, the same day while it still exists, the rows that did
   * not change left as they are drawn and the first row seen left where it is; the opening
   * scroll, still to come, aimed at the fresh schedule's next event.
   */
  private sustituyeCopia(): void {
    const g = this._gral;
    const lista = this.host.querySelector<HTMLElement>('app-lista-eventos');
    const desplazador = this.elementoScroll;
    const antes = lista && desplazador ? lugarFila(desplazador, lista) : null;
    const deporte = g.filtroRapidoSel.id ?? 0;
    const delDeporte = deporte === 0 ? [] : g.eventosDeEntrada(deporte);
    if (delDeporte.length > 0) {
      g.cargaEventos(delDeporte);
    } else {
      if (deporte !== 0) {
        // The sport chosen has no events in the fresh schedule: all sports again.
        g.filtroRapidoSel = g.filtroRapido[0] ?? g.filtroRapidoSel;
        g.hayFutbol = true;
      }
      g.iniciaEventos();
    }
    this.fechaMax = g.ultimoDia;
    const { fechas, eventos } = g;
    const k = this.fechaSel === '' ? -1 : fechas.findIndex((t) => t.fecha === this.fechaSel);
    if (k < 0 || !eventos[k]) {
      // The day chosen is gone: the fresh schedule opens as a new one does.
      this.iniciaSlider();
      return;
    }
    if (k !== g.idF) this.slider()?.muestraTab(k);
    g.idF = k;
    g.eventosSel = eventos[k].eventos;
    const apertura = this.scrollPendiente;
    if (apertura) {
      apertura.cancela();
      this.scrollToActualTime(Math.max(0, apertura.cuando - performance.now()));
      return;
    }
    if (!antes || !lista || !desplazador) return;
    this.detector.detectChanges();
    if (!restauraLugarFila(desplazador, lista, antes) && this.lista()?.scrollAAncla(antes.ancla)) {
      // That row was not drawn yet in the new rows: drawn now, then put where it stood.
      restauraLugarFila(desplazador, lista, antes);
    }
    this.mantieneFila(desplazador, lista, antes);
    // The opening scroll may still be gliding, and putting a row back stops it: it goes on
    // to the fresh schedule's next event.
    if (performance.now() < this.deslizaHasta) this.scrollToActualTime(0);
  }

  /**
   * For a moment after the rows were swapped (their pictures still arriving, the hidden day
   * leaving the page), the row the user sees is put back where it stood at each change of the
   * list's size, before that change is painted; until the user scrolls or touches the list.
   * The browser's own anchoring is off meanwhile: it would choose its own row to keep.
   */
  private mantieneFila(desplazador: HTMLElement, lista: HTMLElement, fila: LugarFila): void {
    desplazador.style.overflowAnchor = 'none';
    const entradas = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    const observador = new ResizeObserver(() => restauraLugarFila(desplazador, lista, fila));
    const fin = () => {
      observador.disconnect();
      for (const e of entradas) desplazador.removeEventListener(e, fin);
      desplazador.style.overflowAnchor = '';
      cancela();
      olvida();
    };
    observador.observe(lista);
    for (const e of entradas) desplazador.addEventListener(e, fin, { passive: true });
    const cancela = this.ambito.temporiza(fin, ESPERA_FILA_MS);
    const olvida = this.ambito.alTerminar(fin);
  }

  /**
   * Until when the latest scroll to a day's target may still be gliding: it ends at the
   * scroller's next `scrollend` (the user's own scrolling ends it too), or after a second.
   */
  private deslizaHasta = -Infinity;

  private desliza(): void {
    this.deslizaHasta = performance.now() + ESPERA_SCROLL_MS;
    this.elementoScroll?.addEventListener('scrollend', () => (this.deslizaHasta = -Infinity), {
      once: true,
    });
  }

  /** The list's scroll element, once the content has given it. */
  private elementoScroll: HTMLElement | undefined;

  private async buscaScroll(): Promise<void> {
    const contenido = this.host.querySelector('ion-content');
    if (!contenido || this.elementoScroll) return;
    await customElements.whenDefined('ion-content');
    const el = await contenido.getScrollElement();
    if (this.ambito.montado) this.elementoScroll = el;
  }

  /** When the schedule shown is the one kept from an earlier fetch, the notice saying so. */
  get avisoGuardada(): string | null {
    const recibida = this._bck.recibidaGuardada();
    if (!recibida) return null;
    return this.renovandoCopia
      ? avisoProgramacionActualizando(recibida, this._gral.agenda)
      : avisoProgramacionGuardada(recibida, this._gral.agenda);
  }

  /** The notice's retry: a pull without the gesture (it never hands over to My agenda). */
  reintentar(): void {
    this.refreshing = true;
    // The notice says the schedule is being updated while it is.
    this.renovandoCopia = true;
    void this.cargaEventos(true);
  }

  /**
   * The coverage belongs to the schedule, which every screen's detail reads: it is fetched and
   * stored by the client, not cancelled with this screen (leaving before it arrives, or handing
   * over to My agenda, does not lose it). Only the retry alert is this screen's.
   */
  private async cargaCobertura(): Promise<void> {
    try {
      await this.ambito.asienta(this._bck.cargaCobertura());
      log('PND---> cobertura internacional finalizado');
    } catch (causa: unknown) {
      // The schedule stays usable; only the detail's coverage block is missing.
      void this.ambito.reintenta(
        textoPropio('noCargadaCobertura', this._gral.agenda),
        () => void this.cargaCobertura(),
        causa,
      );
    }
  }

  // ---- Day selection ------------------------------------------------------

  /** Selects today (or the first day) and puts the slider back at its first tab. */
  iniciaSlider(): void {
    // Today's text is built anew with the day names the tabs were just built with: texts
    // that arrive after the screen opened would otherwise leave today's tab unmatched.
    this.fechaHoy = this._gral.fechaCorta(new Date());
    this.fechaSel = '';
    this._gral.eventosSel = [];
    const { fechas, eventos } = this._gral;
    if (fechas.length > 0 && eventos.length > 0) {
      const k = fechas.findIndex((t) => t.fecha === this.fechaHoy);
      const dia = k >= 0 ? eventos[k] : undefined;
      if (dia) {
        if (dia.eventos[0]) this.initDate = dia.eventos[0].date;
        this.fechaSel = fechas[k].fecha;
        this._gral.eventosSel = dia.eventos;
        this._gral.idF = k;
      } else {
        this.fechaSel = fechas[0].fecha;
        this._gral.eventosSel = eventos[0].eventos;
        this._gral.idF = 0;
      }
      this.scrollToActualTime();
    }
    this.slider()?.empiezaEn(0);
  }

  /**
   * The agenda's texts arrived after the schedule was grouped with the names known then: the
   * same days again under the agenda's names, today's tab found by them, the chosen day kept.
   * Nothing is fetched.
   */
  renombraDias(): void {
    this.fechaHoy = this._gral.fechaCorta(new Date());
    const { totalEventos, filtroRapidoSel, idF } = this._gral;
    if (totalEventos.length === 0) return;
    this._gral.cargaEventos(this._gral.eventosDeEntrada(filtroRapidoSel.id ?? 0));
    const { fechas, eventos } = this._gral;
    this.fechaSel = fechas[idF]?.fecha ?? '';
    this._gral.eventosSel = eventos[idF]?.eventos ?? [];
  }

  /** A tap on a day tab; blank tabs (days the current filter lacks) do nothing. */
  filterData(id: number, fecha: string): void {
    if (fecha === '') return;
    this._gral.idF = id;
    this.fechaSel = fecha;
    const primero = this._gral.eventos[id]?.eventos[0];
    if (primero) this.initDate = primero.date;
    this.detector.detectChanges();
    this.scrollToActualTime();
  }

  /**
   * Scrolls the list to the next event to start (or, for another day, to its first event).
   * The target is fixed now; the row is looked up among those shown when the timer fires.
   */
  scrollToActualTime(espera = ESPERA_SCROLL_MS): void {
    const ancla = anclaDestino({
      eventos: this._gral.eventos,
      idF: this._gral.idF,
      hayFutbol: this._gral.hayFutbol,
      fechaSel: this.fechaSel,
      fechaHoy: this.fechaHoy,
      ahora: new Date(),
    });
    if (ancla === null) return;
    const pendiente = {
      cuando: performance.now() + espera,
      cancela: this.ambito.temporiza(() => {
        if (this.scrollPendiente === pendiente) this.scrollPendiente = undefined;
        // The row need not be in the page yet: the list finds its place and scrolls there.
        if (this.lista()?.scrollAAncla(ancla)) {
          this.desliza();
          log('PND--->Scroll');
        }
      }, espera),
    };
    this.scrollPendiente = pendiente;
  }

  /** The latest scroll to a day's target, while it waits. */
  private scrollPendiente: { cuando: number; cancela: () => void } | undefined;

  // ---- Date picker --------------------------------------------------------

  /** The picker's code arrives at the first opening. */
  diaSelector: Type<unknown> | undefined;
  readonly alElegirFecha = (valor: string | string[] | null | undefined): void =>
    this.setDate(valor);
  readonly alCancelarFecha = (): void => this.cancelCal();

  openCalendar(): void {
    if (!this.verCal) {
      this.verCal = true;
      const suelta = this.atras.abre(() => this.cancelCal());
      this.sueltaSelector = suelta;
      this.ambito.alTerminar(suelta);
    }
    if (!this.diaSelector) {
      void this.ambito
        .asienta(import('./selector-dia.component'))
        .then((m) => (this.diaSelector = m.SelectorDiaComponent));
    }
  }

  cancelCal(): void {
    this.cierraSelector();
  }

  /** Also reached from the browser's back (`AtrasCierra`), outside any of the screen's events. */
  private cierraSelector(): void {
    this.ambito.redibuja();
    this.verCal = false;
    this.sueltaSelector?.();
    this.sueltaSelector = undefined;
  }

  /** A date confirmed in the picker: its day is selected, or the user hears it has no events. */
  setDate(valor: string | string[] | null | undefined): void {
    this.cierraSelector();
    if (typeof valor !== 'string' || valor === '') return;
    const elegida = this._gral.fecha(valor);
    const corta = this._gral.fechaCorta(elegida);
    const { fechas, eventos } = this._gral;
    const k = fechas.findIndex((t) => t.fecha === corta);
    const dia = k >= 0 ? eventos[k] : undefined;
    if (!dia) {
      void this.avisaSinEventos();
      return;
    }
    this.initDate = elegida;
    this.fechaSel = fechas[k].fecha;
    this._gral.eventosSel = dia.eventos;
    this._gral.idF = k;
    this.slider()?.muestraTab(k);
    this.scrollToActualTime();
  }

  private async avisaSinEventos(): Promise<void> {
    await this.ambito.present(
      this.ctrlAlertas().then((control) =>
        control.create({
          header: '',
          message: this._gral.literales['sinEventos'] ?? '',
          buttons: ['OK'],
        }),
      ),
    );
  }

  // ---- Pull to refresh ----------------------------------------------------

  /**
   * The pull's own spinner is the one indicator while it shows; when it ends (after 500 ms) and
   * the schedule is still on its way, the loading indicator takes over until it is.
   */
  refresca(evento: RefresherCustomEvent): void {
    this.refreshing = true;
    let enCurso = true;
    let relevo: Promise<CierraOcupado> | undefined;
    void this.cargaEventos(true, false).finally(() => {
      enCurso = false;
      void relevo?.then((cierra) => cierra());
    });
    this.ambito.temporiza(() => {
      // Once the spinner has gone (the pull has ended): the two never show together.
      const relevar = () => {
        if (enCurso && this.ambito.montado) relevo = this.ambito.ocupado();
      };
      if (enCurso) evento.target.addEventListener('ionPullEnd', relevar, { once: true });
      void evento.target.complete();
    }, ESPERA_REFRESCO_MS);
  }

  // ---- Other screens ------------------------------------------------------

  /**
   * Opens the quick filter, or closes the one this screen opened: by its own reference, so that
   * no other modal on top is closed instead. A second tap can come while the first one's screen
   * is still appearing; it closes that screen once it is there.
   */
  async verFiltroRapido(_evento?: Event): Promise<void> {
    if (this._gral.muestraFiltroRapido) {
      this._gral.muestraFiltroRapido = false;
      const abierto = this.filtroAbierto;
      this.filtroAbierto = undefined;
      const modal = await abierto;
      await modal?.dismiss().catch(() => false);
      return;
    }
    this._gral.muestraFiltroRapido = true;
    this.filtroAbierto = this.ambito.present(
      cargaFiltroRapido().then(async ({ FiltroRapidoPage }) =>
        (await this.ctrlModal()).create({
          component: FiltroRapidoPage,
          htmlAttributes: { 'aria-label': textoPropio('elegirDeporte', this._gral.agenda) },
        }),
      ),
    );
    await this.filtroAbierto;
  }

  verEvento(e: EventEntry): Promise<void> {
    return this.abreDetalle(e);
  }

  verAgenda(): void {
    void this.nav.navigateRoot('/miagenda');
  }

  // ---- Header ------------------------------------------------------------

  get imagenFilas(): RowPicture {
    return reglaImagenFila(this._gral.filtroRapidoSel.id ?? 0, this._gral.deportes.length);
  }

  /** The calendar only helps where days are shown one by one. */
  get muestraCalendario(): boolean {
    return muestraPorDias(this._gral.filtroRapidoSel.id ?? 0);
  }
}
