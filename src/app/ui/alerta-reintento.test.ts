import { TestBed } from '@angular/core/testing';
import { CLAVES } from '../core/general.service';
import { ErrorPeticionProgramacion } from '../data/http-programacion';
import { fakeOverlayControllers } from '../../testing/overlays';
import { fakePlatform } from '../../testing/fake-platform';
import { AlertaReintento } from './alerta-reintento';

function prepara(agenda: string | null) {
  const telefono = fakePlatform();
  if (agenda) telefono.local.setItem(CLAVES.agenda, agenda);
  const capas = fakeOverlayControllers([]);
  TestBed.configureTestingModule({ providers: [...telefono.providers, capas.providers] });
  return { retry: TestBed.inject(AlertaReintento), overlays: capas };
}

afterEach(() => vi.restoreAllMocks());

describe('the retry alert', () => {
  const respondio = new ErrorPeticionProgramacion('Events', 'status 500', true);
  const sinRespuesta = new ErrorPeticionProgramacion('Events', 'time-out', false);
  const casos: Array<[string, unknown, boolean, string | null, string]> = [
    ['the service answered with an error', respondio, true, 'es-ES', 'No se pudo cargar'],
    ['it answered, in the agenda’s language', respondio, true, 'en-GB', 'Could not load'],
    ['nothing came back', sinRespuesta, true, 'es-ES', 'Sin conexión'],
    // The reason alone does not say it: only what the request error says of the answer.
    [
      'a reason that reads like a status, not marked as an answer',
      new ErrorPeticionProgramacion('Events', 'status 500', false),
      true,
      'es-ES',
      'Sin conexión',
    ],
    [
      'the phone is offline (the service worker answered)',
      respondio,
      false,
      'es-ES',
      'Sin conexión',
    ],
    ['a failure that is no request error', new Error('status 500'), true, 'es-ES', 'Sin conexión'],
    ['no failure given, before any agenda', undefined, true, null, 'Sin conexión'],
  ];

  it.each(casos)('%s: "%s"', async (_, causa, online, agenda, cabecera) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const { retry: reintenta, overlays: capas } = prepara(agenda);
    const alReintentar = vi.fn();
    await reintenta.present('No se pudo cargar la programación.', alReintentar, causa);
    const alerta = capas.last('alert')!;
    expect(alerta.shown).toBe(true);
    expect(alerta.options).toMatchObject({
      header: cabecera,
      message: 'No se pudo cargar la programación.',
    });
    alerta.tap(agenda === 'en-GB' ? 'Try again' : 'Reintentar');
    expect(alReintentar).toHaveBeenCalledOnce();
  });
});
