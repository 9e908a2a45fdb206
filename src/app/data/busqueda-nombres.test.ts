/*
 * Checks the name search at its two levels: how a text is normalised, and which records a query
 * then keeps. Normalisation runs on both names and queries, so the search cases rely on the rules
 * the first group fixes.
 */
import { describe, expect, it } from 'vitest';
import { buscaEnIndice, buscaNombres, indexaNombres, normalizaNombre } from './busqueda-nombres';

describe('normalizaNombre', () => {
  // Only the acute on vowels and the diaeresis on u are dropped. The ö, ñ, ç and à are split by
  // NFD, keep their marks and are joined again by NFC.
  const casos: Array<[string, string]> = [
    ['Atlético', 'atletico'],
    ['ÁÉÍÓÚ', 'aeiou'],
    ['Müller', 'muller'],
    ['GÜELL', 'guell'],
    ['Peña', 'peña'],
    ['Mönchengladbach', 'mönchengladbach'],
    ['Barça', 'barça'],
    ['à la', 'à la'],
    ['  Real ', '  real '],
  ];
  it.each(casos)('%s → %s', (texto, esperado) => expect(normalizaNombre(texto)).toBe(esperado));

  it('treats an already decomposed accent like a composed one', () => {
    expect(normalizaNombre('Jose\u0301')).toBe('jose');
  });
});

describe('buscaNombres', () => {
  const equipos = [
    { Name: 'Atlético de Madrid' },
    { Name: 'Real Madrid' },
    { Name: 'Real Sociedad' },
    { Name: 'Peñarol' },
    { Name: 'Penafiel' },
    { Name: 'Realejos' },
  ];
  const nombres = (q: string, blancos: 'espacios' | 'cualquiera' = 'cualquiera') =>
    buscaNombres(equipos, q, (e) => e.Name, blancos).map((e) => e.Name);

  // "Realejos" separates the two space cases: "rea" finds it, but "real " does not, since an e
  // follows the l.
  const casos: Array<[string, string, string[]]> = [
    ['two characters find nothing', 're', []],
    ['empty finds nothing', '', []],
    ['three characters search', 'rea', ['Real Madrid', 'Real Sociedad', 'Realejos']],
    ['capitals and accents match plain letters', 'ATLÉTICO', ['Atlético de Madrid']],
    ['plain letters match accented names', 'atletico', ['Atlético de Madrid']],
    ['n does not find ñ', 'pena', ['Penafiel']],
    ['ñ finds ñ', 'peña', ['Peñarol']],
    ['a trailing space takes part', 'real ', ['Real Madrid', 'Real Sociedad']],
    ['a leading space takes part', ' mad', ['Atlético de Madrid', 'Real Madrid']],
    ['catalogue order is kept', 'madrid', ['Atlético de Madrid', 'Real Madrid']],
    ['no match is an empty list', 'xyz', []],
  ];
  it.each(casos)('%s', (_, q, esperado) => expect(nombres(q)).toEqual(esperado));

  it('lists the whole catalogue for three or more spaces', () => {
    expect(nombres('   ', 'espacios')).toHaveLength(equipos.length);
    expect(nombres('     ')).toHaveLength(equipos.length);
  });

  // With 'espacios' three tabs are long enough but not blank, so they are searched literally and
  // no name contains them.
  it('lists everything for tabs only where any white space counts', () => {
    expect(nombres('\t\t\t', 'cualquiera')).toHaveLength(equipos.length);
    expect(nombres('\t\t\t', 'espacios')).toEqual([]);
  });

  // toBe looks at identity, so equal content passes as long as the array is a new one.
  it('returns a copy, never the catalogue itself', () => {
    const indice = indexaNombres(equipos, (e) => e.Name);
    expect(buscaEnIndice(indice, '   ', 'espacios')).not.toBe(equipos);
  });
});
