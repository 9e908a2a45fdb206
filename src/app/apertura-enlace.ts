import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { BackendService } from './data/backend.service';
import { agendaGuardada } from './data/revision-respuestas';
import { CLAVES, GeneralService } from './core/general.service';
import { EnlacesEvento } from './core/enlaces-evento.service';
import { EventsService } from './core/events.service';
import { AlmacenLocal } from './adapters/almacenes.adaptador';
import { leeEventoEnlazado } from './rules/enlace-evento';
import { RUTA_EVENTO } from './rules/enlace-evento';

/** The agenda a start on an event's link took as the user's, having none stored. */
let agendaAdoptada = '';

/**
 * Called before the framework starts: a first start on an event's link
 * (`/evento/<agenda>/<id>`) takes the link's agenda as the user's at once, so that every part of
 * the start (the shell, the first screen, the schedule's request) finds it stored, as if picked.
 */
export function adoptaAgendaDeEnlace(camino: string, almacen: Storage): void {
  const [, primero, agenda, id, ...resto] = camino.split('/');
  if (primero !== RUTA_EVENTO || resto.length > 0) return;
  const enlazado = leeEventoEnlazado(decodeURIComponent(agenda ?? ''), id ?? '');
  if (!enlazado || agendaGuardada(almacen.getItem(CLAVES.agenda))) return;
  almacen.setItem(CLAVES.agenda, enlazado.agenda);
  agendaAdoptada = enlazado.agenda;
}

/**
 * An event's link: the home screen opens with the event's detail over it (EnlacesEvento). An
 * agenda taken from the link is stored in full as a pick stores it, its country's id once the
 * agenda list says it. A link that names no event opens home.
 */
export const abreEnlaceEvento: CanActivateFn = (ruta) => {
  const router = inject(Router);
  const enlazado = leeEventoEnlazado(
    ruta.paramMap.get('agenda') ?? '',
    ruta.paramMap.get('id') ?? '',
  );
  if (enlazado) {
    const sinAgenda = !agendaGuardada(inject(AlmacenLocal).getItem(CLAVES.agenda));
    if (agendaAdoptada === enlazado.agenda || sinAgenda) {
      agendaAdoptada = '';
      adopta(enlazado.agenda, sinAgenda && router.navigated);
    }
    inject(EnlacesEvento).abre(enlazado);
    // As the empty route does: the schedule is asked for while the home screen's code arrives.
    if (!router.navigated) inject(BackendService).adelantaEventos();
  }
  return router.parseUrl('/inicio');
};

/**
 * Stores the link's agenda as the user's. `enMarcha`: the app had already started without one
 * (a phone opened on a link shows the country list first), so its texts are loaded now, as a
 * pick loads them.
 */
function adopta(agenda: string, enMarcha: boolean): void {
  const gral = inject(GeneralService);
  const bck = inject(BackendService);
  const temas = inject(EventsService);
  gral.setAgenda(agenda, 0);
  if (enMarcha) {
    void bck
      .cargaInicial()
      .then(() => temas.publish('actualizaMenus'))
      .catch(() => undefined);
  }
  void bck
    .getPaises()
    .then((paises) => {
      const pais = paises.find((p) => p.Code === agenda);
      if (pais && gral.agenda === agenda) gral.setAgenda(agenda, pais.Id);
    })
    .catch(() => undefined);
}
