import { Injectable, inject } from '@angular/core';
import { GeneralService } from '../core/general.service';
import { textoPropio } from '../data/textos/textos';
import { controladorDiferido } from './controlador-diferido';

/** Closes the indicator; resolves once it is gone. */
export type CierraOcupado = () => Promise<void>;

/**
 * The app's loading indicator (spinner "bubbles"). A reply can arrive before the indicator has
 * finished appearing, so closing waits for it to be shown first: an indicator dismissed too
 * early would otherwise stay on screen.
 */
@Injectable({ providedIn: 'root' })
export class IndicadorOcupado {
  private readonly ctrlCarga = controladorDiferido(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  private readonly gral = inject(GeneralService);

  /** Shows the indicator, named for screen readers in the agenda's language (it is a dialog). */
  async muestra(): Promise<CierraOcupado> {
    const cargando = await (
      await this.ctrlCarga()
    ).create({
      spinner: 'bubbles',
      htmlAttributes: { 'aria-label': textoPropio('cargando', this.gral.agenda) },
    });
    const mostrado = cargando.present();
    return async () => {
      await mostrado;
      await cargando.dismiss();
    };
  }
}
