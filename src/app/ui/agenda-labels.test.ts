/*
 * Checks that the wording follows the language of the agenda code, so es-ES and es-AR share one
 * text, and that an unsupported or missing code gives the Spanish one.
 */
import { textoPropio } from './agenda-labels';

describe('built-in texts', () => {
  it.each([
    ['es-ES', 'Menú'],
    ['es-AR', 'Menú'],
    ['en-GB', 'Menu'],
    ['pt-PT', 'Menu'],
    ['fr-FR', 'Menu'],
  ])('the menu button of agenda %s reads "%s"', (agenda, text) => {
    expect(textoPropio('menu', agenda)).toBe(text);
  });

  it.each([
    ['an agenda in a language without texts of its own', 'de-DE'],
    ['no agenda yet', undefined],
    ['an empty agenda code', ''],
  ])('%s falls back to Spanish', (_, agenda) => {
    expect(textoPropio('anadirCalendario', agenda)).toBe('Añadir al calendario');
  });
});
