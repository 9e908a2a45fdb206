import type { ModalOptions } from '@ionic/angular';
import type { EventEntry } from '../../data/event-entry';
import { textoPropio } from '../../data/agenda-labels';

/**
 * How every list opens an event's detail: over itself, named for screen readers. The detail's
 * code arrives on the first opening (or when a screen preloads it), not with the lists.
 */
export async function detalleModal(
  evento: EventEntry,
  agenda: string | null | undefined,
): Promise<ModalOptions> {
  const { EventoPage } = await import('./evento.page');
  return {
    component: EventoPage,
    componentProps: { evento },
    htmlAttributes: { 'aria-label': textoPropio('detalleEvento', agenda) },
  };
}
