import { InjectionToken, type Type, inject } from '@angular/core';
import { GeneralService } from '../core/general.service';
import type { EventEntry } from '../data/event-entry';
import { textoPropio } from '../data/textos/textos';
import { modalesDiferidos } from './controlador-diferido';
import { AmbitoPantalla } from './ambito-pantalla';
import { TituloDocumento } from './titulo-documento';
import { tituloAlerta } from '../rules/crea-entrada-calendario';

/**
 * Fetches the event detail's screen. The app's top level provides it: the lists below know the
 * detail only by this, and its code arrives on the first opening (or when a screen preloads
 * it), not with them.
 */
export const PANTALLA_DETALLE_EVENTO = new InjectionToken<() => Promise<Type<unknown>>>(
  'the event detail screen',
);

/**
 * How every list opens an event's detail: as a modal over the screen, named by its event for
 * screen readers and in the document's title while it is shown, handed the row's entry as its
 * `evento`, and dismissed with the screen. Call in the screen's injection context; the screen
 * provides its `AmbitoPantalla`.
 */
export function abreDetalleEvento(): (evento: EventEntry) => Promise<void> {
  const ambito = inject(AmbitoPantalla);
  const gral = inject(GeneralService);
  const pantalla = inject(PANTALLA_DETALLE_EVENTO);
  const ctrlModal = modalesDiferidos();
  const titulo = inject(TituloDocumento);
  return async (evento) => {
    // Named by its event, as the calendar entry is titled: a reader hears which match it is.
    const nombre = tituloAlerta(evento) || textoPropio('detalleEvento', gral.agenda);
    let cerrado = false;
    let suelta = (): void => undefined;
    const modal = await ambito.present(
      pantalla().then(async (component) => {
        const creado = await (
          await ctrlModal()
        ).create({
          component,
          componentProps: { evento },
          htmlAttributes: { 'aria-label': nombre },
        });
        void creado.onDidDismiss().then(() => {
          cerrado = true;
          suelta();
        });
        return creado;
      }),
    );
    if (modal && !cerrado) suelta = titulo.encimaEs(nombre);
  };
}
