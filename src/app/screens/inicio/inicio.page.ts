import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  type Type,
  inject,
  viewChild,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { ALL_SPORTS_IMAGE, GeneralService } from '../../core/general.service';
import { BackendService } from '../../data/backend.service';
import type { EventEntry } from '../../data/event-entry';
import { anclaDestino } from '../../data/scroll-target';
import { flechasSlider } from '../../data/slider-arrows';
import type { ApiEvent } from '../../data/wire';
import { BusyIndicator } from '../../ui/busy-indicator';
import { controladorDiferido, precargaOverlays } from '../../ui/lazy-controller';
import { DaySliderComponent } from '../../ui/day-slider/day-slider.component';
import { RetryAlert } from '../../ui/retry-alert';

const MS_DIA = 86_400_000;

// The two screens this one opens as modals arrive apart from it, once it is up.
const cargaEvento = () => import('../evento/evento.page');
const cargaFiltroRapido = () => import('../filtro-rapido/filtro-rapido.page');
/** After the first rows are drawn, while the user reads them. */
const ESPERA_PRECARGA_MS = 1500;
/** Time before a freshly selected day scrolls to its target row. */
const ESPERA_SCROLL_MS = 1000;
/** Time before the pull-to-refresh spinner ends, whether or not the schedule has arrived. */
const ESPERA_REFRESH_MS = 500;
/** Moves to a chosen day are quick; the arrows step one tab at a time. */
const MOVER_DIA_MS = 100;

/**
 * Home: the agenda's schedule one day at a time behind the day bar (or, for most single
 * sports, every day in one list), opened at the next event to start.
 */
@Component({
  selector: 'app-inicio',
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  standalone: false,
})
export class InicioPage implements OnInit, OnDestroy {
  readonly _gral = inject(GeneralService);
  readonly _bck = inject(BackendService);
  readonly _events = inject(EventsService);
  private readonly busy = inject(BusyIndicator);
  private readonly retryAlert = inject(RetryAlert);
  private readonly alertCtrl = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  private readonly slider = viewChild(DaySliderComponent);

  fechaSel = '';
  fechaHoy = '';
  showLeftButton = false;
  showRightButton = false;
  initDate = new Date();
  fechaMin = new Date(Date.now() - 2 * MS_DIA);
  fechaMax = new Date(Date.now() + 30 * MS_DIA);
  verCal = false;
  refreshing = false;

  private readonly onReload = (): void => this.iniciaSlider();

  /** Code only, no screen: a tap on a row or the quick filter then finds it here. */
  private readonly precarga = setTimeout(() => {
    void cargaEvento().catch(() => undefined);
    void cargaFiltroRapido().catch(() => undefined);
    precargaOverlays();
  }, ESPERA_PRECARGA_MS);

  ngOnInit(): void {
    console.log('PND--->ngOnInit');
    this._gral.cargando = true;
    this.fechaHoy = this._gral.fechaCorta(new Date());
    if (this._gral.totalEventos.length > 0) {
      // Fetched by an earlier visit: regrouping all of it also undoes a quick filter.
      this._gral.iniciaEventos();
      this.iniciaSlider();
      this.fechaMax = this._gral.ultimoDia;
      this._gral.cargando = false;
    } else {
      void this.cargaEventos();
    }
    this._gral.filtroRapidoSel = {
      id: 0,
      name: this._gral.literales['txtfrapido'] ?? '',
      image: ALL_SPORTS_IMAGE,
    };
    this._gral.hayFutbol = true;
    this._events.subscribe('reload', this.onReload);
  }

  ngOnDestroy(): void {
    clearTimeout(this.precarga);
    this._events.unsubscribe('reload', this.onReload);
  }

  // ---- Fetching -----------------------------------------------------------

  /** Fetches the schedule, shows it, then fetches the international coverage. */
  async cargaEventos(): Promise<void> {
    const cierra = await this.busy.show();
    let lista: ApiEvent[];
    try {
      lista = await this._bck.getEventos();
    } catch {
      void cierra();
      // Whatever was listed before stays listed.
      this._gral.cargando = false;
      void this.retryAlert.present(
        'No se pudo cargar la programación.',
        () => void this.cargaEventos(),
      );
      return;
    }
    void cierra();
    this._gral.totalEventos = lista;
    this._gral.iniciaEventos();
    if (this._gral.hayFavoritos && this._gral.checkAgendaInicio() && !this.refreshing) {
      void this.nav.navigateRoot('/miagenda');
    } else {
      this.iniciaSlider();
      this.fechaMax = this._gral.ultimoDia;
      this._gral.cargando = false;
    }
    void this.cargaCobertura();
  }

