/*
 * Checks the kept copy of the last schedule: it is written and read back, a fresh reply is merged
 * with the records listed before, and the copy is asked whether it still reaches today. The
 * spoiled copies start from one good JSON text with single fields replaced, so a `null` shows
 * which rule refused them. The merging tests compare by object identity, because two equal records
 * differ only in which object comes back. The record check and the date reading behind these
 * functions are not stubbed.
 */
import {
  conservaIguales,
  escribeUltimaProgramacion,
  leeUltimaProgramacion,
  llegaAHoy,
} from './ultima-programacion';
import type { ApiEvent } from './registros-servicio';

// Records as they pass the reply check (every field of them as the app reads it).
const EVENTOS = [
  { Id: 7, Date: '2027-03-10T21:00:00', Competition: { Id: 1, Name: 'Liga', Code: 'LIG' } },
] as ApiEvent[];
/**
 * The same `Id` as the event above: the coverage reply speaks of the same event, with other
 * fields.
 */
const COBERTURA = [
  { Id: 7, Date: '2027-03-10T21:00:00', ChannelsOtherCountries: [{ Name: 'Italia' }] },
] as ApiEvent[];
const RECIBIDA = new Date('2027-03-10T11:00:00Z');

/**
 * `cambios` is spread last, so it replaces the good values. A field set to `undefined` is left out
 * by `JSON.stringify`, which is how the cases below get a copy that lacks it.
 */
const guardada = (cambios: Record<string, unknown> = {}) =>
  JSON.stringify({
    agenda: 'es-ES',
    recibida: RECIBIDA.toISOString(),
    eventos: EVENTOS,
    cobertura: COBERTURA,
    ...cambios,
  });

describe('the stored last schedule', () => {
  it('reads back what was written, replies unchanged', () => {
    const texto = escribeUltimaProgramacion({
      agenda: 'es-ES',
      recibida: RECIBIDA,
      eventos: EVENTOS,
      cobertura: COBERTURA,
    });
    // `toEqual` compares the dates by value: the reader builds a new `Date` from the ISO text.
    expect(leeUltimaProgramacion(texto, 'es-ES')).toEqual({
      agenda: 'es-ES',
      recibida: RECIBIDA,
      eventos: EVENTOS,
      cobertura: COBERTURA,
    });
  });

  it('keeps a copy whose coverage had not arrived (an empty list)', () => {
    expect(leeUltimaProgramacion(guardada({ cobertura: [] }), 'es-ES')?.cobertura).toEqual([]);
  });

  it('reads a damaged record of the copy as a damaged reply is read: left out', () => {
    // Each damaged entry is still an object, so both lists pass the shape check and the record
    // check drops the bad ones singly: no `Date`, an unreadable `Date`, an `Id` that is text.
    const copia = leeUltimaProgramacion(
      guardada({
        eventos: [{ Id: 6 }, ...EVENTOS, { Id: 8, Date: 'luego' }],
        cobertura: [{ Id: '7' }, ...COBERTURA],
      }),
      'es-ES',
    );
    expect(copia?.eventos).toEqual(EVENTOS);
    expect(copia?.cobertura.map((r) => r.Id)).toEqual([7]);
  });

  // The optional third value is the agenda asked for. With an empty agenda both stored and asked
  // for, the two match, so only the early check for an empty agenda refuses the copy. The numeric
  // arrival time would make a valid `Date`; the check that it is text is what stops it.
  it.each<[string, string | null, string?]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['bad JSON', '{"agenda":"es-ES","eventos":['],
    ['JSON that is not an object', '[1,2]'],
    ['JSON null', 'null'],
    ['a bare text', '"es-ES"'],
    ["another agenda's copy", guardada({ agenda: 'en-GB' })],
    ['a copy without agenda', guardada({ agenda: undefined })],
    ['a copy asked for with no agenda stored', guardada({ agenda: '' }), ''],
    ['an events reply that is not a list', guardada({ eventos: { Id: 7 } })],
    ['an events list of other things than records', guardada({ eventos: [7, 'x'] })],
    ['a coverage reply that is not a list', guardada({ cobertura: 'none' })],
    ['a copy without coverage', guardada({ cobertura: undefined })],
    ['no arrival time', guardada({ recibida: undefined })],
    ['an arrival time that is no date', guardada({ recibida: 'yesterday-ish' })],
    ['an arrival time as a number', guardada({ recibida: 1_800_000_000_000 })],
    ['a copy with no event at all', guardada({ eventos: [] })],
    [
      "events of another version's shape",
      guardada({ eventos: [{ id: 7, fecha: '2027-03-10T21:00:00' }] }),
    ],
    ['events of the wrong types', guardada({ eventos: [{ Id: '7', Date: 20270310 }, { Id: 8 }] })],
  ])('ignores %s', (_, texto, agenda = 'es-ES') => {
    expect(leeUltimaProgramacion(texto, agenda)).toBeNull();
  });
});

