import { Injectable, inject } from '@angular/core';
import { CLAVES } from '../core/general.service';
import { AlmacenLocal } from '../adapters/almacenes.adaptador';
import { textoPropio } from '../data/textos/textos';
import { ErrorPeticionProgramacion } from '../data/http-programacion';
import { controladorDiferido } from './controlador-diferido';

/**
 * The service answered, but not with a usable reply (an error status, a body that is no
 * list): it was reached, so the alert does not speak of a missing connection.
 */
function respondio(causa: unknown): boolean {
  // Offline, the service worker answers for the service (504): that is no answer of its.
  return (
    navigator.onLine !== false && causa instanceof ErrorPeticionProgramacion && causa.respondio
  );
}

/**
 * Says that the schedule service could not be reached, with "Reintentar" to try again. The
 * texts are the built-in ones of the stored agenda's language (Spanish before any is chosen):
 * the service's texts may be what could not be loaded.
 */
@Injectable({ providedIn: 'root' })
export class AlertaReintento {
  private readonly ctrlAlertas = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly local = inject(AlmacenLocal);

  /** The alert, not yet shown; `causa` is the failure, when known. */
  async crea(
    mensaje: string,
    alReintentar: () => void,
    causa?: unknown,
  ): Promise<HTMLIonAlertElement> {
    const agenda = this.local.getItem(CLAVES.agenda);
    return (await this.ctrlAlertas()).create({
      header: textoPropio(respondio(causa) ? 'noSeCargo' : 'sinConexion', agenda),
      message: mensaje,
      buttons: [
        { text: textoPropio('cerrar', agenda), role: 'cancel' },
        { text: textoPropio('reintentar', agenda), handler: () => alReintentar() },
      ],
    });
  }

  async present(mensaje: string, alReintentar: () => void, causa?: unknown): Promise<void> {
    const alerta = await this.crea(mensaje, alReintentar, causa);
    await alerta.present();
  }
}
