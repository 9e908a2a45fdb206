import { Injectable } from '@angular/core';
import type { TextsTable } from '../data/text-tokens';
import { controladorDiferido } from './lazy-controller';

/**
 * "Nothing found" text: the agenda's two parts around the number of days the schedule covers,
 * then the web address. Before the first schedule is read the day count is 0.
 */
export function mensajeNadaEncontrado(
  literales: Readonly<TextsTable>,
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
    literales: Readonly<TextsTable>,
    difDias: number | null | undefined,
    alPulsarOk: () => void,
  ): Promise<HTMLIonAlertElement> {
    const alert = await (
      await this.alertCtrl()
    ).create({
      header: '',
      message: mensajeNadaEncontrado(literales, difDias),
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => alPulsarOk() }],
    });
    await direccionEntera(alert, literales['urlWeb'] ?? '');
    return alert;
  }

  async present(
    literales: Readonly<TextsTable>,
    difDias: number | null | undefined,
    alPulsarOk: () => void,
  ): Promise<void> {
    const alert = await this.create(literales, difDias, alPulsarOk);
    await alert.present();
  }
}

/**
 * The web address ends the message: it is set apart so that it never breaks across lines (an
 * address with a hyphen would otherwise break there, and read as two). Built with text nodes:
 * the texts come from the service and are never read as markup.
 */
export async function direccionEntera(alert: HTMLIonAlertElement, url: string): Promise<void> {
  await alert.componentOnReady?.();
  const msg = alert.querySelector('.alert-message');
  const text = msg?.textContent ?? '';
  if (!msg || !url || !text.endsWith(url)) return;
  const address = alert.ownerDocument.createElement('span');
  address.className = 'pnd-direccion';
  address.textContent = url;
  msg.replaceChildren(text.slice(0, text.length - url.length), address);
}
