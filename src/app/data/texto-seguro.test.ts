/*
 * Checks the cut, bidi and image-name rules as tables of inputs and exact results. The cut and the
 * removal of unpaired controls are tested alone first, then through `nombreSeguro`, which turns
 * control characters into spaces, cuts, and only then decides whether to isolate. The bidi
 * formatting characters are named constants so that a row shows what opens and what closes.
 */
import { esNombreImagen, nombreSeguro, recorta, sinControlesSueltos } from './texto-seguro';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';
const PDF = '\u202c';
const LRE = '\u202a';
const RLI = '\u2067';

describe('recorta', () => {
  it.each<[string, string, number, string]>([
    ['a text that fits stays as it is', 'Betis', 5, 'Betis'],
    ['a longer one ends in an ellipsis within the limit', 'Real Madrid', 6, 'Real …'],
    ['a cut never splits a character of two units', 'ab😀cd', 4, 'ab…'],
    ['a limit of one leaves the ellipsis alone', 'abc', 1, '…'],
  ])('%s', (_, texto, max, esperado) => {
    expect(recorta(texto, max)).toBe(esperado);
    expect(recorta(texto, max).length).toBeLessThanOrEqual(max);
  });
});

// A PDF looks only at the last open control, while a PDI searches back for an isolate. In LRE RLI
// a PDF, the PDF meets the isolate and goes, both openers are still open at the end and go too,
// and "a" is left.
describe('sinControlesSueltos', () => {
  it.each<[string, string, string]>([
    ['no controls', 'Betis', 'Betis'],
    ['an override closed by its PDF stays', `a${RLO}b${PDF}c`, `a${RLO}b${PDF}c`],
    ['an override never closed goes', `Betis${RLO} - x`, 'Betis - x'],
    ['a PDF with nothing open goes', `a${PDF}b`, 'ab'],
    ['a PDI with nothing open goes, so it cannot close an outer isolate', `a${PDI}${RLO}b`, 'ab'],
    ['an isolate closed by its PDI stays', `${RLI}ab${PDI}`, `${RLI}ab${PDI}`],
    [
      'an embedding left open inside an isolate goes, the isolate stays',
      `${RLI}a${LRE}b${PDI}c`,
      `${RLI}ab${PDI}c`,
    ],
    ['a PDF cannot close an embedding from outside an isolate', `${LRE}${RLI}a${PDF}`, 'a'],
  ])('%s', (_, nombre, esperado) => expect(sinControlesSueltos(nombre)).toBe(esperado));
});

describe('nombreSeguro', () => {
  it.each<[string, string, string]>([
    ['a left-to-right name is left alone', 'Atlético de Madrid', 'Atlético de Madrid'],
    ['a right-to-left name is isolated', 'الأهلي', `${FSI}الأهلي${PDI}`],
    ['a right-to-left mark alone is enough to isolate', 'a\u200fb', `${FSI}a\u200fb${PDI}`],
    ['an unclosed override is left out and the name isolated', `Betis${RLO}`, `${FSI}Betis${PDI}`],
    ['line breaks and other controls become spaces', 'Real\r\nMadrid\u0000', 'Real Madrid '],
    ['a line separator becomes a space', 'a\u2028b', 'a b'],
  ])('%s', (_, nombre, esperado) => expect(nombreSeguro(nombre)).toBe(esperado));

  // The cut comes before the marks: 49 letters and the ellipsis make 50, then FSI and PDI bring it
  // to 52.
  it('cuts a huge name to the limit, isolation marks included only around it', () => {
    expect(nombreSeguro('x'.repeat(2_000_000))).toHaveLength(200);
    expect(nombreSeguro('ש'.repeat(2_000_000), 50)).toHaveLength(52);
  });
});

// Two dots are refused only as a whole segment, so "a..b.png" passes. The row of 301 letters
// matches nothing in the pattern and fails on length alone.
describe('esNombreImagen', () => {
  it.each<[string, boolean]>([
    ['teams/12.svg', true],
    ['flags/es.svg', true],
    ['a..b.png', true],
    ['x y.svg', true],
    ['/teams/12.svg', true],
    ['../api/Events', false],
    ['teams/../../api/Events', false],
    ['..', false],
    ['teams/..', false],
    ['%2e%2e/api/Events', false],
    ['.%2E/api/Events', false],
    ['..\\api\\Events', false],
    ['teams/..?x', false],
    ['.\n./api/Events', false],
    ['https://other.example/x.png', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['//other.example/x.png', false],
    ['\\\\other.example/x.png', false],
    ['x'.repeat(301), false],
  ])('%j: %s', (nombre, ok) => expect(esNombreImagen(nombre)).toBe(ok));
});
