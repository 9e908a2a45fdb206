import { Component, Input, type OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { GeneralService } from '../../core/general.service';
import { ShareAdapter } from '../../core/platform/share.adapter';
import type { EventEntry } from '../../data/event-entry';
import { ScreenScope } from '../../ui/screen-scope';
import { type CoverageRow, canalesOtros, fechaEvento } from './coverage';
import { enlaceCompartir, textoCompartir } from './share-text';

/**
 * One event in full, over the list it was tapped in: competition, sides, date and time, the
 * home channels and the channels abroad. From here it is shared or added to the calendar.
 */
@Component({
  selector: 'app-evento',
  templateUrl: './evento.page.html',
  styleUrl: './evento.page.scss',
  standalone: false,
  providers: [ScreenScope],
})
export class EventoPage implements OnInit {
  readonly _gral = inject(GeneralService);
  private readonly scope = inject(ScreenScope);
  /** The modal this screen is shown in; closing it by reference never closes another one. */
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly alertCtrl = inject(AlertController);
  private readonly shareAdapter = inject(ShareAdapter);

  /** Set by the opener; never changed here. */
  @Input() evento: EventEntry | undefined;

  fechaEvento = '';
  canalesOtros: CoverageRow[] = [];

  ngOnInit(): void {
    if (!this.evento) return;
    this.fechaEvento = fechaEvento(this.evento.fechaFiltro);
    // Read once: coverage that arrives while the detail is open shows on the next opening.
    this.canalesOtros = canalesOtros(this._gral.eventosChannels, this.evento.id, (n) =>
      this._gral.validaImagen(n),
    );
  }

  cerrar(): void {
    void this.modal?.dismiss().catch(() => false);
  }

  recordatorio(): void {
    if (this.evento) this._gral.creaAlerta(this.evento);
  }

  async compartir(): Promise<void> {
    if (!this.evento) return;
    const urlWeb = this._gral.literales['urlWeb'] ?? '';
    try {
      const resultado = await this.scope.settle(
        this.shareAdapter.share({
          text: textoCompartir(this.evento),
          subject: '',
          url: enlaceCompartir(urlWeb),
        }),
      );
      // Closing the sheet without picking an app is the user's choice, not a failure.
      console.log(resultado === 'cancelled' ? 'PND-->Compartir cancelado' : 'PND-->Compartir OK');
    } catch {
      console.log('PND-->Error al compartir');
      await this.scope.present(
        this.alertCtrl.create({
          header: '',
          subHeader: this._gral.literales['alertaError'] ?? '',
          buttons: ['OK'],
        }),
      );
    }
  }
}
