import { Component, type OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { GeneralService } from '../../core/general.service';
import { agrupaEntradas, type DayGroup } from '../../data/day-grouping';
import type { EventEntry } from '../../data/event-entry';
import { filtraEventos as seleccion } from '../../rules/event-selection';
import { NothingFoundAlert } from '../../ui/nothing-found-alert';
import { etiquetasAgenda } from '../../data/agenda-labels';
import { ScreenScope } from '../../ui/screen-scope';
import { EventActions } from '../../ui/event-actions.service';
import { detalleModal } from '../evento/evento-modal';
import { modalesDiferidos } from '../../ui/lazy-controller';

/** Search results: the events of the chosen team or competition, day by day. */
@Component({
  selector: 'app-busqueda',
  templateUrl: './busqueda.page.html',
  styleUrl: './busqueda.page.scss',
  standalone: false,
  providers: [ScreenScope],
})
export class BusquedaPage implements OnInit {
  readonly _gral = inject(GeneralService);
  /** The bell of a row adds its event to the calendar. */
  readonly acciones = inject(EventActions);
  private readonly scope = inject(ScreenScope);
  private readonly modalCtrl = modalesDiferidos();
  private readonly nav = inject(NavController);
  private readonly nadaEncontrado = inject(NothingFoundAlert);

  /** Texts the service has no token for, in the agenda's language. */
  readonly etiquetas = etiquetasAgenda(this._gral.agenda);
  tipo = '';
  id = 0;
  selEventos: EventEntry[] = [];
  resEventos: DayGroup[] = [];

  ngOnInit(): void {
    this.tipo = this._gral.paramBuscar.tipo;
    this.id = this._gral.paramBuscar.id;
    this.filtraEventos();
  }

  /** Selects and groups once, from the schedule the home screen fetched. */
  filtraEventos(): void {
    const todas = this._gral.totalEventos.map((e) => this._gral.formatEventos(e));
    this.selEventos = seleccion(todas, this.tipo, this.id);
    this.resEventos = agrupaEntradas(this.selEventos, (d) => this._gral.fechaCorta(d)).eventos;
    if (this.selEventos.length === 0) void this.avisaNadaEncontrado();
  }

  private async avisaNadaEncontrado(): Promise<void> {
    const alert = await this.scope.settle(
      this.nadaEncontrado.create(this._gral.literales, this._gral.difDias, () => this.vuelve()),
    );
    this.scope.own(alert);
    await alert.present();
  }

  /** Back to the search screen, or to a fresh one when this screen was opened on its own. */
  private vuelve(): void {
    void this.nav.navigateBack('/buscar');
  }

  async verEvento(e: EventEntry): Promise<void> {
    const modal = await this.scope.settle(
      detalleModal(e, this._gral.agenda).then(async (o) => (await this.modalCtrl()).create(o)),
    );
    this.scope.own(modal);
    await modal.present();
  }
}
