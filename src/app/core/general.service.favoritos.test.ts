/*
 * Exercises `GeneralService` on favourites, the advanced filter, the two competition switches and
 * damaged stored text, with in-memory maps in place of both stores. Each test calls `prepara` for
 * a fresh service and a log of its writes. Changes show in the service at once, but the favourites
 * are written later, so tests that look at their stored text wait for `vacia` first. The switches
 * write before their call returns and need no wait.
 */
import { TestBed } from '@angular/core/testing';
import { quietPlatform } from '../../testing/quiet-platform';
import { GeneralService, CLAVES } from './general.service';
import {
  filtrosVacios,
  type TipoFiltro,
  type FilterSet,
  type NombreFiltro,
} from '../rules/filter-set';
import { AlmacenLocal, AlmacenPersistente } from '../adapters/almacenes.adaptador';

/** Both stores in one log, in the order the writes were made. */
function prepara() {
  // Entries read as store, key and value, such as "persistent pnd_comp_masc SI". Only writes
  // through the two fakes land here; a test that sets a map directly, to act as another window or
  // an earlier run, leaves no entry.
  const escrituras: string[] = [];
  const persistente = new Map<string, string>();
  const local = new Map<string, string>();
  TestBed.configureTestingModule({
    providers: [
      ...quietPlatform(),
      {
        provide: AlmacenPersistente,
        useValue: {
          abre: async () => undefined,
          // An absent key must read as null, since a bare `Map` would give undefined.
          lee: async (k: string) => persistente.get(k) ?? null,
          pon: async (k: string, v: string | number) => {
            // Logged in the synchronous part of the async function, so the entry exists as soon as
            // `pon` is called, even if its promise is never awaited.
            escrituras.push(`persistent ${k} ${v}`);
            persistente.set(k, String(v));
            return true;
          },
        },
      },
      {
        provide: AlmacenLocal,
        useValue: {
          getItem: (k: string) => local.get(k) ?? null,
          setItem: (k: string, v: string) => {
            escrituras.push(`local ${k} ${v}`);
            local.set(k, v);
          },
          removeItem: (k: string) => local.delete(k),
        },
      },
    ],
  });
  return {
    gral: TestBed.inject(GeneralService),
    escrituras,
    persistente,
    local,
  };
}

/** Lets the store writes (each a read, then a write) finish. */
const vacia = () => new Promise((r) => setTimeout(r, 0));

/**
 * Drops the names and keeps the order of each list, so an item that moved to the end still counts
 * as a difference.
 */
const ids = (f: FilterSet) => ({
  deportes: f.deportes.map((i) => i.id),
  equipos: f.equipos.map((i) => i.id),
  competiciones: f.competiciones.map((i) => i.id),
  canales: f.canales.map((i) => i.id),
});

