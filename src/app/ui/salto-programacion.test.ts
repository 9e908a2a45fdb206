/*
 * Builds small pages as HTML strings and checks which element the skip link would focus. The cases
 * follow the order of preference: the row under the now line, then the first live row, then a
 * plain row, then the first control of the content.
 */
import { filaDestinoSalto } from './salto-programacion';

/** A row of a list: "live", "now" (the now line over it) or a plain one. */
const fila = (id: string, marca = '') =>
  `<app-fila-evento id="${id}">${marca === 'now' ? '<div class="ahora"></div>' : ''}` +
  `<button class="frente">${marca === 'live' ? '<span class="en-directo"></span>' : ''}</button>` +
  '</app-fila-evento>';

/**
 * The hidden page is placed first and the header holds a button, so a search that did not leave
 * out either would find the wrong element before the right one.
 */
const pagina = (contenido: string, oculta = '') =>
  `<ion-router-outlet>${oculta ? `<div class="ion-page ion-page-hidden">${oculta}</div>` : ''}` +
  `<div class="ion-page"><ion-header><button id="menu"></button></ion-header>` +
  `<ion-content>${contenido}</ion-content></div></ion-router-outlet>`;

// The pages are written into the shared document, so each test has to clear it for the next.
afterEach(() => (document.body.innerHTML = ''));

describe('where the skip link takes the focus', () => {
  // In the first case rows a and b are live and come earlier, yet c wins because the now line is
  // looked for across all rows before any live mark is.
  it.each<[string, string, string | null]>([
    [
      'the next to start, under the now line, past the live rows',
      pagina(fila('a', 'live') + fila('b', 'live') + fila('c', 'now') + fila('d')),
      'c',
    ],
    [
      'the first live row when nothing starts later',
      pagina(fila('a') + fila('b', 'live') + fila('c', 'live')),
      'b',
    ],
    ['the first row when the list shows another day', pagina(fila('a') + fila('b')), 'a'],
    ['the screen in view, not one left behind it', pagina(fila('x'), fila('h', 'now')), 'x'],
  ])('%s', (_, html, id) => {
    document.body.innerHTML = html;
    // The result is the row's button, not the row, so the id is read from the row around it.
    expect(filaDestinoSalto(document)?.closest('app-fila-evento')?.id ?? null).toBe(id);
  });

  it('goes to the first control of a screen without rows, past its header', () => {
    document.body.innerHTML = pagina('<p>Texto</p><button id="primero"></button>');
    expect(filaDestinoSalto(document)?.id).toBe('primero');
  });

  it('finds nothing on a screen with nothing to go to', () => {
    document.body.innerHTML = pagina('<p>Texto</p>');
    expect(filaDestinoSalto(document)).toBeNull();
  });
});
