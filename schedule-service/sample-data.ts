import type {
  ApiChannel,
  ApiCompetition,
  ApiCountryChannels,
  ApiCulture,
  ApiEvent,
  ApiSport,
  ApiTeam,
  ApiText,
  Endpoint,
} from '../src/app/data/registros-servicio';
import {
  addDays,
  addMinutes,
  dateTime,
  dayNumber,
  minutesOf,
  resolveReference,
  timeOf,
  weekday,
  type Reference,
} from './calendar';
import { initials, type Picture } from './images';
import {
  CHANNELS,
  COMPETITIONS,
  COVERAGE_COUNTRIES,
  SPORTS,
  TEAM_GROUPS,
  type ChannelSeed,
  type CompetitionSeed,
  type Lang,
  type SportKey,
  type SportSeed,
  type TeamSeed,
} from './names';
import { Random } from './random';
import { localizationTexts, PHRASES, WEB_HOST, type UiTextOverrides } from './texts';

/**
 * The code selects the agenda's channels and competitions, and the id sets the number ranges of
 * its events, made-up clubs and made-up cups, so both must be unique.
 */
export interface AgendaSeed {
  id: number;
  code: string;
  name: string;
  lang: Lang;
  flag: string;
  sports: SportKey[];
  texts?: UiTextOverrides;
}

const FULL_CATALOGUE: SportKey[] = [
  'futbol',
  'baloncesto',
  'tenis',
  'balonmano',
  'motor',
  'ciclismo',
  'golf',
  'rugby',
  'padel',
  'voleibol',
  'esqui',
];

/**
 * The order here is the order of the cultures and agendas in the result.
 */
export const AGENDAS: AgendaSeed[] = [
  { id: 1, code: 'es-ES', name: 'España', lang: 'es', flag: 'es', sports: FULL_CATALOGUE },
  {
    id: 2,
    code: 'en-GB',
    name: 'United Kingdom',
    lang: 'en',
    flag: 'gb',
    sports: [
      'futbol',
      'baloncesto',
      'tenis',
      'motor',
      'ciclismo',
      'golf',
      'rugby',
      'esqui',
      'cricket',
    ],
  },
  {
    id: 3,
    code: 'pt-PT',
    name: 'Portugal',
    lang: 'pt',
    flag: 'pt',
    sports: [
      'futbol',
      'baloncesto',
      'tenis',
      'balonmano',
      'motor',
      'ciclismo',
      'golf',
      'voleibol',
      'hockey-patines',
      'esqui',
    ],
  },
  {
    id: 4,
    code: 'fr-FR',
    name: 'France',
    lang: 'fr',
    flag: 'fr',
    sports: [
      'futbol',
      'baloncesto',
      'tenis',
      'balonmano',
      'motor',
      'ciclismo',
      'golf',
      'rugby',
      'voleibol',
      'esqui',
    ],
  },
  {
    // A single-sport agenda: the app then shows its logo instead of the quick sport filter.
    id: 5,
    code: 'es-AR',
    name: 'Argentina',
    lang: 'es',
    flag: 'ar',
    sports: ['futbol'],
    texts: { selAgenda: 'Elegir país' },
  },
];

export const DEFAULT_CULTURE = 'es-ES';

/** The sport of the full catalogues that never has events (out of season). */
export const SPORT_WITHOUT_EVENTS: SportKey = 'esqui';

export interface SampleOptions {
  /** Changes which teams meet, times, channels and coverage; catalogue ids never change. */
  seed?: number;
  /** Reference "today", YYYY-MM-DD; the local date of `now` when absent. */
  date?: string;
  /** Reference "now", HH:MM (12:00 with an explicit date, else the time of `now`). */
  time?: string;
  /** Used only when `date` is absent; the current time by default. */
  now?: Date;
  /** Days with events, from yesterday on (15 by default: yesterday, today and two weeks). */
  days?: number;
  /** Events per agenda, spread evenly over the days; a natural amount when absent. */
  events?: number;
  /** Teams per agenda at least: made-up clubs fill the catalogue up to this size. */
  teams?: number;
  /** Competitions per agenda at least: made-up cups fill the catalogue and get events too. */
  competitions?: number;
}

/**
 * One agenda's replies, keyed by endpoint name. Coverage uses the same event type, but its records
 * carry just an id, a date and the countries.
 */
export type AgendaReplies = {
  localizationTexts: ApiText[];
  Sports: ApiSport[];
  Teams: ApiTeam[];
  Channels: ApiChannel[];
  Competitions: ApiCompetition[];
  Events: ApiEvent[];
  EventsChannels: ApiEvent[];
};

