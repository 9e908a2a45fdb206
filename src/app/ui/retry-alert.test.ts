/*
 * Checks which header the alert chooses, in which language, and that its retry button calls back.
 * Each case combines a failure, the browser's online state and a stored agenda. "Could not load"
 * needs both a request error marked as answered and a browser that is not offline; every other
 * combination reads as a missing connection.
 */
import { TestBed } from '@angular/core/testing';
import { KEYS } from '../core/general.service';
import { ScheduleRequestError } from '../data/schedule-http';
import { fakeOverlayControllers } from '../../testing/overlays';
import { fakePlatform } from '../../testing/fake-platform';
import { RetryAlert } from './retry-alert';

function setup(agenda: string | null) {
  const phone = fakePlatform();
  // Without an agenda nothing is stored, which is the state before the first choice and gives the
  // Spanish texts.
  if (agenda) phone.local.setItem(KEYS.agenda, agenda);
  const overlays = fakeOverlayControllers([]);
  TestBed.configureTestingModule({ providers: [...phone.providers, overlays.providers] });
  return { retry: TestBed.inject(RetryAlert), overlays };
}

// Puts the real navigator.onLine back, so one case's offline state does not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('the retry alert', () => {
  // Same class and endpoint for both errors; the last argument is what separates an answer from
  // silence.
  const respondio = new ScheduleRequestError('Events', 'status 500', true);
  const sinRespuesta = new ScheduleRequestError('Events', 'time-out', false);
  const cases: Array<[string, unknown, boolean, string | null, string]> = [
    ['the service answered with an error', respondio, true, 'es-ES', 'No se pudo cargar'],
    ['it answered, in the agenda’s language', respondio, true, 'en-GB', 'Could not load'],
    ['nothing came back', sinRespuesta, true, 'es-ES', 'Sin conexión'],
    // The reason alone does not say it: only what the request error says of the answer.
    [
      'a reason that reads like a status, not marked as an answer',
      new ScheduleRequestError('Events', 'status 500', false),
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

  it.each(cases)('%s: "%s"', async (_, causa, online, agenda, header) => {
    // The alert reads onLine while it is being created, so the value must be in place before
    // present is called.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const { retry, overlays } = setup(agenda);
    const onRetry = vi.fn();
    await retry.present('No se pudo cargar la programación.', onRetry, causa);
    const alert = overlays.last('alert')!;
    expect(alert.shown).toBe(true);
    expect(alert.options).toMatchObject({
      header,
      message: 'No se pudo cargar la programación.',
    });
    // The button is found by its label, so the tap also checks that its text is in the agenda's
    // language.
    alert.tap(agenda === 'en-GB' ? 'Try again' : 'Reintentar');
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