describe('a fresh reply beside the schedule listed before', () => {
  const liga = { Id: 1, Name: 'Liga', Code: 'LIG' };
  const antes: ApiEvent[] = [
    { Id: 1, Date: '2027-03-10T21:00:00', Competition: liga, Channels: [{ Id: 4, Name: 'Uno' }] },
    { Id: 2, Date: '2027-03-10T22:00:00', Competition: liga },
    { Id: 3, Date: '2027-03-11T10:00:00', Description: undefined },
  ];
  // The deep clone matters: with shared nested objects the comparison would stop at `a === b` and
  // never look at their fields. An `Id` not in `antes` gets a bare record with a date of its own.
  const nuevo = (cambios: Partial<ApiEvent> & { Id: number }): ApiEvent => ({
    ...structuredClone(antes.find((e) => e.Id === cambios.Id) ?? { Date: '2027-03-12T10:00:00' }),
    ...cambios,
  });

  // The boolean says whether the earlier object is expected back. The added `Femenino` is found
  // only by the second pass, over the new record's fields, as every earlier field still matches.
  it.each<[string, ApiEvent, boolean]>([
    ['the same fields all the way down', nuevo({ Id: 1 }), true],
    ['a field left out where the earlier one is undefined', nuevo({ Id: 3 }), true],
    ['another start', nuevo({ Id: 2, Date: '2027-03-10T22:30:00' }), false],
    ['a renamed competition', nuevo({ Id: 2, Competition: { ...liga, Name: 'Copa' } }), false],
    [
      'a channel more',
      nuevo({
        Id: 1,
        Channels: [
          { Id: 4, Name: 'Uno' },
          { Id: 5, Name: 'Dos' },
        ],
      }),
      false,
    ],
    ['a field the earlier one lacks', nuevo({ Id: 2, Femenino: true }), false],
    ['an event not listed before', nuevo({ Id: 9 }), false],
  ])('%s: the earlier record is kept? %s', (_, e, igual) => {
    const [r] = conservaIguales(antes, [e]);
    // `toBe`, because in the rows expecting `true` both objects hold equal values and `toEqual`
    // would accept either.
    expect(r).toBe(igual ? antes.find((x) => x.Id === e.Id) : e);
  });

  it('keeps the reply’s order and length, in a list of its own', () => {
    // Neither the order nor the set of `antes`: 2 is missing and must not come back, and 9 is new
    // and must stay.
    const recibidos = [nuevo({ Id: 3 }), nuevo({ Id: 9 }), nuevo({ Id: 1 })];
    const r = conservaIguales(antes, recibidos);
    expect(r).not.toBe(recibidos);
    expect(r.map((e) => e.Id)).toEqual([3, 9, 1]);
    // With nothing listed before, the function returns early with a plain copy of the reply.
    expect(conservaIguales([], recibidos)).toEqual(recibidos);
  });
});

describe('whether a kept schedule still says what is on', () => {
  // Unit tests run in UTC: these local times are the phone's.
  const ahora = new Date('2027-03-10T12:00:00Z');
  // The limit is local midnight, not the present moment: at 12:00 an event of 00:30 today still
  // counts, while 23:59 of the day before falls a minute short.
  it.each<[string, string[], boolean]>([
    ['an event later today', ['2027-03-09T10:00:00', '2027-03-10T20:00:00'], true],
    ['only an event earlier today', ['2027-03-10T00:30:00'], true],
    ['an event on a later day', ['2027-03-12T10:00:00'], true],
    ['only days gone by', ['2027-03-08T10:00:00', '2027-03-09T23:59:00'], false],
    ['no events', [], false],
  ])('%s: %s', (_, fechas, si) => {
    expect(
      llegaAHoy(
        fechas.map((Date, Id) => ({ Id, Date })),
        ahora,
      ),
    ).toBe(si);
  });
});
