/*
 * Runs the release functions on a hand-built page in which the screens are hidden, then reads back
 * the outlet's `aria-hidden` and the body's scroll lock. The first group calls the check directly
 * with different overlays present. The second drives it through dismissal events, with fake timers
 * standing in for the deferred check, so each step between an event and its check can be staged.
 */
import { EVENTOS_CIERRE, liberaPantallas, liberaPantallasTrasCerrar } from './liberacion-pantallas';

/**
 * Starts each case from the hidden state, with both marks already set, so a mark that is gone
 * afterwards was removed by the code under test. The overlays go in as siblings of the outlet.
 */
function pagina(capas: string): { salida: Element } {
  document.body.innerHTML = `<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet>${capas}</ion-app>`;
  document.body.className = 'backdrop-no-scroll';
  return { salida: document.querySelector('ion-router-outlet')! };
}

afterEach(() => {
  document.body.innerHTML = '';
  document.body.className = '';
});

describe('liberaPantallas', () => {
  it.each([
    ['no overlay left', '', true],
    [
      'only overlays that were dismissed',
      '<ion-loading class="overlay-hidden"></ion-loading>',
      true,
    ],
    ['a loading indicator still shown', '<ion-loading></ion-loading>', false],
    ['an alert still shown', '<ion-alert></ion-alert>', false],
    [
      'a modal screen still open over a dismissed indicator',
      '<ion-loading class="overlay-hidden"></ion-loading><ion-modal></ion-modal>',
      false,
    ],
    ['a toast, which never hides the screens', '<ion-toast></ion-toast>', true],
  ])('with %s releases the screens: %s', (_, capas, liberado) => {
    const { salida } = pagina(capas);
    liberaPantallas(document);
    expect(salida.hasAttribute('aria-hidden')).toBe(!liberado);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(!liberado);
  });
});

describe('liberaPantallasTrasCerrar', () => {
  it('releases the screens once the last dismissed overlay has left', async () => {
    vi.useFakeTimers();
    const { salida } = pagina(
      '<ion-loading id="a"></ion-loading><ion-loading id="b"></ion-loading>',
    );
    const libera = liberaPantallasTrasCerrar(document);

    // The first finishes while the second is still fading out.
    document
      .getElementById('a')!
      .dispatchEvent(new CustomEvent(EVENTOS_CIERRE[2], { bubbles: true }));
    // The overlay leaves after its event but before the timers run. If it were still there without
    // `overlay-hidden`, it would count as shown. The check therefore finds only `b`, which is
    // enough to keep the screens hidden.
    document.getElementById('a')!.remove();
    await vi.runAllTimersAsync();
    expect(salida.hasAttribute('aria-hidden')).toBe(true);

    document
      .getElementById('b')!
      .dispatchEvent(new CustomEvent(EVENTOS_CIERRE[2], { bubbles: true }));
    document.getElementById('b')!.remove();
    await vi.runAllTimersAsync();
    expect(salida.hasAttribute('aria-hidden')).toBe(false);
    libera();
    vi.useRealTimers();
  });

  it('stops watching once disposed, a check already due included', async () => {
    vi.useFakeTimers();
    const { salida } = pagina('<ion-loading id="a"></ion-loading>');
    const libera = liberaPantallasTrasCerrar(document);
    const a = document.getElementById('a')!;
    a.dispatchEvent(new CustomEvent(EVENTOS_CIERRE[2], { bubbles: true }));
    a.remove();
    // Disposal falls between the event and its check. No overlay is left by now, so a check that
    // survived would remove `aria-hidden` and fail the expectation below.
    libera();
    await vi.runAllTimersAsync();
    expect(salida.hasAttribute('aria-hidden')).toBe(true);

    // A fresh event after disposal shows that the listeners are gone too, not just the timer that
    // was pending.
    document.body.dispatchEvent(new CustomEvent(EVENTOS_CIERRE[0], { bubbles: true }));
    await vi.runAllTimersAsync();
    expect(salida.hasAttribute('aria-hidden')).toBe(true);
    vi.useRealTimers();
  });
});
