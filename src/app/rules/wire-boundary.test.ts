/*
 * Property tests feed generated replies to `revisaRespuesta` and pass the records it keeps on to
 * the entry, grouping, filter, coverage and search functions. Small generators for sports, teams,
 * channels and dates build good events; mangled parts are then spread over them, and a tag records
 * whether the event must survive. `numbered` must run before the check, because the ids it gives
 * by position are what the order assertions compare. The remaining properties do the same for
 * coverage records, catalogues, texts and cultures, where the types of the surviving fields are
 * what is asserted.
 */
import fc from 'fast-check';
import { coincideFiltro, pasaRestriccion, seleccionPorInterruptores } from './filter-match';
import type { FilterSet } from './filter-set';
import { canalesOtros } from './coverage';
import { SPANISH_DATE_NAMES, fechaCorta, formatFecha } from '../data/date-texts';
import { agrupaEntradas, agrupaPorDia } from '../data/day-grouping';
import { toEventEntry, type EventEntry } from '../data/event-entry';
import { buscaEnIndice, indexaNombres } from '../data/name-search';
import type { ApiEvent } from '../data/wire';
import { revisaRespuesta } from '../data/wire-check';

/**
 * Replies the service could send, well-formed and mangled, through the boundary and every rule
 * that reads what it lets in. Whatever comes in, nothing behind the boundary throws.
 */

const FALLBACK = 'assets/img/logo100-BN.png';
/**
 * An empty, null or missing name gives the fallback, and 'a.png' gives '/img/a.png', so an image
 * is a string in either case.
 */
const validaImagen = (n: string | null | undefined): string => (n ? '/img/' + n : FALLBACK);
/**
 * Binds the date names and the image function, leaving the one-argument form that `map` and the
 * day grouping take.
 */
const toEntry = (e: ApiEvent): EventEntry => toEventEntry(e, SPANISH_DATE_NAMES, validaImagen);
const corta = (d: Date | string): string => fechaCorta(d, SPANISH_DATE_NAMES);
const larga = (d: Date | string): string => formatFecha(d, SPANISH_DATE_NAMES);

/**
 * Pads to the two digits an ISO date needs: 3 becomes '03'.
 */
const dos = (n: number) => String(n).padStart(2, '0');

/** A start in the service's own form, or now and then with a zone. */
const dateText = fc
  .record({
    y: fc.integer({ min: 2026, max: 2028 }),
    m: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 28 }),
    h: fc.integer({ min: 0, max: 23 }),
    min: fc.constantFrom(0, 0, 15, 30, 59),
    zone: fc.constantFrom('', '', '', 'Z', '+02:00'),
  })
  .map((x) => `${x.y}-${dos(x.m)}-${dos(x.d)}T${dos(x.h)}:${dos(x.min)}:00${x.zone}`);

/**
 * Accents, markup and a lone blank are listed by hand because short random strings would seldom
 * produce them.
 */
const name = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('Atlético', 'Peñarol', 'Müller', 'Real', '<b>x</b>', ' ', 'ÁÉÍÓÚ'),
);
/**
 * Without `nil: undefined`, `fc.option` would yield null for the absent case.
 */
const image = fc.option(fc.constantFrom('', 'a.png', 'javascript:alert(1)', 'x y.svg'), {
  nil: undefined,
});
/**
 * The narrow range makes events, filters and looked-up ids coincide often enough for matches to
 * occur. It includes 0, the id that stands for no team.
 */
const id = fc.integer({ min: 0, max: 50 });

/**
 * Keys outside `requiredKeys` may be left out altogether, which differs from being present with
 * the value undefined; `Image` can be either.
 */
const sport = fc.record(
  { Id: id, Name: name, Image: image, MatchesSport: fc.option(fc.boolean(), { nil: undefined }) },
  { requiredKeys: ['Id', 'Name'] },
);
const team = fc.record(
  { Id: id, Name: name, Image: image, Code: fc.string({ maxLength: 4 }) },
  { requiredKeys: ['Id', 'Name'] },
);
/**
 * `Sport` is nested here and optional, so an event can have a competition and still no sport.
 */
const competition = fc.record(
  { Id: id, Name: name, Image: image, Code: fc.string({ maxLength: 4 }), Sport: sport },
  { requiredKeys: ['Id', 'Name'] },
);
const channel = fc.record({ Id: id, Name: name, Image: image }, { requiredKeys: ['Id', 'Name'] });
/**
 * A country carries no id, and its channels have only a name.
 */
const country = fc.record(
  { Name: name, Image: image, Channels: fc.array(fc.record({ Name: name }), { maxLength: 3 }) },
  { requiredKeys: ['Name'] },
);