/**
 * The list of cultures is shared by all agendas, so it has no place among the replies of one.
 */
export type AgendaEndpoint = Exclude<Endpoint, 'cultures'>;

/** Ids of today's events that show one particular case, for tests to find them. */
export interface Highlights {
  /** Starts 00:00 and ends at the same text: shown as "PD". */
  pending?: number;
  /** Starts 00:00 and ends 00:00 three days later: also pending. */
  multiDayPending?: number;
  /**
   * Moved into a women's football competition; unset when the agenda has none.
   */
  women?: number;
  /**
   * Has a home team and the presentation text as its description.
   */
  noAwayTeam?: number;
  /**
   * The Channels property is absent, not an empty list.
   */
  noChannels?: number;
  /** Three channels, a description, and a coverage block with every kind of country record. */
  severalChannels?: number;
  /** The event that has a second, later coverage record (which the app ignores). */
  duplicateCoverage?: number;
  /** Started 30 minutes before the reference time. */
  inProgress?: number;
  /** Starts 60 minutes after the reference time. */
  upcoming?: number;
}

export interface SampleData {
  reference: Reference;
  /** The calendar days with events, yesterday first. */
  days: string[];
  defaultCulture: string;
  cultures: ApiCulture[];
  /**
   * Keyed by culture code, like the highlights below.
   */
  agendas: Record<string, AgendaReplies>;
  highlights: Record<string, Highlights>;
  /** Every image name the records use, with what it shows. */
  images: Map<string, Picture>;
}

const SPORT_BY_KEY = new Map(SPORTS.map((s) => [s.key, s]));

/** Teams by group, with their ids. */
const TEAMS_BY_GROUP = new Map(
  TEAM_GROUPS.map((g) => [g.key, g.teams.map((seed, i) => ({ id: g.baseId + i, seed }))]),
);

/** The whole sample schedule, the same for the same options. */
export function generateSampleData(options: SampleOptions = {}): SampleData {
  const reference = resolveReference(options);
  const dayCount = options.days ?? 15;
  // Zero days is refused here, while the loop below accepts 0 for the other sizes.
  if (!Number.isInteger(dayCount) || dayCount < 1) throw new Error('days must be 1 or more');
  for (const size of ['events', 'teams', 'competitions'] as const) {
    const n = options[size];
    if (n !== undefined && (!Number.isInteger(n) || n < 0)) {
      throw new Error(`${size} must be a whole number`);
    }
  }
  // Index 0 is yesterday and index 1 today. With a single day the list holds only yesterday, so no
  // event of today is created and the highlights stay unset.
  const days = Array.from({ length: dayCount }, (_, i) => addDays(reference.date, i - 1));
  // Filled as a side effect while the records are built, so it is complete only after the last
  // agenda.
  const images = new Map<string, Picture>();
  const cultures: ApiCulture[] = AGENDAS.map((a) => {
    const Image = `flags/${a.flag}.svg`;
    images.set(Image, { kind: 'flag', code: a.flag });
    return {
      Id: a.id,
      Code: a.code,
      Name: a.name,
      Image,
      Url: `https://www.${WEB_HOST}/${a.code}`,
    };
  });
  const agendas: Record<string, AgendaReplies> = {};
  const highlights: Record<string, Highlights> = {};
  for (const agenda of AGENDAS) {
    const builder = new AgendaBuilder(agenda, options.seed ?? 1, reference, days, images);
    // Must come before build, which picks competitions for its events from the enlarged catalogue.
    builder.fillCatalogues(options.teams ?? 0, options.competitions ?? 0);
    const built = builder.build(options.events);
    agendas[agenda.code] = built.replies;
    highlights[agenda.code] = built.highlights;
  }
  return {
    reference,
    days,
    defaultCulture: DEFAULT_CULTURE,
    cultures,
    agendas,
    highlights,
    images,
  };
}

/** Tennis and padel round by weekday, Sunday's final first. */
const ROUND_BY_WEEKDAY = [5, 0, 1, 1, 2, 3, 4];
/** Grand prix sessions by weekday (Friday practice, Saturday qualifying, Sunday race). */
const SESSIONS_BY_WEEKDAY: Record<number, number[]> = { 5: [0, 1], 6: [2, 3], 0: [4] };
/** Golf rounds: Thursday to Sunday. */
const GOLF_ROUND_BY_WEEKDAY: Record<number, number> = { 4: 0, 5: 1, 6: 2, 0: 3 };

/**
 * Joins the seed with the record that is sent. Events refer to the same record object, so changing
 * it would change all of them.
 */
