import { describe, expect, it } from 'vitest';
import { TOKENS_NOMBRES_FECHA, type TokenTexto, TOKENS_UI } from '../src/app/data/tokens-texto';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { generateSampleData, SPORT_WITHOUT_EVENTS } from './sample-data';
import { resolveReference } from './calendar';

// A Monday: a reduced day where only some sports play.
const data = generateSampleData({ date: '2025-03-10', time: '12:00' });
/**
 * Follows the order in which the agendas were generated; a test below relies on it matching the
 * order of the cultures.
 */
const codes = Object.keys(data.agendas);
/**
 * Leaves out the single-sport agenda, which can't show an idle sport next to playing ones.
 */
const fullAgendas = codes.filter((c) => data.agendas[c].Sports.length > 1);

// Every token the app reads: the service must send a text for each of them.
const TOKENS: readonly TokenTexto[] = [...TOKENS_UI, ...Object.values(TOKENS_NOMBRES_FECHA).flat()];

/**
 * Fixed width and no zone suffix. That is also why plain string comparison orders these texts by
 * time.
 */
const LOCAL_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** The app's rule for an event whose time is not fixed yet, written out independently. */
function isPending(e: ApiEvent): boolean {
  // From 2025-03-10T00:00:00, an end at the same text or at 2025-03-13T00:00:00 counts as pending,
  // but an end at 01:50 doesn't. Without an end the event isn't pending, even at midnight.
  const startsAtMidnight = e.Date.endsWith('T00:00:00');
  if (!startsAtMidnight || !e.DateEnd) return false;
  return e.DateEnd === e.Date || (e.DateEnd > e.Date && e.DateEnd.endsWith('T00:00:00'));
}

function texts(code: string): Map<TokenTexto, string> {
  return new Map(
    data.agendas[code].localizationTexts.map((t) => [t.Token as TokenTexto, t.Text] as const),
  );
}

/**
 * Walks arrays and objects to any depth and collects into one shared set, so repeated names count
 * once. Records without an image add nothing.
 */
function imageNames(value: unknown, names = new Set<string>()): Set<string> {
  if (Array.isArray(value)) value.forEach((v) => imageNames(v, names));
  else if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      if (key === 'Image' && typeof inner === 'string') names.add(inner);
      else imageNames(inner, names);
    }
  }
  return names;
}

describe('agendas and texts', () => {
  it('offers at least four agendas in three languages, one with a single sport', () => {
    expect(data.cultures.length).toBeGreaterThanOrEqual(4);
    expect(new Set(data.cultures.map((c) => c.Code.slice(0, 2))).size).toBeGreaterThanOrEqual(3);
    // Compares order as well as content, so the culture list and the agendas can't drift apart.
    expect(data.cultures.map((c) => c.Code)).toEqual(codes);
    const single = codes.filter((c) => data.agendas[c].Sports.length === 1);
    expect(single).toEqual(['es-AR']);
    expect(data.agendas['es-AR'].Sports[0].Id).toBe(1);
  });

  it.each(codes)('%s has a non-empty text for every token', (code) => {
    const table = texts(code);
    // A text made only of blanks counts as absent. Comparing the list of tokens with an empty one
    // makes a failure name the tokens concerned.
    const missing = TOKENS.filter((t) => !table.get(t)?.trim());
    expect(missing).toEqual([]);
  });

  it.each<[TokenTexto, string]>([
    ['marz', 'mar'],
    ['mar', 'mar'],
    ['mie', 'mié'],
    ['sab', 'sáb'],
    ['miercoles', 'miércoles'],
    ['sabado', 'sábado'],
    ['txtfrapido', 'Todos los deportes'],
    ['urlWeb', 'pandu-tv.example'],
  ])('Spanish %s is "%s"', (token, text) => {
    expect(texts('es-ES').get(token)).toBe(text);
  });

  it('gives each agenda its own language', () => {
    expect(texts('en-GB').get('coberturaInt')).toBe('International coverage');
    expect(texts('pt-PT').get('txtfrapido')).toBe('Todos os desportos');
    expect(texts('en-GB').get('marz')).toBe('Mar');
  });
});

