import { Component, type OnInit, inject, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { GeneralService } from '../../core/general.service';
import { agrupaEntradas, type DayGroup, type DayTab } from '../../data/day-grouping';
import type { EventEntry } from '../../data/event-entry';
import { avanzadoPorDias, seleccionAvanzada } from '../../rules/event-selection';
import { flechasSlider } from '../../ui/slider-arrows';
import { DaySliderComponent } from '../../ui/day-slider/day-slider.component';
import { NothingFoundAlert } from '../../ui/nothing-found-alert';
import { etiquetasAgenda } from '../../data/agenda-labels';
import { ScreenScope } from '../../ui/screen-scope';
import { EventActions } from '../../ui/event-actions.service';
import { detalleModal } from '../evento/evento-modal';
import { modalesDiferidos } from '../../ui/lazy-controller';

/** The rows of a tapped day are swapped in after the tab has lit up. */
const REDIBUJO_MS = 100;

/**
 * Advanced results: the events of the schedule that meet the advanced filter, day by day
 * behind the day bar when the filter holds football, otherwise every day in one list.
 */
@Component({
  selector: 'app-eventos-avanzado',
  templateUrl: './eventos-avanzado.page.html',
  styleUrl: './eventos-avanzado.page.scss',
  standalone: false,
  providers: [ScreenScope],
})
export class EventosAvanzadoPage implements OnInit {
  readonly _gral = inject(GeneralService);
  /** The bell of a row adds its event to the calendar. */
  readonly acciones = inject(EventActions);
  private readonly scope = inject(ScreenScope);
  private readonly modalCtrl = modalesDiferidos();
  private readonly nav = inject(NavController);
  private readonly nadaEncontrado = inject(NothingFoundAlert);

  private readonly slider = viewChild(DaySliderComponent);

  /** Texts the service has no token for, in the agenda's language. */
  readonly etiquetas = etiquetasAgenda(this._gral.agenda);
  cargando = true;
  hayFutbol = false;
  selEventos: EventEntry[] = [];
  resEventos: DayGroup[] = [];
  fechas: DayTab[] = [];
  fechaSel = '';
  /** Position of the selected day, so a day that comes back as a later tab stays unlit. */
  idF = 0;
  eventosSel: EventEntry[] = [];
  showLeftButton = false;
  showRightButton = false;

  private paraRedibujo: (() => void) | undefined;

  ngOnInit(): void {
    const cierra = this.scope.busy();
    this.seleccion();
    this.cargando = false;
    void cierra.then((c) => c());
  }

  /** Runs once: the filter and the schedule as they are when the screen opens. */
  private seleccion(): void {
    const filtro = this._gral.filtroAvanzado;
    this.hayFutbol = avanzadoPorDias(filtro);
    const todas = this._gral.totalEventos.map((e) => this._gral.formatEventos(e));
    this.selEventos = seleccionAvanzada(todas, filtro);
    if (this.selEventos.length === 0) {
      void this.avisaNadaEncontrado();
      return;
    }
    const grupos = agrupaEntradas(this.selEventos, (d) => this._gral.fechaCorta(d));
    this.resEventos = grupos.eventos;
    this.fechas = grupos.tabs;
    if (this.hayFutbol) {
      // The first day with results, even when today has some.
      this.idF = 0;
      this.fechaSel = this.fechas[0].fecha;
      this.eventosSel = this.resEventos[0].eventos;
      this.showLeftButton = false;
      this.showRightButton = this.fechas.length > 3;
    }
  }

  private async avisaNadaEncontrado(): Promise<void> {
    const alert = await this.scope.settle(
      this.nadaEncontrado.create(this._gral.literales, this._gral.difDias, () => {
        // The filter stays as it was, so the user can change it.
        void this.nav.navigateRoot('/filtro-avanzado');
      }),
    );
    this.scope.own(alert);
    await alert.present();
  }

  /** A tap on a day: its tab lights up at once, its rows follow a moment later. */
  filterData(id: number, fecha: string): void {
    const dia = this.resEventos[id];
    if (fecha === '' || !dia) return;
    this.idF = id;
    this.fechaSel = fecha;
    this.paraRedibujo?.();
    this.paraRedibujo = this.scope.setTimeout(() => {
      this.eventosSel = dia.eventos;
    }, REDIBUJO_MS);
  }

  /** Arrows from the slider's first visible tab, on every move of the slider. */
  updateSlide(): void {
    const f = flechasSlider(this.slider()?.activeIndex() ?? 0, this.fechas.length);
    this.showLeftButton = f.izquierda;
    this.showRightButton = f.derecha;
  }

  /** One page of three days; the slider stops at its ends. */
  slideNext(): void {
    const slider = this.slider();
    for (let i = 0; i < 3; i++) slider?.slideNext();
  }

  slidePrev(): void {
    const slider = this.slider();
    for (let i = 0; i < 3; i++) slider?.slidePrev();
  }

  async verEvento(e: EventEntry): Promise<void> {
    const modal = await this.scope.settle(
      detalleModal(e, this._gral.agenda).then(async (o) => (await this.modalCtrl()).create(o)),
    );
    this.scope.own(modal);
    await modal.present();
  }
}
