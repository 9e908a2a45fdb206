import { inject } from '@angular/core';
import { GeneralService } from '../core/general.service';
import { controladorDiferido } from './controlador-diferido';
import { AmbitoPantalla } from './ambito-pantalla';

/**
 * The question before a list of filters is emptied (the favourites, the advanced filter):
 * "No" leaves it as it is, "Yes" runs `alAceptar`. Owned by the screen, so it goes when the screen
 * goes. Call in the screen's injection context.
 */
export function confirmaBorrarTodo(): (alAceptar: () => void) => Promise<void> {
  const ambito = inject(AmbitoPantalla);
  const gral = inject(GeneralService);
  const ctrlAlertas = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  return async (alAceptar) => {
    const t = gral.literales;
    await ambito.present(
      ctrlAlertas().then((control) =>
        control.create({
          header: t['elimFilTxt'] ?? '',
          message: t['remFilTxt'] ?? '',
          buttons: [
            { text: t['noTxt'] ?? '', role: 'cancel' },
            { text: t['siTxt'] ?? '', handler: () => void alAceptar() },
          ],
        }),
      ),
    );
  };
}
