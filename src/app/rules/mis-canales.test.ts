/*
 * Checks the rules for the channels a user has ticked, from the stored text through to the
 * filtered schedule. A list of ticks is toggled, written and read back; `idsVigentes` then reduces
 * it to a set of ids for one agenda, and the event filters work on such a set alone. The row list
 * is built apart from that, straight from the catalogue and the ticks. No state is shared between
 * cases, since the functions return new values.
 */
import type { ApiChannel, ApiEvent } from '../data/registros-servicio';
import {
  type CanalMio,
  alternaCanal,
  canalesConocidos,
  eventosEnMisCanales,
  filasMisCanales,
  fueraMisCanales,
  idsVigentes,
  leeMisCanales,
  textoMisCanales,
} from './mis-canales';

const ev = (Id: number, ...canales: number[]) =>
  ({
    Id,
    Date: '2027-03-10T20:00:00',
    Channels: canales.map((c) => ({ Id: c, Name: 'C' + c })),
  }) as ApiEvent;

/**
 * The default name follows the same 'C' + id pattern as `ev`, so a case spells out a name just
 * where it matters.
 */
const mio = (agenda: string, id: number, name = 'C' + id): CanalMio => ({ agenda, id, name });

describe('my channels', () => {
  it("a tick adds a channel at the end of its agenda's and a second one removes it, other agendas' untouched", () => {
    // Channel 4 is already ticked in en-GB, so this proves that a tick is matched by agenda and id
    // together: matching by id alone would remove it instead of adding one.
    const una = alternaCanal([mio('en-GB', 4)], 'es-ES', 4, 'Gol');
    const dos = alternaCanal(una, 'es-ES', 9, 'DAZN');
    expect(dos).toEqual([mio('en-GB', 4), mio('es-ES', 4, 'Gol'), mio('es-ES', 9, 'DAZN')]);
    expect(alternaCanal(dos, 'es-ES', 4, 'Gol')).toEqual([
      mio('en-GB', 4),
      mio('es-ES', 9, 'DAZN'),
    ]);
  });

  // Each row gives the stored text, the agenda that places ticks stored without one, and the
  // expected list. Among the broken items, null, the text id "4" and the numeric agenda 7 are
  // dropped, and the second 5 is a duplicate of the first, so the nameless copy does not replace
  // "X".
  it.each<[string, string | null, string, CanalMio[]]>([
    [
      'what it writes',
      textoMisCanales([mio('en-GB', 4, 'Gol')]),
      'es-ES',
      [mio('en-GB', 4, 'Gol')],
    ],
    ['nothing', null, 'es-ES', []],
    ['not JSON', '[{"id":', 'es-ES', []],
    ['an object', '{"id":4}', 'es-ES', []],
    [
      'broken items among good ones',
      '[null,{"id":"4"},{"id":5,"name":"X","agenda":"es-ES"},{"id":5,"agenda":"es-ES"},{"id":6,"agenda":7}]',
      'es-ES',
      [mio('es-ES', 5, 'X')],
    ],
    [
      'the old form, one list for every agenda: its ticks go to the stored agenda',
      '[{"id":3,"name":"Gol"},{"id":8,"name":"Liga TV"}]',
      'en-GB',
      [mio('en-GB', 3, 'Gol'), mio('en-GB', 8, 'Liga TV')],
    ],
    [
      'the old form with no agenda stored: kept as it is',
      '[{"id":3,"name":"Gol"}]',
      '',
      [mio('', 3, 'Gol')],
    ],
    [
      'an old tick beside the same channel already of that agenda: once',
      '[{"agenda":"es-ES","id":3,"name":"Gol"},{"id":3,"name":"Gol"}]',
      'es-ES',
      [mio('es-ES', 3, 'Gol')],
    ],
  ])('reads %s', (_, texto, agenda, lista) => {
    expect(leeMisCanales(texto, agenda)).toEqual(lista);
  });

  it('writes a tick of no known agenda back in the old form, to be placed at a later read', () => {
    const texto = textoMisCanales([mio('', 3, 'Gol'), mio('es-ES', 8, 'Liga TV')]);
    // Parsed before comparing, so the case does not depend on key order. The first element must
    // have no `agenda` key, because that absence is what lets a later read place it.
    expect(JSON.parse(texto)).toEqual([
      { id: 3, name: 'Gol' },
      { agenda: 'es-ES', id: 8, name: 'Liga TV' },
    ]);
    expect(leeMisCanales(texto, 'es-ES')).toEqual([
      mio('es-ES', 3, 'Gol'),
      mio('es-ES', 8, 'Liga TV'),
    ]);
  });

  it("counts only the agenda's ticks of channels its catalogue or schedule has", () => {
    // The second event has no `Channels` at all, which must add nothing rather than throw.
    const conocidos = canalesConocidos([{ Id: 1, Name: 'Uno' }], [ev(1, 4), { Id: 2, Date: '' }]);
    expect([...conocidos].sort()).toEqual([1, 4]);
    // Of four ticks two count: 99 is in neither source, and the last one has a known id but
    // belongs to en-GB.
    const lista = [mio('es-ES', 1), mio('es-ES', 4), mio('es-ES', 99), mio('en-GB', 1)];
    expect([...idsVigentes(lista, 'es-ES', conocidos)]).toEqual([1, 4]);
    expect([...idsVigentes(lista, 'pt-PT', conocidos)]).toEqual([]);
  });

  // The two empty cases are both false for different reasons: an event without channels may still
  // get one, and with nothing ticked there is nothing to be outside of.
  it.each<[string, number[], ReadonlySet<number>, boolean]>([
    ['on none of the ticked channels', [1, 2], new Set([4, 9]), true],
    ['on one of them', [1, 9], new Set([4, 9]), false],
    ['naming no channel yet', [], new Set([4, 9]), false],
    ['nothing ticked', [1], new Set(), false],
  ])('an event %s is off my channels: %s', (_, ids, mios, fuera) => {
    const e = { canales: ids.map((id) => ({ id, name: '', image: '' })) };
    expect(fueraMisCanales(e, mios)).toBe(fuera);
  });

  it('"only my channels" keeps the events on one of them, in schedule order', () => {
    const total = [
      ev(1, 4),
      ev(2, 1),
      ev(3, 2, 9),
      { Id: 4, Date: '2027-03-10T21:00:00' } as ApiEvent,
    ];
    // Event 3 stays through channel 9 although 2 is not ticked. Event 4 shares its number with a
    // ticked channel but names no channels, so it is left out.
    expect(eventosEnMisCanales(total, new Set([4, 9])).map((e) => e.Id)).toEqual([1, 3]);
  });

  describe('the list to tick them on', () => {
    const catalogo: ApiChannel[] = [
      { Id: 1, Name: 'Deportes Uno' },
      { Id: 2, Name: 'Gol Televisión' },
      { Id: 3, Name: 'Estadio TV' },
    ];
    // Channel 7 is not in the catalogue above, which makes its row `retirado` and puts it first.
    const marcados = [mio('es-ES', 2, 'Gol Televisión'), mio('es-ES', 7, 'Canal Cerrado')];
    it.each<[string, string, Array<[number, boolean]>]>([
      [
        'nothing typed: the stale tick, then the whole catalogue',
        '',
        [
          [7, true],
          [1, false],
          [2, false],
          [3, false],
        ],
      ],
      [
        'blanks: the same',
        '   ',
        [
          [7, true],
          [1, false],
          [2, false],
          [3, false],
        ],
      ],
      ['two letters narrow it, the stale tick too', 'ca', [[7, true]]],
      ['accents aside: "television" finds "Televisión"', 'television', [[2, false]]],
      ['nothing matches', 'xyz', []],
    ])('%s', (_, q, filas) => {
      // The typed text goes through the same normalising as the names, after trimming. "ca" is
      // found in "Canal Cerrado" and in none of the three catalogue names.
      expect(filasMisCanales(catalogo, marcados, q).map((f) => [f.id, f.retirado])).toEqual(filas);
    });
  });
});
