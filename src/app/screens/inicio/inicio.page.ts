import {
  type AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  type OnInit,
  type Type,
  inject,
  viewChild,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { AfterFirstRows } from '../../core/after-first-rows';
import { EventsService } from '../../core/events.service';
import { ALL_SPORTS_IMAGE, GeneralService, KEYS } from '../../core/general.service';
import { LocalStore } from '../../adapters/stores.adapter';
import { BackendService } from '../../data/backend.service';
import { avisoProgramacionActualizando, avisoProgramacionGuardada } from '../../data/agenda-labels';
import { textoPropio } from '../../data/textos/textos';
import type { EventEntry } from '../../data/event-entry';
import { muestraPorDias, reglaImagenFila } from '../../rules/quick-filter';
import { anclaDestino } from '../../ui/scroll-target';
import type { ApiEvent } from '../../data/wire';
import { DaySliderComponent } from '../../ui/day-slider/day-slider.component';
import { EventListComponent, type RowPicture } from '../../ui/event-list/event-list.component';
import { EVENT_DETAIL_SCREEN, eventDetailOpener } from '../../ui/event-detail';
import { controladorDiferido, modalesDiferidos, precargaOverlays } from '../../ui/lazy-controller';
import { BackCloses } from '../../ui/back-closes';
import type { CloseBusy } from '../../ui/busy-indicator';
import { ScreenScope } from '../../ui/screen-scope';
import { type RowPlace, restoreRowPlace, rowPlace } from './row-in-place';
import { EventActions } from '../../ui/event-actions.service';
import { log } from '../../adapters/log';
import { DIA_MS } from '../../adapters/tiempo';

// The quick filter, which only this screen opens, arrives apart from it once it is up.
const cargaFiltroRapido = () => import('../filtro-rapido/filtro-rapido.page');
/** Time before a freshly selected day scrolls to its target row. */
const ESPERA_SCROLL_MS = 1000;
/** How long the row the user sees is held in place after the rows were swapped. */
const ESPERA_FILA_MS = 1500;
/** Time before the pull-to-refresh spinner ends, whether or not the schedule has arrived. */
const ESPERA_REFRESH_MS = 500;

/**
 * Home: the agenda's schedule one day at a time behind the day bar (or, for most single
 * sports, every day in one list), opened at the next event to start.
 */
@Component({
  selector: 'app-inicio',
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  standalone: false,
  providers: [ScreenScope],
})
export class InicioPage implements OnInit, AfterViewInit {
  readonly _gral = inject(GeneralService);
  /** The bell of a row adds its event to the calendar. */
  readonly acciones = inject(EventActions);
  readonly _bck = inject(BackendService);
  readonly _events = inject(EventsService);
  private readonly scope = inject(ScreenScope);
  private readonly local = inject(LocalStore);
  private readonly afterFirstRows = inject(AfterFirstRows);
  private readonly alertCtrl = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly modalCtrl = modalesDiferidos();
  private readonly cargaEvento = inject(EVENT_DETAIL_SCREEN);
  private readonly abreDetalle = eventDetailOpener();
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly atras = inject(BackCloses);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Says the open date picker has closed, so that back no longer closes it. */
  private sueltaPicker: (() => void) | undefined;

  private readonly slider = viewChild(DaySliderComponent);
  private readonly lista = viewChild(EventListComponent);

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
  actualizando = false;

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
      image: ALL_SPORTS_IMAGE,
    };
    this._gral.hayFutbol = true;
    this.scope.subscribe('reload', () => this.iniciaSlider());
    this.scope.subscribe('actualizaMenus', () => this.renombraDias());
    // Code only, no screen: a tap on a row or the quick filter then finds it here.
    this.scope.onEnd(
      this.afterFirstRows.run(() => {
        void this.cargaEvento().catch(() => undefined);
        void cargaFiltroRapido().catch(() => undefined);
        precargaOverlays();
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
    const reintento = this.intentos++ > 0;
    const respuesta = this.scope.settle(this._bck.getEventos(this.scope.signal));
    // Heard below; nobody may be listening while the kept copy is read.
    respuesta.catch(() => undefined);
    // At start-up the schedule kept from the last visit is listed while the reply is on its
    // way (and My agenda opened on it, when that is the start screen).
    const sobreCopia = !reintento && (await this.scope.settle(this._bck.copiaAlInicio())) !== null;
    if (sobreCopia) {
      this.actualizando = true;
      if (this.muestra(todos)) return;
    }
    // Rows already listed are never hidden behind the loading indicator.
    const nadaListado = this._gral.cargando || this._gral.eventos.length === 0;
    const cierra: CloseBusy =
      indicador && nadaListado ? await this.scope.busy() : async () => undefined;
    let lista: ApiEvent[];
    try {
      lista = await respuesta;
    } catch (causa: unknown) {
      this.actualizando = false;
      // With no agenda stored the shell is opening the country list over this first screen:
      // that schedule was never the user's, so its failure is not theirs to hear about.
      if (!this.local.getItem(KEYS.agenda)) {
        void cierra();
        this._gral.cargando = false;
        return;
      }
      if (sobreCopia) {
        // The kept schedule stays listed; its notice now says it could not be updated.
        void cierra();
        return;
      }
      const guardada =
        this._gral.totalEventos.length === 0 &&
        (await this.scope.settle(this._bck.cargaUltimaProgramacion())) !== null;
      void cierra();
      if (guardada) {
        // Its coverage came with it: nothing more to fetch until the service answers.
        this.muestra(todos);
        return;
      }
      // Whatever was listed before stays listed.
      this._gral.cargando = false;
      this.falloCarga = true;
      void this.scope.retry(
        textoPropio('noCargadaProgramacion', this._gral.agenda),
        () => void this.cargaEventos(todos),
        causa,
      );
      return;
    }
    void cierra();
    this.falloCarga = false;
    this.actualizando = false;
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
    } catch {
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
    const aMiAgenda = this._gral.hayFavoritos && this._gral.checkAgendaInicio() && !this.refreshing;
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
    const lista = this.host.querySelector<HTMLElement>('app-event-list');
    const scroller = this.scrollEl;
    const antes = lista && scroller ? rowPlace(scroller, lista) : null;
    const deporte = g.filtroRapidoSel.id ?? 0;
    const delDeporte = deporte === 0 ? [] : g.eventsOfEntry(deporte);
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
    if (k !== g.idF) this.slider()?.showTab(k);
    g.idF = k;
    g.eventosSel = eventos[k].eventos;
    const apertura = this.scrollPendiente;
    if (apertura) {
      apertura.cancela();
      this.scrollToActualTime(Math.max(0, apertura.cuando - performance.now()));
      return;
    }
    if (!antes || !lista || !scroller) return;
    this.cdr.detectChanges();
    if (!restoreRowPlace(scroller, lista, antes) && this.lista()?.scrollToAnchor(antes.anchor)) {
      // That row was not drawn yet in the new rows: drawn now, then put where it stood.
      restoreRowPlace(scroller, lista, antes);
    }
    this.mantieneFila(scroller, lista, antes);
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
  private mantieneFila(scroller: HTMLElement, lista: HTMLElement, fila: RowPlace): void {
    scroller.style.overflowAnchor = 'none';
    const entradas = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    const observador = new ResizeObserver(() => restoreRowPlace(scroller, lista, fila));
    const fin = () => {
      observador.disconnect();
      for (const e of entradas) scroller.removeEventListener(e, fin);
      scroller.style.overflowAnchor = '';
      cancela();
      olvida();
    };
    observador.observe(lista);
    for (const e of entradas) scroller.addEventListener(e, fin, { passive: true });
    const cancela = this.scope.setTimeout(fin, ESPERA_FILA_MS);
    const olvida = this.scope.onEnd(fin);
  }

  /**
   * Until when the latest scroll to a day's target may still be gliding: it ends at the
   * scroller's next `scrollend` (the user's own scrolling ends it too), or after a second.
   */
  private deslizaHasta = -Infinity;

  private desliza(): void {
    this.deslizaHasta = performance.now() + ESPERA_SCROLL_MS;
    this.scrollEl?.addEventListener('scrollend', () => (this.deslizaHasta = -Infinity), {
      once: true,
    });
  }

  /** The list's scroll element, once the content has given it. */
  private scrollEl: HTMLElement | undefined;

  private async buscaScroll(): Promise<void> {
    const content = this.host.querySelector('ion-content');
    if (!content || this.scrollEl) return;
    await customElements.whenDefined('ion-content');
    const el = await content.getScrollElement();
    if (this.scope.alive) this.scrollEl = el;
  }

  /** When the schedule shown is the one kept from an earlier fetch, the notice saying so. */
  get avisoGuardada(): string | null {
    const recibida = this._bck.recibidaGuardada();
    if (!recibida) return null;
    return this.actualizando
      ? avisoProgramacionActualizando(recibida, this._gral.agenda)
      : avisoProgramacionGuardada(recibida, this._gral.agenda);
  }

  /** The notice's retry: a pull without the gesture (it never hands over to My agenda). */
  reintentar(): void {
    this.refreshing = true;
    // The notice says the schedule is being updated while it is.
    this.actualizando = true;
    void this.cargaEventos(true);
  }

  /**
   * The coverage belongs to the schedule, which every screen's detail reads: it is fetched and
   * stored by the client, not cancelled with this screen (leaving before it arrives, or handing
   * over to My agenda, does not lose it). Only the retry alert is this screen's.
   */
  private async cargaCobertura(): Promise<void> {
    try {
      await this.scope.settle(this._bck.cargaCobertura());
      log('PND---> cobertura internacional finalizado');
    } catch (causa: unknown) {
      // The schedule stays usable; only the detail's coverage block is missing.
      void this.scope.retry(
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
    this.slider()?.startAt(0);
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
    this._gral.cargaEventos(this._gral.eventsOfEntry(filtroRapidoSel.id ?? 0));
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
    this.cdr.detectChanges();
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
      now: new Date(),
    });
    if (ancla === null) return;
    const pendiente = {
      cuando: performance.now() + espera,
      cancela: this.scope.setTimeout(() => {
        if (this.scrollPendiente === pendiente) this.scrollPendiente = undefined;
        // The row need not be in the page yet: the list finds its place and scrolls there.
        if (this.lista()?.scrollToAnchor(ancla)) {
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
  diaPicker: Type<unknown> | undefined;
  readonly alElegirFecha = (value: string | string[] | null | undefined): void =>
    this.setDate(value);
  readonly alCancelarFecha = (): void => this.cancelCal();

  openCalendar(): void {
    if (!this.verCal) {
      this.verCal = true;
      const suelta = this.atras.abre(() => this.cancelCal());
      this.sueltaPicker = suelta;
      this.scope.onEnd(suelta);
    }
    if (!this.diaPicker) {
      void this.scope
        .settle(import('./day-picker.component'))
        .then((m) => (this.diaPicker = m.DayPickerComponent));
    }
  }

  cancelCal(): void {
    this.cierraPicker();
  }

  /** Also reached from the browser's back (`BackCloses`), outside any of the screen's events. */
  private cierraPicker(): void {
    this.scope.redraw();
    this.verCal = false;
    this.sueltaPicker?.();
    this.sueltaPicker = undefined;
  }

  /** A date confirmed in the picker: its day is selected, or the user hears it has no events. */
  setDate(value: string | string[] | null | undefined): void {
    this.cierraPicker();
    if (typeof value !== 'string' || value === '') return;
    const elegida = this._gral.fecha(value);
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
    this.slider()?.showTab(k);
    this.scrollToActualTime();
  }

  private async avisaSinEventos(): Promise<void> {
    await this.scope.present(
      this.alertCtrl().then((ctrl) =>
        ctrl.create({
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
  refresh(event: RefresherCustomEvent): void {
    this.refreshing = true;
    let enCurso = true;
    let relevo: Promise<CloseBusy> | undefined;
    void this.cargaEventos(true, false).finally(() => {
      enCurso = false;
      void relevo?.then((cierra) => cierra());
    });
    this.scope.setTimeout(() => {
      // Once the spinner has gone (the pull has ended): the two never show together.
      const relevar = () => {
        if (enCurso && this.scope.alive) relevo = this.scope.busy();
      };
      if (enCurso) event.target.addEventListener('ionPullEnd', relevar, { once: true });
      void event.target.complete();
    }, ESPERA_REFRESH_MS);
  }

  // ---- Other screens ------------------------------------------------------

  /**
   * Opens the quick filter, or closes the one this screen opened: by its own reference, so that
   * no other modal on top is closed instead. A second tap can come while the first one's screen
   * is still appearing; it closes that screen once it is there.
   */
  async verFiltroRapido(_event?: Event): Promise<void> {
    if (this._gral.muestraFiltroRapido) {
      this._gral.muestraFiltroRapido = false;
      const abierto = this.filtroAbierto;
      this.filtroAbierto = undefined;
      const modal = await abierto;
      await modal?.dismiss().catch(() => false);
      return;
    }
    this._gral.muestraFiltroRapido = true;
    this.filtroAbierto = this.scope.present(
      cargaFiltroRapido().then(async ({ FiltroRapidoPage }) =>
        (await this.modalCtrl()).create({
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
