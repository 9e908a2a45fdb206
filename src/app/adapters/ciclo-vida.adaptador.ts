import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Leaving the app (phones only; a browser tab is closed by its user). */
@Injectable({ providedIn: 'root' })
export class AdaptadorCicloVida {
  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await App.exitApp();
  }
}
