/*
 * Runs the two start-up steps in turn, the choice of screen for the empty route and then the early
 * schedule request, with the backend and the router replaced by stubs. The agenda goes through
 * `localStorage` and the real check of its value, so a damaged code must count as none in both
 * steps.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BackendService } from './data/backend.service';
import { adelantaProgramacion, primeraPantalla } from './primera-pantalla';

/**
 * `navegado` stands in for the router's `navigated`, the only thing separating start-up from later
 * visits. Both functions call `inject`, so they need an injection context.
 */
function prepara(navegado: boolean) {
  const adelanta = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendService, useValue: { adelantaEventos: adelanta } },
      { provide: Router, useValue: { navigated: navegado } },
    ],
  });
  const destino = TestBed.runInInjectionContext(() => primeraPantalla());
  // The route it leads to (or any list screen's) is matched next.
  const pasa = TestBed.runInInjectionContext(() => adelantaProgramacion());
  return { destino, pasa, adelanta };
}

beforeEach(() => localStorage.clear());

describe('the first screen', () => {
  it.each([
    ['nothing stored', null, false, 'paises', 0],
    ['an empty agenda stored', '', false, 'paises', 0],
    ['a damaged value, counted as no agenda as everywhere', 'es-ES\r\nX: 1', false, 'paises', 0],
    ['an agenda stored, at start-up', 'es-ES', false, 'inicio', 1],
    ['an agenda stored, later on', 'es-ES', true, 'inicio', 0],
  ])('%s: opens %s', (_, guardado, navegado, pantalla, peticiones) => {
    if (guardado !== null) localStorage.setItem('pnd_agenda', guardado);
    const { destino, pasa, adelanta } = prepara(navegado);
    expect(destino).toBe(pantalla);
    expect(pasa).toBe(true);
    expect(adelanta).toHaveBeenCalledTimes(peticiones);
  });
});
