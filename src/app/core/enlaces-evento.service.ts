import { Injectable, inject, signal } from '@angular/core';
import { BackendService } from '../data/backend.service';
import { type EventEntry, toEventEntry } from '../data/event-entry';
import type { EventoEnlazado } from '../rules/enlace-evento';
import { log } from '../adapters/log';
import { GeneralService } from './general.service';

/**
 * The event a link (a shared one, a calendar entry's, a notice's) asked to open, until the home
 * screen opens its detail. An event of the user's agenda is looked up in the schedule the home
 * screen has; one of another agenda in that agenda's schedule, asked for it alone (the user's
 * agenda stays).
 */
@Injectable({ providedIn: 'root' })
export class EnlacesEvento {
  private readonly _gral = inject(GeneralService);
  private readonly _bck = inject(BackendService);

  readonly pendiente = signal<EventoEnlazado | null>(null);

  abre(enlazado: EventoEnlazado): void {
    this.pendiente.set(enlazado);
  }

  /** The pending link, handed over once. */
  toma(): EventoEnlazado | null {
    const p = this.pendiente();
    this.pendiente.set(null);
    return p;
  }

  /**
   * The linked event's record; null when its schedule no longer lists it, undefined when the
   * other agenda's schedule could not be had (nothing to tell then: the user stays home).
   */
  async resuelve(p: EventoEnlazado): Promise<EventEntry | null | undefined> {
    let eventos = this._gral.totalEventos;
    if (p.agenda !== this._gral.agenda) {
      try {
        eventos = await this._bck.eventosDe(p.agenda);
      } catch {
        log(`PND-->enlace: sin programación de ${p.agenda}`);
        return undefined;
      }
    }
    const crudo = eventos.find((e) => e.Id === p.id);
    if (!crudo) return null;
    const { txtMonth, txtMonthFull, txtDiaSem, txtDiaSemFull } = this._gral;
    return toEventEntry(crudo, { txtMonth, txtMonthFull, txtDiaSem, txtDiaSemFull }, (n) =>
      this._gral.validaImagen(n),
    );
  }
}
