/*
 * Pins down how the schedule service's faults are read, stored and turned into broken replies.
 * Start options go through parseFaultOption, which hands its result to validateFault, the same
 * check that control bodies get. FaultTable then picks one fault per request and uses up counted
 * ones, so the order of the take() calls within a test matters. The last two groups cover the
 * malformed bodies, down to which record is damaged at which position.
 */
import { describe, expect, it } from 'vitest';
import {
  FaultTable,
  malformedBody,
  parseFaultOption,
  validateFault,
  wrongTypesRecord,
} from './faults';

describe('fault start options', () => {
  // Parts are split at commas, and a bare three-digit part is a status: "delay:2000,503,times:1"
  // gives delayMs 2000, status 503 and times 1. A plain "malformed" means the "text" kind.
  it.each([
    ['Events=500', { endpoint: 'Events', status: 500 }],
    ['Sports=delay:3000', { endpoint: 'Sports', delayMs: 3000 }],
    ['cultures=cut', { endpoint: 'cultures', cut: true }],
    ['Events=hold,500,times:1', { endpoint: 'Events', hold: true, status: 500, times: 1 }],
    ['Events=malformed', { endpoint: 'Events', malformed: 'text' }],
    ['Events=malformed:object', { endpoint: 'Events', malformed: 'object' }],
    ['Events=malformed:wrong-types', { endpoint: 'Events', malformed: 'wrong-types' }],
    ['Sports=malformed:nulls,times:1', { endpoint: 'Sports', malformed: 'nulls', times: 1 }],
    ['*=status:503', { endpoint: '*', status: 503 }],
    ['Teams=delay:2000,503,times:1', { endpoint: 'Teams', delayMs: 2000, status: 503, times: 1 }],
    ['Channels=hold,agenda:es-ES', { endpoint: 'Channels', hold: true, agenda: 'es-ES' }],
  ])('reads %s', (text, fault) => {
    expect(parseFaultOption(text)).toEqual(fault);
  });

  // Some fail in the parser (no "=", an unknown word, "hold" with a value, "99" with two digits),
  // others in validateFault: endpoint names are case-sensitive, "soon" becomes NaN, and "times"
  // alone has no effect to repeat.
  it.each([
    'Events',
    'Evnts=500',
    'events=500',
    'Events=teapot',
    'Events=delay:soon',
    'Events=malformed:xml',
    'Events=times:2',
    'Events=hold:1',
    'Events=99',
    'Events=500,agenda',
  ])('rejects %s', (text) => {
    expect(() => parseFaultOption(text)).toThrow();
  });

  // "hold: false" has the right type but is dropped, which leaves a fault that does nothing, and
  // that is refused too. An array is turned away before its fields are read.
  it.each([
    [{ endpoint: 'Events', status: 500, extra: 1 }],
    [{ endpoint: 'Events', cut: 'yes' }],
    [{ endpoint: 'Events', hold: 1 }],
    [{ endpoint: 'Events', hold: false }],
    [{ endpoint: 'Events', delayMs: -1 }],
    [{ endpoint: 'Events', status: 500, times: 0 }],
    [{ endpoint: 'Events', status: 500, agenda: '' }],
    [{ endpoint: 'Events', status: 500, agenda: 3 }],
    [['Events']],
  ])('rejects the control body %j', (body) => {
    expect(() => validateFault(body)).toThrow();
  });
});