// Keeps the output quiet and also serves as the spy that the switch tests query for their console
// lines.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('marcaFiltro', () => {
  // A filter set written as bare ids; a kind left out stands for an empty list.
  type Inicio = Partial<Record<keyof FilterSet, number[]>>;
  // Names follow the same 'n' + id pattern that the marks use below, so seeded and marked items
  // look alike in the stored text.
  const aConjunto = (s: Inicio): FilterSet => {
    const f = filtrosVacios();
    // `Object.entries` widens the keys to string, hence the cast back to the four kinds.
    for (const [k, lista] of Object.entries(s) as Array<[keyof FilterSet, number[]]>) {
      f[k] = lista.map((id) => ({ id, name: 'n' + id }));
    }
    return f;
  };

  const casos: Array<{
    etiqueta: string;
    agenda?: Inicio;
    /**
     * When `avanzadoDespues` is absent, the advanced filter is expected to stay equal to this.
     */
    avanzado?: Inicio;
    masc?: boolean;
    marcas: Array<[NombreFiltro, TipoFiltro, number]>;
    agendaDespues: Inicio;
    avanzadoDespues?: Inicio;
    /**
     * How many times the favourites are written to the persistent store, one for each mark on
     * 'agenda', even when two marks cancel out.
     */
    almacenes: number;
    /**
     * Expected `hayFavoritos`, which depends on the favourites and the switches but not on the
     * advanced filter.
     */
    hay: boolean;
  }> = [
    {
      etiqueta: 'a new team is appended and stored',
      agenda: { equipos: [4] },
      marcas: [['agenda', 'equipos', 9]],
      agendaDespues: { equipos: [4, 9] },
      almacenes: 1,
      hay: true,
    },
    {
      etiqueta: 'a team that is not a favourite, marked twice, leaves the list as it was',
      agenda: { equipos: [4] },
      marcas: [
        ['agenda', 'equipos', 9],
        ['agenda', 'equipos', 9],
      ],
      agendaDespues: { equipos: [4] },
      almacenes: 2,
      hay: true,
    },
    {
      etiqueta: 'a favourite team marked twice moves to the end of its list',
      agenda: { equipos: [4, 9, 12] },
      marcas: [
        ['agenda', 'equipos', 4],
        ['agenda', 'equipos', 4],
      ],
      agendaDespues: { equipos: [9, 12, 4] },
      almacenes: 2,
      hay: true,
    },
    {
      etiqueta: 'removing the only favourite with both switches off: no favourites left',
      agenda: { canales: [7] },
      marcas: [['agenda', 'canales', 7]],
      agendaDespues: {},
      almacenes: 1,
      hay: false,
    },
    {
      etiqueta: 'removing the only favourite with the men switch on: the switch still counts',
      agenda: { canales: [7] },
      masc: true,
      marcas: [['agenda', 'canales', 7]],
      agendaDespues: {},
      almacenes: 1,
      hay: true,
    },
    {
      etiqueta: 'the advanced filter is never stored and leaves the favourites alone',
      agenda: {},
      marcas: [['avanzado', 'deportes', 1]],
      agendaDespues: {},
      avanzadoDespues: { deportes: [1] },
      almacenes: 0,
      hay: false,
    },
    {
      etiqueta: 'a mark on the advanced filter recomputes from the favourites',
      agenda: { deportes: [1] },
      avanzado: { deportes: [1] },
      marcas: [['avanzado', 'deportes', 1]],
      agendaDespues: { deportes: [1] },
      avanzadoDespues: {},
      almacenes: 0,
      hay: true,
    },
    {
      etiqueta: 'an unknown kind changes nothing but is still stored',
      agenda: { equipos: [4] },
      // @ts-expect-error a kind the types reject, handed in at run time all the same
      marcas: [['agenda', 'jugadores', 4]],
      agendaDespues: { equipos: [4] },
      almacenes: 1,
      hay: true,
    },
  ];

  it.each(casos)('$label', async (c) => {
    const { gral, persistente, escrituras } = prepara();
    // Assigned directly, so the store is still empty at the first mark. The stored text must
    // nevertheless include these seeded items: starting from team 4, marking 9 has to store both.
    gral.filtroAgenda = aConjunto(c.agenda ?? {});
    gral.filtroAvanzado = aConjunto(c.avanzado ?? {});
    gral.compMasc = c.masc ?? false;
    // Marks run back to back with no wait between them. Each one toggles: from 4, 9, 12, the first
    // mark of 4 leaves 9, 12 and the second appends it, giving 9, 12, 4.
    for (const [filtro, tipo, id] of c.marcas) gral.marcaFiltro(filtro, tipo, id, 'n' + id);
    // Told at once, before any write has been made.
    expect(gral.hayFavoritos).toBe(c.hay);
    await vacia();

    expect(ids(gral.filtroAgenda)).toEqual(ids(aConjunto(c.agendaDespues)));
    expect(ids(gral.filtroAvanzado)).toEqual(ids(aConjunto(c.avanzadoDespues ?? c.avanzado ?? {})));
    // Matched by prefix because the JSON value follows the key in each entry.
    expect(escrituras.filter((w) => w.startsWith(`persistent ${CLAVES.favoritos}`))).toHaveLength(
      c.almacenes,
    );
    // Cases with no writes leave the key unset, and there would be no text to parse.
    if (c.almacenes > 0) {
      // The last write describes the set as it is now.
      expect(JSON.parse(persistente.get(CLAVES.favoritos)!)).toEqual(gral.filtroAgenda);
    }
    // Asked again because the delayed write may replace the set in memory, and that must not
    // change the answer.
    expect(gral.hayFavoritos).toBe(c.hay);
  });

  it('stores compact JSON with the four lists in order and each item as id then name', async () => {
    const { gral, persistente } = prepara();
    // Marked before the sport, yet stored after it: the order comes from the set, not from the
    // marks. The quotes in the name check the escaping.
    gral.marcaFiltro('agenda', 'competiciones', 30, 'Liga "F"');
    gral.marcaFiltro('agenda', 'deportes', 1, 'Fútbol');
    await vacia();
    expect(persistente.get(CLAVES.favoritos)).toBe(
      '{"deportes":[{"id":1,"name":"Fútbol"}],"equipos":[],' +
        '"competiciones":[{"id":30,"name":"Liga \\"F\\""}],"canales":[]}',
    );
  });

  it("writes this window's change into what another window stored meanwhile, and shows it", async () => {
    const { gral, persistente } = prepara();
    // Replaces the stored text behind the service's back, as a second window would; lists not
    // given become empty.
    const otro = (f: Partial<FilterSet>) =>
      persistente.set(CLAVES.favoritos, JSON.stringify({ ...filtrosVacios(), ...f }));
    gral.marcaFiltro('agenda', 'deportes', 1, 'Fútbol');
    await vacia();
    // Another window, which had read Fútbol too, adds Tenis and removes Fútbol.
    otro({ deportes: [{ id: 3, name: 'Tenis' }] });
    // Three changes are queued over the other window's text: team 4 is added, sport 5 is added and
    // then removed. Applied to sport 3, they leave sport 3 and team 4. Sport 1 must not return,
    // although this window still holds it in memory.
    gral.marcaFiltro('agenda', 'equipos', 4, 'A');
    gral.marcaFiltro('agenda', 'deportes', 5, 'Golf');
    gral.marcaFiltro('agenda', 'deportes', 5, 'Golf');
    await vacia();
    const guardado = JSON.parse(persistente.get(CLAVES.favoritos)!) as FilterSet;
    expect(ids(guardado)).toEqual({ deportes: [3], equipos: [4], competiciones: [], canales: [] });
    // The merged result also replaces what this window had in memory.
    expect(gral.filtroAgenda).toEqual(guardado);

    // Deleting them all stores the empty set, whatever was there.
    otro({ canales: [{ id: 9, name: 'TV' }] });
    // A set assigned whole and then stored is not merged, so channel 9 must not survive.
    gral.filtroAgenda = filtrosVacios();
    gral.actualizaAgenda();
    await vacia();
    expect(JSON.parse(persistente.get(CLAVES.favoritos)!)).toEqual(filtrosVacios());
  });

  it('shows a change another window stored, unless a write of its own is on its way', async () => {
    const { gral, persistente } = prepara();
    persistente.set(
      CLAVES.favoritos,
      JSON.stringify({ ...filtrosVacios(), canales: [{ id: 9, name: 'TV' }] }),
    );
    // No write is pending here, so the stored channel 9 is taken over.
    await gral.leeCambioFuera(CLAVES.favoritos);
    expect(ids(gral.filtroAgenda).canales).toEqual([9]);
    gral.marcaFiltro('agenda', 'equipos', 4, 'A');
    // Not awaited on purpose: the read has to overlap the write that the mark has just started.
    const lectura = gral.leeCambioFuera(CLAVES.favoritos);
    // Team 4 must not flicker away while both are under way; afterwards the set holds it together
    // with channel 9.
    expect(ids(gral.filtroAgenda).equipos).toEqual([4]);
    await lectura;
    await vacia();
    expect(ids(gral.filtroAgenda)).toMatchObject({ equipos: [4], canales: [9] });
  });

  it('checkFiltro answers for the target set and kind', () => {
    const { gral } = prepara();
    // Team 4 goes only into the favourites and channel 7 only into the advanced filter, so each
    // false answer below shows that the two sets are kept apart.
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
  // Each row holds the title, men and women before, the method called, men and women after, and
  // the exact writes in order.
  const casos: Array<[string, boolean, boolean, 'setMasc' | 'setFem', boolean, boolean, string[]]> =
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
  it.each(casos)('%s', (_, masc, fem, op, mascDespues, femDespues, esperado) => {
    const { gral, escrituras } = prepara();
    // The local store is empty here, so the toggle has to start from these fields.
    gral.compMasc = masc;
    gral.compFem = fem;
    gral[op]();
    expect([gral.checkCompMasc(), gral.checkCompFem()]).toEqual([mascDespues, femDespues]);
    // Compared whole, so order counts: the switch that was pressed comes first, persistent before
    // local, and the other one follows only if it had to be turned off.
    expect(escrituras).toEqual(esperado);
    // A switch alone is something to select by: the user has a personal agenda at once.
    expect(gral.hayFavoritos).toBe(mascDespues || femDespues);
  });

  it('toggles the switch as another window stored it, not as this one last read it', () => {
    const { gral, local } = prepara();
    gral.compMasc = true;
    // Another window turned the men's switch off and the women's on.
    local.set(CLAVES.compMasc, 'NO');
    local.set(CLAVES.compFem, 'SI');
    // Stored NO becomes SI, and women go off since both cannot be on. Toggling the value in
    // memory, true, would have turned men off instead.
    gral.setMasc();
    expect([gral.compMasc, gral.compFem]).toEqual([true, false]);
    expect([local.get(CLAVES.compMasc), local.get(CLAVES.compFem)]).toEqual(['SI', 'NO']);
    local.set(CLAVES.agendaInicio, 'SI');
    gral.inicioAgenda = 'NO';
    // Same rule for the start-up setting: the stored SI gives NO, whereas the NO in memory would
    // have given SI.
    gral.agendaInicio();
    expect(local.get(CLAVES.agendaInicio)).toBe('NO');
  });

  // Only the exact text SI means on; lower case and an absent key both read as off.
  it.each([
    ['SI', true],
    ['NO', false],
    ['si', false],
    [undefined, false],
  ])('reads %s from the local store as %s, with its console line', (guardado, esperado) => {
    const { gral, local } = prepara();
    if (guardado !== undefined) {
      local.set(CLAVES.compMasc, guardado);
      local.set(CLAVES.compFem, guardado);
    }
    gral.getCompMasc();
    gral.getCompFem();
    expect([gral.compMasc, gral.compFem]).toEqual([esperado, esperado]);
    expect(console.log).toHaveBeenCalledWith('PND-->pnd_comp_masc: ' + esperado);
    expect(console.log).toHaveBeenCalledWith('PND-->pnd_comp_fem: ' + esperado);
  });
});

