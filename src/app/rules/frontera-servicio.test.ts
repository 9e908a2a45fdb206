/*
 * Property tests that send random lists through `revisaRespuesta` and pass the surviving records
 * on to the rules that read them: entries, day groups, filters, name search and coverage.
 * Generators build good records first and then overwrite parts of them, tagging each event with
 * its due fate, so the first test can compute exactly which ids must remain. The other tests check
 * shapes and relations, such as order and membership, since random input has no fixed result to
 * compare with.
 */
import fc from 'fast-check';
import { coincideFiltro, pasaRestriccion, seleccionPorInterruptores } from './coincidencia-filtro';
import type { FilterSet } from './filter-set';
import { canalesOtros } from './cobertura';
import { NOMBRES_FECHA_ESPANOL, fechaCorta, formatFecha } from '../data/textos-fecha';
import { agrupaEntradas, agrupaPorDia } from '../data/agrupacion-dias';
import { toEventEntry, type EventEntry } from '../data/event-entry';
import { buscaEnIndice, indexaNombres } from '../data/busqueda-nombres';
import type { ApiEvent } from '../data/registros-servicio';
import { revisaRespuesta } from '../data/revision-respuestas';

/**
 * Replies the service could send, well-formed and mangled, through the boundary and every rule
 * that reads what it lets in. Whatever comes in, nothing behind the boundary throws.
 */

const ALTERNATIVA = 'assets/img/logo100-BN.png';
/**
 * An empty, null or missing name gives the fixed logo, so the answer is a non-empty string
 * whatever the record held.
 */
const validaImagen = (n: string | null | undefined): string => (n ? '/img/' + n : ALTERNATIVA);
/**
 * This and the next two fix the Spanish names, leaving the one-argument functions that the
 * grouping calls are given.
 */
const aEntrada = (e: ApiEvent): EventEntry => toEventEntry(e, NOMBRES_FECHA_ESPANOL, validaImagen);
const corta = (d: Date | string): string => fechaCorta(d, NOMBRES_FECHA_ESPANOL);
const larga = (d: Date | string): string => formatFecha(d, NOMBRES_FECHA_ESPANOL);

const dos = (n: number) => String(n).padStart(2, '0');

/** A start in the service's own form, or now and then with a zone. */
const textoFecha = fc
  .record({
    y: fc.integer({ min: 2026, max: 2028 }),
    m: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 28 }),
    h: fc.integer({ min: 0, max: 23 }),
    min: fc.constantFrom(0, 0, 15, 30, 59),
    zona: fc.constantFrom('', '', '', 'Z', '+02:00'),
  })
  .map((x) => `${x.y}-${dos(x.m)}-${dos(x.d)}T${dos(x.h)}:${dos(x.min)}:00${x.zona}`);

const name = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('Atlético', 'Peñarol', 'Müller', 'Real', '<b>x</b>', ' ', 'ÁÉÍÓÚ'),
);
const image = fc.option(fc.constantFrom('', 'a.png', 'javascript:alert(1)', 'x y.svg'), {
  nil: undefined,
});
/**
 * A range of 51 values makes events, filters and searched ids coincide often; spread wider, the
 * matching branches would rarely run.
 */
const id = fc.integer({ min: 0, max: 50 });

/**
 * Only `Id` and `Name` are certain; the other keys may be absent altogether, which is a different
 * input from a key holding undefined.
 */
const deporte = fc.record(
  { Id: id, Name: name, Image: image, MatchesSport: fc.option(fc.boolean(), { nil: undefined }) },
  { requiredKeys: ['Id', 'Name'] },
);
const equipo = fc.record(
  { Id: id, Name: name, Image: image, Code: fc.string({ maxLength: 4 }) },
  { requiredKeys: ['Id', 'Name'] },
);
const competicion = fc.record(
  { Id: id, Name: name, Image: image, Code: fc.string({ maxLength: 4 }), Sport: deporte },
  { requiredKeys: ['Id', 'Name'] },
);
const canal = fc.record({ Id: id, Name: name, Image: image }, { requiredKeys: ['Id', 'Name'] });
const pais = fc.record(
  { Name: name, Image: image, Channels: fc.array(fc.record({ Name: name }), { maxLength: 3 }) },
  { requiredKeys: ['Name'] },
);