interface Competition {
  seed: CompetitionSeed;
  record: ApiCompetition;
  teams: ApiTeam[];
  channels: ApiChannel[];
}

/**
 * Holds the state for one agenda: catalogues, random source and counters. The constructor fills
 * the natural catalogues; after that fillCatalogues may run, then build once.
 */
class AgendaBuilder {
  private readonly lang: Lang;
  private readonly sports: SportSeed[];
  /**
   * Insertion order is the order in which the sports are sent, which the constructor makes
   * ascending by id.
   */
  private readonly sportRecords = new Map<SportKey, ApiSport>();
  private readonly competitions: Competition[];
  private readonly channels: ApiChannel[];
  /**
   * Keyed by id, so a team that plays in several competitions exists once.
   */
  private readonly teams = new Map<number, ApiTeam>();
  private readonly rng: Random;
  /** Pairings left for each competition and day, so nobody plays twice in a day. */
  private readonly pairings = new Map<string, Array<[ApiTeam, ApiTeam]>>();
  private eventInfoId = 0;

  constructor(
    private readonly agenda: AgendaSeed,
    private readonly seed: number,
    private readonly reference: Reference,
    private readonly days: string[],
    private readonly images: Map<string, Picture>,
  ) {
    // The order of these steps matters: competition() looks up sport records and channels, so both
    // must exist before the competitions are made.
    this.lang = agenda.lang;
    this.sports = agenda.sports.map((key) => SPORT_BY_KEY.get(key)!).sort((a, b) => a.id - b.id);
    // Date and time are part of this seed, so another reference time also brings other matches.
    this.rng = new Random(seed, agenda.code, reference.date, reference.time, 'events');
    for (const sport of this.sports) this.sportRecords.set(sport.key, this.sportRecord(sport));
    this.channels = CHANNELS[agenda.code].map((c) => this.channelRecord(c));
    // A separate source without date or time: which channels carry a competition stays the same
    // from day to day for one seed.
    const catalogueRng = new Random(seed, agenda.code, 'catalogue');
    this.competitions = COMPETITIONS[agenda.code]
      .filter((c) => this.sportRecords.has(c.sport))
      .map((c) => this.competition(c, catalogueRng));
    this.eventInfoId = agenda.id * 10_000_000;
  }

  build(eventCount: number | undefined): { replies: AgendaReplies; highlights: Highlights } {
    const perDay = this.dayCounts(eventCount);
    const events: ApiEvent[] = [];
    const highlights = new Map<keyof Highlights, ApiEvent>();
    this.days.forEach((day, index) => {
      const dayEvents = this.dayEvents(day, index, perDay[index]);
      // Has to happen before the sort, because it moves events to other times.
      if (day === this.reference.date) this.markToday(dayEvents, highlights);
      events.push(...dayEvents);
    });
    // The app groups days by walking the list in order, so it must be sorted by start.
    events.sort((a, b) => (a.Date < b.Date ? -1 : a.Date > b.Date ? 1 : 0));
    const base = this.agenda.id * 10_000_000;
    // Ids are given after sorting, so they rise with the start time. Agenda 1 starts at
    // 10,000,001. This is why the highlights hold event objects until now and are turned into ids
    // just below.
    events.forEach((e, i) => (e.Id = base + i + 1));
    const ids: Highlights = {};
    for (const [key, event] of highlights) ids[key] = event.Id;
    // The event with several channels is also the one that coverage() gives a second record.
    ids.duplicateCoverage = ids.severalChannels;
    return {
      replies: {
        localizationTexts: localizationTexts(this.lang, this.agenda.texts),
        Sports: [...this.sportRecords.values()],
        Teams: [...this.teams.values()].sort((a, b) => a.Id - b.Id),
        Channels: this.channels,
        Competitions: this.competitions.map((c) => c.record),
        Events: events,
        EventsChannels: this.coverage(events, ids.severalChannels),
      },
      highlights: ids,
    };
  }

