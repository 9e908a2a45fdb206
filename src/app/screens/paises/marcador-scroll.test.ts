/*
 * Works the marker's layout and its position while scrolling through with plain numbers, including
 * rounding and lists too short to scroll.
 */
import { disposicionMarcador, topMarcador } from './marcador-scroll';

describe('layoutMarcador', () => {
  // For the long list the window is 788 − 56 = 732 and the marker 732 × 732 / 1464 = 366. The
  // fractional header stays 56.5 because the marker's position is passed on unrounded.
  it.each([
    // header, content, list → top, height, altoVentana, altoBack, track, visible
    ['a long list', 56, 788, 1464, [56, 366, 732, 1464, 1464, true]],
    [
      'fractional sizes round halves upwards',
      56.5,
      600,
      1000.5,
      [56.5, 296, 544, 1001, 1001, true],
    ],
    ['a list that fits the window', 56, 788, 240, [56, 0, 732, 240, 0, false]],
    ['a list exactly as tall as the window', 56, 788, 732, [56, 0, 732, 732, 0, false]],
    ['an empty list', 56, 788, 0, [56, 0, 732, 0, 0, false]],
  ] as const)('%s', (_, cabecera, contenido, lista, esperado) => {
    const l = disposicionMarcador(cabecera, contenido, lista);
    expect([
      l.posicionMarcador,
      l.altoMarcador,
      l.altoVentana,
      l.altoBack,
      l.altoPista,
      l.visible,
    ]).toEqual(esperado);
  });
});

describe('topMarcador', () => {
  // Scrolled 400 px, the marker sits at 56 + 400 × (732 / 1464 × 1.25) = 306; 56.5 becomes 57 and
  // 56.4 becomes 56.
  it.each([
    ['at the top the marker sits under the header', 56, 0, 732, 1464, 56],
    ['moves 1.25 × the window share of the scroll', 56, 400, 732, 1464, 306],
    ['the header measured anew moves it too', 0, 400, 732, 1464, 250],
    ['rounds halves upwards', 56, 1, 500, 1250, 57],
    ['rounds down below the half', 56, 1, 400, 1250, 56],
    ['stays put while the list has no height', 56, 400, 732, 0, null],
  ])('%s', (_, cabecera, scroll, ventana, atras, esperado) => {
    expect(topMarcador(cabecera, scroll, ventana, atras)).toBe(esperado);
  });
});