describe('fault table', () => {
  it('applies a counted fault that many times, then no more', () => {
    const table = new FaultTable();
    table.set({ endpoint: 'Events', status: 500, times: 2 });
    expect(table.take('Events')?.status).toBe(500);
    expect(table.take('Events')?.status).toBe(500);
    // Each take() lowers the count, 2 to 1 to 0, and the entry is deleted at 0, so the third
    // request finds nothing.
    expect(table.take('Events')).toBeUndefined();
  });

  it('prefers an endpoint of its own over "*", and a new fault replaces the old', () => {
    const table = new FaultTable();
    table.set({ endpoint: '*', cut: true });
    table.set({ endpoint: 'Sports', status: 500 });
    // Replaces the whole entry, so the status 500 set before is gone and is not merged with the
    // delay.
    table.set({ endpoint: 'Sports', delayMs: 10 });
    expect(table.take('Sports')).toEqual({ endpoint: 'Sports', delayMs: 10 });
    expect(table.take('Teams')?.cut).toBe(true);
  });

  it("applies an agenda's fault only to that agenda's requests, before the one for every agenda", () => {
    const table = new FaultTable();
    table.set({ endpoint: 'Channels', status: 500, agenda: 'en-GB', times: 1 });
    table.set({ endpoint: 'Channels', delayMs: 5 });
    table.set({ endpoint: '*', cut: true, agenda: 'pt-PT' });
    expect(table.take('Channels', 'es-ES')?.delayMs).toBe(5);
    // Agenda codes are lowercased in the key, so "EN-gb" finds the "en-GB" fault. That uses up its
    // single count, and the same request next falls back to the fault for every agenda.
    expect(table.take('Channels', 'EN-gb')?.status).toBe(500);
    expect(table.take('Channels', 'en-GB')?.delayMs).toBe(5);
    expect(table.take('Teams', 'pt-PT')?.cut).toBe(true);
    expect(table.take('Teams', 'es-ES')).toBeUndefined();
    // The endpoint counts before the agenda: the Channels fault for every agenda wins over the "*"
    // fault for pt-PT.
    expect(table.take('Channels', 'pt-PT')?.delayMs).toBe(5);
  });

  it('does not count requests to other endpoints', () => {
    const table = new FaultTable();
    table.set({ endpoint: 'Events', status: 500, times: 1 });
    table.take('Sports');
    expect(table.take('Events')?.status).toBe(500);
  });
});

describe('malformed bodies', () => {
  it.each(['text', 'truncated'] as const)('%s is not JSON, even for an empty list', (kind) => {
    // Half of "[]" is "[", which is still not JSON; the cut keeps at least one character.
    expect(() => void JSON.parse(malformedBody(kind, '[]'))).toThrow();
    expect(() => void JSON.parse(malformedBody(kind, '[{"Id":1,"Name":"Fútbol"}]'))).toThrow();
  });

  it('object is JSON but not a list', () => {
    expect(Array.isArray(JSON.parse(malformedBody('object', '[]')))).toBe(false);
  });
});

describe('records with wrong types', () => {
  const event = {
    Id: 7,
    Date: '2027-03-10T21:00:00',
    Competition: { Id: 3, Name: 'Liga' },
    Channels: [{ Id: 5, Name: 'Cinco' }],
    Image: 'x.svg',
  };

  // The number is the record's position, which alone selects the damage: 1 and 4 leave remainder 1
  // when divided by 3 (Id or Token), 2 and 5 leave remainder 2 (optional parts), and 3 leaves 3
  // when divided by 6 (Date).
  it.each<[string, number, unknown, unknown]>([
    ['the first record stays as it is', 0, event, event],
    ['the second gets its Id as a text', 1, event, { ...event, Id: '7' }],
    [
      'the third gets wrong optional parts',
      2,
      event,
      { ...event, Competition: 'Liga', Channels: 'ninguno', Image: 7 },
    ],
    ['the fourth gets a Date that is no date', 3, event, { ...event, Date: 'pronto' }],
    [
      'a text record gets its Token as a number',
      4,
      { Token: 'tab1', Text: 'Inicio' },
      { Token: 4, Text: 'Inicio' },
    ],
    [
      'a record without a Date keeps its place at 3',
      3,
      { Id: 1, Name: 'Fútbol' },
      { Id: 1, Name: 'Fútbol' },
    ],
    [
      'coverage gets a country list that is a text',
      5,
      { Id: 1, ChannelsOtherCountries: [] },
      { Id: 1, ChannelsOtherCountries: 'ninguno' },
    ],
    ['null stays null', 1, null, null],
  ])('%s', (_, i, record, mangled) => expect(wrongTypesRecord(record, i)).toEqual(mangled));

  it('keeps the array and its length; leaves a body that is not one alone', () => {
    const body = JSON.stringify([event, event, event]);
    expect(JSON.parse(malformedBody('wrong-types', body))).toHaveLength(3);
    // A body that is not an array comes back as the same text, without being serialised again.
    expect(malformedBody('wrong-types', '{"a":1}')).toBe('{"a":1}');
  });

  it('puts null before, between and after the records', () => {
    // One null leads and one follows each record, so n records become 2n + 1 entries, and an empty
    // list still yields a single null.
    expect(JSON.parse(malformedBody('nulls', '[1,2]'))).toEqual([null, 1, null, 2, null]);
    expect(JSON.parse(malformedBody('nulls', '[]'))).toEqual([null]);
  });
});
