/*
 * Checks how events put in the user's calendar are remembered and compared with later schedules. A
 * followed record is made from an event, compared with its present form to report a new time or
 * new channels, dropped once a schedule reply shows it over or its id reused, and stored as text
 * between runs. The SEQUENCE numbers written per UID are kept in a separate map with its own
 * limit. The fixtures all describe the same event 7 by default, so a case states just what differs
 * from it.
 */
import type { EventEntry } from '../data/event-entry';
import {
  type EventoSeguido,
  MAX_SECUENCIAS,
  MAX_SEGUIDOS,
  cambioDesde,
  conSecuencia,
  conSeguidos,
  leeSecuencias,
  leeSeguidos,
  seguidosDe,
  seguidosTrasRespuesta,
  textoSeguidos,
} from './seguimiento-calendario';

// Unit tests run in UTC: local times below are UTC ones.
const canal = (id: number, name = 'C' + id) => ({ id, name, image: '' });

/**
 * Taken from the parameter of `seguidosDe`, so the fixture needs just the fields that function
 * asks for and stops compiling if those change.
 */
type Seguible = Parameters<typeof seguidosDe>[0];

/** Event 7: Liga (30), home side 1 against away side 2, named "Jornada 5". */
function entrada(
  date: string,
  canales = [canal(1), canal(2)],
  pendiente = false,
  encima: Partial<EventEntry> = {},
): Seguible {
  // `encima` is spread last so that a case can override the identity fields, such as the teams or
  // the competition, which the other parameters do not reach.
  return {
    id: 7,
    date: new Date(date),
    pendiente,
    canales,
    localId: 1,
    visitanteId: 2,
    competitionId: 30,
    eventName: 'Jornada 5',
    ...encima,
  };
}

/**
 * Built by `seguidosDe` itself from the default event, so comparing it with an unchanged `entrada`
 * starts from a true match: 20:00 on 10 March, channels 1 and 2.
 */
const seguido = (encima: Partial<EventoSeguido> = {}): EventoSeguido => ({
  ...seguidosDe(entrada('2027-03-10T20:00:00Z'), 'es-ES', 0, null),
  ...encima,
});

describe('what changed since the calendar got the event', () => {
  // Time and channels are reported separately, with null for the half that did not change and null
  // for the whole when neither did. Channels are compared regardless of order, and a change lists
  // all the present names, not the difference: going from 1 and 2 to 1 and 3 gives C1 and Gol. An
  // empty array therefore means that no channel is left, unlike null.
  it.each<[string, ReturnType<typeof entrada>, ReturnType<typeof cambioDesde>]>([
    ['nothing', entrada('2027-03-10T20:00:00Z'), null],
    [
      'the same channels in another order',
      entrada('2027-03-10T20:00:00Z', [canal(2), canal(1)]),
      null,
    ],
    [
      'a later start, the old time first',
      entrada('2027-03-10T21:00:00Z'),
      { hora: { antes: '20:00', despues: '21:00' }, canales: null },
    ],
    [
      'a start on another day, with both days',
      entrada('2027-03-11T20:30:00Z'),
      { hora: { antes: '10/03 20:00', despues: '11/03 20:30' }, canales: null },
    ],
    [
      'a start no longer fixed',
      entrada('2027-03-10T00:00:00Z', [canal(1), canal(2)], true),
      { hora: { antes: '20:00', despues: 'PD' }, canales: null },
    ],
    [
      'another channel, by the names it is on now',
      entrada('2027-03-10T20:00:00Z', [canal(1), canal(3, 'Gol')]),
      { hora: null, canales: ['C1', 'Gol'] },
    ],
    [
      'a channel dropped',
      entrada('2027-03-10T20:00:00Z', [canal(1)]),
      { hora: null, canales: ['C1'] },
    ],
    [
      'both',
      entrada('2027-03-10T19:45:00Z', []),
      { hora: { antes: '20:00', despues: '19:45' }, canales: [] },
    ],
  ])('%s', (_, ahora, esperado) => {
    expect(cambioDesde(seguido(), ahora)).toEqual(esperado);
  });

  it.each<[string, Partial<EventEntry>]>([
    ['other teams', { localId: 3, visitanteId: 4 }],
    ['the sides the other way round', { localId: 2, visitanteId: 1 }],
    ['another competition', { competitionId: 31 }],
    ['another name', { eventName: 'Final' }],
  ])('another event under its id (%s) is no change of it', (_, otro) => {
    // Both the start and the channels differ from the followed record, so a null result can come
    // just from the identity check, not from there being nothing to report.
    const tomado = entrada('2027-03-10T23:30:00Z', [canal(9)], false, otro);
    expect(cambioDesde(seguido(), tomado)).toBeNull();
  });

  it('an event not followed has no change; one followed before its teams were noted has', () => {
    expect(cambioDesde(undefined, entrada('2027-03-10T21:00:00Z'))).toBeNull();
    // Null identity fields mean unknown, not different. The home side is 3 here instead of 1, yet
    // the event still counts as the same one and its new time is reported.
    const antiguo = seguido({ teams: null, competition: null, name: null });
    expect(
      cambioDesde(
        antiguo,
        entrada('2027-03-10T21:00:00Z', [canal(1), canal(2)], false, { localId: 3 }),
      ),
    ).toEqual({ hora: { antes: '20:00', despues: '21:00' }, canales: null });
  });
});