  /**
   * Grows the catalogues to the given sizes for load runs: made-up clubs first, then made-up cups
   * spread over the sports that play, each match cup with sixteen of the new clubs (or, when
   * there are none, those of a cup of the same sport).
   */
  fillCatalogues(teams: number, competitions: number): void {
    const newTeams: ApiTeam[] = [];
    // The size includes the natural teams, so a request below it adds nothing.
    for (let i = 0; this.teams.size < teams; i++) {
      // The club word changes fastest, then the place, then the number: i = 0 gives "Atlético
      // Norte 1", i = 8 "Atlético Sur 1" and, after all 64 pairs, i = 64 "Atlético Norte 2".
      const seed: TeamSeed = {
        name: `${CLUB_WORDS[i % CLUB_WORDS.length]} ${PLACE_WORDS[Math.floor(i / CLUB_WORDS.length) % PLACE_WORDS.length]} ${Math.floor(i / (CLUB_WORDS.length * PLACE_WORDS.length)) + 1}`,
      };
      newTeams.push(this.teamRecord(this.agenda.id * 100_000 + 50_000 + i, seed));
    }
    // The first competition of each sport that plays serves as a model; sports without one drop
    // out. With no models at all, the loop below must not start, as it could never reach its
    // target.
    const templates = this.sports
      .filter((s) => s.key !== SPORT_WITHOUT_EVENTS && s.weekdays.length > 0)
      .map((s) => this.competitionsOf(s)[0])
      .filter((c) => c !== undefined);
    // Runs on from cup to cup. With 20 new clubs the first cup takes 0 to 15, and the second takes
    // 16 to 19 and then 0 to 11.
    let nextTeam = 0;
    for (let i = 0; this.competitions.length < competitions && templates.length > 0; i++) {
      const template = templates[i % templates.length];
      const id = this.agenda.id * 100_000 + i;
      const name = `Copa ${PLACE_WORDS[i % PLACE_WORDS.length]} ${Math.floor(i / PLACE_WORDS.length) + 1}`;
      const seed: CompetitionSeed = {
        id,
        name,
        code: `C${i}`,
        sport: template.seed.sport,
        places: template.seed.places,
      };
      const Image = `competitions/${id}.svg`;
      this.images.set(Image, { kind: 'competition', label: seed.code });
      let cupTeams = template.teams;
      // A cup modelled on a sport without teams stays without them. With fewer than two new clubs
      // no pair is possible, so the model's own teams are used.
      if (template.teams.length > 0 && newTeams.length >= 2) {
        cupTeams = Array.from(
          { length: Math.min(16, newTeams.length) },
          () => newTeams[nextTeam++ % newTeams.length],
        );
      }
      this.competitions.push({
        seed,
        record: { Id: id, Name: name, Image, Code: seed.code, Sport: template.record.Sport },
        teams: cupTeams,
        channels: template.channels,
      });
    }
  }

  // Catalogue records

  private sportRecord(sport: SportSeed): ApiSport {
    const record: ApiSport = { Id: sport.id, Name: sport.name[this.lang] };
    if (sport.hasImage) {
      record.Image = `sports/${sport.key}.svg`;
      this.images.set(record.Image, { kind: 'sport', label: sport.badge });
    }
    record.MatchesSport = sport.matches;
    return record;
  }

  private channelRecord(seed: ChannelSeed): ApiChannel {
    const record: ApiChannel = { Id: seed.id, Name: seed.name };
    if (!seed.noImage) {
      record.Image = `channels/${seed.id}.svg`;
      this.images.set(record.Image, { kind: 'channel', label: seed.name });
    }
    return record;
  }

  private teamRecord(id: number, seed: TeamSeed): ApiTeam {
    // Returns the same object for a known id, so all competitions share it and its picture is
    // registered once.
    const known = this.teams.get(id);
    if (known) return known;
    const record: ApiTeam = {
      Id: id,
      Name: seed.names?.[this.lang] ?? seed.name,
      Code: seed.code ?? teamCode(seed.name),
    };
    if (!seed.noImage) {
      record.Image = `teams/${id}.svg`;
      this.images.set(record.Image, { kind: 'team', label: seed.code ?? initials(seed.name) });
    }
    this.teams.set(id, record);
    return record;
  }

  private competition(seed: CompetitionSeed, rng: Random): Competition {
    const Image = `competitions/${seed.id}.svg`;
    this.images.set(Image, { kind: 'competition', label: seed.code });
    const record: ApiCompetition = {
      Id: seed.id,
      Name: seed.name,
      Image,
      Code: seed.code,
      Sport: this.sportRecords.get(seed.sport),
    };
    const teams: ApiTeam[] = [];
    for (const entry of seed.teams ?? []) {
      // An entry is either a group name, meaning all its teams, or a pair of group and count,
      // meaning its first teams.
      const [group, count] = typeof entry === 'string' ? [entry, Infinity] : entry;
      const members = TEAMS_BY_GROUP.get(group);
      if (!members) throw new Error(`unknown team group ${group}`);
      for (const { id, seed: team } of members.slice(0, count))
        teams.push(this.teamRecord(id, team));
    }
    const carriers = this.channels.filter((_, i) => {
      // The index is valid because the channels were mapped one to one, in order, from this same
      // list. A channel without a sports list carries every sport.
      const sports = CHANNELS[this.agenda.code][i].sports;
      return !sports || sports.includes(seed.sport);
    });
    // Two to four channels, or all of them if fewer carry the sport. The choice is made once, so
    // every event of a competition draws on the same short list.
    const channels = rng.shuffle(carriers).slice(0, Math.min(carriers.length, rng.int(2, 4)));
    return { seed, record, teams, channels };
  }

