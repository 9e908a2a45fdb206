import { mensajeNadaEncontrado } from './nothing-found-alert';

const TEXTOS = {
  noEncontrado1: 'No hay eventos en los próximos',
  noEncontrado2: 'días. Consulta la programación completa en',
  urlWeb: 'www.pandu.tv',
};

describe('the nothing-found message', () => {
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
