import { Component, type OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { GeneralService } from '../../core/general.service';
import { agrupaEntradas, type DayGroup } from '../../data/agrupacion-dias';
import type { EventEntry } from '../../data/event-entry';
import { filtraEventos as seleccion, nombreElegido } from '../../rules/seleccion-eventos';
import { abreDetalleEvento } from '../../ui/detalle-evento';
import { avisoNadaEncontrado } from '../../ui/aviso-nada-encontrado';
import { AmbitoPantalla } from '../../ui/ambito-pantalla';
import { AccionesEvento } from '../../ui/acciones-evento.service';

/** Search results: the events of the chosen team or competition, day by day. */
@Component({
  selector: 'app-busqueda',
  templateUrl: './busqueda.page.html',
  standalone: false,
  providers: [AmbitoPantalla],
})
export class BusquedaPage implements OnInit {
  readonly _gral = inject(GeneralService);
  /** The bell of a row adds its event to the calendar. */
  readonly acciones = inject(AccionesEvento);
  private readonly abreDetalle = abreDetalleEvento();
  private readonly nav = inject(NavController);
  private readonly nadaEncontrado = avisoNadaEncontrado();
  private readonly ambito = inject(AmbitoPantalla);

  /** Texts the service has no token for, in the agenda's language. */
  tipo = '';
  id = 0;
  selEventos: EventEntry[] = [];
  resEventos: DayGroup[] = [];
  /** The chosen team's or competition's name, the screen's title; empty when not known. */
  titulo = '';

  ngOnInit(): void {
    this.tipo = this._gral.paramBuscar.tipo;
    this.id = this._gral.paramBuscar.id;
    this.filtraEventos();
    this.ambito.subscribe('actualizaMenus', () => this.agrupa());
  }

  /** Selects and groups once, from the schedule the home screen fetched. */
  filtraEventos(): void {
    this.agrupa();
    if (this.selEventos.length === 0) void this.nadaEncontrado(() => this.vuelve());
  }

  /**
   * The selection grouped by days under the day names known now: again when the agenda's texts
   * arrive after it (the same events, nothing fetched).
   */
  private agrupa(): void {
    const todas = this._gral.totalEventos.map((e) => this._gral.formatEventos(e));
    this.selEventos = seleccion(todas, this.tipo, this.id);
    this.resEventos = agrupaEntradas(this.selEventos, (d) => this._gral.fechaCorta(d)).eventos;
    this.titulo = nombreElegido(this.tipo, this.id, this._gral, this.selEventos);
  }

  /** Back to the search screen, or to a fresh one when this screen was opened on its own. */
  private vuelve(): void {
    void this.nav.navigateBack('/buscar');
  }

  verEvento(e: EventEntry): Promise<void> {
    return this.abreDetalle(e);
  }
}