  // Events

  /** Events per day: the natural amount, or the requested total spread evenly. */
  private dayCounts(total: number | undefined): number[] {
    const natural = this.days.map((day) =>
      this.playing(day).reduce((sum, s) => sum + this.naturalCount(s, weekday(day)), 0),
    );
    if (total === undefined) return natural;
    const n = this.days.length;
    // The difference of two running totals, so the parts always add up to the request: 10 events
    // over 3 days give 3, 3 and 4.
    return this.days.map((_, i) => Math.floor((total * (i + 1)) / n) - Math.floor((total * i) / n));
  }

  private playing(day: string): SportSeed[] {
    const wd = weekday(day);
    // A sport needs both a matching weekday and at least one competition, otherwise event() would
    // have nothing to pick from.
    return this.sports.filter((s) => s.weekdays.includes(wd) && this.competitionsOf(s).length > 0);
  }

  private naturalCount(sport: SportSeed, wd: number): number {
    if (sport.key !== 'futbol') return sport.perDay;
    // Football has four more events on Saturday and Sunday and two fewer on Monday; other sports
    // keep the same number each day they play.
    return wd === 0 || wd === 6 ? sport.perDay + 4 : wd === 1 ? sport.perDay - 2 : sport.perDay;
  }

  private competitionsOf(sport: SportSeed): Competition[] {
    return this.competitions.filter((c) => c.seed.sport === sport.key);
  }

  private dayEvents(day: string, index: number, count: number): ApiEvent[] {
    const wd = weekday(day);
    const playing = this.playing(day);
    if (playing.length === 0 || count === 0) return [];
    // Keeps the natural mix of sports at any size. When the count is the natural one, each sport
    // gets exactly its natural number.
    const counts = allocate(
      count,
      playing.map((s) => this.naturalCount(s, wd)),
    );
    const events: ApiEvent[] = [];
    playing.forEach((sport, si) => {
      for (let k = 0; k < counts[si]; k++) events.push(this.event(sport, day, index, k));
    });
    return events;
  }

  private event(sport: SportSeed, day: string, dayIndex: number, k: number): ApiEvent {
    const wd = weekday(day);
    const all = this.competitionsOf(sport);
    const active = all.filter((c) => !c.seed.weekdays || c.seed.weekdays.includes(wd));
    // If no competition is active on this weekday, all of them are candidates, so the sport still
    // gets its event.
    const competition = this.rng.pickWeighted(
      active.length ? active : all,
      (c) => c.seed.weight ?? 1,
    );
    const start = dateTime(day, this.startTime(sport, wd, k));
    const event: ApiEvent = {
      Id: 0,
      Date: start,
      DateEnd: addMinutes(start, sport.durationMinutes),
      Competition: competition.record,
    };
    const phrases = PHRASES[this.lang];
    switch (sport.style) {
      case 'match':
        this.addTeams(event, competition, day);
        if (competition.seed.women) event.Femenino = true;
        else if (this.rng.chance(0.5)) event.Femenino = false;
        if (this.rng.chance(0.3)) {
          // All matches of one seven-day block share a matchday number, which runs from 1 to 38
          // and then starts again.
          event.Description = this.rng.chance(0.6)
            ? phrases.matchday.replace('{n}', String((Math.floor(dayNumber(day) / 7) % 38) + 1))
            : this.rng.pick(phrases.descriptions);
        }
        if (this.rng.chance(0.02)) {
          delete event.AwayTeam;
          event.Description = phrases.presentation;
        }
        // Matches far ahead often have no time fixed yet.
        if (dayIndex >= 5 && this.rng.chance(0.15)) makePending(event, day);
        break;
      case 'rounds': {
        const women = this.rng.chance(0.5);
        const name = `${phrases.rounds[ROUND_BY_WEEKDAY[wd]]} - ${phrases.draws[women ? 1 : 0]}`;
        this.addEventInfo(event, name, competition);
        event.Femenino = women;
        break;
      }
      case 'grand-prix': {
        // Sessions alternate with k, so three Friday events get the first, second and first
        // practice again. Weekdays outside the table use the race.
        const sessions = SESSIONS_BY_WEEKDAY[wd] ?? [4];
        // The name stays the same through a seven-day block, and adding the competition id lets
        // two series differ in the same week. The phrase list must have at least eight entries.
        const gp = phrases.grandPrix[(Math.floor(dayNumber(day) / 7) + competition.seed.id) % 8];
        this.addEventInfo(
          event,
          `${gp}: ${phrases.sessions[sessions[k % sessions.length]]}`,
          competition,
        );
        break;
      }
      case 'stages': {
        const places = competition.seed.places ?? ['A', 'B'];
        // Consecutive days take consecutive places, so each stage starts where the one before it
        // ended, and the route begins again after the last place.
        const n = dayNumber(day) % places.length;
        const route = `${places[n]} - ${places[(n + 1) % places.length]}`;
        this.addEventInfo(event, `${phrases.stage} ${(n % 21) + 1}: ${route}`, competition);
        break;
      }
      case 'golf':
        if (wd === 4 && k === 0) {
          // The whole tournament as one record, Thursday to Sunday, no time given.
          this.addEventInfo(event, phrases.allDays, competition);
          event.Date = dateTime(day, '00:00');
          event.DateEnd = dateTime(addDays(day, 3), '00:00');
        } else {
          // A weekday outside the table is labelled as the first round.
          this.addEventInfo(event, phrases.golfRounds[GOLF_ROUND_BY_WEEKDAY[wd] ?? 0], competition);
        }
        break;
      case 'none':
        break;
    }
    this.addChannels(event, competition);
    // Events starting at midnight keep their end, because a pending event is recognised by it. The
    // chance is drawn first, so the number of draws doesn't depend on the start time.
    if (this.rng.chance(0.08) && event.Date.slice(11) !== '00:00:00') delete event.DateEnd;
    return event;
  }

