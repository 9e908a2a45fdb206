import { Injectable } from '@angular/core';
import { controladorDiferido } from './lazy-controller';

/**
 * "Nothing found" text: the agenda's two parts around the number of days the schedule covers,
 * then the web address. Before the first schedule is read the day count is 0.
 */
export function mensajeNadaEncontrado(
  literales: Readonly<Record<string, string>>,
  difDias: number | null | undefined,
): string {
  return [
    literales['noEncontrado1'] ?? '',
    String(difDias ?? 0),
    literales['noEncontrado2'] ?? '',
    literales['urlWeb'] ?? '',
  ].join(' ');
}

/**
 * The alert every list shows when a choice matched no event. It takes the texts rather than
 * the app-wide state so that the state service itself can use it.
 */
@Injectable({ providedIn: 'root' })
export class NothingFoundAlert {
  private readonly alertCtrl = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );

  /** The alert, not yet shown; `alPulsarOk` runs when "OK" is tapped, the only way to close it. */
  async create(
    literales: Readonly<Record<string, string>>,
    difDias: number | null | undefined,
    alPulsarOk: () => void,
  ): Promise<HTMLIonAlertElement> {
    return (await this.alertCtrl()).create({
      header: '',
      message: mensajeNadaEncontrado(literales, difDias),
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => alPulsarOk() }],
    });
  }

  async present(
    literales: Readonly<Record<string, string>>,
    difDias: number | null | undefined,
    alPulsarOk: () => void,
  ): Promise<void> {
    const alert = await this.create(literales, difDias, alPulsarOk);
    await alert.present();
  }
}
