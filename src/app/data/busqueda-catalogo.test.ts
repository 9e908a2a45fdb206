/*
 * Checks the search over teams and competitions, from typed query to finished list rows. Two small
 * catalogues are indexed, searched together and turned into rows, which most cases compare as
 * short codes. Because the index is cached per array, the shared catalogues are indexed once and
 * must come through each case unchanged.
 */
import { describe, expect, it } from 'vitest';
import { buscaEquiposCompeticiones, filasBusqueda, indiceCatalogo } from './busqueda-catalogo';
import type { ApiCompetition, ApiTeam } from './registros-servicio';

const equipo = (Id: number, Name: string, Image?: string): ApiTeam => ({
  Id,
  Name,
  Image,
  Code: '',
});
/**
 * Image is filled for each competition, so a row that used it in place of the sport's picture
 * would fail the picture case.
 */
const comp = (Id: number, Name: string, sportImage?: string): ApiCompetition => ({
  Id,
  Name,
  Code: '',
  Image: `competitions/${Id}.svg`,
  Sport: { Id: 1, Name: 'Fútbol', Image: sportImage },
});

const EQUIPOS = [
  equipo(1, 'Atlético Almería', 'teams/1.svg'),
  equipo(2, 'Real Club', 'teams/2.svg'),
  equipo(3, 'Zamora Duero'),
  equipo(4, 'Peñarol', 'teams/4.svg'),
];
const COMPS = [
  comp(1, 'Liga Real', 'sports/futbol.svg'),
  comp(2, 'Copa Atlética', 'sports/futbol.svg'),
  comp(3, 'Circuito de Pádel'),
];

const imagen = (name: string | null | undefined) => (name ? '/img/' + name : 'fallback.png');
const busca = (q: string) =>
  buscaEquiposCompeticiones(indiceCatalogo(EQUIPOS), indiceCatalogo(COMPS), q);
/**
 * Codes a row as the first letter of its kind, its id and a star when shaded: team 1 in the first
 * row gives "e1*".
 */
const filas = (q: string) =>
  filasBusqueda(busca(q), imagen).map((f) => `${f.tipo[0]}${f.id}${f.sombra ? '*' : ''}`);

describe('searching teams and competitions', () => {
  // In "real " the space must match too: "Real Club" contains it, while "Liga Real" ends at the l
  // and drops out.
  const casos: Array<[string, string, string[]]> = [
    ['two characters list nothing', 'at', []],
    ['an accented query finds both kinds, teams first', 'ATLÉT', ['e1*', 'c2']],
    ['a trailing space takes part', 'real ', ['e2*']],
    ['without it both names match', 'real', ['e2*', 'c1']],
    ['n does not find ñ', 'pena', []],
    [
      'three spaces list both catalogues whole',
      '   ',
      ['e1*', 'e2', 'e3*', 'e4', 'c1*', 'c2', 'c3*'],
    ],
    ['any white space lists them whole', ' \t\n', ['e1*', 'e2', 'e3*', 'e4', 'c1*', 'c2', 'c3*']],
    ['a sport name finds no competition by its sport', 'fútbol', []],
  ];
  it.each(casos)('%s', (_, q, esperado) => expect(filas(q)).toEqual(esperado));

  // Three teams take rows 0 to 2, so the first competition is row 3, which is odd and unshaded.
  // Counting afresh per kind would shade it.
  it('shades as one run: an odd number of teams leaves the first competition unshaded', () => {
    const r = buscaEquiposCompeticiones(
      indiceCatalogo(EQUIPOS.slice(0, 3)),
      indiceCatalogo(COMPS),
      '   ',
    );
    expect(filasBusqueda(r, imagen).map((f) => f.sombra)).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  it("pictures: the team's badge, the competition's sport icon, the packaged logo when missing", () => {
    const porClave = Object.fromEntries(
      filasBusqueda(busca('   '), imagen).map((f) => [f.clave, f.image]),
    );
    expect(porClave['e1']).toBe('/img/teams/1.svg');
    expect(porClave['e3']).toBe('fallback.png');
    expect(porClave['c1']).toBe('/img/sports/futbol.svg');
    expect(porClave['c3']).toBe('fallback.png');
  });

  it('rows of a team and a competition with the same id keep their kinds apart', () => {
    const filasDelUno = filasBusqueda(busca('   '), imagen).filter((f) => f.id === 1);
    expect(filasDelUno.map((f) => [f.tipo, f.clave])).toEqual([
      ['equipos', 'e1'],
      ['competiciones', 'c1'],
    ]);
  });

  // The index holds the catalogue array itself, so without the copy this pop would shorten EQUIPOS
  // and the next search.
  it('returns copies: the catalogues stay as they were', () => {
    const r = busca('   ');
    r.auxEquipos.pop();
    expect(EQUIPOS).toHaveLength(4);
    expect(busca('   ').auxEquipos).toHaveLength(4);
  });
});

describe('indiceCatalogo', () => {
  it('normalises a catalogue once, and a newly fetched catalogue again', () => {
    const primero = [equipo(1, 'Atlético')];
    // toBe compares identity: the same array must give back the cached index, while an equal but
    // new array gets its own.
    expect(indiceCatalogo(primero)).toBe(indiceCatalogo(primero));
    const pedidoDeNuevo = [equipo(1, 'Atlético')];
    expect(indiceCatalogo(pedidoDeNuevo)).not.toBe(indiceCatalogo(primero));
  });
});