/** A well-formed event; its Id is set by the reply so that order can be followed. */
const goodEvent = fc
  .record(
    {
      Date: dateText,
      DateEnd: fc.oneof(dateText, fc.constant('')),
      Description: name,
      Competition: competition,
      LocalTeam: team,
      AwayTeam: team,
      Event: fc.record({ Id: id, Name: name, Code: fc.string({ maxLength: 4 }) }),
      Channels: fc.array(channel, { maxLength: 4 }),
      Femenino: fc.boolean(),
      ChannelsOtherCountries: fc.array(country, { maxLength: 3 }),
    },
    { requiredKeys: ['Date'] },
  )
  .map((e) => ({ Id: 0, ...e }));

/** Any JSON value, shallow enough to keep runs quick. */
const junk = fc.jsonValue({ maxDepth: 2 });

/** The optional parts an event may carry, by name. */
const OPTIONAL = [
  'DateEnd',
  'Description',
  'Competition',
  'LocalTeam',
  'AwayTeam',
  'Event',
  'Channels',
  'Femenino',
  'ChannelsOtherCountries',
] as const;

/** Mangles that must cost the record its place: its Id or its Date unusable. */
const fatal = fc.oneof(
  fc.record({ Id: fc.oneof(fc.string(), fc.constant(null), fc.boolean(), fc.array(id)) }),
  fc.record({
    Date: fc.oneof(
      fc.constantFrom('', 'mañana', '2027-13-01T10:00:00', '2027-02-30T10:00:00', '10:00'),
      fc.integer(),
      fc.constant(null),
      fc.constant({}),
    ),
  }),
);

/** Mangles of optional parts only: the record stays, the part reads as absent or is repaired. */
const repairable = fc.oneof(
  fc.record({ key: fc.constantFrom(...OPTIONAL), value: junk }).map(({ key, value }) => ({
    [key]: value,
  })),
  fc.record({ Competition: fc.record({ Id: id, Name: name, Sport: junk }) }),
  fc.record({ Channels: fc.array(fc.oneof(channel, junk), { maxLength: 4 }) }),
  fc.record({ LocalTeam: fc.record({ Id: junk, Name: junk, Image: junk }) }),
);

/**
 * Both 'good' and 'repairable' records must be kept; only 'fatal' ones may be dropped.
 */
type Kind = 'good' | 'fatal' | 'repairable';
/**
 * The type promises an object, but some fatal records are null, a number, a string or an array put
 * in by a cast, so check the value before spreading it.
 */
interface Tagged {
  kind: Kind;
  record: Record<string, unknown>;
}

/** A reply of events, each tagged with what the boundary must do with it. */
const taggedReply = fc.array(
  fc.oneof(
    goodEvent.map((e): Tagged => ({ kind: 'good', record: e })),
    fc.tuple(goodEvent, fatal).map(([e, m]): Tagged => ({ kind: 'fatal', record: { ...e, ...m } })),
    fc
      .tuple(goodEvent, repairable)
      .map(([e, m]): Tagged => ({ kind: 'repairable', record: { ...e, ...m } })),
    fc
      .oneof(fc.constant(null), fc.integer(), fc.string(), fc.array(junk, { maxLength: 2 }))
      .map((v): Tagged => ({ kind: 'fatal', record: v as unknown as Record<string, unknown> })),
  ),
  { maxLength: 40 },
);

/** Ids by position; a fatal mangle of the Id keeps its own wrong value. */
function numbered(reply: Array<{ kind: Kind; record: Record<string, unknown> }>) {
  return reply.map(({ kind, record }, i) => {
    // Spreading a non-object would turn null or a number into a plausible record with an Id, so
    // these pass through untouched.
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      return { kind, record };
    }
    // A fatal record whose fault is its `Date` still has the numeric Id 0 and is numbered like the
    // rest; only a non-numeric Id is left alone, since replacing it would undo the mangle.
    const fatalId = kind === 'fatal' && typeof record['Id'] !== 'number';
    // Positions count from 1 and include the dropped records, so the ids are unique and gaps show
    // what was lost. The spread makes a copy and leaves the generated record unchanged.
    return { kind, record: fatalId ? record : { ...record, Id: i + 1 } };
  });
}

