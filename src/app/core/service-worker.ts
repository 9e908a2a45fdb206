import {
  type EnvironmentProviders,
  inject,
  isDevMode,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TrasPrimerasFilas } from './tras-primeras-filas';
import { VersionNueva } from './version-nueva';
import { registraError } from '../adapters/log';

/**
 * Registers the web app's service worker, which keeps the shell and the packaged pictures for
 * visits without network, once the first screen's rows are on screen (see TrasPrimerasFilas), so
 * that its downloads do not compete with them. A phone build carries them inside the app
 * already. The app uses none of Angular's service-worker services (updates, push), so the
 * worker is registered directly instead of through them, which kept their code out of the
 * first bundle; its word that a new version is ready is heard directly too.
 */
export function proveeWebWorker(url = 'ngsw-worker.js'): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    atiendeVersiones(navigator.serviceWorker, inject(VersionNueva));
    inject(TrasPrimerasFilas).ejecuta(() => {
      navigator.serviceWorker
        .register(url)
        .catch((error: unknown) => registraError('PND-->service worker no registrado', error));
    });
  });
}

/**
 * The worker's word on versions (Angular's worker posts them to every page it serves): once a
 * new release is wholly in its caches, or its caches can no longer serve this page's version,
 * the user is offered the reload that brings it. Listened to from the start, so that a word
 * sent before the first rows is not lost.
 */
export function atiendeVersiones(
  contenedor: Pick<ServiceWorkerContainer, 'addEventListener' | 'startMessages'>,
  version: Pick<VersionNueva, 'ofrece'>,
): void {
  contenedor.addEventListener('message', (ev: MessageEvent<unknown>) => {
    const tipo = (ev.data as { type?: unknown } | null)?.type;
    if (tipo === 'VERSION_READY' || tipo === 'UNRECOVERABLE_STATE') version.ofrece();
  });
  contenedor.startMessages();
}
