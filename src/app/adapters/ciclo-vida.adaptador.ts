import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * Leaving the app (phones only; a browser tab is closed by its user), and the links the system
 * hands the app (Android App Links, iOS associated domains).
 */
@Injectable({ providedIn: 'root' })
export class AdaptadorCicloVida {
  /**
   * Phones: runs `fn` with the path of every address the system opens the app with (an event's
   * link on the web host). A browser opens such an address itself.
   */
  alAbrirEnlace(fn: (ruta: string) => void): void {
    if (!Capacitor.isNativePlatform()) return;
    void App.addListener('appUrlOpen', ({ url }) => {
      try {
        fn(new URL(url).pathname);
      } catch {
        // Not an address: nothing to open.
      }
    }).catch(() => undefined);
  }

  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await App.exitApp();
  }
}
