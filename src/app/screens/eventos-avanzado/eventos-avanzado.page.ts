import { Component, type OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { GeneralService } from '../../core/general.service';
import { agrupaEntradas, type DayGroup, type DayTab } from '../../data/agrupacion-dias';
import type { EventEntry } from '../../data/event-entry';
import type { FilterSet } from '../../rules/filter-set';
import { avanzadoPorDias, seleccionAvanzada } from '../../rules/seleccion-eventos';
import { abreDetalleEvento } from '../../ui/detalle-evento';
import { avisoNadaEncontrado } from '../../ui/aviso-nada-encontrado';
import { AmbitoPantalla } from '../../ui/ambito-pantalla';
import { AccionesEvento } from '../../ui/acciones-evento.service';

/** The rows of a tapped day are swapped in after the tab has lit up. */
const REDIBUJO_MS = 100;

/**
 * Advanced results: the events of the schedule that meet the advanced filter, day by day
 * behind the day bar when the filter holds football, otherwise every day in one list; opened,
 * when today is listed, at its next event.
 */
@Component({
  selector: 'app-eventos-avanzado',
  templateUrl: './eventos-avanzado.page.html',
  standalone: false,
  providers: [AmbitoPantalla],
})
export class EventosAvanzadoPage implements OnInit {
  readonly _gral = inject(GeneralService);
  /** The bell of a row adds its event to the calendar. */
  readonly acciones = inject(AccionesEvento);
  private readonly ambito = inject(AmbitoPantalla);
  private readonly abreDetalle = abreDetalleEvento();
  private readonly nav = inject(NavController);
  private readonly nadaEncontrado = avisoNadaEncontrado();

  /** Texts the service has no token for, in the agenda's language. */
  cargando = true;
  hayFutbol = false;
  selEventos: EventEntry[] = [];
  resEventos: DayGroup[] = [];
  fechas: DayTab[] = [];
  fechaSel = '';
  /** Position of the selected day, so a day that comes back as a later tab stays unlit. */
  idF = 0;
  eventosSel: EventEntry[] = [];

  private paraRedibujo: (() => void) | undefined;

  ngOnInit(): void {
    const cierra = this.ambito.ocupado();
    this.seleccion();
    this.cargando = false;
    void cierra.then((c) => c());
    this.ambito.subscribe('actualizaMenus', () => this.renombraDias());
  }

  /** Runs once: the filter and the schedule as they are when the screen opens. */
  private seleccion(): void {
    const filtro = this._gral.filtroAvanzado;
    this.hayFutbol = avanzadoPorDias(filtro);
    this.selEventos = this.selecciona(filtro);
    if (this.selEventos.length === 0) {
      void this.nadaEncontrado(() => this.vuelveAlFiltro());
      return;
    }
    this.agrupa();
    if (this.hayFutbol) {
      // Today when it has results, so that the list opens on now; else the first day.
      const hoy = this.fechas.findIndex((t) => t.fecha === this._gral.fechaCorta(new Date()));
      this.idF = Math.max(0, hoy);
      this.fechaSel = this.fechas[this.idF].fecha;
      this.eventosSel = this.resEventos[this.idF].eventos;
    }
  }

  /** The schedule's events that the filter lets through. */
  private selecciona(filtro: FilterSet): EventEntry[] {
    const todas = this._gral.totalEventos.map((e) => this._gral.formatEventos(e));
    return seleccionAvanzada(todas, filtro);
  }

  private agrupa(): void {
    const grupos = agrupaEntradas(this.selEventos, (d) => this._gral.fechaCorta(d));
    this.resEventos = grupos.eventos;
    this.fechas = grupos.tabs;
  }

  /**
   * The agenda's texts arrived after the selection was grouped: the same events again under
   * the agenda's day names, the chosen day kept. Nothing is fetched.
   */
  renombraDias(): void {
    if (this.selEventos.length === 0) return;
    this.selEventos = this.selecciona(this._gral.filtroAvanzado);
    this.agrupa();
    if (this.hayFutbol) {
      // A tapped day's rows waiting to be drawn are the old ones: they are drawn now, renamed.
      this.paraRedibujo?.();
      this.fechaSel = this.fechas[this.idF]?.fecha ?? '';
      this.eventosSel = this.resEventos[this.idF]?.eventos ?? [];
    }
  }

  /** "OK" leads back to the filter, as it was, so that the user can change it. */
  private vuelveAlFiltro(): void {
    void this.nav.navigateRoot('/filtro-avanzado');
  }

  /** A tap on a day: its tab lights up at once, its rows follow a moment later. */
  filterData(id: number, fecha: string): void {
    const dia = this.resEventos[id];
    if (fecha === '' || !dia) return;
    this.idF = id;
    this.fechaSel = fecha;
    this.paraRedibujo?.();
    this.paraRedibujo = this.ambito.temporiza(() => {
      this.eventosSel = dia.eventos;
    }, REDIBUJO_MS);
  }

  verEvento(e: EventEntry): Promise<void> {
    return this.abreDetalle(e);
  }
}