  private startTime(sport: SportSeed, wd: number, k: number): string {
    if (sport.style === 'grand-prix') {
      // No random draw here: time and session both follow k, so they stay in step.
      const times = wd === 0 ? ['14:00', '15:00'] : sport.times;
      return times[k % times.length];
    }
    return this.rng.pick(sport.times);
  }

  private addTeams(event: ApiEvent, competition: Competition, day: string): void {
    const key = `${competition.seed.id}|${day}`;
    let pairs = this.pairings.get(key);
    // Pairs are used up one by one; once they run out, a new shuffle starts, and only then can a
    // team appear again on the same day.
    if (!pairs || pairs.length === 0) {
      const order = this.rng.shuffle(competition.teams);
      pairs = [];
      // With an odd number of teams the last one in the shuffled order is left out: five teams
      // give two pairs.
      for (let i = 0; i + 1 < order.length; i += 2) pairs.push([order[i], order[i + 1]]);
      this.pairings.set(key, pairs);
    }
    // Needs a competition with at least two teams; with fewer there is no pair to take and this
    // throws.
    const [home, away] = pairs.shift()!;
    event.LocalTeam = home;
    event.AwayTeam = away;
  }

  private addEventInfo(event: ApiEvent, name: string, competition: Competition): void {
    const id = ++this.eventInfoId;
    // Counter 10,000,001 gives a code that ends in "-1".
    event.Event = { Id: id, Name: name, Code: `${competition.seed.code}-${id % 100000}` };
  }

  private addChannels(event: ApiEvent, competition: Competition, count?: number): void {
    // Drawn even when a count is given, although it then decides nothing. Without a count, 5% of
    // events get no Channels property, the next 3% an empty list, and the rest one to three
    // channels.
    const roll = this.rng.next();
    if (count === undefined && roll < 0.05) return; // no channel announced yet
    if (count === undefined && roll < 0.08) {
      event.Channels = [];
      return;
    }
    const pool = competition.channels;
    const n = Math.min(pool.length, count ?? this.rng.int(1, 3));
    event.Channels = pool.slice(0, n);
  }

