import {
  type EnvironmentProviders,
  inject,
  isDevMode,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TrasPrimerasFilas } from './tras-primeras-filas';
import { registraError } from '../adapters/log';

/**
 * Registers the web app's service worker, which keeps the shell and the packaged pictures for
 * visits without network, once the first screen's rows are on screen (see TrasPrimerasFilas), so
 * that its downloads do not compete with them. A phone build carries them inside the app
 * already. The app uses none of Angular's service-worker services (updates, push), so the
 * worker is registered directly instead of through them, which kept their code out of the
 * first bundle.
 */
export function proveeWebWorker(url = 'ngsw-worker.js'): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    inject(TrasPrimerasFilas).ejecuta(() => {
      navigator.serviceWorker
        .register(url)
        .catch((err: unknown) => registraError('PND-->service worker no registrado', err));
    });
  });
}
