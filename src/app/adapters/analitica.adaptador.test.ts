/*
 * Checks which way a start-up event goes: to the Firebase plugin or to one console line. The
 * setting, the platform answer and the plugin loader are replaced through their injection tokens,
 * so no phone or real plugin is needed. The fake plugin and the console spy each fill a list, and
 * the routing cases compare both.
 */
import { TestBed } from '@angular/core/testing';
import {
  ANALITICA_NATIVA,
  PLUGIN_ANALITICA,
  AJUSTE_ANALITICA,
  AdaptadorAnalitica,
  type AjusteAnalitica,
} from './analitica.adaptador';

function prepara(ajuste: AjusteAnalitica, nativo: boolean, fallos = false) {
  const enviado: unknown[] = [];
  const lineas: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((l: string) => void lineas.push(l));
  TestBed.configureTestingModule({
    providers: [
      { provide: AJUSTE_ANALITICA, useValue: ajuste },
      { provide: ANALITICA_NATIVA, useValue: () => nativo },
      {
        provide: PLUGIN_ANALITICA,
        useValue: async () => ({
          logEvent: async (o: unknown) => {
            // Thrown inside an async function, so the adapter meets it as a rejected promise, and
            // nothing is recorded.
            if (fallos) throw new Error('Firebase not configured');
            enviado.push(o);
          },
        }),
      },
    ],
  });
  return { adaptador: TestBed.inject(AdaptadorAnalitica), enviado, lineas };
}

afterEach(() => vi.restoreAllMocks());

describe('the start-up analytics event', () => {
  const LINEA = 'PND-->analytics sign_up {"page":"inicio"}';
  const EVENTO = { name: 'sign_up', parametros: { page: 'inicio' } };

  // Only firebase together with a phone reaches the plugin; each row also expects the other list
  // empty, so an event sent both ways would fail.
  it.each<[string, AjusteAnalitica, boolean, unknown[], string[]]>([
    ['a phone build set up for Firebase sends it there', 'firebase', true, [EVENTO], []],
    ['the web app writes the line even then', 'firebase', false, [], [LINEA]],
    ['a phone build without the setting writes the line', 'console', true, [], [LINEA]],
    ['the web app by default writes the line', 'console', false, [], [LINEA]],
  ])('%s', async (_, ajuste, nativo, enviado, lineas) => {
    const s = prepara(ajuste, nativo);
    await s.adaptador.logEvent('sign_up', { page: 'inicio' });
    expect(s.enviado).toEqual(enviado);
    expect(s.lineas).toEqual(lineas);
  });

  it('a provider that fails rejects, for the caller to ignore', async () => {
    const s = prepara('firebase', true, true);
    // logEvent catches nothing, so the plugin's rejection reaches its caller.
    await expect(s.adaptador.logEvent('sign_up', { page: 'inicio' })).rejects.toThrow(
      'Firebase not configured',
    );
  });
});
