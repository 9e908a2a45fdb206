import { TestBed } from '@angular/core/testing';
import { quietPlatform } from '../../testing/quiet-platform';
import { GeneralService, KEYS } from './general.service';
import {
  emptyFilterSet,
  type FilterKind,
  type FilterSet,
  type NombreFiltro,
} from '../rules/filter-set';
import { LocalStore, PersistentStore } from '../adapters/stores.adapter';

/** Both stores in one log, in the order the writes were made. */
function setup() {
  const writes: string[] = [];
  const persistent = new Map<string, string>();
  const local = new Map<string, string>();
  TestBed.configureTestingModule({
    providers: [
      ...quietPlatform(),
      {
        provide: PersistentStore,
        useValue: {
          open: async () => undefined,
          get: async (k: string) => persistent.get(k) ?? null,
          set: async (k: string, v: string | number) => {
            writes.push(`persistent ${k} ${v}`);
            persistent.set(k, String(v));
            return true;
          },
        },
      },
      {
        provide: LocalStore,
        useValue: {
          getItem: (k: string) => local.get(k) ?? null,
          setItem: (k: string, v: string) => {
            writes.push(`local ${k} ${v}`);
            local.set(k, v);
          },
          removeItem: (k: string) => local.delete(k),
        },
      },
    ],
  });
  return { gral: TestBed.inject(GeneralService), writes, persistent, local };
}

/** Lets the store writes (each a read, then a write) finish. */
const flush = () => new Promise((r) => setTimeout(r, 0));

