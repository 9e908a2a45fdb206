import { DestroyRef, inject } from '@angular/core';
import { MINUTO_MS } from '../adapters/tiempo';

/**
 * Calls `fn` with the time at the start of every minute, until the component or screen it was
 * called in ends; call it in an injection context. A timer starts no change detection, so a
 * minute in which nothing changes redraws nothing: `fn` redraws what it changed itself.
 */
export function cadaMinuto(fn: (ahora: number) => void): void {
  let id: ReturnType<typeof setTimeout> | undefined;
  let montada = true;
  const programa = () => {
    id = setTimeout(
      () => {
        if (!montada) return;
        fn(Date.now());
        programa();
      },
      MINUTO_MS - (Date.now() % MINUTO_MS),
    );
  };
  programa();
  inject(DestroyRef).onDestroy(() => {
    montada = false;
    clearTimeout(id);
  });
}
