import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { GeneralService } from '../core/general.service';
import { IndicadorOcupado } from './indicador-ocupado';

interface Opciones {
  spinner: string;
  htmlAttributes: Record<string, string | undefined>;
}

function prepara(agenda: string | undefined) {
  const log: string[] = [];
  const creados: Opciones[] = [];
  let mostrado!: () => void;
  const cargando = {
    present: () => new Promise<void>((r) => (mostrado = () => (log.push('shown'), r()))),
    dismiss: async () => void log.push('dismissed'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GeneralService, useValue: { agenda } },
      {
        provide: LoadingController,
        useValue: {
          create: async (o: Opciones) => (creados.push(o), log.push(o.spinner), cargando),
        },
      },
    ],
  });
  return { ocupado: TestBed.inject(IndicadorOcupado), log, creados, muestra: () => mostrado() };
}

describe('BusyIndicator', () => {
  it('closes only after the indicator has finished appearing, even when asked at once', async () => {
    const { ocupado, log, muestra: mostrado } = prepara('es-ES');
    const cierra = await ocupado.muestra();
    const cerrado = cierra();
    await Promise.resolve();
    expect(log).toEqual(['bubbles']);
    mostrado();
    await cerrado;
    expect(log).toEqual(['bubbles', 'shown', 'dismissed']);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'Cargando'],
    ['es-AR', 'Cargando'],
    ['en-GB', 'Loading'],
    ['pt-PT', 'A carregar'],
    ['fr-FR', 'Chargement'],
  ])('is a status named in the language of the agenda %s: %s', async (agenda, name) => {
    const { ocupado, creados } = prepara(agenda);
    void ocupado.muestra();
    await vi.waitFor(() => expect(creados).toHaveLength(1));
    expect(creados[0].htmlAttributes).toEqual({
      role: 'status',
      'aria-modal': undefined,
      'aria-label': name,
    });
  });
});
