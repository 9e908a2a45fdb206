import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { BackendService } from './data/backend.service';
import { agendaGuardada } from './data/revision-respuestas';
import { CLAVES } from './core/general.service';
import { AlmacenLocal } from './adapters/almacenes.adaptador';
import { adoptaAgendaDeEnlace } from './apertura-enlace';

/**
 * Where the empty route leads. The stored agenda is known at once, so a first start goes
 * straight to the country list (without loading the home screen or asking for a schedule
 * nobody chose), and a start with an agenda asks for its schedule now, while the home
 * screen's code is still on its way.
 */
export function primeraPantalla(): string {
  if (!agendaGuardada(inject(AlmacenLocal).getItem(CLAVES.agenda))) return 'paises';
  // Only at start-up: later the home screen reuses the schedule it has.
  if (!inject(Router).navigated) inject(BackendService).adelantaEventos();
  return 'inicio';
}

/** The code of the two screens a start can open first. */
export const cargaInicio = () => import('./screens/inicio/inicio.module');
export const cargaPaises = () => import('./screens/paises/paises.module');

/**
 * Called before the framework starts: the first screen's code (the home screen with a stored
 * agenda, the country list without) is fetched now, while the framework boots, rather than
 * once the first navigation asks for it. Only the fetch moves earlier; the route still opens
 * the screen as before.
 */
export function adelantaPrimeraPantalla(): void {
  let agenda: string | null = null;
  try {
    adoptaAgendaDeEnlace(location.pathname, localStorage);
    agenda = localStorage.getItem(CLAVES.agenda);
  } catch {
    // No storage: the first navigation decides, as always.
  }
  void (agendaGuardada(agenda) ? cargaInicio() : cargaPaises()).catch(() => undefined);
}