describe('catalogues', () => {
  const es = data.agendas['es-ES'];

  it('has the sizes the screens are tried with', () => {
    expect(es.Sports.length).toBeGreaterThanOrEqual(8);
    expect(es.Sports[0]).toMatchObject({ Id: 1, MatchesSport: true });
    expect(es.Teams.length).toBeGreaterThanOrEqual(150);
    expect(es.Competitions.length).toBeGreaterThanOrEqual(30);
    expect(es.Channels.length).toBeGreaterThanOrEqual(25);
    // The next two checks ask for a sport without a picture and one whose MatchesSport is false.
    expect(es.Sports.some((s) => s.Image === undefined)).toBe(true);
    expect(es.Sports.some((s) => s.MatchesSport === false)).toBe(true);
  });

  it('has team names with accents, ñ and ü', () => {
    const names = es.Teams.map((t) => t.Name).join('|');
    expect(names).toMatch(/ñ/);
    expect(names).toMatch(/ü/);
    expect(names).toMatch(/[áéíóú]/);
  });

  it.each(codes)('%s: ids are unique in every catalogue and the events', (code) => {
    const a = data.agendas[code];
    for (const list of [a.Sports, a.Teams, a.Channels, a.Competitions, a.Events]) {
      // Ids need to be unique within one list only; the same number may occur in two lists.
      expect(new Set(list.map((r) => r.Id)).size).toBe(list.length);
    }
  });

  it.each(codes)('%s: events only use records of its own catalogues', (code) => {
    const a = data.agendas[code];
    const teams = new Set(a.Teams.map((t) => t.Id));
    const channels = new Set(a.Channels.map((c) => c.Id));
    const competitions = new Set(a.Competitions.map((c) => c.Id));
    const sports = new Set(a.Sports.map((s) => s.Id));
    for (const e of a.Events) {
      // The assertion marks make an event without a competition or sport throw, which fails the
      // test as well.
      expect(competitions.has(e.Competition!.Id)).toBe(true);
      expect(sports.has(e.Competition!.Sport!.Id)).toBe(true);
      // Either team may be absent, and only those present are looked up.
      for (const t of [e.LocalTeam, e.AwayTeam]) if (t) expect(teams.has(t.Id)).toBe(true);
      for (const c of e.Channels ?? []) expect(channels.has(c.Id)).toBe(true);
    }
  });

  it('gives the agendas different catalogues', () => {
    const names = (code: string) => data.agendas[code].Channels.map((c) => c.Name);
    expect(names('en-GB')).not.toEqual(names('es-ES'));
    expect(data.agendas['en-GB'].Sports[0].Name).toBe('Football');
  });
});

