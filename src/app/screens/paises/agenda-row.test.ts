/*
 * Checks how rows are built from a reply and how a tap turns one choice into the next. Small
 * builders make the records, rows and choices. The tap cases then share one table: the choice
 * before, the tapped position, and the expected marks, id and code. Ids such as 7 or 5 differ from
 * their row's position, so mixing the two up fails a case.
 */
import type { ApiCulture } from '../../data/wire';
import { type AgendaChoice, type AgendaRow, marcaSeleccion, toAgendaRows } from './agenda-row';

const culture = (Id: number, Code: string): ApiCulture => ({
  Id,
  Code,
  Name: 'Agenda ' + Code,
  Image: Code + '.png',
  Url: 'https://pandu.test/' + Code,
});

describe('toAgendaRows', () => {
  it('keeps the reply order, numbers rows from 0 and marks none', () => {
    const rows = toAgendaRows([culture(7, 'pt-PT'), culture(0, 'xx-XX'), culture(3, 'es-ES')]);
    expect(rows).toEqual([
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
  const rows = (marked: number[] = []): AgendaRow[] =>
    toAgendaRows([culture(0, 'zz-ZZ'), culture(5, 'es-ES'), culture(9, 'en-GB')]).map((r) => ({
      ...r,
      sel: marked.includes(r.pos),
    }));
  const choice = (marked: number[], idSel: number, codeSel: string): AgendaChoice => ({
    paises: rows(marked),
    idSel,
    codeSel,
  });
  // Collects the positions of all marked rows, so an old mark left behind fails a case as well as
  // a missing one.
  const marks = (c: AgendaChoice) => c.paises.filter((p) => p.sel).map((p) => p.pos);

  // With id 5 remembered, a tap on position 2 finds id 9, so the mark and the choice move there. A
  // tap on position 1 finds id 5 again and takes the branch that just clears the mark.
  it.each<[string, AgendaChoice, number, number[], number, string]>([
    ['first tap marks the row and remembers it', choice([], 0, ''), 1, [1], 5, 'es-ES'],
    ['another row moves the mark and the choice', choice([1], 5, 'es-ES'), 2, [2], 9, 'en-GB'],
    [
      'the chosen row again loses its mark but keeps the choice',
      choice([1], 5, 'es-ES'),
      1,
      [],
      5,
      'es-ES',
    ],
    ['an unmarked chosen row stays unmarked and chosen', choice([], 5, 'es-ES'), 1, [], 5, 'es-ES'],
    ['a row with id 0 while nothing is chosen marks nothing', choice([], 0, ''), 0, [], 0, ''],
    [
      'a row with id 0 after a choice is chosen like any other',
      choice([2], 9, 'en-GB'),
      0,
      [0],
      0,
      'zz-ZZ',
    ],
    ['a tap outside the list changes nothing', choice([2], 9, 'en-GB'), 7, [2], 9, 'en-GB'],
  ])('%s', (_, before, pos, marked, idSel, codeSel) => {
    // A deep copy, so the last check also notices a write into one of the given rows, which a
    // shallow copy would share.
    const snapshot = structuredClone(before);
    const after = marcaSeleccion(before, pos);
    expect(marks(after)).toEqual(marked);
    expect(after.idSel).toBe(idSel);
    expect(after.codeSel).toBe(codeSel);
    expect(before).toEqual(snapshot);
  });
});
