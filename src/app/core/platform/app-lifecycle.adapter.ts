import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The hardware back button and leaving the app (phones only). */
@Injectable({ providedIn: 'root' })
export class AppLifecycleAdapter {
  /** Leaves the app when the back button is pressed with nothing to go back to. */
  exitOnBackWhenAtRoot(): void {
    if (!Capacitor.isNativePlatform()) return;
    void App.addListener('backButton', ({ canGoBack }) => {
      if (!canGoBack) void App.exitApp();
      else window.history.back();
    });
  }
}