/** The shape of every entry field, as the screens rely on it. */
function expectWellTyped(e: EventEntry): void {
  // An invalid date is still a `Date` object; only its NaN time gives it away.
  expect(Number.isNaN(e.date.getTime())).toBe(false);
  for (const k of [
    'fecha',
    'fechaFiltro',
    'fechaEnd',
    'descripcion',
    'localName',
    'localImage',
    'visitanteName',
    'visitanteImage',
    'competitionName',
    'competitionImage',
    'sportName',
    'sportImage',
    'eventName',
    'localCode',
    'visitanteCode',
    'eventoCode',
    'competCode',
    'campoBusqueda',
  ] as const) {
    // Absent parts must read as a string too, never as undefined or null.
    expect(typeof e[k]).toBe('string');
  }
  for (const k of [
    'id',
    'localId',
    'visitanteId',
    'competitionId',
    'sportId',
    'eventId',
  ] as const) {
    // `Number.isFinite` does not convert its argument, so a numeric string fails here as surely as
    // NaN does.
    expect(Number.isFinite(e[k])).toBe(true);
  }
  expect(e.hora).toBeGreaterThanOrEqual(0);
  expect(e.hora).toBeLessThanOrEqual(23);
  expect(e.minutos).toBeGreaterThanOrEqual(0);
  expect(e.minutos).toBeLessThanOrEqual(59);
  expect(e.fechaFiltro).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The end may be the empty string, as `DateEnd` can be absent or blank; the start day above has
  // no such allowance.
  expect(e.fechaEnd).toMatch(/^(\d{4}-\d{2}-\d{2})?$/);
  expect(typeof e.pendiente).toBe('boolean');
  // A null flag is not accepted in an entry: an unusable one has to become undefined.
  expect([true, false, undefined]).toContain(e.femenino);
  for (const c of e.canales) {
    expect(Number.isFinite(c.id)).toBe(true);
    expect(typeof c.name).toBe('string');
    expect(typeof c.image).toBe('string');
  }
}

/**
 * Its ids come from the same range as the event ids, 0 included, and the lists may be empty or
 * hold repeats.
 */
const filterSet: fc.Arbitrary<FilterSet> = fc.record({
  deportes: fc.array(fc.record({ id, name }), { maxLength: 3 }),
  equipos: fc.array(fc.record({ id, name }), { maxLength: 3 }),
  competiciones: fc.array(fc.record({ id, name }), { maxLength: 3 }),
  canales: fc.array(fc.record({ id, name }), { maxLength: 3 }),
});

