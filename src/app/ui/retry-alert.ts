import { Injectable, inject } from '@angular/core';
import { KEYS } from '../core/general.service';
import { LocalStore } from '../core/platform/stores.adapter';
import { textoPropio } from '../data/agenda-labels';
import { controladorDiferido } from './lazy-controller';

/**
 * Says that the schedule service could not be reached, with "Reintentar" to try again. The
 * texts are the built-in ones of the stored agenda's language (Spanish before any is chosen):
 * the service's texts may be what could not be loaded.
 */
@Injectable({ providedIn: 'root' })
export class RetryAlert {
  private readonly alertCtrl = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly local = inject(LocalStore);

  /** The alert, not yet shown. */
  async create(message: string, onRetry: () => void): Promise<HTMLIonAlertElement> {
    const agenda = this.local.getItem(KEYS.agenda);
    return (await this.alertCtrl()).create({
      header: textoPropio('sinConexion', agenda),
      message,
      buttons: [
        { text: textoPropio('cerrar', agenda), role: 'cancel' },
        { text: textoPropio('reintentar', agenda), handler: () => onRetry() },
      ],
    });
  }

  async present(message: string, onRetry: () => void): Promise<void> {
    const alert = await this.create(message, onRetry);
    await alert.present();
  }
}
