import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/**
 * Opens an address outside the app: on phones the system hands it to whatever app owns it
 * (the store pages open in the store app, the rest in the system browser); on the web, a tab.
 */
@Injectable({ providedIn: 'root' })
export class AdaptadorNavegadorSistema {
  async abre(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error('No app opened ' + url);
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
