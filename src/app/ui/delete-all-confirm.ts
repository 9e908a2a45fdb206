import { inject } from '@angular/core';
import { GeneralService } from '../core/general.service';
import { controladorDiferido } from './lazy-controller';
import { ScreenScope } from './screen-scope';

/**
 * The question before a list of filters is emptied (the favourites, the advanced filter):
 * "No" leaves it as it is, "Yes" runs `onYes`. Owned by the screen, so it goes when the screen
 * goes. Call in the screen's injection context.
 */
export function deleteAllConfirm(): (onYes: () => void) => Promise<void> {
  const scope = inject(ScreenScope);
  const gral = inject(GeneralService);
  const alertCtrl = controladorDiferido(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  return async (onYes) => {
    const t = gral.literales;
    await scope.present(
      alertCtrl().then((ctrl) =>
        ctrl.create({
          header: t['elimFilTxt'] ?? '',
          message: t['remFilTxt'] ?? '',
          buttons: [
            { text: t['noTxt'] ?? '', role: 'cancel' },
            { text: t['siTxt'] ?? '', handler: () => void onYes() },
          ],
        }),
      ),
    );
  };
}
