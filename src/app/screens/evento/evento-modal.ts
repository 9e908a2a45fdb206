import type { ModalOptions } from '@ionic/angular';
import type { EventEntry } from '../../data/event-entry';
import { textoPropio } from '../../ui/agenda-labels';
import { EventoPage } from './evento.page';

/** How every list opens an event's detail: over itself, named for screen readers. */
export function detalleModal(evento: EventEntry, agenda: string | null | undefined): ModalOptions {
  return {
    component: EventoPage,
    componentProps: { evento },
    htmlAttributes: { 'aria-label': textoPropio('detalleEvento', agenda) },
  };
}