  /** Today always shows each case the app treats specially, whatever the seed. */
  private markToday(events: ApiEvent[], marks: Map<keyof Highlights, ApiEvent>): void {
    const day = this.reference.date;
    // Only football events are reshaped below; each takes at most one case, in the order of the
    // steps.
    const football = events.filter((e) => e.Competition?.Sport?.Id === 1);
    const footballComps = this.competitions.filter((c) => c.seed.sport === 'futbol');
    const phrases = PHRASES[this.lang];
    // Each step changes the event and returns true, or returns false to leave the event for the
    // next step.
    const steps: Array<[keyof Highlights, (e: ApiEvent) => boolean]> = [
      [
        'pending',
        (e) => {
          makePending(e, day);
          return true;
        },
      ],
      [
        'women',
        (e) => {
          const women = footballComps.find((c) => c.seed.women);
          if (!women) return false;
          e.Competition = women.record;
          // Replaces both teams, since the old pair belonged to the previous competition.
          this.addTeams(e, women, day);
          e.Femenino = true;
          return true;
        },
      ],
      [
        'noAwayTeam',
        (e) => {
          delete e.AwayTeam;
          e.Description = phrases.presentation;
          return true;
        },
      ],
      [
        'noChannels',
        (e) => {
          delete e.Channels;
          return true;
        },
      ],
      [
        'severalChannels',
        (e) => {
          // The competition with the most channels, the first one on a tie, so that three can be
          // shown if any competition has that many.
          const wide = footballComps.reduce((a, b) =>
            b.channels.length > a.channels.length ? b : a,
          );
          // Draws a new pair only when the competition really changes.
          if (wide.record.Id !== e.Competition?.Id) {
            e.Competition = wide.record;
            this.addTeams(e, wide, day);
          }
          this.addChannels(e, wide, 3);
          e.Description = phrases.descriptions[0];
          return true;
        },
      ],
      ['inProgress', (e) => this.retime(e, -30)],
      ['upcoming', (e) => this.retime(e, 60)],
    ];
    let next = 0;
    for (const [key, apply] of steps) {
      // Moves on only after a success, so a step that doesn't apply uses up no event. With too few
      // football events, the later cases stay unmarked.
      const event = football[next];
      if (!event) break;
      this.normalise(event, day);
      if (apply(event)) {
        marks.set(key, event);
        next++;
      }
    }
    // Works on events with an info block instead of teams. An agenda without a fitting one today
    // leaves this case unset.
    const named = events.find((e) => e.Event && e.Competition?.Sport?.Id !== 7);
    if (named) {
      // A tournament shown as one record over several days, with no time given.
      named.Event!.Name = phrases.allDays;
      named.Date = dateTime(day, '00:00');
      named.DateEnd = dateTime(addDays(day, 3), '00:00');
      marks.set('multiDayPending', named);
    }
  }

  /** Undoes the random variations, before an event is given one particular case. */
  private normalise(event: ApiEvent, day: string): void {
    // Today is day index 1, and random pending times begin at index 5, so the start needs no
    // repair here, only the fields that may have been dropped.
    const competition = this.competitions.find((c) => c.record.Id === event.Competition?.Id)!;
    if (!event.DateEnd) event.DateEnd = addMinutes(event.Date, 110);
    if (!event.AwayTeam) this.addTeams(event, competition, day);
    // Covers an absent list as well as an empty one.
    if (!event.Channels?.length) this.addChannels(event, competition, 2);
    delete event.Description;
  }

  /** Moves a start to the reference time plus `offset` minutes (on a quarter hour). */
  private retime(event: ApiEvent, offset: number): boolean {
    // At 12:07 the base is 720 minutes, so offsets of -30 and 60 give 11:30 and 13:00.
    const base = Math.floor(minutesOf(this.reference.time) / 15) * 15;
    const start = base + offset;
    // Only starts from 00:15 to 23:45 are accepted, which keeps the event on the reference day;
    // otherwise the event isn't moved.
    if (start < 15 || start > 23 * 60 + 45) return false;
    event.Date = dateTime(this.reference.date, timeOf(start));
    event.DateEnd = addMinutes(event.Date, 110);
    return true;
  }

  // International coverage