const ids = (f: FilterSet) => ({
  deportes: f.deportes.map((i) => i.id),
  equipos: f.equipos.map((i) => i.id),
  competiciones: f.competiciones.map((i) => i.id),
  canales: f.canales.map((i) => i.id),
});

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('marcaFiltro', () => {
  type Start = Partial<Record<keyof FilterSet, number[]>>;
  const toSet = (s: Start): FilterSet => {
    const f = emptyFilterSet();
    for (const [k, list] of Object.entries(s) as Array<[keyof FilterSet, number[]]>) {
      f[k] = list.map((id) => ({ id, name: 'n' + id }));
    }
    return f;
  };

  const cases: Array<{
    label: string;
    agenda?: Start;
    avanzado?: Start;
    masc?: boolean;
    marks: Array<[NombreFiltro, FilterKind, number]>;
    agendaAfter: Start;
    avanzadoAfter?: Start;
    stores: number;
    hay: boolean;
  }> = [
    {
      label: 'a new team is appended and stored',
      agenda: { equipos: [4] },
      marks: [['agenda', 'equipos', 9]],
      agendaAfter: { equipos: [4, 9] },
      stores: 1,
      hay: true,
    },
    {
      label: 'a team that is not a favourite, marked twice, leaves the list as it was',
      agenda: { equipos: [4] },
      marks: [
        ['agenda', 'equipos', 9],
        ['agenda', 'equipos', 9],
      ],
      agendaAfter: { equipos: [4] },
      stores: 2,
      hay: true,
    },
    {
      label: 'a favourite team marked twice moves to the end of its list',
      agenda: { equipos: [4, 9, 12] },
      marks: [
        ['agenda', 'equipos', 4],
        ['agenda', 'equipos', 4],
      ],
      agendaAfter: { equipos: [9, 12, 4] },
      stores: 2,
      hay: true,
    },
    {
      label: 'removing the only favourite with both switches off: no favourites left',
      agenda: { canales: [7] },
      marks: [['agenda', 'canales', 7]],
      agendaAfter: {},
      stores: 1,
      hay: false,
    },
    {
      label: 'removing the only favourite with the men switch on: the switch still counts',
      agenda: { canales: [7] },
      masc: true,
      marks: [['agenda', 'canales', 7]],
      agendaAfter: {},
      stores: 1,
      hay: true,
    },
    {
      label: 'the advanced filter is never stored and leaves the favourites alone',
      agenda: {},
      marks: [['avanzado', 'deportes', 1]],
      agendaAfter: {},
      avanzadoAfter: { deportes: [1] },
      stores: 0,
      hay: false,
    },
    {
      label: 'a mark on the advanced filter recomputes from the favourites',
      agenda: { deportes: [1] },
      avanzado: { deportes: [1] },
      marks: [['avanzado', 'deportes', 1]],
      agendaAfter: { deportes: [1] },
      avanzadoAfter: {},
      stores: 0,
      hay: true,
    },
    {
      label: 'an unknown kind changes nothing but is still stored',
      agenda: { equipos: [4] },
      // @ts-expect-error a kind the types reject, handed in at run time all the same
      marks: [['agenda', 'jugadores', 4]],
      agendaAfter: { equipos: [4] },
      stores: 1,
      hay: true,
    },
  ];

  it.each(cases)('$label', async (c) => {
    const { gral, persistent, writes } = setup();
    gral.filtroAgenda = toSet(c.agenda ?? {});
    gral.filtroAvanzado = toSet(c.avanzado ?? {});
    gral.compMasc = c.masc ?? false;
    for (const [filtro, tipo, id] of c.marks) gral.marcaFiltro(filtro, tipo, id, 'n' + id);
    // Told at once, before any write has been made.
    expect(gral.hayFavoritos).toBe(c.hay);
    await flush();

    expect(ids(gral.filtroAgenda)).toEqual(ids(toSet(c.agendaAfter)));
    expect(ids(gral.filtroAvanzado)).toEqual(ids(toSet(c.avanzadoAfter ?? c.avanzado ?? {})));
    expect(writes.filter((w) => w.startsWith(`persistent ${KEYS.favoritos}`))).toHaveLength(
      c.stores,
    );
    if (c.stores > 0) {
      // The last write describes the set as it is now.
      expect(JSON.parse(persistent.get(KEYS.favoritos)!)).toEqual(gral.filtroAgenda);
    }
    expect(gral.hayFavoritos).toBe(c.hay);
  });

  it('stores compact JSON with the four lists in order and each item as id then name', async () => {
    const { gral, persistent } = setup();
    gral.marcaFiltro('agenda', 'competiciones', 30, 'Liga "F"');
    gral.marcaFiltro('agenda', 'deportes', 1, 'Fútbol');
    await flush();
    expect(persistent.get(KEYS.favoritos)).toBe(
      '{"deportes":[{"id":1,"name":"Fútbol"}],"equipos":[],' +
        '"competiciones":[{"id":30,"name":"Liga \\"F\\""}],"canales":[]}',
    );
  });

  it("writes this window's change into what another window stored meanwhile, and shows it", async () => {
    const { gral, persistent } = setup();
    const other = (f: Partial<FilterSet>) =>
      persistent.set(KEYS.favoritos, JSON.stringify({ ...emptyFilterSet(), ...f }));
    gral.marcaFiltro('agenda', 'deportes', 1, 'Fútbol');
    await flush();
    // Another window, which had read Fútbol too, adds Tenis and removes Fútbol.
    other({ deportes: [{ id: 3, name: 'Tenis' }] });
    gral.marcaFiltro('agenda', 'equipos', 4, 'A');
    gral.marcaFiltro('agenda', 'deportes', 5, 'Golf');
    gral.marcaFiltro('agenda', 'deportes', 5, 'Golf');
    await flush();
    const stored = JSON.parse(persistent.get(KEYS.favoritos)!) as FilterSet;
    expect(ids(stored)).toEqual({ deportes: [3], equipos: [4], competiciones: [], canales: [] });
    expect(gral.filtroAgenda).toEqual(stored);

    // Deleting them all stores the empty set, whatever was there.
    other({ canales: [{ id: 9, name: 'TV' }] });
    gral.filtroAgenda = emptyFilterSet();
    gral.actualizaAgenda();
    await flush();
    expect(JSON.parse(persistent.get(KEYS.favoritos)!)).toEqual(emptyFilterSet());
  });

  it('shows a change another window stored, unless a write of its own is on its way', async () => {
    const { gral, persistent } = setup();
    persistent.set(
      KEYS.favoritos,
      JSON.stringify({ ...emptyFilterSet(), canales: [{ id: 9, name: 'TV' }] }),
    );
    await gral.leeCambioFuera(KEYS.favoritos);
    expect(ids(gral.filtroAgenda).canales).toEqual([9]);
    gral.marcaFiltro('agenda', 'equipos', 4, 'A');
    const reading = gral.leeCambioFuera(KEYS.favoritos);
    expect(ids(gral.filtroAgenda).equipos).toEqual([4]);
    await reading;
    await flush();
    expect(ids(gral.filtroAgenda)).toMatchObject({ equipos: [4], canales: [9] });
  });

  it('checkFiltro answers for the target set and kind', () => {
    const { gral } = setup();
    gral.marcaFiltro('agenda', 'equipos', 4, 'A');
    gral.marcaFiltro('avanzado', 'canales', 7, 'C');
    expect(gral.checkFiltro('agenda', 'equipos', 4)).toBe(true);
    expect(gral.checkFiltro('avanzado', 'equipos', 4)).toBe(false);
    expect(gral.checkFiltro('avanzado', 'canales', 7)).toBe(true);
    expect(gral.checkFiltro('agenda', 'canales', 7)).toBe(false);
    // @ts-expect-error a kind the types reject, asked at run time all the same
    expect(gral.checkFiltro('agenda', 'jugadores', 4)).toBe(false);
  });
});

