import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/**
 * Says that the schedule service could not be reached, with "Reintentar" to try again. The
 * texts are fixed Spanish: the service's texts are what could not be loaded.
 */
@Injectable({ providedIn: 'root' })
export class RetryAlert {
  private readonly alertCtrl = inject(AlertController);

  /** The alert, not yet shown. */
  create(message: string, reintentar: () => void): Promise<HTMLIonAlertElement> {
    return this.alertCtrl.create({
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
