/*
 * Checks the nothing-found wording and the wrapping of its web address without showing an alert.
 * The wording is compared as whole strings. The wrapping runs on a hand-built element, and its
 * cases then look at the nodes left inside the message.
 */
import { direccionEntera, mensajeNadaEncontrado } from './alerta-nada-encontrado';

const TEXTOS = {
  noEncontrado1: 'No hay eventos en los próximos',
  noEncontrado2: 'días. Consulta la programación completa en',
  urlWeb: 'www.pandu.tv',
};

describe('the nothing-found message', () => {
  const casos: Array<[string, Record<string, string>, number | undefined, string]> = [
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
  // In the last row three of the four parts are blank, so the three joining spaces remain around
  // the count: one before the 3 and two after it.
  it.each(casos)('%s', (_, textos, dias, esperado) => {
    expect(mensajeNadaEncontrado(textos, dias)).toBe(esperado);
  });
});

describe('the web address in the nothing-found alert', () => {
  function alertaCon(texto: string): HTMLIonAlertElement {
    const alerta = document.createElement('ion-alert');
    const msg = document.createElement('div');
    msg.className = 'alert-message';
    msg.textContent = texto;
    alerta.append(msg);
    return alerta;
  }

  it('sets the address apart, so it does not break, with the same text as before', async () => {
    const texto = 'No hay eventos en los próximos 15 días. Consulta en pandu-tv.example';
    const alerta = alertaCon(texto);
    await direccionEntera(alerta, 'pandu-tv.example');
    const msg = alerta.querySelector('.alert-message')!;
    expect(msg.textContent).toBe(texto);
    expect(msg.querySelector('span.pnd-direccion')?.textContent).toBe('pandu-tv.example');
  });

  // Both rows return before the children are replaced, so the original text node stays the only
  // child; a split message would hold two, text and span.
  it.each([
    ['no address', ''],
    ['an address the message does not end with', 'otra.example'],
  ])('leaves the message alone with %s', async (_, url) => {
    const alerta = alertaCon('Sin eventos en 15 días');
    await direccionEntera(alerta, url);
    expect(alerta.querySelector('.alert-message')!.childNodes).toHaveLength(1);
  });

  // The address matches here, so the message is rebuilt: its leading part goes back in as a
  // string, which `replaceChildren` inserts as a text node, not as parsed markup.
  it('never reads the service texts as markup', async () => {
    const alerta = alertaCon('Consulta <img src=x onerror=alert(1)> en pandu.example');
    await direccionEntera(alerta, 'pandu.example');
    expect(alerta.querySelector('img')).toBeNull();
    expect(alerta.querySelector('.alert-message')!.textContent).toContain('<img src=x');
  });
});
