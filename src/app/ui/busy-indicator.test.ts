/*
 * Tests `BusyIndicator` with a fake loading controller whose indicator finishes appearing only
 * when the test calls `shown`. The shared log records creation, appearance and dismissal in the
 * order they happen, and `creados` keeps the options passed to `create`.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { GeneralService } from '../core/general.service';
import { BusyIndicator } from './busy-indicator';

interface Opciones {
  spinner: string;
  htmlAttributes: Record<string, string>;
}

function setup(agenda: string | undefined) {
  const log: string[] = [];
  const creados: Opciones[] = [];
  let shown!: () => void;
  const loading = {
    present: () => new Promise<void>((r) => (shown = () => (log.push('shown'), r()))),
    dismiss: async () => void log.push('dismissed'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GeneralService, useValue: { agenda } },
      {
        provide: LoadingController,
        useValue: {
          create: async (o: Opciones) => (creados.push(o), log.push(o.spinner), loading),
        },
      },
    ],
  });
  // Wrapped in a function because the inner `shown` is assigned only when `present` runs, after
  // `setup` has returned.
  return { busy: TestBed.inject(BusyIndicator), log, creados, shown: () => shown() };
}

describe('BusyIndicator', () => {
  it('closes only after the indicator has finished appearing, even when asked at once', async () => {
    const { busy, log, shown } = setup('es-ES');
    const close = await busy.show();
    const closed = close();
    // Closing was asked for but the indicator has not appeared, so a dismissal that did not wait
    // would already be in the log.
    await Promise.resolve();
    expect(log).toEqual(['bubbles']);
    shown();
    await closed;
    expect(log).toEqual(['bubbles', 'shown', 'dismissed']);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'Cargando'],
    ['es-AR', 'Cargando'],
    ['en-GB', 'Loading'],
    ['pt-PT', 'A carregar'],
    ['fr-FR', 'Chargement'],
  ])('is a dialog named in the language of the agenda %s: %s', async (agenda, name) => {
    const { busy, creados } = setup(agenda);
    void busy.show();
    // The controller's class is loaded by a dynamic import, so `create` runs some time after
    // `show` is called.
    await vi.waitFor(() => expect(creados).toHaveLength(1));
    expect(creados[0].htmlAttributes).toEqual({ 'aria-label': name });
  });
});
