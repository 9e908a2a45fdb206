import { Injectable } from '@angular/core';
import type { TextsTable } from '../data/tokens-texto';
import { controladorDiferido } from './controlador-diferido';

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
export class AlertaNadaEncontrado {
  private readonly ctrlAlertas = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );

  /** The alert, not yet shown; `alPulsarOk` runs when "OK" is tapped, the only way to close it. */
  async crea(
    literales: Readonly<TextsTable>,
    difDias: number | null | undefined,
    alPulsarOk: () => void,
  ): Promise<HTMLIonAlertElement> {
    const alerta = await (
      await this.ctrlAlertas()
    ).create({
      header: '',
      message: mensajeNadaEncontrado(literales, difDias),
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => alPulsarOk() }],
    });
    await direccionEntera(alerta, literales['urlWeb'] ?? '');
    return alerta;
  }

  async present(
    literales: Readonly<TextsTable>,
    difDias: number | null | undefined,
    alPulsarOk: () => void,
  ): Promise<void> {
    const alerta = await this.crea(literales, difDias, alPulsarOk);
    await alerta.present();
  }
}

/**
 * The web address ends the message: it is set apart so that it never breaks across lines (an
 * address with a hyphen would otherwise break there, and read as two). Built with text nodes:
 * the texts come from the service and are never read as markup.
 */
export async function direccionEntera(alerta: HTMLIonAlertElement, url: string): Promise<void> {
  await alerta.componentOnReady?.();
  const msg = alerta.querySelector('.alert-message');
  const texto = msg?.textContent ?? '';
  if (!msg || !url || !texto.endsWith(url)) return;
  const direccion = alerta.ownerDocument.createElement('span');
  direccion.className = 'pnd-direccion';
  direccion.textContent = url;
  msg.replaceChildren(texto.slice(0, texto.length - url.length), direccion);
}
