import { Component, type OnDestroy, computed, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { EventActions } from '../../ui/event-actions.service';
import { GeneralService, type QuickFilterEntry } from '../../core/general.service';
import { MyChannels } from '../../core/my-channels.service';
import { textoPropio } from '../../data/textos/textos';
import { ONLY_MY_CHANNELS } from '../../rules/quick-filter';
import { trasPintar } from '../../ui/after-paint';

/** The picture of "only my channels": a screen, white, on the same blue as all sports. */
export const MY_CHANNELS_IMAGE = 'assets/icon/my-channels.svg';

/** The list of sports the home schedule can be narrowed to, opened over the home screen. */
@Component({
  selector: 'app-filtro-rapido',
  templateUrl: './filtro-rapido.page.html',
  styleUrl: './filtro-rapido.page.scss',
  standalone: false,
})
export class FiltroRapidoPage implements OnDestroy {
  readonly _gral = inject(GeneralService);
  /**
   * The modal this screen is shown in; closing it by reference never closes another one. Not
   * named "modal": Ionic sets that property itself and logs an error when the screen has one.
   */
  private readonly ventana = inject(IonModalToken, { optional: true });
  private readonly acciones = inject(EventActions);
  private readonly myChannels = inject(MyChannels);

  /** The entry "only my channels", in the agenda's language. */
  private readonly propia = computed<QuickFilterEntry>(() => ({
    id: ONLY_MY_CHANNELS,
    name: textoPropio('soloMisCanales', this._gral.agenda),
    image: MY_CHANNELS_IMAGE,
  }));
  private entriesOf: readonly QuickFilterEntry[] | undefined;
  private entriesCache: readonly QuickFilterEntry[] = [];

  /** While the user has ticked channels, "only my channels" comes first. */
  get entradas(): readonly QuickFilterEntry[] {
    const todas = this._gral.filtroRapido;
    if (this.myChannels.list().length === 0) return todas;
    if (this.entriesOf !== todas) {
      this.entriesOf = todas;
      this.entriesCache = [this.propia(), ...todas];
    }
    return this.entriesCache;
  }

  /**
   * Closes, then chooses the entry and regroups the home schedule. The screen starts closing in
   * the frame that answers the tap; the regrouping of a long schedule follows in a task of its
   * own, behind the closing screen, and is done before the home is uncovered. It is the user's
   * choice, so it is made even though this screen has ended by then; so is the alert, which the
   * actions show.
   */
  async marcaDeporte(entry: QuickFilterEntry): Promise<void> {
    void this.ventana?.dismiss().catch(() => false);
    await trasPintar();
    this._gral.filtroRapidoSel = entry;
    if (!this._gral.eventosRapido()) void this.acciones.noEventsOfSport();
  }

  /** The close button: the same as closing the screen any other way, nothing chosen. */
  cerrar(): void {
    void this.ventana?.dismiss().catch(() => false);
  }

  // However the screen closes (a choice, the back button, a gesture), the header's chevron
  // must point down again while it does.
  ionViewWillLeave(): void {
    this._gral.muestraFiltroRapido = false;
  }

  ngOnDestroy(): void {
    this._gral.muestraFiltroRapido = false;
  }
}
