import { Injector, inject, type Type } from '@angular/core';

/**
 * An Ionic overlay controller fetched on first use. Each controller defines its overlay
 * element when it is created, which put the alert and loading code into the first
 * bundle although the first screen shows neither. Call in an injection context; the
 * returned function gives the one instance.
 */
export function controladorDiferido<T>(carga: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controlador: Promise<T> | undefined;
  return () => (controlador ??= carga().then((tipo) => injector.get(tipo)));
}

/**
 * Fetches the overlays' code once the first screen is up, so that an alert needed later
 * (a lost connection in a browser, say) does not wait for it.
 */
export function precargaOverlays(): void {
  void import('@ionic/angular/alert-controller').catch(() => undefined);
  void import('@ionic/angular/loading-controller').catch(() => undefined);
}
