import {
  DestroyRef,
  EnvironmentInjector,
  Injector,
  createEnvironmentInjector,
  inject,
  type Type,
} from '@angular/core';

/**
 * An Ionic overlay controller fetched on first use. Each controller defines its overlay
 * element when it is created, which put the alert, loading and modal code into the first
 * bundle although the first screen shows none of them. Call in an injection context; the
 * returned function gives the one instance. A controller nobody provides (the modal
 * controller, which Ionic leaves to the app's set-up) is created here for the caller.
 */
export function controladorDiferido<T>(carga: () => Promise<Type<T>>): () => Promise<T> {
  const inyector = inject(Injector);
  const entorno = inject(EnvironmentInjector);
  // The code can arrive after its caller has ended (a screen left while it was on its way):
  // its injector is gone by then, and asking it would throw. Nobody is left to show anything.
  let terminado = false;
  inject(DestroyRef).onDestroy(() => (terminado = true));
  let controlador: Promise<T> | undefined;
  return () =>
    (controlador ??= carga().then((tipo) =>
      terminado
        ? new Promise<T>(() => undefined)
        : (inyector.get<T | null>(tipo, null) ??
          createEnvironmentInjector([tipo], entorno).get(tipo)),
    ));
}

/** The modal controller, fetched on the first modal a screen opens. */
export function modalesDiferidos() {
  return controladorDiferido(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );
}

/**
 * Fetches the overlays' code once the first screen is up, so that an alert needed later
 * (a lost connection in a browser, say) or the first event detail does not wait for it.
 */
export function precargaCapas(): void {
  void import('@ionic/angular/alert-controller').catch(() => undefined);
  void import('@ionic/angular/loading-controller').catch(() => undefined);
  void import('@ionic/angular/modal-controller').catch(() => undefined);
}