describe('damaged stored favourites', () => {
  const vacio = { deportes: [], equipos: [], competiciones: [], canales: [] };
  // Each row holds the title, the stored text, the lists expected to survive (the rest are empty)
  // and the expected `hayFavoritos`.
  const casos: Array<[string, string, Partial<FilterSet>, boolean]> = [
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

  it.each(casos)('%s', async (_, guardado, esperado, hay) => {
    const { gral, persistente, escrituras } = prepara();
    persistente.set(CLAVES.favoritos, guardado);
    // Resolves to true even for unreadable text, so the result does not tell whether there are
    // favourites; `hayFavoritos` does.
    await expect(gral.checkFavoritos()).resolves.toBe(true);
    expect(gral.filtroAgenda).toEqual({ ...vacio, ...esperado });
    expect(gral.hayFavoritos).toBe(hay);
    // Left as it is until the user changes a favourite...
    expect(escrituras).toEqual([]);
    expect(persistente.get(CLAVES.favoritos)).toBe(guardado);
    // ...which then writes the well-formed set.
    gral.marcaFiltro('agenda', 'competiciones', 30, 'Liga');
    await vacia();
    // The dropped items leave the store with this write: of the five damaged teams only 9 is kept,
    // next to the new competition 30.
    expect(JSON.parse(persistente.get(CLAVES.favoritos)!)).toEqual({
      ...vacio,
      ...esperado,
      competiciones: [{ id: 30, name: 'Liga' }],
    });
  });
});