describe("the men's and women's switches", () => {
  const cases: Array<[string, boolean, boolean, 'setMasc' | 'setFem', boolean, boolean, string[]]> =
    [
      [
        'men on while women is on turns women off and stores both',
        false,
        true,
        'setMasc',
        true,
        false,
        [
          'persistent pnd_comp_masc SI',
          'local pnd_comp_masc SI',
          'persistent pnd_comp_fem NO',
          'local pnd_comp_fem NO',
        ],
      ],
      [
        'men off stores only the men value',
        true,
        false,
        'setMasc',
        false,
        false,
        ['persistent pnd_comp_masc NO', 'local pnd_comp_masc NO'],
      ],
      [
        'women on while men is on turns men off and stores both',
        true,
        false,
        'setFem',
        false,
        true,
        [
          'persistent pnd_comp_fem SI',
          'local pnd_comp_fem SI',
          'persistent pnd_comp_masc NO',
          'local pnd_comp_masc NO',
        ],
      ],
      [
        'women off stores only the women value',
        false,
        true,
        'setFem',
        false,
        false,
        ['persistent pnd_comp_fem NO', 'local pnd_comp_fem NO'],
      ],
    ];
  it.each(cases)('%s', (_, masc, fem, op, mascAfter, femAfter, expected) => {
    const { gral, writes } = setup();
    gral.compMasc = masc;
    gral.compFem = fem;
    gral[op]();
    expect([gral.checkCompMasc(), gral.checkCompFem()]).toEqual([mascAfter, femAfter]);
    expect(writes).toEqual(expected);
    // A switch alone is something to select by: the user has a personal agenda at once.
    expect(gral.hayFavoritos).toBe(mascAfter || femAfter);
  });

  it('toggles the switch as another window stored it, not as this one last read it', () => {
    const { gral, local } = setup();
    gral.compMasc = true;
    // Another window turned the men's switch off and the women's on.
    local.set(KEYS.compMasc, 'NO');
    local.set(KEYS.compFem, 'SI');
    gral.setMasc();
    expect([gral.compMasc, gral.compFem]).toEqual([true, false]);
    expect([local.get(KEYS.compMasc), local.get(KEYS.compFem)]).toEqual(['SI', 'NO']);
    local.set(KEYS.agendaInicio, 'SI');
    gral.inicioAgenda = 'NO';
    gral.agendaInicio();
    expect(local.get(KEYS.agendaInicio)).toBe('NO');
  });

  it.each([
    ['SI', true],
    ['NO', false],
    ['si', false],
    [undefined, false],
  ])('reads %s from the local store as %s, with its console line', (stored, expected) => {
    const { gral, local } = setup();
    if (stored !== undefined) {
      local.set(KEYS.compMasc, stored);
      local.set(KEYS.compFem, stored);
    }
    gral.getCompMasc();
    gral.getCompFem();
    expect([gral.compMasc, gral.compFem]).toEqual([expected, expected]);
    expect(console.log).toHaveBeenCalledWith('PND-->pnd_comp_masc: ' + expected);
    expect(console.log).toHaveBeenCalledWith('PND-->pnd_comp_fem: ' + expected);
  });
});

