import { inject } from '@angular/core';
import type { NavigationBehaviorOptions, Router } from '@angular/router';
import { Router as RouterToken } from '@angular/router';

/** Where a screen opened as the new root was opened from, carried in the navigation's state. */
const DESDE = 'pndDesde';

/**
 * Navigation options that remember the address in view, so that a screen opened as the new
 * root (nothing behind it to go back to) can still offer a way back there.
 */
export function desdeAqui(router: Router): NavigationBehaviorOptions {
  return { state: { [DESDE]: router.url } };
}

/**
 * The address the screen being opened was opened from (see `desdeAqui`), or null when it was
 * opened without one. Call it while the screen is created.
 */
export function vieneDe(): string | null {
  const router = inject(RouterToken);
  const nav = router.currentNavigation() ?? router.lastSuccessfulNavigation();
  const desde: unknown = nav?.extras.state?.[DESDE];
  return typeof desde === 'string' && desde.startsWith('/') ? desde : null;
}