describe('forgetting after a schedule reply', () => {
  // Noon is the reference for every row below. A timed event counts as over one hour after its
  // start: 11:30 lasts until 12:30 and is kept, while 11:00 ends exactly at noon and is already
  // dropped.
  const AHORA = Date.parse('2027-03-10T12:00:00Z');
  /** A record of the reply: event 7 of the fixture's match unless told otherwise. */
  const ev = (Id: number, Date: string, encima: Record<string, unknown> = {}) => ({
    Id,
    Date,
    DateEnd: null as string | null,
    Competition: { Id: 30, Name: 'Liga', Sport: { Id: 1, Name: 'F', MatchesSport: true } },
    LocalTeam: { Id: 1, Name: 'A' },
    AwayTeam: { Id: 2, Name: 'B' },
    Event: { Id: 5, Name: 'Jornada 5' },
    ...encima,
  });
  // A list of one goes in, so a length of one afterwards means that the event was kept. The cast
  // lets the records stay partial.
  const queda = (f: EventoSeguido, respuesta: ReturnType<typeof ev>[], agenda = 'es-ES'): boolean =>
    seguidosTrasRespuesta([f], agenda, respuesta as never, AHORA).length === 1;

  // When the reply has the event, its start there decides; when it is missing, the remembered
  // start does. An event whose time is pending is stored at midnight and would be over by 01:00
  // under the one-hour rule, so it lasts through its day instead, or through `DateEnd` when that
  // is later. In the last row the 21:00 record wins; the 09:00 one would have ended the event at
  // 10:00.
  it.each<[string, EventoSeguido, ReturnType<typeof ev>[], boolean]>([
    ['moved later in the reply', seguido(), [ev(7, '2027-03-10T21:00:00')], true],
    ['under way (its hour not over)', seguido(), [ev(7, '2027-03-10T11:30:00')], true],
    ['its hour over by the start in the reply', seguido(), [ev(7, '2027-03-10T11:00:00')], false],
    ['missing from the reply, still to come', seguido(), [], true],
    [
      'missing from the reply, its remembered hour over',
      seguido({ start: '2027-03-10T10:30:00.000Z' }),
      [],
      false,
    ],
    [
      'its id taken by other teams',
      seguido(),
      [ev(7, '2027-03-10T20:00:00', { LocalTeam: { Id: 8 }, AwayTeam: { Id: 9 } })],
      false,
    ],
    [
      'its id taken in another competition',
      seguido(),
      [ev(7, '2027-03-10T20:00:00', { Competition: { Id: 31, Sport: { MatchesSport: true } } })],
      false,
    ],
    [
      'its id taken by an event of another name',
      seguido(),
      [ev(7, '2027-03-10T20:00:00', { Event: { Name: 'Final' } })],
      false,
    ],
    [
      'remembered before its teams were noted, any event of its id',
      seguido({ teams: null, competition: null, name: null }),
      [ev(7, '2027-03-10T20:00:00', { LocalTeam: { Id: 8 } })],
      true,
    ],
    [
      'a time to be confirmed today: its entry lasts the day',
      seguido({ start: '2027-03-10T00:00:00.000Z', pending: true }),
      [ev(7, '2027-03-10T00:00:00', { DateEnd: '2027-03-10T00:00:00' })],
      true,
    ],
    [
      'a time to be confirmed today, missing from the reply',
      seguido({ start: '2027-03-10T00:00:00.000Z', pending: true }),
      [],
      true,
    ],
    [
      'a time to be confirmed from yesterday over several days',
      seguido({ start: '2027-03-09T00:00:00.000Z', pending: true }),
      [ev(7, '2027-03-09T00:00:00', { DateEnd: '2027-03-12T00:00:00' })],
      true,
    ],
    [
      'a time to be confirmed yesterday',
      seguido({ start: '2027-03-09T00:00:00.000Z', pending: true }),
      [ev(7, '2027-03-09T00:00:00', { DateEnd: '2027-03-09T00:00:00' })],
      false,
    ],
    [
      'the first record of an id is the event',
      seguido(),
      [ev(7, '2027-03-10T21:00:00'), ev(7, '2027-03-10T09:00:00')],
      true,
    ],
  ])('%s: kept %s', (_, f, respuesta, esperado) => {
    expect(queda(f, respuesta)).toBe(esperado);
  });

  it("waits for an agenda's own reply, and an unchanged list is the same list", () => {
    // The en-GB event began the day before and is long over at `AHORA`, but a reply for es-ES says
    // nothing about it, so it must stay.
    const lista = [seguido(), seguido({ id: 8, agenda: 'en-GB', start: '2027-03-09T00:00:00Z' })];
    const quedan = seguidosTrasRespuesta(
      lista,
      'es-ES',
      [ev(7, '2027-03-10T13:00:00')] as never,
      AHORA,
    );
    // Checked by identity, not by content: a caller can tell from the same reference that nothing
    // was dropped.
    expect(quedan).toBe(lista);
    expect(seguidosTrasRespuesta(lista, 'pt-PT', [], AHORA)).toBe(lista);
  });
});

