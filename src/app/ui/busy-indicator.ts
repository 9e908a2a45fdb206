import { Injectable, inject } from '@angular/core';
import { GeneralService } from '../core/general.service';
import { textoPropio } from '../data/textos/textos';
import { controladorDiferido } from './lazy-controller';

/** Closes the indicator; resolves once it is gone. */
export type CloseBusy = () => Promise<void>;

/**
 * The app's loading indicator (spinner "bubbles"). A reply can arrive before the indicator has
 * finished appearing, so closing waits for it to be shown first: an indicator dismissed too
 * early would otherwise stay on screen.
 */
@Injectable({ providedIn: 'root' })
export class BusyIndicator {
  private readonly loadingCtrl = controladorDiferido(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  private readonly gral = inject(GeneralService);

  /** Shows the indicator, named for screen readers in the agenda's language (it is a dialog). */
  async show(): Promise<CloseBusy> {
    const loading = await (
      await this.loadingCtrl()
    ).create({
      spinner: 'bubbles',
      htmlAttributes: { 'aria-label': textoPropio('cargando', this.gral.agenda) },
    });
    const shown = loading.present();
    return async () => {
      await shown;
      await loading.dismiss();
    };
  }
}
