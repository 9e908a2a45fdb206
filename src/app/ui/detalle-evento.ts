import { InjectionToken, type Type, inject } from '@angular/core';
import { GeneralService } from '../core/general.service';
import type { EventEntry } from '../data/event-entry';
import { textoPropio } from '../data/textos/textos';
import { modalesDiferidos } from './controlador-diferido';
import { AmbitoPantalla } from './ambito-pantalla';

/**
 * Fetches the event detail's screen. The app's top level provides it: the lists below know the
 * detail only by this, and its code arrives on the first opening (or when a screen preloads
 * it), not with them.
 */
export const PANTALLA_DETALLE_EVENTO = new InjectionToken<() => Promise<Type<unknown>>>(
  'the event detail screen',
);

/**
 * How every list opens an event's detail: as a modal over the screen, named for screen
 * readers in the agenda's language, handed the row's entry as its `evento`, and dismissed with
 * the screen. Call in the screen's injection context; the screen provides its `AmbitoPantalla`.
 */
export function abreDetalleEvento(): (evento: EventEntry) => Promise<void> {
  const ambito = inject(AmbitoPantalla);
  const gral = inject(GeneralService);
  const pantalla = inject(PANTALLA_DETALLE_EVENTO);
  const ctrlModal = modalesDiferidos();
  return async (evento) => {
    await ambito.present(
      pantalla().then(async (component) =>
        (await ctrlModal()).create({
          component,
          componentProps: { evento },
          htmlAttributes: { 'aria-label': textoPropio('detalleEvento', gral.agenda) },
        }),
      ),
    );
  };
}
