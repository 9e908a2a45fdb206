import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { GeneralService } from '../core/general.service';
import { TrasPrimerasFilas } from '../core/tras-primeras-filas';
import { IndicadorOcupado } from './indicador-ocupado';

interface Opciones {
  spinner: string;
  htmlAttributes: Record<string, string | undefined>;
}

function prepara(agenda: string | undefined) {
  const log: string[] = [];
  const creados: Opciones[] = [];
  // Assigned only when `present` is called, so a test must wait for the overlay to be created
  // before it calls `muestra`.
  let mostrado!: () => void;
  const cargando = {
    // Stays pending until the test releases it, which lets a test hold the overlay halfway through
    // appearing.
    present: () => new Promise<void>((r) => (mostrado = () => (log.push('shown'), r()))),
    dismiss: async () => void log.push('dismissed'),
    remove: () => void log.push('removed'),
  };
  // The work kept for after the first rows, run when the test says they are on screen.
  const diferidas: Array<() => void> = [];
  const filas = { hechas: false };
  TestBed.configureTestingModule({
    providers: [
      { provide: GeneralService, useValue: { agenda } },
      {
        provide: TrasPrimerasFilas,
        useValue: {
          get estaHecho() {
            return filas.hechas;
          },
          ejecuta: (fn: () => void) => {
            // Cancelling leaves the entry in the queue but turns it into a no-op, so a later
            // `primerasFilas` passes over it.
            let buscado = true;
            diferidas.push(() => buscado && fn());
            return () => (buscado = false);
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          // Creation is logged under the spinner's name, so 'bubbles' in the log means that an
          // overlay was made.
          create: async (o: Opciones) => (creados.push(o), log.push(o.spinner), cargando),
        },
      },
    ],
  });
  return {
    ocupado: TestBed.inject(IndicadorOcupado),
    log,
    creados,
    muestra: () => mostrado(),
    primerasFilas: () => {
      // The flag goes up before the queue runs, and `splice(0)` empties the queue, so a second
      // call repeats nothing.
      filas.hechas = true;
      diferidas.splice(0).forEach((fn) => fn());
    },
  };
}

const provisional = () => document.querySelectorAll<HTMLElement>('.pnd-ocupado-provisional');

afterEach(() => provisional().forEach((el) => el.remove()));

describe('BusyIndicator', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'Cargando'],
    ['es-AR', 'Cargando'],
    ['en-GB', 'Loading'],
    ['pt-PT', 'A carregar'],
    ['fr-FR', 'Chargement'],
  ])(
    'before the first rows, a stand-in shows at once, then Ionic takes its place, both a status named for %s: %s',
    async (agenda, name) => {
      const { ocupado, creados, muestra, primerasFilas } = prepara(agenda);
      const cierra = await ocupado.muestra();
      expect(provisional()).toHaveLength(1);
      expect(provisional()[0].getAttribute('role')).toBe('status');
      expect(provisional()[0].getAttribute('aria-label')).toBe(name);
      expect(creados).toHaveLength(0);

      primerasFilas();
      await vi.waitFor(() => expect(creados).toHaveLength(1));
      expect(creados[0].htmlAttributes).toEqual({
        role: 'status',
        'aria-modal': undefined,
        'aria-label': name,
      });
      // The stand-in stays until Ionic's has appeared: no moment without an indicator.
      expect(provisional()).toHaveLength(1);
      muestra();
      await vi.waitFor(() => expect(provisional()).toHaveLength(0));
      await cierra();
    },
  );

  it('closed before the first rows: the stand-in goes and Ionic is never fetched', async () => {
    const { ocupado, creados, primerasFilas } = prepara('es-ES');
    const cierra = await ocupado.muestra();
    await cierra();
    expect(provisional()).toHaveLength(0);
    primerasFilas();
    await Promise.resolve();
    expect(creados).toHaveLength(0);
  });

  it('closed while Ionic is on its way: it never shows, and nothing stays on screen', async () => {
    const { ocupado, log, primerasFilas } = prepara('es-ES');
    const cierra = await ocupado.muestra();
    primerasFilas();
    // Called in the same turn as `primerasFilas`, before the overlay exists, so closing has
    // nothing to dismiss; the overlay is discarded once made.
    const cerrado = cierra();
    await cerrado;
    // Made by then, it is taken out of the document unseen.
    await vi.waitFor(() => expect(log).toEqual(['bubbles', 'removed']));
    expect(provisional()).toHaveLength(0);
  });

  it("past the start, is Ionic's at once, with no stand-in", async () => {
    const { ocupado, log, muestra, primerasFilas } = prepara('es-ES');
    primerasFilas();
    // Not awaited here, because `ocupado.muestra()` settles only after `muestra()` lets the
    // overlay finish appearing.
    const cierra = ocupado.muestra().then((c) => c());
    expect(provisional()).toHaveLength(0);
    await vi.waitFor(() => expect(log).toEqual(['bubbles']));
    muestra();
    await cierra;
    expect(log).toEqual(['bubbles', 'shown', 'dismissed']);
  });

  it('once its code is here, closes only after the indicator has finished appearing', async () => {
    const { ocupado, log, muestra, primerasFilas } = prepara('es-ES');
    const primero = await ocupado.muestra();
    primerasFilas();
    await vi.waitFor(() => expect(log).toEqual(['bubbles']));
    muestra();
    await primero();
    // Drops the first round's entries, so the final check sees the second indicator alone.
    log.length = 0;

    const cierra = ocupado.muestra().then((c) => c());
    await vi.waitFor(() => expect(log).toEqual(['bubbles']));
    expect(provisional()).toHaveLength(0);
    muestra();
    await cierra;
    expect(log).toEqual(['bubbles', 'shown', 'dismissed']);
  });
});
