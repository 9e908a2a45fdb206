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
 *
 * It says that something loads without holding the app: no backdrop, no focus taken, taps
 * pass through it (`pnd-ocupado` in styles.scss), so the menu button, the side menu and its
 * entries stay usable while a slow reply is awaited (the user can leave, or pick another
 * country); the screens hide what must not be tapped meanwhile themselves (`cargando`).
 */
@Injectable({ providedIn: 'root' })
export class IndicadorOcupado {
  private readonly ctrlCarga = controladorDiferido(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  private readonly gral = inject(GeneralService);

  /** Shows the indicator, named for screen readers in the agenda's language (a status, no dialog). */
  async muestra(): Promise<CierraOcupado> {
    const cargando = await (
      await this.ctrlCarga()
    ).create({
      spinner: 'bubbles',
      showBackdrop: false,
      // Nor does it take the focus (which would leave it, once gone, at the end of the page).
      keyboardClose: false,
      cssClass: ['pnd-ocupado', 'ion-disable-focus-trap'],
      htmlAttributes: {
        role: 'status',
        'aria-modal': undefined,
        'aria-label': textoPropio('cargando', this.gral.agenda),
      },
    });
    const mostrado = cargando.present();
    return async () => {
      await mostrado;
      await cargando.dismiss();
    };
  }
}