/** A well-formed event; its Id is set by the reply so that order can be followed. */
const eventoBueno = fc
  .record(
    {
      Date: textoFecha,
      DateEnd: fc.oneof(textoFecha, fc.constant('')),
      Description: name,
      Competition: competicion,
      LocalTeam: equipo,
      AwayTeam: equipo,
      Event: fc.record({ Id: id, Name: name, Code: fc.string({ maxLength: 4 }) }),
      Channels: fc.array(canal, { maxLength: 4 }),
      Femenino: fc.boolean(),
      ChannelsOtherCountries: fc.array(pais, { maxLength: 3 }),
    },
    { requiredKeys: ['Date'] },
  )
  .map((e) => ({ Id: 0, ...e }));

/** Any JSON value, shallow enough to keep runs quick. */
const basura = fc.jsonValue({ maxDepth: 2 });

/** The optional parts an event may carry, by name. */
const OPCIONAL = [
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
const reparable = fc.oneof(
  fc
    .record({ key: fc.constantFrom(...OPCIONAL), value: basura })
    .map(({ key: clave, value: valor }) => ({
      [clave]: valor,
    })),
  fc.record({ Competition: fc.record({ Id: id, Name: name, Sport: basura }) }),
  fc.record({ Channels: fc.array(fc.oneof(canal, basura), { maxLength: 4 }) }),
  fc.record({ LocalTeam: fc.record({ Id: basura, Name: basura, Image: basura }) }),
);

/**
 * Good and repairable records must stay, fatal ones must be dropped.
 */
type Tipo = 'good' | 'fatal' | 'repairable';
/**
 * `registro` is typed as an object, yet a fatal one may be null, a number, a text or an array, so
 * it has to be examined before its keys are read.
 */
interface Etiquetado {
  tipo: Tipo;
  registro: Record<string, unknown>;
}

/** A reply of events, each tagged with what the boundary must do with it. */
const respuestaEtiquetada = fc.array(
  fc.oneof(
    eventoBueno.map((e): Etiquetado => ({ tipo: 'good', registro: e })),
    fc
      .tuple(eventoBueno, fatal)
      .map(([e, m]): Etiquetado => ({ tipo: 'fatal', registro: { ...e, ...m } })),
    fc
      .tuple(eventoBueno, reparable)
      .map(([e, m]): Etiquetado => ({ tipo: 'repairable', registro: { ...e, ...m } })),
    fc
      .oneof(fc.constant(null), fc.integer(), fc.string(), fc.array(basura, { maxLength: 2 }))
      .map((v): Etiquetado => ({
        tipo: 'fatal',
        registro: v as unknown as Record<string, unknown>,
      })),
  ),
  { maxLength: 40 },
);

/** Ids by position; a fatal mangle of the Id keeps its own wrong value. */
function numerado(respuesta: Array<{ tipo: Tipo; registro: Record<string, unknown> }>) {
  // Gives a record its place, counted from 1, as its id, so the ids that survive tell which
  // records were kept and in which order.
  return respuesta.map(({ tipo, registro }, i) => {
    // Spreading null or a number into a new object would make a record out of it, and the input
    // would no longer be the bare value under test.
    if (typeof registro !== 'object' || registro === null || Array.isArray(registro)) {
      return { tipo, registro };
    }
    // A record made fatal by its date still gets a number, which leaves the date as its one reason
    // to be dropped. Overwriting a wrong `Id` would instead repair the record.
    const idFatal = tipo === 'fatal' && typeof registro['Id'] !== 'number';
    return { tipo, registro: idFatal ? registro : { ...registro, Id: i + 1 } };
  });
}

/** The shape of every entry field, as the screens rely on it. */
function esperaBienTipado(e: EventEntry): void {
  // An unreadable date is still a Date object; only its NaN time gives it away.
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
    // `Number.isFinite` also refuses NaN and numbers held as text, which a `typeof` check or a
    // coercion would let by.
    expect(Number.isFinite(e[k])).toBe(true);
  }
  expect(e.hora).toBeGreaterThanOrEqual(0);
  expect(e.hora).toBeLessThanOrEqual(23);
  expect(e.minutos).toBeGreaterThanOrEqual(0);
  expect(e.minutos).toBeLessThanOrEqual(59);
  expect(e.fechaFiltro).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(e.fechaEnd).toMatch(/^(\d{4}-\d{2}-\d{2})?$/);
  expect(typeof e.pendiente).toBe('boolean');
  expect([true, false, undefined]).toContain(e.femenino);
  for (const c of e.canales) {
    expect(Number.isFinite(c.id)).toBe(true);
    expect(typeof c.name).toBe('string');
    expect(typeof c.image).toBe('string');
  }
}