describe('events', () => {
  it.each(codes)('%s: events are in ascending start order with offset-free local texts', (code) => {
    const events = data.agendas[code].Events;
    for (const e of events) {
      expect(e.Date).toMatch(LOCAL_TEXT);
      if (e.DateEnd) expect(e.DateEnd).toMatch(LOCAL_TEXT);
    }
    const dates = events.map((e) => e.Date);
    // Sorts a copy, since sorting in place would reorder the shared data and make the comparison
    // pass for any order.
    expect(dates).toEqual([...dates].sort());
  });

  it.each(codes)('%s: every one of the 15 days from yesterday has events', (code) => {
    expect(data.days[0]).toBe('2025-03-09');
    expect(data.days).toHaveLength(15);
    const days = new Set(data.agendas[code].Events.map((e) => e.Date.slice(0, 10)));
    // A set keeps insertion order, so this one comparison proves that no day is empty, that no
    // event lies outside the range and that the days come in order.
    expect([...days]).toEqual(data.days);
  });

  it.each(fullAgendas)('%s: one sport has no events and every other sport has some', (code) => {
    const a = data.agendas[code];
    const played = new Set(a.Events.map((e) => e.Competition!.Sport!.Id));
    // The records don't carry the sport key, so the idle sport is recognised by its image name.
    const idle = a.Sports.filter((s) => !played.has(s.Id)).map((s) => s.Image);
    expect(idle).toEqual([`sports/${SPORT_WITHOUT_EVENTS}.svg`]);
  });

  it('keeps days where only some sports play', () => {
    const es = data.agendas['es-ES'];
    const sportsOn = (day: string) =>
      new Set(es.Events.filter((e) => e.Date.startsWith(day)).map((e) => e.Competition!.Sport!.Id));
    const counts = data.days.map((d) => sportsOn(d).size);
    // Fewer sports on the quietest day than on the busiest proves that the days differ, without
    // fixing any count.
    expect(Math.min(...counts)).toBeLessThan(Math.max(...counts));
  });

  it.each(codes)("%s: today's highlighted events show each case", (code) => {
    const a = data.agendas[code];
    const h = data.highlights[code];
    // A highlight that was never set finds no event, and reading its date then throws, so this
    // also proves that the listed cases exist.
    const byId = (id: number | undefined) => a.Events.find((e) => e.Id === id)!;
    for (const id of Object.values(h) as Array<number | undefined>)
      expect(byId(id).Date.slice(0, 10)).toBe('2025-03-10');
    expect(isPending(byId(h.pending))).toBe(true);
    // Separates this case from the pending event that lasts several days, which ends at a later
    // midnight.
    expect(byId(h.pending).DateEnd).toBe(byId(h.pending).Date);
    expect(byId(h.women).Femenino).toBe(true);
    expect(byId(h.noAwayTeam).LocalTeam).toBeDefined();
    expect(byId(h.noAwayTeam).AwayTeam).toBeUndefined();
    expect(byId(h.noChannels).Channels).toBeUndefined();
    expect(byId(h.severalChannels).Channels!.length).toBeGreaterThanOrEqual(2);
    expect(byId(h.severalChannels).Description).toBeTruthy();
    // From 12:00, thirty minutes back is 11:30 and sixty minutes ahead is 13:00.
    expect(byId(h.inProgress).Date).toBe('2025-03-10T11:30:00');
    expect(byId(h.upcoming).Date).toBe('2025-03-10T13:00:00');
    expect(isPending(byId(h.inProgress))).toBe(false);
  });

  it('has a pending event lasting several days in the full agendas', () => {
    for (const code of fullAgendas) {
      const e = data.agendas[code].Events.find(
        (x) => x.Id === data.highlights[code].multiDayPending,
      )!;
      expect(isPending(e)).toBe(true);
      expect(e.DateEnd! > e.Date).toBe(true);
      expect(e.Event?.Name).toBeTruthy();
    }
  });

  it('mixes the kinds of events the rows show', () => {
    const events = codes.flatMap((c) => data.agendas[c].Events);
    // Every agenda marks at least one pending event for today, so a count above the number of
    // agendas shows that there are others too.
    expect(events.filter(isPending).length).toBeGreaterThan(codes.length);
    expect(events.some((e) => e.Femenino === true)).toBe(true);
    expect(events.some((e) => e.Event && !e.LocalTeam)).toBe(true);
    expect(events.some((e) => (e.Channels?.length ?? 0) >= 3)).toBe(true);
    // An empty list differs from an absent one, which the highlighted event without channels
    // covers.
    expect(events.some((e) => e.Channels?.length === 0)).toBe(true);
    expect(events.some((e) => !e.DateEnd)).toBe(true);
  });

  // Start times are reckoned from the quarter hour before the reference: 08:07 becomes 08:00,
  // giving 07:30 and 09:00. Close to midnight one of the two would leave the day and isn't marked:
  // 00:05 has nothing before it, and 23:50 counts as 23:45, so it has nothing after it.
  it.each([
    ['08:07', '2025-03-10T07:30:00', '2025-03-10T09:00:00'],
    ['00:05', undefined, '2025-03-10T01:00:00'],
    ['23:50', '2025-03-10T23:15:00', undefined],
  ])(
    'with the reference time %s the matches around now start at %s and %s',
    (time, before, after) => {
      const d = generateSampleData({ date: '2025-03-10', time });
      const es = d.agendas['es-ES'];
      // An unset id matches no event, so the result is undefined, as the table expects.
      const start = (id: number | undefined) => es.Events.find((e) => e.Id === id)?.Date;
      expect(start(d.highlights['es-ES'].inProgress)).toBe(before);
      expect(start(d.highlights['es-ES'].upcoming)).toBe(after);
    },
  );
});

describe('international coverage', () => {
  it.each(codes)('%s: records point at events, one event twice', (code) => {
    const a = data.agendas[code];
    const events = new Set(a.Events.map((e) => e.Id));
    const ids = a.EventsChannels.map((r) => r.Id);
    expect(ids.every((id) => events.has(id))).toBe(true);
    // Keeps each occurrence after the first, so the expected list of one id means one event with
    // exactly two records.
    const twice = ids.filter((id, i) => ids.indexOf(id) !== i);
    expect(twice).toEqual([data.highlights[code].duplicateCoverage]);
  });

  it('shows every kind of country record on the highlighted event', () => {
    const a = data.agendas['es-ES'];
    // Filtering keeps list order, so the first record here is also the first one a reader of the
    // list would find.
    const [first, second] = a.EventsChannels.filter(
      (r) => r.Id === data.highlights['es-ES'].duplicateCoverage,
    );
    const countries = first.ChannelsOtherCountries!;
    expect(countries.some((c) => c.Channels === undefined)).toBe(true);
    expect(countries.some((c) => c.Channels?.length === 0)).toBe(true);
    expect(countries.some((c) => c.Image === undefined)).toBe(true);
    expect(countries.some((c) => (c.Channels?.length ?? 0) > 0 && c.Image)).toBe(true);
    // An agenda doesn't list its own country among the foreign ones.
    expect(countries.map((c) => c.Name)).not.toContain('España');
    expect(second.ChannelsOtherCountries).not.toEqual(countries);
  });
});

