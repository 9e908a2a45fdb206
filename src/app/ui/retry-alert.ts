import { Injectable, inject } from '@angular/core';
import { KEYS } from '../core/general.service';
import { LocalStore } from '../adapters/stores.adapter';
import { textoPropio } from '../data/textos/textos';
import { ScheduleRequestError } from '../data/schedule-http';
import { controladorDiferido } from './lazy-controller';

/**
 * The service answered, but not with a usable reply (an error status, a body that is no
 * list): it was reached, so the alert does not speak of a missing connection.
 */
function respondio(causa: unknown): boolean {
  // Offline, the service worker answers for the service (504): that is no answer of its.
  return navigator.onLine !== false && causa instanceof ScheduleRequestError && causa.respondio;
}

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

  /** The alert, not yet shown; `causa` is the failure, when known. */
  async create(
    message: string,
    onRetry: () => void,
    causa?: unknown,
  ): Promise<HTMLIonAlertElement> {
    const agenda = this.local.getItem(KEYS.agenda);
    return (await this.alertCtrl()).create({
      header: textoPropio(respondio(causa) ? 'noSeCargo' : 'sinConexion', agenda),
      message,
      buttons: [
        { text: textoPropio('cerrar', agenda), role: 'cancel' },
        { text: textoPropio('reintentar', agenda), handler: () => onRetry() },
      ],
    });
  }

  async present(message: string, onRetry: () => void, causa?: unknown): Promise<void> {
    const alert = await this.create(message, onRetry, causa);
    await alert.present();
  }
}
