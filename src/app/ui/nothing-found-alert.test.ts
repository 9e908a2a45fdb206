/*
 * Covers the two halves of the nothing-found alert: building its sentence from the service's texts
 * and a day count, then wrapping the web address at its end in a span. The second half works on a
 * hand-built ion-alert element, so no overlay has to be presented.
 */
import { direccionEntera, mensajeNadaEncontrado } from './nothing-found-alert';

const TEXTOS = {
  noEncontrado1: 'No hay eventos en los próximos',
  noEncontrado2: 'días. Consulta la programación completa en',
  urlWeb: 'www.pandu.tv',
};

describe('the nothing-found message', () => {
  // Each row holds the test's title, the texts, the day count and the expected message. In the
  // last one the three texts are missing, yet the separators stay: one space before the 3 and two
  // after it, since two absent parts follow.
  const cases: Array<[string, Record<string, string>, number | undefined, string]> = [
    [
      'joins the parts around the day count with single spaces',
      TEXTOS,
      15,
      'No hay eventos en los próximos 15 días. Consulta la programación completa en www.pandu.tv',
    ],
    [
      'says 0 days before any schedule was read',
      TEXTOS,
      undefined,
      'No hay eventos en los próximos 0 días. Consulta la programación completa en www.pandu.tv',
    ],
    ['keeps the spaces when the texts have not arrived', {}, 3, ' 3  '],
  ];
  it.each(cases)('%s', (_, textos, dias, expected) => {
    expect(mensajeNadaEncontrado(textos, dias)).toBe(expected);
  });
});

describe('the web address in the nothing-found alert', () => {
  function alertWith(text: string): HTMLIonAlertElement {
    const alert = document.createElement('ion-alert');
    const msg = document.createElement('div');
    msg.className = 'alert-message';
    // Leaves the message as a single text node, which the child count further down relies on.
    msg.textContent = text;
    alert.append(msg);
    return alert;
  }

  it('sets the address apart, so it does not break, with the same text as before', async () => {
    const text = 'No hay eventos en los próximos 15 días. Consulta en pandu-tv.example';
    const alert = alertWith(text);
    await direccionEntera(alert, 'pandu-tv.example');
    const msg = alert.querySelector('.alert-message')!;
    expect(msg.textContent).toBe(text);
    expect(msg.querySelector('span.pnd-direccion')?.textContent).toBe('pandu-tv.example');
  });

  it.each([
    ['no address', ''],
    ['an address the message does not end with', 'otra.example'],
  ])('leaves the message alone with %s', async (_, url) => {
    const alert = alertWith('Sin eventos en 15 días');
    await direccionEntera(alert, url);
    // One child means the text node was not split; setting an address apart would have added a
    // span beside it.
    expect(alert.querySelector('.alert-message')!.childNodes).toHaveLength(1);
  });

  it('never reads the service texts as markup', async () => {
    // The tag goes in as plain text, so an img element could appear only if direccionEntera parsed
    // the message as HTML while rebuilding it.
    const alert = alertWith('Consulta <img src=x onerror=alert(1)> en pandu.example');
    await direccionEntera(alert, 'pandu.example');
    expect(alert.querySelector('img')).toBeNull();
    expect(alert.querySelector('.alert-message')!.textContent).toContain('<img src=x');
  });
});