describe('replies through the boundary and the rules behind it', () => {
  it('keeps every usable event, in reply order, and drops exactly the unusable ones', () => {
    fc.assert(
      fc.property(taggedReply, (tagged) => {
        const reply = numbered(tagged);
        const r = revisaRespuesta(
          'Events',
          reply.map((x) => x.record),
        )!;
        // The expected ids are worked out from the tags alone: good, fatal, good gives [1, 3],
        // with one record counted as dropped.
        const expected = reply.flatMap((x, i) => (x.kind === 'fatal' ? [] : [i + 1]));
        // Comparing the whole list checks at once that nothing is lost, added or moved.
        expect(r.registros.map((e) => e.Id)).toEqual(expected);
        expect(r.descartados).toBe(reply.length - expected.length);
      }),
      { numRuns: 300 },
    );
  });

  it('lets in nothing that makes an entry, a grouping, a match or a search throw', () => {
    fc.assert(
      fc.property(
        taggedReply,
        filterSet,
        fc.boolean(),
        fc.boolean(),
        fc.string({ maxLength: 6 }),
        (tagged, filtro, masc, fem, query) => {
          // The non-null assertion relies on an array reply yielding a result; if it gave null,
          // reading `registros` would throw and fail the property.
          const kept = revisaRespuesta(
            'Events',
            numbered(tagged).map((x) => x.record),
          )!.registros;
          const entries = kept.map(toEntry);
          entries.forEach(expectWellTyped);

          // One grouping converts the raw records itself and the other receives finished entries,
          // and both must satisfy the same checks.
          for (const grouped of [
            agrupaPorDia(kept, toEntry, corta, larga),
            agrupaEntradas(entries, corta),
          ]) {
            // Every kept event in exactly one group, the groups in reply order.
            expect(grouped.eventos.flatMap((g) => g.eventos.map((e) => e.id))).toEqual(
              kept.map((e) => e.Id),
            );
            // A tab's id is the index of its group, so tabs and groups must stay equal in number
            // and order.
            expect(grouped.tabs.map((t) => t.id)).toEqual(grouped.eventos.map((_, i) => i));
            // Needed on its own, because an empty group adds nothing to the flattened ids above
            // and would pass unnoticed.
            expect(grouped.eventos.every((g) => g.eventos.length > 0)).toBe(true);
          }

          for (const e of entries) {
            const match = coincideFiltro(e, filtro);
            expect(typeof match).toBe('boolean');
            // A favourite sport must match whatever the other lists hold, since the kinds are
            // joined by "or". Sport id 0 is left out, so this asserts nothing about it.
            if (e.sportId !== 0 && filtro.deportes.some((d) => d.id === e.sportId)) {
              expect(match).toBe(true);
            }
            // Only the type is checked for the switches; with random flags the aim is that neither
            // function throws or returns undefined.
            expect(typeof pasaRestriccion(e, masc, fem)).toBe('boolean');
            expect(typeof seleccionPorInterruptores(e, masc, fem)).toBe('boolean');
          }

          // The index is built once and searched in both modes, so a search must not spoil it for
          // the next.
          const indice = indexaNombres(entries, (e) => e.campoBusqueda);
          for (const blancos of ['espacios', 'cualquiera'] as const) {
            const found = buscaEnIndice(indice, query, blancos);
            // Results are a part of the list, in list order.
            const positions = found.map((e) => entries.indexOf(e));
            // `sort` works in place, hence the copy, and the comparator is needed because the
            // default order is by text, which puts 10 before 9.
            expect(positions).toEqual([...positions].sort((a, b) => a - b));
            // `indexOf` compares by identity, so a result that is a copy rather than the entry
            // itself gives -1 and fails.
            expect(positions.every((p) => p >= 0)).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('lets no coverage record break the detail, whatever its countries hold', () => {
    // Junk can sit at each level: the Id, the country list, a single country, or its name and
    // channels.
    const coverageRecord = fc.record({
      Id: fc.oneof(id, junk),
      ChannelsOtherCountries: fc.oneof(
        junk,
        fc.array(fc.oneof(country, junk, fc.record({ Name: junk, Channels: junk })), {
          maxLength: 4,
        }),
      ),
    });
    // `wanted` is drawn from the same range as the record ids, so some runs find a record and
    // others look for one that is not there. With no rows, the run shows only that nothing throws.
    fc.assert(
      fc.property(
        fc.array(fc.oneof(coverageRecord, junk), { maxLength: 20 }),
        id,
        (reply, wanted) => {
          const kept = revisaRespuesta('EventsChannels', reply)!.registros;
          for (const row of canalesOtros(kept, wanted, validaImagen)) {
            expect(typeof row.pais).toBe('string');
            expect(typeof row.image).toBe('string');
            // Despite its singular name, `name` is a list of texts.
            expect(row.name.every((n) => typeof n === 'string')).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('lets any catalogue through the name search of the filter lists and the search screen', () => {
    // Whole well-formed teams are mixed with records whose fields may be junk and with values that
    // need not be objects.
    const catalogueRecord = fc.oneof(
      team,
      fc.record({ Id: fc.oneof(id, junk), Name: fc.oneof(name, junk), Image: junk }),
      junk,
    );
    fc.assert(
      fc.property(
        fc.constantFrom('Sports', 'Teams', 'Channels', 'Competitions' as const),
        fc.array(catalogueRecord, { maxLength: 30 }),
        fc.string({ maxLength: 6 }),
        (endpoint, reply, query) => {
          const kept = revisaRespuesta(endpoint, reply)!.registros;
          // These two guarantees are checked before the index is built, because it reads `Name`
          // from each record.
          for (const r of kept) {
            expect(typeof r.Name).toBe('string');
            expect(Number.isFinite(r.Id)).toBe(true);
          }
          const indice = indexaNombres(kept, (r) => r.Name);
          // The results are ignored on purpose: any query, the empty one included, only has to run
          // without throwing.
          buscaEnIndice(indice, query, 'cualquiera');
          buscaEnIndice(indice, query, 'espacios');
        },
      ),
      { numRuns: 300 },
    );
  });

  it('turns texts and cultures of any shape into well-typed records', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.record({ Token: fc.oneof(name, junk), Text: fc.oneof(name, junk) }),
            fc.record({
              Id: fc.oneof(id, junk),
              Code: fc.oneof(fc.constantFrom('es-ES', 'en-GB', 'x\ny'), junk),
              Name: fc.oneof(name, junk),
              Image: fc.oneof(image, junk),
              Url: junk,
            }),
            junk,
          ),
          { maxLength: 20 },
        ),
        (reply) => {
          // The same reply is read under both endpoints, so each also meets records shaped for the
          // other.
          for (const t of revisaRespuesta('localizationTexts', reply)!.registros) {
            expect([typeof t.Token, typeof t.Text]).toEqual(['string', 'string']);
          }
          for (const c of revisaRespuesta('cultures', reply)!.registros) {
            // A kept code is two or three letters with optional parts after a hyphen or
            // underscore: 'es-ES' fits, while 'x\ny' must not come through.
            expect(c.Code).toMatch(/^[A-Za-z]{2,3}([-_][A-Za-z0-9]+)*$/);
            expect([typeof c.Name, typeof c.Image, typeof c.Url]).toEqual([
              'string',
              'string',
              'string',
            ]);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
