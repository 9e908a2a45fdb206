import type { EventEntry } from '../data/event-entry';
import {
  type EventoSeguido,
  MAX_SEGUIDOS,
  cambioDesde,
  conSeguidos,
  leeSeguidos,
  seguidosDe,
  seguidosTrasRespuesta,
  textoSeguidos,
} from './seguimiento-calendario';

// Unit tests run in UTC: local times below are UTC ones.
const canal = (id: number, name = 'C' + id) => ({ id, name, image: '' });

function entrada(date: string, canales = [canal(1), canal(2)], pendiente = false) {
  return { id: 7, date: new Date(date), pendiente, canales } as Pick<
    EventEntry,
    'id' | 'date' | 'pendiente' | 'canales'
  >;
}

const seguido = (encima: Partial<EventoSeguido> = {}): EventoSeguido => ({
  ...seguidosDe(entrada('2027-03-10T20:00:00Z'), 'es-ES', 0, null),
  ...encima,
});

describe('what changed since the calendar got the event', () => {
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

  it('an event not followed has no change', () => {
    expect(cambioDesde(undefined, entrada('2027-03-10T21:00:00Z'))).toBeNull();
  });
});

describe('forgetting after a schedule reply', () => {
  const AHORA = Date.parse('2027-03-10T12:00:00Z');
  const ev = (Id: number, Date: string) => ({ Id, Date });
  const lista = [
    seguido({ id: 1 }),
    seguido({ id: 2 }),
    seguido({ id: 3 }),
    seguido({ id: 1, agenda: 'en-GB' }),
  ];

  it('drops the events of that agenda gone from the reply or whose hour has passed', () => {
    const quedan = seguidosTrasRespuesta(
      lista,
      'es-ES',
      // 1 moved later and stays; 2 started at 11:00 and ended at 12:00; 3 is gone.
      [ev(1, '2027-03-10T21:00:00'), ev(2, '2027-03-10T11:00:00')],
      AHORA,
    );
    expect(quedan.map((s) => `${s.agenda}|${s.id}`)).toEqual(['es-ES|1', 'en-GB|1']);
  });

  it('an event under way stays, and an unchanged list is the same list (nothing to write)', () => {
    const quedan = seguidosTrasRespuesta(
      lista,
      'es-ES',
      [ev(1, '2027-03-10T11:30:00'), ev(2, '2027-03-10T13:00:00'), ev(3, '2027-03-11T09:00:00')],
      AHORA,
    );
    expect(quedan).toBe(lista);
    expect(seguidosTrasRespuesta(lista, 'pt-PT', [], AHORA)).toBe(lista);
  });
});

describe('the stored form', () => {
  it('reads back what it writes', () => {
    const lista = [
      seguido({ channels: [4, 5], sequence: 3, calendarId: 'E-1' }),
      seguido({ id: 8 }),
    ];
    expect(leeSeguidos(textoSeguidos(lista))).toEqual(lista);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '[{"agenda":'],
    ['JSON that is no list', '{"agenda":"es-ES"}'],
    ['a list of garbage', '[null, 7, "x", [], {"id":"7"}]'],
    ['an unreadable start', '[{"agenda":"es-ES","id":7,"start":"ayer"}]'],
  ])('%s reads as nothing followed', (_, text) => {
    expect(leeSeguidos(text)).toEqual([]);
  });

  it('keeps a readable entry among broken ones, with its optional parts defaulted', () => {
    const text = JSON.stringify([
      { agenda: 'es-ES', id: 7, start: '2027-03-10T20:00:00Z', channels: [1, 'x'], sequence: -2 },
      { agenda: 'es-ES', id: 7, start: '2027-03-11T20:00:00Z' },
      'basura',
    ]);
    expect(leeSeguidos(text)).toEqual([
      {
        agenda: 'es-ES',
        id: 7,
        start: '2027-03-10T20:00:00.000Z',
        pending: false,
        channels: [1],
        sequence: 0,
        calendarId: null,
      },
    ]);
  });

  it('replaces the entry of the same event and keeps at most the latest starts', () => {
    const otra = seguido({ sequence: 1 });
    expect(conSeguidos([seguido(), seguido({ id: 8 })], otra)).toEqual([seguido({ id: 8 }), otra]);
    const muchas = Array.from({ length: MAX_SEGUIDOS }, (_, i) =>
      seguido({ id: i, start: new Date(Date.UTC(2027, 0, 1) + i * 60_000).toISOString() }),
    );
    const nueva = conSeguidos(muchas, seguido({ id: -1 }));
    expect(nueva).toHaveLength(MAX_SEGUIDOS);
    expect(nueva.some((s) => s.id === 0)).toBe(false);
    expect(nueva.at(-1)?.id).toBe(-1);
  });
});
