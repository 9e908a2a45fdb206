import { Injectable } from '@angular/core';
import { controladorDiferido } from './lazy-controller';

/**
 * Says that the schedule service could not be reached, with "Reintentar" to try again. The
 * texts are fixed Spanish: the service's texts are what could not be loaded.
 */
@Injectable({ providedIn: 'root' })
export class RetryAlert {
  private readonly alertCtrl = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );

  /** The alert, not yet shown. */
  async create(message: string, reintentar: () => void): Promise<HTMLIonAlertElement> {
    return (await this.alertCtrl()).create({
      header: 'Sin conexión',
      message,
      buttons: [
        { text: 'Cerrar', role: 'cancel' },
        { text: 'Reintentar', handler: () => reintentar() },
      ],
    });
  }

  async present(message: string, reintentar: () => void): Promise<void> {
    const alert = await this.create(message, reintentar);
    await alert.present();
  }
}