describe('the SEQUENCE written for each UID', () => {
  it('never goes down, and the latest written is kept when there are too many', () => {
    let s = conSecuencia({}, 'u1', 2);
    expect(conSecuencia(s, 'u1', 1)).toBe(s);
    s = conSecuencia(s, 'u1', 3);
    expect(s).toEqual({ u1: 3 });
    // Together with u1 this makes one key more than the limit. u1 holds the highest number, 3, and
    // is still the one to go, so the age of the write decides and not its value.
    for (let i = 0; i < MAX_SECUENCIAS; i++) s = conSecuencia(s, 'x' + i, 0);
    expect(Object.keys(s)).toHaveLength(MAX_SECUENCIAS);
    expect(s['u1']).toBeUndefined();
  });

  // A usable number is a whole one from zero up. The zero under "e" has to survive, so a plain
  // truthiness test would be wrong here.
  it.each<[string, string | null, Record<string, number>]>([
    ['nothing stored', null, {}],
    ['not JSON', '{"a":', {}],
    ['a list', '[1]', {}],
    ['some numbers that are no SEQUENCE', '{"a":1,"b":-1,"c":1.5,"d":"2","e":0}', { a: 1, e: 0 }],
  ])('reads %s leniently', (_, texto, esperado) => {
    expect(leeSecuencias(texto)).toEqual(esperado);
  });
});

describe('the stored form', () => {
  it('reads back what it writes', () => {
    // The second entry keeps the fixture's defaults, so the round trip covers unset optional parts
    // as well as filled ones.
    const lista = [
      seguido({ channels: [4, 5], sequence: 3, calendarId: 'E-1' }),
      seguido({ id: 8 }),
    ];
    expect(leeSeguidos(textoSeguidos(lista))).toEqual(lista);
  });

  // Failures are covered at each level: no text, text that does not parse, a value of the wrong
  // shape, elements of the wrong type, and an entry whose date cannot be read.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '[{"agenda":'],
    ['JSON that is no list', '{"agenda":"es-ES"}'],
    ['a list of garbage', '[null, 7, "x", [], {"id":"7"}]'],
    ['an unreadable start', '[{"agenda":"es-ES","id":7,"start":"ayer"}]'],
  ])('%s reads as nothing followed', (_, texto) => {
    expect(leeSeguidos(texto)).toEqual([]);
  });

  it('keeps a readable entry among broken ones, with its optional parts defaulted', () => {
    // The first entry is repaired field by field: the channel 'x' is dropped and the sequence -2
    // becomes 0. The second has the same agenda and id, so the first one wins and 11 March is
    // ignored.
    const texto = JSON.stringify([
      { agenda: 'es-ES', id: 7, start: '2027-03-10T20:00:00Z', channels: [1, 'x'], sequence: -2 },
      { agenda: 'es-ES', id: 7, start: '2027-03-11T20:00:00Z' },
      'basura',
    ]);
    expect(leeSeguidos(texto)).toEqual([
      {
        agenda: 'es-ES',
        id: 7,
        start: '2027-03-10T20:00:00.000Z',
        pending: false,
        channels: [1],
        sequence: 0,
        calendarId: null,
        teams: null,
        competition: null,
        name: null,
      },
    ]);
  });

  it('replaces the entry of the same event and keeps at most the latest starts', () => {
    // Differs from the followed event in `sequence` alone, so it has to replace that entry, and it
    // ends up after event 8 instead of in the old place.
    const otra = seguido({ sequence: 1 });
    expect(conSeguidos([seguido(), seguido({ id: 8 })], otra)).toEqual([seguido({ id: 8 }), otra]);
    // Starts are one minute apart from 1 January, which makes id 0 the earliest. Adding an event
    // of 10 March goes one over the limit, and id 0 is the one that must give way.
    const muchas = Array.from({ length: MAX_SEGUIDOS }, (_, i) =>
      seguido({ id: i, start: new Date(Date.UTC(2027, 0, 1) + i * 60_000).toISOString() }),
    );
    const nueva = conSeguidos(muchas, seguido({ id: -1 }));
    expect(nueva).toHaveLength(MAX_SEGUIDOS);
    expect(nueva.some((s) => s.id === 0)).toBe(false);
    expect(nueva.at(-1)?.id).toBe(-1);
  });
});