  private async cargaCobertura(): Promise<void> {
    try {
      this._gral.eventosChannels = await this._bck.getCoberturaInt();
      console.log('PND---> cobertura internacional finalizado');
    } catch {
      // The schedule stays usable; only the detail's coverage block is missing.
      void this.retryAlert.present(
        'No se pudo cargar la cobertura internacional.',
        () => void this.cargaCobertura(),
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
    this.slider()?.slideTo(0, MOVER_DIA_MS);
    // Set after the move, whatever the slider's own change handling decided.
    this.showLeftButton = false;
    this.showRightButton = fechas.length > 3;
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

  /** Arrows from the slider's first visible tab, on every move of the slider. */
  updateSlide(): void {
    const k = this.slider()?.activeIndex() ?? 0;
    this.ponFlechas(k);
  }

  /** Arrows from the selected day, after the slider was moved to it. */
  slideChanged(): void {
    this.ponFlechas(this._gral.idF);
  }

  private ponFlechas(k: number): void {
    const f = flechasSlider(k, this._gral.fechas.length);
    this.showLeftButton = f.izquierda;
    this.showRightButton = f.derecha;
  }

  /** One page of three tabs forward; the slider stops at its end. */
  slideNext(): void {
    const slider = this.slider();
    for (let i = 0; i < 3; i++) slider?.slideNext();
  }

  slidePrev(): void {
    const slider = this.slider();
    for (let i = 0; i < 3; i++) slider?.slidePrev();
  }

  /**
   * Scrolls the list to the next event to start (or, for another day, to its first event).
   * The target is fixed now; the row is looked up among those shown when the timer fires.
   */
  scrollToActualTime(): void {
    const ancla = anclaDestino({
      eventos: this._gral.eventos,
      idF: this._gral.idF,
      hayFutbol: this._gral.hayFutbol,
      fechaSel: this.fechaSel,
      fechaHoy: this.fechaHoy,
      now: new Date(),
    });
    if (ancla === null) return;
    setTimeout(() => {
      const fila = this.host.nativeElement.querySelector(`app-event-row[id="${ancla}"]`);
      if (!fila) return;
      fila.scrollIntoView({ behavior: 'smooth', block: 'start', inline: 'nearest' });
      console.log('PND--->Scroll');
    }, ESPERA_SCROLL_MS);
  }

  // ---- Date picker --------------------------------------------------------

  /** The picker's code arrives at the first opening. */
  diaPicker: Type<unknown> | undefined;
  readonly alElegirFecha = (value: string | string[] | null | undefined): void =>
    this.setDate(value);
  readonly alCancelarFecha = (): void => this.cancelCal();

  openCalendar(): void {
    if (!this.verCal) this.verCal = true;
    if (!this.diaPicker) {
      void import('./day-picker.component').then((m) => (this.diaPicker = m.DayPickerComponent));
    }
  }

  cancelCal(): void {
    this.verCal = false;
  }

  /** A date confirmed in the picker: its day is selected, or the user hears it has no events. */
  setDate(value: string | string[] | null | undefined): void {
    this.verCal = false;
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
    this.slider()?.slideTo(k, MOVER_DIA_MS);
    this.slideChanged();
    this.scrollToActualTime();
  }

  private async avisaSinEventos(): Promise<void> {
    const alert = await (
      await this.alertCtrl()
    ).create({
      header: '',
      message: this._gral.literales['sinEventos'] ?? '',
      buttons: ['OK'],
    });
    await alert.present();
  }

  // ---- Pull to refresh ----------------------------------------------------

  refresh(event: RefresherCustomEvent): void {
    this.refreshing = true;
    this._gral.hayFutbol = true;
    this._gral.filtroRapidoSel = this._gral.filtroRapido[0] ?? {};
    void this.cargaEventos();
    setTimeout(() => void event.target.complete(), ESPERA_REFRESH_MS);
  }

  // ---- Other screens ------------------------------------------------------

  async verFiltroRapido(_event?: Event): Promise<void> {
    if (this._gral.muestraFiltroRapido) {
      this._gral.muestraFiltroRapido = false;
      // A second tap can come before the first one's screen exists: nothing to close then.
      void this.modalCtrl.dismiss().catch(() => false);
      return;
    }
    this._gral.muestraFiltroRapido = true;
    const { FiltroRapidoPage } = await cargaFiltroRapido();
    const modal = await this.modalCtrl.create({ component: FiltroRapidoPage });
    await modal.present();
  }

  async verEvento(e: EventEntry): Promise<void> {
    const { EventoPage } = await cargaEvento();
    const modal = await this.modalCtrl.create({
      component: EventoPage,
      componentProps: { evento: e },
    });
    await modal.present();
  }

  verAgenda(): void {
    void this.nav.navigateRoot('/miagenda');
  }

  // ---- Header ------------------------------------------------------------

  /** The all-sports entry's id is 0; the calendar only helps where days are shown one by one. */
  get muestraCalendario(): boolean {
    return (this._gral.filtroRapidoSel.id ?? 0) <= 1;
  }
}
