import { Component, type OnDestroy, computed, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { AccionesEvento } from '../../ui/acciones-evento.service';
import { GeneralService, type QuickFilterEntry } from '../../core/general.service';
import { textoPropio } from '../../data/textos/textos';
import { SOLO_MIS_CANALES, eventosPorDeporte } from '../../rules/filtro-rapido';
import { trasPintar } from '../../ui/tras-pintar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

// Icons only this screen shows stay out of the start-up bundle (here, not in the module: the
// home opens it as an overlay, from this file alone).
addIcons({ checkmark, close });

/** The picture of "only my channels": a screen, white, on the same blue as all sports. */
export const IMAGEN_MIS_CANALES = 'assets/icon/my-channels.svg';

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
  private readonly acciones = inject(AccionesEvento);

  /** The entry "only my channels", in the agenda's language. */
  private readonly propia = computed<QuickFilterEntry>(() => ({
    id: SOLO_MIS_CANALES,
    name: textoPropio('soloMisCanales', this._gral.agenda),
    image: IMAGEN_MIS_CANALES,
  }));
  private entradasDe: readonly QuickFilterEntry[] | undefined;
  private cacheEntradas: readonly QuickFilterEntry[] = [];

  /**
   * While some ticked channels count, "only my channels" follows "all sports", which stays
   * first as the list's entry 0.
   */
  get entradas(): readonly QuickFilterEntry[] {
    const todas = this._gral.filtroRapido;
    if (this._gral.misCanalesVigentes().size === 0) return todas;
    if (this.entradasDe !== todas) {
      this.entradasDe = todas;
      this.cacheEntradas = [...todas.slice(0, 1), this.propia(), ...todas.slice(1)];
    }
    return this.cacheEntradas;
  }

  /** How many events of the schedule each entry lists, by the entry's id; a sport with none is absent. */
  readonly cuentas = computed<ReadonlyMap<number, number>>(() => {
    const cuentas = eventosPorDeporte(this._gral.totalEventos);
    cuentas.set(0, this._gral.totalEventos.length);
    cuentas.set(SOLO_MIS_CANALES, this._gral.eventosDeEntrada(SOLO_MIS_CANALES).length);
    return cuentas;
  });

  /**
   * Closes, then chooses the entry and regroups the home schedule. The screen starts closing in
   * the frame that answers the tap; the regrouping of a long schedule follows in a task of its
   * own, behind the closing screen, and is done before the home is uncovered. It is the user's
   * choice, so it is made even though this screen has ended by then; so is the alert, which the
   * actions show.
   */
  async marcaDeporte(entrada: QuickFilterEntry): Promise<void> {
    void this.ventana?.dismiss().catch(() => false);
    await trasPintar();
    this._gral.filtroRapidoSel = entrada;
    if (!this._gral.eventosRapido()) void this.acciones.sinEventosDeporte();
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
