/*
 * Drives AtrasCierra against a simulated browser history and a simulated phone back button.
 * Opening something adds a counted entry, and a move back lowers the count and asks the service,
 * through `atiende`, whether it takes the move; what it declines is counted as reaching the
 * router. The service must be started by `prepara` before a test opens anything, because the
 * helper `volver` uses that same instance.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AtrasCierra } from './atras-cierra';

/** The phone's back button as Ionic hands it out: the highest priority runs first. */
function plataformaFalsa() {
  const manejadores: Array<{ prioridad: number; fn: (siguiente: () => void) => void }> = [];
  const pulsa = () => {
    // Sorts a copy, so the chain of one press stays fixed even if a handler unsubscribes during
    // it. With handlers at 150 and 0, the one at 150 runs first and the other runs just if it
    // calls `siguiente`; past the last handler the chain simply stops.
    const ordenado = [...manejadores].sort((a, b) => b.prioridad - a.prioridad);
    const ejecuta = (i: number): void => ordenado[i]?.fn(() => ejecuta(i + 1));
    ejecuta(0);
  };
  const plataforma = {
    backButton: {
      subscribeWithPriority: (prioridad: number, fn: (siguiente: () => void) => void) => {
        const h = { prioridad, fn };
        manejadores.push(h);
        return { unsubscribe: () => manejadores.splice(manejadores.indexOf(h), 1) };
      },
    },
  };
  return { plataforma, pulsa, manejadores };
}

describe('back closes what is open first', () => {
  let entradas: number;
  let atras: ReturnType<typeof plataformaFalsa>;
  let vuelta: ReturnType<typeof vi.spyOn>;

  function prepara() {
    atras = plataformaFalsa();
    TestBed.configureTestingModule({
      providers: [{ provide: Platform, useValue: atras.plataforma }],
    });
    servicio = TestBed.inject(AtrasCierra);
    servicio.inicia();
    return servicio;
  }

  let servicio: AtrasCierra;
  /** What the router heard of: the moves back the service did not take for itself. */
  let alRouter: number;

  /** A user's back: the entry below becomes the current one, then the app hears of it. */
  function volver() {
    entradas--;
    // Plays the part of EstrategiaAtrasCierra, which passes a popstate on to the router when
    // `atiende` answers false.
    if (!servicio.atiende()) alRouter++;
  }

  beforeEach(() => {
    history.replaceState({ navigationId: 1 }, '');
    entradas = 0;
    alRouter = 0;
    // Adds no real entry but does write the state, because the service later compares
    // `history.state.pndCapa` with the mark of what is closing.
    vi.spyOn(history, 'pushState').mockImplementation((estado: unknown) => {
      entradas++;
      History.prototype.replaceState.call(history, estado, '');
    });
    // The service's own back: the same as a user's, as the browser does it later.
    vuelta = vi.spyOn(history, 'back').mockImplementation(() => {
      History.prototype.replaceState.call(history, { navigationId: 1 }, '');
      // Delayed to a microtask, as a browser reports the move after `back()` has returned. Tests
      // that cause such a step must await before they look at the counts.
      queueMicrotask(volver);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('a user’s back closes the latest of what was opened, on the same address', () => {
    const service = prepara();
    const cerrados: string[] = [];
    service.abre(() => cerrados.push('detalle'));
    service.abre(() => cerrados.push('alerta'));
    expect(entradas).toBe(2);
    expect(location.pathname).toBe('/');
    volver();
    expect(cerrados).toEqual(['alerta']);
    volver();
    expect(cerrados).toEqual(['alerta', 'detalle']);
    expect(alRouter).toBe(0);
    // Nothing open: a further back is the app's own navigation.
    volver();
    expect(cerrados).toEqual(['alerta', 'detalle']);
    expect(alRouter).toBe(1);
  });

  it('something closed by its own button takes its entry away, and that is no user’s back', async () => {
    const service = prepara();
    const cerrados: string[] = [];
    service.abre(() => cerrados.push('detalle'));
    const suelta = service.abre(() => cerrados.push('selector'));
    suelta();
    // The element has left the stack by now, so this second call returns early; a second step back
    // would take away the entry of "detalle".
    suelta();
    await Promise.resolve();
    expect(vuelta).toHaveBeenCalledOnce();
    expect(cerrados).toEqual([]);
    // Two entries were added and the service's own step removed one. That step was counted in
    // advance, so its arrival closes nothing and does not reach the router.
    expect(entradas).toBe(1);
    expect(alRouter).toBe(0);
    volver();
    expect(cerrados).toEqual(['detalle']);
  });

  it('leaves the history alone when the user has navigated on from it', () => {
    const service = prepara();
    const suelta = service.abre(() => undefined);
    // Replaces the state with one that has no `pndCapa`, as after a navigation. Going back now
    // would undo the user's move, so the service must leave the history as it is.
    history.replaceState({ navigationId: 2 }, '');
    suelta();
    expect(vuelta).not.toHaveBeenCalled();
  });

  it('follows Ionic’s dialogs from their own events', () => {
    prepara();
    const modal = Object.assign(document.createElement('ion-modal'), {
      dismiss: vi.fn(async () => true),
    });
    document.body.append(modal);
    // Has to bubble, since the service listens on the document and finds the dialog through the
    // event's target.
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(entradas).toBe(1);
    volver();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    modal.remove();
  });

  it('the phone’s back button closes the latest first, and with nothing open passes on', async () => {
    const service = prepara();
    const siguiente = vi.fn();
    // Stands at the priority of ordinary back navigation, below the service's 150, so it hears a
    // press just when the service passes it on.
    atras.plataforma.backButton.subscribeWithPriority(0, siguiente);
    const cerrados: string[] = [];
    service.abre(() => cerrados.push('filtro'));
    atras.pulsa();
    // Lets the service's own step back arrive. It takes the count from 1 to 0 and uses up the
    // expected move, leaving nothing open for the second press.
    await Promise.resolve();
    expect(cerrados).toEqual(['filtro']);
    expect(siguiente).not.toHaveBeenCalled();
    expect(entradas).toBe(0);
    atras.pulsa();
    expect(siguiente).toHaveBeenCalledOnce();
  });
});
