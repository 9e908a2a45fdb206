/*
 * Checks the rules for events the user put in a calendar: what changed since then, which ones to
 * forget after a schedule reply, and how the list is stored and read back. The entry helper gives
 * the event as the schedule has it now and seguido the remembered one, both from the same
 * defaults, so a case states only what differs.
 */
import type { EventEntry } from '../data/event-entry';
import {
  type FollowedEvent,
  MAX_FOLLOWED,
  changeSince,
  withFollowed,
  readFollowed,
  followedFrom,
  followedAfterReply,
  followedText,
} from './calendar-follow';

// Unit tests run in UTC: local times below are UTC ones.
const canal = (id: number, name = 'C' + id) => ({ id, name, image: '' });

function entry(date: string, canales = [canal(1), canal(2)], pendiente = false) {
  return { id: 7, date: new Date(date), pendiente, canales } as Pick<
    EventEntry,
    'id' | 'date' | 'pendiente' | 'canales'
  >;
}

/**
 * Built through followedFrom, so the start has the toISOString form, with milliseconds.
 * readFollowed rewrites starts in that same form, which is why the round trip below can compare
 * equal.
 */
const seguido = (over: Partial<FollowedEvent> = {}): FollowedEvent => ({
  ...followedFrom(entry('2027-03-10T20:00:00Z'), 'es-ES', 0, null),
  ...over,
});

describe('what changed since the calendar got the event', () => {
  // A null result means nothing changed; inside a result, null marks only the half that stayed.
  // Channels are compared by id and reported by their present names, so an empty list says the
  // event is now on no channel. In the row with no fixed start, the time moves to midnight of the
  // same day, so no day is shown and "PD" takes the place of the hour.
  it.each<[string, ReturnType<typeof entry>, ReturnType<typeof changeSince>]>([
    ['nothing', entry('2027-03-10T20:00:00Z'), null],
    [
      'the same channels in another order',
      entry('2027-03-10T20:00:00Z', [canal(2), canal(1)]),
      null,
    ],
    [
      'a later start, the old time first',
      entry('2027-03-10T21:00:00Z'),
      { time: { before: '20:00', after: '21:00' }, channels: null },
    ],
    [
      'a start on another day, with both days',
      entry('2027-03-11T20:30:00Z'),
      { time: { before: '10/03 20:00', after: '11/03 20:30' }, channels: null },
    ],
    [
      'a start no longer fixed',
      entry('2027-03-10T00:00:00Z', [canal(1), canal(2)], true),
      { time: { before: '20:00', after: 'PD' }, channels: null },
    ],
    [
      'another channel, by the names it is on now',
      entry('2027-03-10T20:00:00Z', [canal(1), canal(3, 'Gol')]),
      { time: null, channels: ['C1', 'Gol'] },
    ],
    [
      'a channel dropped',
      entry('2027-03-10T20:00:00Z', [canal(1)]),
      { time: null, channels: ['C1'] },
    ],
    [
      'both',
      entry('2027-03-10T19:45:00Z', []),
      { time: { before: '20:00', after: '19:45' }, channels: [] },
    ],
  ])('%s', (_, now, expected) => {
    expect(changeSince(seguido(), now)).toEqual(expected);
  });

  it('an event not followed has no change', () => {
    expect(changeSince(undefined, entry('2027-03-10T21:00:00Z'))).toBeNull();
  });
});

describe('forgetting after a schedule reply', () => {
  const NOW = Date.parse('2027-03-10T12:00:00Z');
  const ev = (Id: number, Date: string) => ({ Id, Date });
  // The remembered starts are all 20:00, but the reply's starts decide whether the hour has
  // passed. The last entry repeats id 1 under another agenda and must outlive any reply for es-ES.
  const lista = [
    seguido({ id: 1 }),
    seguido({ id: 2 }),
    seguido({ id: 3 }),
    seguido({ id: 1, agenda: 'en-GB' }),
  ];

  it('drops the events of that agenda gone from the reply or whose hour has passed', () => {
    const quedan = followedAfterReply(
      lista,
      'es-ES',
      // 1 moved later and stays; 2 started at 11:00 and ended at 12:00; 3 is gone.
      [ev(1, '2027-03-10T21:00:00'), ev(2, '2027-03-10T11:00:00')],
      NOW,
    );
    expect(quedan.map((s) => `${s.agenda}|${s.id}`)).toEqual(['es-ES|1', 'en-GB|1']);
  });

  it('an event under way stays, and an unchanged list is the same list (nothing to write)', () => {
    // Event 1 began at 11:30, so its hour runs until 12:30, later than NOW, and it stays.
    const quedan = followedAfterReply(
      lista,
      'es-ES',
      [ev(1, '2027-03-10T11:30:00'), ev(2, '2027-03-10T13:00:00'), ev(3, '2027-03-11T09:00:00')],
      NOW,
    );
    expect(quedan).toBe(lista);
    // An empty reply forgets all the events of its agenda, but none here belongs to pt-PT, so the
    // list comes back untouched.
    expect(followedAfterReply(lista, 'pt-PT', [], NOW)).toBe(lista);
  });
});

describe('the stored form', () => {
  it('reads back what it writes', () => {
    const lista = [
      seguido({ channels: [4, 5], sequence: 3, calendarId: 'E-1' }),
      seguido({ id: 8 }),
    ];
    expect(readFollowed(followedText(lista))).toEqual(lista);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '[{"agenda":'],
    ['JSON that is no list', '{"agenda":"es-ES"}'],
    ['a list of garbage', '[null, 7, "x", [], {"id":"7"}]'],
    ['an unreadable start', '[{"agenda":"es-ES","id":7,"start":"ayer"}]'],
  ])('%s reads as nothing followed', (_, text) => {
    expect(readFollowed(text)).toEqual([]);
  });

  it('keeps a readable entry among broken ones, with its optional parts defaulted', () => {
    // The first two elements are the same event, so the first wins and the start on 11 March is
    // ignored. In the first, "x" is filtered out of the channels, the sequence -2 becomes 0, and
    // the absent pending and calendarId become false and null.
    const text = JSON.stringify([
      { agenda: 'es-ES', id: 7, start: '2027-03-10T20:00:00Z', channels: [1, 'x'], sequence: -2 },
      { agenda: 'es-ES', id: 7, start: '2027-03-11T20:00:00Z' },
      'basura',
    ]);
    expect(readFollowed(text)).toEqual([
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
    // The new entry goes to the end, not into the place of the one it replaces.
    expect(withFollowed([seguido(), seguido({ id: 8 })], otra)).toEqual([seguido({ id: 8 }), otra]);
    // The starts are a minute apart from 1 January, so id 0 is the earliest. Adding id -1, which
    // starts in March, makes one too many, and id 0 is the one dropped.
    const muchas = Array.from({ length: MAX_FOLLOWED }, (_, i) =>
      seguido({ id: i, start: new Date(Date.UTC(2027, 0, 1) + i * 60_000).toISOString() }),
    );
    const nueva = withFollowed(muchas, seguido({ id: -1 }));
    expect(nueva).toHaveLength(MAX_FOLLOWED);
    expect(nueva.some((s) => s.id === 0)).toBe(false);
    // The cap sorts a copy only to choose what to keep; the list holds its own order, so the added
    // entry is still last.
    expect(nueva.at(-1)?.id).toBe(-1);
  });
});