/**
 * Draws from the same ids as the events, so that chosen records do turn up in the entries; a list
 * may be empty or hold an id twice.
 */
const filtros: fc.Arbitrary<FilterSet> = fc.record({
  deportes: fc.array(fc.record({ id, name }), { maxLength: 3 }),
  equipos: fc.array(fc.record({ id, name }), { maxLength: 3 }),
  competiciones: fc.array(fc.record({ id, name }), { maxLength: 3 }),
  canales: fc.array(fc.record({ id, name }), { maxLength: 3 }),
});

describe('replies through the boundary and the rules behind it', () => {
  it('keeps every usable event, in reply order, and drops exactly the unusable ones', () => {
    fc.assert(
      fc.property(respuestaEtiquetada, (etiquetado) => {
        const respuesta = numerado(etiquetado);
        const r = revisaRespuesta(
          'Events',
          respuesta.map((x) => x.registro),
        )!;
        // Good, fatal, repairable gives [1, 3] and one discarded: the dropped record leaves a gap
        // and the later ids do not close up.
        const esperado = respuesta.flatMap((x, i) => (x.tipo === 'fatal' ? [] : [i + 1]));
        expect(r.registros.map((e) => e.Id)).toEqual(esperado);
        expect(r.descartados).toBe(respuesta.length - esperado.length);
      }),
      { numRuns: 300 },
    );
  });

  it('lets in nothing that makes an entry, a grouping, a match or a search throw', () => {
    fc.assert(
      fc.property(
        respuestaEtiquetada,
        filtros,
        fc.boolean(),
        fc.boolean(),
        fc.string({ maxLength: 6 }),
        (etiquetado, filtro, masc, fem, consulta) => {
          const conservado = revisaRespuesta(
            'Events',
            numerado(etiquetado).map((x) => x.registro),
          )!.registros;
          const entradas = conservado.map(aEntrada);
          entradas.forEach(esperaBienTipado);

          // Both ways of grouping must agree with the reply. The dates are random, so a day may
          // come back after another: days A, B, A have to give ids 1, 2, 3 when flattened, which
          // rules out joining the two A events into one group.
          for (const agrupado of [
            agrupaPorDia(conservado, aEntrada, corta, larga),
            agrupaEntradas(entradas, corta),
          ]) {
            // Every kept event in exactly one group, the groups in reply order.
            expect(agrupado.eventos.flatMap((g) => g.eventos.map((e) => e.id))).toEqual(
              conservado.map((e) => e.Id),
            );
            // A tab's id is the index of its group, so one can be found from the other without a
            // search.
            expect(agrupado.tabs.map((t) => t.id)).toEqual(agrupado.eventos.map((_, i) => i));
            expect(agrupado.eventos.every((g) => g.eventos.length > 0)).toBe(true);
          }

          for (const e of entradas) {
            const coincide = coincideFiltro(e, filtro);
            expect(typeof coincide).toBe('boolean');
            // Checked in one direction: an entry of a chosen sport must match, while nothing is
            // asked of the others. Id 0 is left out, although the filters can hold it.
            if (e.sportId !== 0 && filtro.deportes.some((d) => d.id === e.sportId)) {
              expect(coincide).toBe(true);
            }
            expect(typeof pasaRestriccion(e, masc, fem)).toBe('boolean');
            expect(typeof seleccionPorInterruptores(e, masc, fem)).toBe('boolean');
          }

          // One index serves both ways of treating blanks, so a search must also leave it usable
          // for the next.
          const indice = indexaNombres(entradas, (e) => e.campoBusqueda);
          for (const blancos of ['espacios', 'cualquiera'] as const) {
            const encontrado = buscaEnIndice(indice, consulta, blancos);
            // Results are a part of the list, in list order.
            const posiciones = encontrado.map((e) => entradas.indexOf(e));
            // The copy is needed because `sort` works in place and would compare the array with
            // itself. The comparator makes the order numeric; the default one puts 10 before 9.
            expect(posiciones).toEqual([...posiciones].sort((a, b) => a - b));
            // `indexOf` compares by identity, so a result that is a copy of an entry gives -1 and
            // fails here.
            expect(posiciones.every((p) => p >= 0)).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('lets no coverage record break the detail, whatever its countries hold', () => {
    // Junk may stand at three depths: the record's own parts, a country, or a country's name and
    // channels.
    const registroCobertura = fc.record({
      Id: fc.oneof(id, basura),
      ChannelsOtherCountries: fc.oneof(
        basura,
        fc.array(fc.oneof(pais, basura, fc.record({ Name: basura, Channels: basura })), {
          maxLength: 4,
        }),
      ),
    });
    fc.assert(
      fc.property(
        fc.array(fc.oneof(registroCobertura, basura), { maxLength: 20 }),
        id,
        (respuesta, buscado) => {
          const conservado = revisaRespuesta('EventsChannels', respuesta)!.registros;
          for (const fila of canalesOtros(conservado, buscado, validaImagen)) {
            expect(typeof fila.pais).toBe('string');
            expect(typeof fila.image).toBe('string');
            // A country left with no channels passes, `every` being true of an empty list.
            expect(fila.name.every((n) => typeof n === 'string')).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('lets any catalogue through the name search of the filter lists and the search screen', () => {
    const registroCatalogo = fc.oneof(
      equipo,
      fc.record({ Id: fc.oneof(id, basura), Name: fc.oneof(name, basura), Image: basura }),
      basura,
    );
    fc.assert(
      fc.property(
        fc.constantFrom('Sports', 'Teams', 'Channels', 'Competitions' as const),
        fc.array(registroCatalogo, { maxLength: 30 }),
        fc.string({ maxLength: 6 }),
        (endpoint, respuesta, consulta) => {
          const conservado = revisaRespuesta(endpoint, respuesta)!.registros;
          for (const r of conservado) {
            expect(typeof r.Name).toBe('string');
            expect(Number.isFinite(r.Id)).toBe(true);
          }
          const indice = indexaNombres(conservado, (r) => r.Name);
          // The results are left unread: the search has only to finish without throwing.
          buscaEnIndice(indice, consulta, 'cualquiera');
          buscaEnIndice(indice, consulta, 'espacios');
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
            fc.record({ Token: fc.oneof(name, basura), Text: fc.oneof(name, basura) }),
            fc.record({
              Id: fc.oneof(id, basura),
              Code: fc.oneof(fc.constantFrom('es-ES', 'en-GB', 'x\ny'), basura),
              Name: fc.oneof(name, basura),
              Image: fc.oneof(image, basura),
              Url: basura,
            }),
            basura,
          ),
          { maxLength: 20 },
        ),
        (respuesta) => {
          // The same reply is read under both names, so each reading also meets the records shaped
          // for the other.
          for (const t of revisaRespuesta('localizationTexts', respuesta)!.registros) {
            expect([typeof t.Token, typeof t.Text]).toEqual(['string', 'string']);
          }
          for (const c of revisaRespuesta('cultures', respuesta)!.registros) {
            // The pattern takes es-ES and refuses the generated code with a line break, so no kept
            // culture may still carry that one.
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
