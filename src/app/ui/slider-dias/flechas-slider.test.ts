/*
 * Checks the two pure arrow rules from tables of positions and tab counts, with no component or
 * page involved: one for a slider resting at a given tab, one for a slider just put back at its
 * start.
 */
import { flechasSlider, flechasIniciales } from './flechas-slider';

describe('day slider arrows', () => {
  // [first visible tab, number of tabs, left shown, right shown]
  const casos: Array<[string, number, number, boolean, boolean]> = [
    ['at the first tab of many', 0, 10, false, true],
    ['at the first tab even when every tab fits', 0, 3, false, true],
    ['at the first tab with no tabs at all', 0, 0, false, true],
    ['in the middle with more than a page left', 2, 10, true, true],
    ['exactly where the last page still has one tab beyond it', 6, 10, true, true],
    ['at the last full page', 7, 10, true, false],
    ['five tabs, moved one page on', 2, 5, true, false],
    ['five tabs, moved one tab on', 1, 5, true, true],
    ['past the end', 9, 10, true, false],
  ];
  // The right arrow needs k + 4 <= n: with ten tabs, 6 gives 10 and shows it, 7 gives 11 and hides
  // it.
  it.each(casos)('%s', (_, k, n, izquierda, derecha) => {
    expect(flechasSlider(k, n)).toEqual({ izquierda, derecha });
  });

  it.each([
    [0, false],
    [3, false],
    [4, true],
  ])('put back at the start with %i tabs: right arrow %s, never the left one', (n, derecha) => {
    expect(flechasIniciales(n)).toEqual({ izquierda: false, derecha });
  });
});
