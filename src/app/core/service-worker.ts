import {
  ApplicationRef,
  type EnvironmentProviders,
  inject,
  isDevMode,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { logError } from './platform/log';

const ESPERA_MAX_MS = 5000;

/**
 * Registers the web app's service worker, which keeps the shell and the packaged pictures for
 * visits without network, once the first screen has settled (or after five seconds at the
 * latest), so its downloads do not compete with the first screen's. A phone build carries
 * them inside the app already. The app uses none of Angular's service-worker services
 * (updates, push), so the worker is registered directly instead of through them, which kept
 * their code out of the first bundle.
 */
export function provideWebWorker(url = 'ngsw-worker.js'): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    const appRef = inject(ApplicationRef);
    let hecho = false;
    const registra = () => {
      if (hecho) return;
      hecho = true;
      navigator.serviceWorker
        .register(url)
        .catch((err: unknown) => logError('PND-->service worker no registrado', err));
    };
    void appRef.whenStable().then(registra);
    setTimeout(registra, ESPERA_MAX_MS);
  });
}
