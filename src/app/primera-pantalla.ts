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
 * nobody chose), and a start with an agenda goes to the home screen.
 */
export function primeraPantalla(): string {
  return agendaGuardada(inject(AlmacenLocal).getItem(CLAVES.agenda)) ? 'inicio' : 'paises';
}

/**
 * On the route of each screen that lists the schedule (home, My agenda), whatever address the
 * app is started at (`/`, a reload of `/inicio` or `/miagenda`, an unknown address): the
 * start's schedule is asked for now, while the screen's code is still on its way, and the copy
 * kept from the last visit is read meanwhile, so that the screen lists it before the reply.
 * Never stands in the way of the route.
 */
export function adelantaProgramacion(): true {
  // Only at start-up: later the screens reuse the schedule there is.
  if (!inject(Router).navigated && agendaGuardada(inject(AlmacenLocal).getItem(CLAVES.agenda))) {
    inject(BackendService).adelantaEventos();
  }
  return true;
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
