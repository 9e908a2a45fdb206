/*
 * Checks how records of the service become list rows, and how a tap on a row changes the marks and
 * the remembered choice. Records made by `cultura` go through `aFilasAgenda`, and `eleccion` wraps
 * the resulting rows into the state before a tap. `marcas` then reads back which positions are
 * ticked.
 */
import type { ApiCulture } from '../../data/registros-servicio';
import { type EleccionAgenda, type AgendaRow, marcaSeleccion, aFilasAgenda } from './agenda-row';

const cultura = (Id: number, Code: string): ApiCulture => ({
  Id,
  Code,
  Name: 'Agenda ' + Code,
  Image: Code + '.png',
  Url: 'https://pandu.test/' + Code,
});

describe('toAgendaRows', () => {
  it('keeps the reply order, numbers rows from 0 and marks none', () => {
    const filas = aFilasAgenda([cultura(7, 'pt-PT'), cultura(0, 'xx-XX'), cultura(3, 'es-ES')]);
    expect(filas).toEqual([
      {
        pos: 0,
        code: 'pt-PT',
        url: 'https://pandu.test/pt-PT',
        id: 7,
        name: 'Agenda pt-PT',
        image: 'pt-PT.png',
        sel: false,
      },
      expect.objectContaining({ pos: 1, id: 0, code: 'xx-XX', sel: false }),
      expect.objectContaining({ pos: 2, id: 3, code: 'es-ES', sel: false }),
    ]);
  });
});

describe('marcaSeleccion', () => {
  // Rows: 0 → id 0, 1 → id 5 (es-ES), 2 → id 9 (en-GB).
  const filas = (marcado: number[] = []): AgendaRow[] =>
    aFilasAgenda([cultura(0, 'zz-ZZ'), cultura(5, 'es-ES'), cultura(9, 'en-GB')]).map((r) => ({
      ...r,
      sel: marcado.includes(r.pos),
    }));
  // Marks and remembered id are given separately, so a row can be the chosen one without carrying
  // a tick.
  const eleccion = (marcado: number[], idSel: number, codeSel: string): EleccionAgenda => ({
    paises: filas(marcado),
    idSel,
    codeSel,
  });
  const marcas = (c: EleccionAgenda) => c.paises.filter((p) => p.sel).map((p) => p.pos);

  // Columns: name, state before, position tapped, then the marks, id and code expected. With row 1
  // ticked and id 5 remembered, a tap at 1 finds the same id 5 and only clears the tick, giving
  // [], 5, 'es-ES'.
  it.each<[string, EleccionAgenda, number, number[], number, string]>([
    ['first tap marks the row and remembers it', eleccion([], 0, ''), 1, [1], 5, 'es-ES'],
    ['another row moves the mark and the choice', eleccion([1], 5, 'es-ES'), 2, [2], 9, 'en-GB'],
    [
      'the chosen row again loses its mark but keeps the choice',
      eleccion([1], 5, 'es-ES'),
      1,
      [],
      5,
      'es-ES',
    ],
    [
      'an unmarked chosen row stays unmarked and chosen',
      eleccion([], 5, 'es-ES'),
      1,
      [],
      5,
      'es-ES',
    ],
    ['a row with id 0 while nothing is chosen marks nothing', eleccion([], 0, ''), 0, [], 0, ''],
    [
      'a row with id 0 after a choice is chosen like any other',
      eleccion([2], 9, 'en-GB'),
      0,
      [0],
      0,
      'zz-ZZ',
    ],
    ['a tap outside the list changes nothing', eleccion([2], 9, 'en-GB'), 7, [2], 9, 'en-GB'],
  ])('%s', (_, antes, pos, marcado, idSel, codeSel) => {
    // Deep copy taken before the call, so a row changed in place would show up in the last check.
    const instantanea = structuredClone(antes);
    const despues = marcaSeleccion(antes, pos);
    expect(marcas(despues)).toEqual(marcado);
    expect(despues.idSel).toBe(idSel);
    expect(despues.codeSel).toBe(codeSel);
    expect(antes).toEqual(instantanea);
  });
});
