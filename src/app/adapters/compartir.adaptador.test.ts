/*
 * Runs the sharing adapter against fake browser features put on `navigator`, and checks both the
 * outcome it reports and what reached the fakes. `prepara` installs them before the adapter is
 * called, since the adapter looks for them during the call. Two tests follow the paths that
 * succeed; a table sorts rejections into cancels and real failures.
 */
import { TestBed } from '@angular/core/testing';
import { AdaptadorCompartir, type ResultadoCompartir } from './compartir.adaptador';

const msg = { text: 'Liga 5/03 21:00 A - B ', subject: '', url: 'https://www.pandu.example' };

type CompartirWeb = ((datos: ShareData) => Promise<void>) | undefined;

/**
 * With `comparte` undefined, `navigator.share` is undefined too, so the adapter's `typeof` check
 * leads it to the clipboard. The properties are configurable because a later test defines them
 * again, which would throw otherwise.
 */
function prepara(comparte: CompartirWeb) {
  const copiado: string[] = [];
  const compartido: ShareData[] = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: comparte && ((d: ShareData) => (compartido.push(d), comparte(d))),
  });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (t: string) => void copiado.push(t) },
  });
  return { adaptador: TestBed.inject(AdaptadorCompartir), copiado, compartido };
}

afterEach(() => {
  delete (navigator as { comparte?: unknown }).comparte;
  delete (navigator as { portapapeles?: unknown }).portapapeles;
});

describe('sharing in a browser', () => {
  it('uses the Web Share API with the text and the link when there is one', async () => {
    const { adaptador, compartido, copiado } = prepara(async () => undefined);
    await expect(adaptador.comparte(msg)).resolves.toBe('shared');
    expect(compartido).toEqual([{ title: undefined, text: msg.text, url: msg.url }]);
    expect(copiado).toEqual([]);
  });

  it('copies text and link to the clipboard when there is none', async () => {
    const { adaptador, copiado } = prepara(undefined);
    await expect(adaptador.comparte(msg)).resolves.toBe('copied');
    expect(copiado).toEqual(['Liga 5/03 21:00 A - B https://www.pandu.example']);
  });

  // A DOMException is judged by its name alone, another Error by its message too: "Share canceled"
  // under NotAllowedError stays a failure, but in a plain Error it is a cancel.
  it.each<[string, unknown, ResultadoCompartir | 'rejects']>([
    [
      'the browser sheet closed by the user',
      new DOMException('Share canceled', 'AbortError'),
      'cancelled',
    ],
    ['the phone sheet closed by the user', new Error('Share canceled'), 'cancelled'],
    ['a refused share', new DOMException('Permission denied', 'NotAllowedError'), 'rejects'],
    [
      'a browser error that mentions cancelling but is no cancel',
      new DOMException('Share canceled: no user gesture', 'NotAllowedError'),
      'rejects',
    ],
    ['a data error', new TypeError('Invalid URL'), 'rejects'],
  ])('%s', async (_, error, resultado) => {
    const { adaptador, copiado } = prepara(() => Promise.reject(error));
    const promesa = adaptador.comparte(msg);
    if (resultado === 'rejects') await expect(promesa).rejects.toBe(error);
    else await expect(promesa).resolves.toBe(resultado);
    // A rejected share, cancelled or failed, must not fall through to the clipboard.
    expect(copiado).toEqual([]);
  });
});
