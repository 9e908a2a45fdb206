import { Injectable, signal } from '@angular/core';

/**
 * How browsers word a module that could not be fetched (Chromium, Firefox, Safari): the file
 * of an older build, which a release has replaced, or no network to fetch it with.
 */
const FALLO_CODIGO = [
  'Failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'Importing a module script failed',
];

/** Whether `causa` says that a part of the app's code could not be loaded. */
export function esFalloCodigo(causa: unknown): boolean {
  const mensaje =
    causa instanceof Error ? causa.message : typeof causa === 'string' ? causa : undefined;
  return mensaje !== undefined && FALLO_CODIGO.some((m) => mensaje.includes(m));
}

/**
 * A newer version of the app than the one running: the code of a screen could not be loaded
 * (the host serves a new release, whose files replaced this one's), or the service worker has
 * the new release ready. The user is offered a reload, and nothing changes under them until
 * they take it: a release never replaces the running app mid-use.
 */
@Injectable({ providedIn: 'root' })
export class VersionNueva {
  /** The offer stands: a reload brings the new version. */
  readonly lista = signal(false);
  /** Where the reload goes: the screen the user was opening when its code failed them. */
  private destino: string | null = null;

  /** Offers the reload; `destino` is the address the user was on their way to, if any. */
  ofrece(destino?: string): void {
    if (destino) this.destino = destino;
    this.lista.set(true);
  }

  /** The user took the offer. */
  recarga(ventana: Pick<Window, 'location'> = window): void {
    if (this.destino) ventana.location.assign(this.destino);
    else ventana.location.reload();
  }
}