  private coverage(events: ApiEvent[], showcaseId: number | undefined): ApiEvent[] {
    // Coverage has its own source, so its draws don't disturb the one used for events.
    const rng = new Random(this.seed, this.agenda.code, this.reference.date, 'coverage');
    const lang = this.lang;
    // Drops the agenda's own country. Regions have no flag and always stay.
    const pool = COVERAGE_COUNTRIES.filter((c) => c.flag !== this.agenda.flag);
    const country = (seed: (typeof pool)[number], channels?: number): ApiCountryChannels => {
      const record: ApiCountryChannels = { Name: seed.name[lang] };
      if (seed.flag) {
        record.Image = `flags/${seed.flag}.svg`;
        this.images.set(record.Image, { kind: 'flag', code: seed.flag });
      }
      // A count of 0 is kept and gives an empty list; only an absent count draws a random one.
      const n = channels ?? rng.int(1, seed.channels.length);
      record.Channels = seed.channels.slice(0, n).map((Name) => ({ Name }));
      return record;
    };
    const records: ApiEvent[] = [];
    for (const event of events) {
      // The showcase event is always covered; of the others, about 75% in football and 45%
      // elsewhere.
      const wanted =
        event.Id === showcaseId || rng.chance(event.Competition?.Sport?.Id === 1 ? 0.75 : 0.45);
      if (!wanted) continue;
      let countries: ApiCountryChannels[];
      if (event.Id === showcaseId) {
        // Needs at least four countries with a flag and one region without. They show, in order,
        // two channels, one channel, no Channels property, an empty list, and a region without a
        // picture.
        const [a, b, c, d] = pool.filter((s) => s.flag);
        const region = pool.find((s) => !s.flag)!;
        const noList = country(c);
        delete noList.Channels;
        countries = [country(a, 2), country(b, 1), noList, country(d, 0), country(region, 2)];
      } else {
        countries = rng
          .shuffle(pool)
          .slice(0, rng.int(2, 5))
          .map((s) => country(s));
        // Counts the records made so far, so the 6th, 12th and so on lose the last country's list,
        // and on the next line the 5th, 14th and so on get an empty first one.
        if (records.length % 6 === 5) delete countries[countries.length - 1].Channels;
        if (records.length % 9 === 4) countries[0].Channels = [];
      }
      records.push({ Id: event.Id, Date: event.Date, ChannelsOtherCountries: countries });
    }
    const showcase = events.find((e) => e.Id === showcaseId);
    if (showcase) {
      // A second record for the same event; the app keeps the first one it finds.
      records.push({
        Id: showcase.Id,
        Date: showcase.Date,
        ChannelsOtherCountries: [country(pool[pool.length - 2], 1)],
      });
    }
    return records;
  }
}

function makePending(event: ApiEvent, day: string): void {
  event.Date = dateTime(day, '00:00');
  // An end equal to the start is what marks the time as not fixed yet.
  event.DateEnd = event.Date;
}

/** Splits `total` in proportion to `weights` (largest remainder), keeping the sum exact. */
export function allocate(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  // Avoids a division by zero; the total is then not handed out at all.
  if (sum === 0) return weights.map(() => 0);
  const exact = weights.map((w) => (total * w) / sum);
  const counts = exact.map(Math.floor);
  // For 10 events and weights 3, 3, 1 the exact shares are 4.29, 4.29 and 1.43. Rounding down
  // gives 4, 4, 1 and leaves one event, which goes to the largest fraction: 4, 4, 2.
  let left = total - counts.reduce((a, b) => a + b, 0);
  const order = exact
    .map((x, i) => ({ i, rest: x - Math.floor(x) }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left-- <= 0) break;
    counts[i]++;
  }
  return counts;
}

/**
 * Matches whole words only, so a longer name that merely begins with one of these is kept.
 */
const CODE_SKIP =
  /^(real|atlético|atletico|club|deportivo|unión|union|cd|fc|sc|as|us|aj|1\.|sporting|racing|the)$/i;

/** A three-letter code such as "LOG" for "Deportivo Logroñés". */
/** Words of the made-up clubs and cups that fill the catalogues of load runs. */
const CLUB_WORDS = [
  'Atlético',
  'Deportivo',
  'Unión',
  'Sporting',
  'Racing',
  'Juventud',
  'Club',
  'Real',
];
/**
 * The length matters: together with the club words it decides after how many names the number goes
 * up.
 */
const PLACE_WORDS = ['Norte', 'Sur', 'Levante', 'Poniente', 'Ribera', 'Sierra', 'Valle', 'Puerto'];

function teamCode(name: string): string {
  const words = name.split(/\s+/).filter((w) => !CODE_SKIP.test(w));
  // Decomposing first turns "ö" into "o" plus a mark that the replacement removes, so "1. FC Köln"
  // gives "KOL". If all words are skipped, the whole name is used: "Racing Club" gives "RAC".
  const word = (words[0] ?? name).normalize('NFD').replace(/[^A-Za-z]/g, '');
  // Short names are filled up, so the code always has three letters: "Ub" would become "UBX".
  return word.slice(0, 3).toUpperCase().padEnd(3, 'X');
}

/**
 * Must stay in step with the keys of AgendaReplies: the type refuses unknown names but doesn't
 * notice one left out.
 */
export const AGENDA_ENDPOINTS: AgendaEndpoint[] = [
  'localizationTexts',
  'Sports',
  'Teams',
  'Channels',
  'Competitions',
  'Events',
  'EventsChannels',
];