describe('damaged stored favourites', () => {
  const empty = { deportes: [], equipos: [], competiciones: [], canales: [] };
  const cases: Array<[string, string, Partial<FilterSet>, boolean]> = [
    ['text that is not JSON', '{"deportes":[', {}, false],
    ['a JSON list instead of an object', '[{"id":1,"name":"Fútbol"}]', {}, false],
    ['a JSON number', '42', {}, false],
    ['JSON null', 'null', {}, false],
    [
      'a missing list reads as empty',
      '{"deportes":[{"id":1,"name":"Fútbol"}],"canales":[]}',
      { deportes: [{ id: 1, name: 'Fútbol' }] },
      true,
    ],
    [
      'a list that is not an array reads as empty',
      '{"deportes":{"id":1},"equipos":[{"id":4,"name":"A"}],"competiciones":[],"canales":[]}',
      { equipos: [{ id: 4, name: 'A' }] },
      true,
    ],
    [
      'items without a numeric id are dropped, the others kept in order',
      '{"deportes":[],"equipos":[{"id":"4","name":"A"},{"name":"B"},null,7,{"id":9,"name":"C"}],' +
        '"competiciones":[],"canales":[{"id":3,"name":"TV"}]}',
      { equipos: [{ id: 9, name: 'C' }], canales: [{ id: 3, name: 'TV' }] },
      true,
    ],
    [
      'only malformed items: nothing is a favourite',
      '{"deportes":[{"id":null}],"equipos":[],"competiciones":[],"canales":[]}',
      {},
      false,
    ],
    [
      'a repeated id keeps its first item; a missing name reads as empty',
      '{"deportes":[],"equipos":[{"id":4,"name":"A"},{"id":4,"name":"A2"},{"id":5}],' +
        '"competiciones":[],"canales":[]}',
      {
        equipos: [
          { id: 4, name: 'A' },
          { id: 5, name: '' },
        ],
      },
      true,
    ],
  ];

  it.each(cases)('%s', async (_, stored, expected, hay) => {
    const { gral, persistent, writes } = setup();
    persistent.set(KEYS.favoritos, stored);
    await expect(gral.checkFavoritos()).resolves.toBe(true);
    expect(gral.filtroAgenda).toEqual({ ...empty, ...expected });
    expect(gral.hayFavoritos).toBe(hay);
    // Left as it is until the user changes a favourite...
    expect(writes).toEqual([]);
    expect(persistent.get(KEYS.favoritos)).toBe(stored);
    // ...which then writes the well-formed set.
    gral.marcaFiltro('agenda', 'competiciones', 30, 'Liga');
    await flush();
    expect(JSON.parse(persistent.get(KEYS.favoritos)!)).toEqual({
      ...empty,
      ...expected,
      competiciones: [{ id: 30, name: 'Liga' }],
    });
  });
});