describe('options', () => {
  it('gives the same data for the same options and other matches for another seed', () => {
    const again = generateSampleData({ date: '2025-03-10', time: '12:00' });
    // Comparing the serialised text also catches a change in the order of properties.
    expect(JSON.stringify(again.agendas)).toBe(JSON.stringify(data.agendas));
    const other = generateSampleData({ date: '2025-03-10', time: '12:00', seed: 2 });
    // The seed changes who meets and when, while the catalogue of teams stays the same.
    expect(other.agendas['es-ES'].Teams).toEqual(data.agendas['es-ES'].Teams);
    expect(other.agendas['es-ES'].Events).not.toEqual(data.agendas['es-ES'].Events);
  });

  it('limits the events to the requested number of days', () => {
    // Without a time, a given date implies 12:00.
    const d = generateSampleData({ date: '2025-03-10', days: 5 });
    for (const code of codes) {
      const days = new Set(d.agendas[code].Events.map((e) => e.Date.slice(0, 10)));
      expect([...days]).toEqual([
        '2025-03-09',
        '2025-03-10',
        '2025-03-11',
        '2025-03-12',
        '2025-03-13',
      ]);
    }
  });

  it('builds exactly the requested number of events, still in order', () => {
    const d = generateSampleData({ date: '2025-03-10', events: 10_000 });
    for (const code of codes) {
      const events = d.agendas[code].Events;
      expect(events).toHaveLength(10_000);
      // Compares neighbours instead of sorting a copy; equal starts are allowed.
      expect(events.every((e, i) => i === 0 || events[i - 1].Date <= e.Date)).toBe(true);
    }
  });

  it('fills the catalogues up to the requested sizes, and the new cups get events', () => {
    const d = generateSampleData({
      date: '2025-03-10',
      events: 10_000,
      teams: 2_000,
      competitions: 500,
    });
    for (const code of codes) {
      const a = d.agendas[code];
      expect(a.Teams).toHaveLength(2_000);
      expect(a.Competitions).toHaveLength(500);
      expect(new Set(a.Teams.map((t) => t.Id)).size).toBe(2_000);
      expect(new Set(a.Competitions.map((c) => c.Id)).size).toBe(500);
      // Competition ids of the unenlarged data, so that whatever isn't among them is a made-up
      // cup.
      const natural = new Set(data.agendas[code].Competitions.map((c) => c.Id));
      const teamIds = new Set(a.Teams.map((t) => t.Id));
      const used = a.Events.filter((e) => !natural.has(e.Competition!.Id));
      // Guards the loop below, which would pass without checking anything if no cup had events.
      expect(used.length).toBeGreaterThan(0);
      for (const e of used) {
        for (const t of [e.LocalTeam, e.AwayTeam]) if (t) expect(teamIds.has(t.Id)).toBe(true);
        // Cups draw their teams from a rotating list, so this makes sure that no club meets
        // itself.
        if (e.LocalTeam && e.AwayTeam) expect(e.LocalTeam.Id).not.toBe(e.AwayTeam.Id);
      }
    }
    // Sizes below the natural catalogues leave them as they are.
    const small = generateSampleData({ date: '2025-03-10', teams: 1, competitions: 1 });
    expect(JSON.stringify(small.agendas)).toBe(JSON.stringify(data.agendas));
  });

  it('takes "today" from the local calendar date of now', () => {
    // Month 2 is March. The date is built from local parts, so the expected result holds in any
    // time zone, while a detour over UTC could land on 1 April.
    const lateEvening = new Date(2025, 2, 31, 23, 45);
    expect(resolveReference({ now: lateEvening })).toEqual({ date: '2025-03-31', time: '23:45' });
    expect(generateSampleData({ now: lateEvening }).days.slice(0, 2)).toEqual([
      '2025-03-30',
      '2025-03-31',
    ]);
  });

  // The first date has the right form but doesn't exist, the second has the wrong form, and the
  // third has an hour beyond the day.
  it.each([{ date: '2025-02-30' }, { date: '10/03/2025' }, { date: '2025-03-10', time: '25:00' }])(
    'rejects the reference %o',
    (options) => {
      expect(() => generateSampleData(options)).toThrow();
    },
  );

  it('names a picture for every image the records use', () => {
    const used = imageNames([data.cultures, ...Object.values(data.agendas)]);
    // Checks one direction: each name in use must have a picture, while pictures that no record
    // uses would go unnoticed.
    expect([...used].filter((n) => !data.images.has(n))).toEqual([]);
    expect([...used].every((n) => n.endsWith('.svg'))).toBe(true);
  });
});
