/*
 * Compares the schedule reader with the one-event functions, whose output serves as the expected
 * result, and then checks what the reader adds to them. The first block feeds the same date texts
 * to both in four time zones, once event by event and once as random schedules. The middle block
 * runs with plain and with checked events and uses object identity to tell a reused record from a
 * rebuilt one. The last block passes a state object through `cargaEnEstado`, which changes it in
 * place, and reads the result from that same object.
 */
import fc from 'fast-check';
import { NOMBRES_FECHA_ESPANOL, fechaCorta, formatFecha, type NombresFecha } from './textos-fecha';
import { agrupaPorDia, type DayTab } from './agrupacion-dias';
import { toEventEntry, type ReglaImagen } from './event-entry';
import { LectorEventos, cargaEnEstado, type EstadoProgramacion } from './lector-eventos';
import type { ApiEvent } from './registros-servicio';
import { revisaRespuesta } from './revision-respuestas';
import { useTimeZone } from '../../testing/time-zone';

const validaImagen: ReglaImagen = (name) => (name ? `https://img.test/${name}` : 'fallback.png');
const liga = {
  Id: 3,
  Name: 'Liga',
  Image: 'liga.png',
  Code: 'LIG',
  Sport: { Id: 1, Name: 'Fútbol', Image: 'f.png', MatchesSport: true },
};

let siguienteId = 0;
/**
 * Returns a new object per call, which matters because the reader keeps records by event object,
 * not by Id or date. Without a second argument `DateEnd` is undefined and the reader skips the
 * end.
 */
function ev(Date: string, DateEnd?: string | null): ApiEvent {
  return {
    Id: ++siguienteId,
    Date,
    DateEnd,
    Competition: liga,
    LocalTeam: { Id: 11, Name: 'Real', Image: 'r.png', Code: 'R' },
    Channels: [{ Id: 5, Name: 'Cinco', Image: '' }],
  };
}

// Starts and ends that reach every branch of the reader: the service's own form with and without
// seconds, clock changes (a gap at 02:00 in New York and Madrid, at midnight in Santiago, and the
// folds), offsets, dates that do not exist, two-digit years and texts that are no date at all.
const TEXTOS = [
  '2027-01-05T00:00:00',
  '2027-01-05T00:00',
  '2027-01-05T21:30:00',
  '2027-01-05T23:59:59',
  '2027-01-06T00:00:00',
  '2027-03-14T02:30:00',
  '2027-03-14T03:30:00',
  '2027-03-28T02:30:00',
  '2027-04-04T00:00:00',
  '2027-09-05T00:00:00',
  '2027-09-05T00:30:00',
  '2027-10-31T02:30:00',
  '2027-11-07T01:30:00',
  '2027-01-05T10:00:00Z',
  '2027-01-05T23:00:00-05:00',
  '2027-01-05T10:00:00.250',
  '2027-02-29T10:00:00',
  '2028-02-29T00:00:00',
  '2027-01-05T24:00:00',
  '0050-01-05T10:00:00',
  '2038-01-05T09:00:00',
  'mañana',
];

// The same text takes different paths by zone: 2027-03-14 lasts 23 hours in New York, so its times
// go to the general reader, while in Madrid it lasts 24 and a time is midnight plus its hours.
// Asia/Kolkata has no clock changes, so no text falls on such a day there.
describe.each(['Europe/Madrid', 'America/New_York', 'America/Santiago', 'Asia/Kolkata'])(
  'reading a reply in %s',
  (zona) => {
    useTimeZone(zona);

    it('builds every record as the one-event rule does', () => {
      // One reader takes all 132 events, so the days it has stored and the hour fields left by the
      // previous text are carried into the next read; a stale value would show as a difference.
      const lector = new LectorEventos(NOMBRES_FECHA_ESPANOL, validaImagen);
      const pares = [...TEXTOS.map((t) => ev(t)), ...TEXTOS.map((t) => ev(t, t))];
      for (const inicio of TEXTOS) {
        // A midnight end, an end inside New York's clock change, an end with an offset, and an
        // empty text, which counts as no end.
        for (const fin of ['2027-01-05T00:00:00', '2027-03-14T02:30:00', '2027-01-06T00:00Z', '']) {
          pares.push(ev(inicio, fin));
        }
      }
      for (const crudo of pares) {
        expect(lector.entrada(crudo), `${crudo.Date} → ${crudo.DateEnd}`).toEqual(
          toEventEntry(crudo, NOMBRES_FECHA_ESPANOL, validaImagen),
        );
      }
    });

    it('groups any schedule as the one-event rules do', () => {
      const corta = (d: string) => fechaCorta(d, NOMBRES_FECHA_ESPANOL);
      const larga = (d: string) => formatFecha(d, NOMBRES_FECHA_ESPANOL);
      // Up to 30 picks from 22 texts bring repeats, disorder, the empty list and days that come
      // back after another day, which must open a second group.
      fc.assert(
        fc.property(fc.array(fc.constantFrom(...TEXTOS), { maxLength: 30 }), (textos) => {
          const lista = textos.map((t) => ev(t));
          const r = new LectorEventos(NOMBRES_FECHA_ESPANOL, validaImagen).agrupa(lista);
          const esperado = agrupaPorDia(
            lista,
            (e) => toEventEntry(e, NOMBRES_FECHA_ESPANOL, validaImagen),
            corta,
            larga,
          );
          expect(r.tabs).toEqual(esperado.tabs);
          // This comparison reads `eventos` of the groups, and that is what builds their records.
          expect(r.eventos).toEqual(esperado.eventos);
        }),
      );
    });
  },
);

// The reply check's events keep their record themselves; events from anywhere else (a test, a
// copy) in the reader's table. Both must behave the same.
const revisados = (lista: ApiEvent[]): ApiEvent[] => revisaRespuesta('Events', lista)!.registros;

describe.each<[string, (lista: ApiEvent[]) => ApiEvent[]]>([
  ['plain events', (lista) => lista],
  ['checked events', revisados],
])('records kept for a reply, %s', (_, forma) => {
  const ingles: NombresFecha = {
    txtMonth: 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' '),
    txtMonthFull:
      'January February March April May June July August September October November December'.split(
        ' ',
      ),
    txtDiaSem: 'Sun Mon Tue Wed Thu Fri Sat'.split(' '),
    txtDiaSemFull: 'Sunday Monday Tuesday Wednesday Thursday Friday Saturday'.split(' '),
  };

  it('regrouping the same events, or a subset, reuses the records built the first time', () => {
    const lector = new LectorEventos(NOMBRES_FECHA_ESPANOL, validaImagen);
    const lista = forma([ev('2027-01-05T09:00:00'), ev('2027-01-06T09:00:00')]);
    const primera = lector.agrupa(lista).eventos.flatMap((g) => g.eventos);
    // The subset holds the second event object itself, so its record must be the very one of the
    // first grouping, although it now sits in the first group.
    const subconjunto = lector.agrupa([lista[1]]).eventos.flatMap((g) => g.eventos);
    expect(subconjunto[0]).toBe(primera[1]);
    expect(lector.entrada(lista[0])).toBe(primera[0]);
  });

  it('builds a day’s records when the day is first read, and that day’s only', () => {
    const imagenes: Array<string | null | undefined> = [];
    // The image rule is called while a record is built, so the names gathered here show whether
    // any building has taken place.
    const lector = new LectorEventos(NOMBRES_FECHA_ESPANOL, (name) => {
      imagenes.push(name);
      return validaImagen(name);
    });
    const lista = forma([ev('2027-01-05T09:00:00'), ev('2027-01-06T09:00:00')]);
    const { eventos, tabs } = lector.agrupa(lista);
    expect(tabs).toEqual([
      { id: 0, fecha: 'mar, 5 ene' },
      { id: 1, fecha: 'mié, 6 ene' },
    ]);
    expect(imagenes).toEqual([]);
    // Reading the getter builds the second day. The expected record below uses `validaImagen`
    // directly, so it adds nothing to `imagenes`.
    const segundo = eventos[1].eventos;
    expect(segundo).toEqual([toEventEntry(lista[1], NOMBRES_FECHA_ESPANOL, validaImagen)]);
    const leidas = imagenes.length;
    expect(leidas).toBeGreaterThan(0);
    expect(eventos[1].eventos).toBe(segundo);
    expect(imagenes).toHaveLength(leidas);
    expect(lector.entrada(lista[1])).toBe(segundo[0]);
  });

  it('a reader with other date names writes its own day texts', () => {
    const lista = forma([ev('2027-01-05T09:00:00')]);
    new LectorEventos(NOMBRES_FECHA_ESPANOL, validaImagen).agrupa(lista);
    const r = new LectorEventos(ingles, validaImagen).agrupa(lista);
    expect(r.tabs).toEqual([{ id: 0, fecha: 'Tue, 5 Jan' }]);
    expect(r.eventos[0].fecha).toBe('Tuesday, 5 January');
  });

  it('two readers taking turns over the same events each get their own records', () => {
    const [crudo] = forma([ev('2027-01-05T09:00:00')]);
    const es = new LectorEventos(NOMBRES_FECHA_ESPANOL, validaImagen);
    const en = new LectorEventos(ingles, validaImagen);
    const primera = es.entrada(crudo);
    expect(en.entrada(crudo).fecha).toBe('Tuesday, 5 January');
    // Compared by content, not identity: a reader may rebuild its record after another has read
    // the event, but must not hand out the other's.
    expect(es.entrada(crudo)).toEqual(primera);
    expect(es.entrada(crudo).fecha).toBe('martes, 5 enero');
    expect(en.entrada(crudo).fecha).toBe('Tuesday, 5 January');
  });
});

describe('regrouping the home schedule', () => {
  useTimeZone('Europe/Madrid');
  const estado = (ultimoDia: Date, fechas: DayTab[] = []): EstadoProgramacion => ({
    eventos: [],
    fechas,
    ultimoDia,
    difDias: undefined,
  });
  const lector = () => new LectorEventos(NOMBRES_FECHA_ESPANOL, validaImagen);

  // Local texts, read inside each test so that they are read in this block's zone.
  it.each([
    ['moves the last day to the latest start', '2027-01-05T00:00:00', '2027-01-07T09:00:00', 2],
    ['never moves it back', '2027-01-09T12:00:00', '2027-01-09T12:00:00', 4],
  ])('%s and counts the days to it once', (_, antes, despues, dias) => {
    // The latest start comes first in the list, so taking the last element would fail. In the
    // first case it passes 5 January and becomes the last day, 45 hours after noon on the 5th but
    // counted as 2 days; in the second, 9 January at 12:00 is later and stays, 4 days away.
    const s = estado(new Date(antes));
    cargaEnEstado(
      s,
      [ev('2027-01-07T09:00:00'), ev('2027-01-05T10:00:00'), ev('2027-01-06T10:00:00')],
      lector(),
      new Date('2027-01-05T12:00:00'),
    );
    expect(s.ultimoDia).toEqual(new Date(despues));
    expect(s.difDias).toBe(dias);
  });

  it('leaves the last day and the day count alone for an empty list', () => {
    const s = { ...estado(new Date('2027-01-09T00:00:00')), difDias: 7 };
    // An empty list gives -Infinity as its latest start, which cannot pass the stored day, and the
    // count is skipped. The 7 is not the distance between these dates, so a recount would show.
    cargaEnEstado(s, [], lector(), new Date('2027-01-05T12:00:00'));
    expect(s.ultimoDia).toEqual(new Date('2027-01-09T00:00:00'));
    expect(s.difDias).toBe(7);
  });

  it('hands the day bar a new list holding the same tab records, updated', () => {
    const viejas: DayTab[] = [
      { id: 0, fecha: 'a' },
      { id: 1, fecha: 'b' },
    ];
    const s = estado(new Date('2027-01-05T12:00:00'), viejas);
    const anterior = s.fechas;
    // One new day against two old tabs: the first record is rewritten in place and the second
    // stays with an empty text instead of being removed.
    cargaEnEstado(s, [ev('2027-01-06T10:00:00')], lector());
    expect(s.fechas).not.toBe(anterior);
    expect(s.fechas[0]).toBe(viejas[0]);
    expect(s.fechas).toEqual([
      { id: 0, fecha: 'mié, 6 ene' },
      { id: 1, fecha: '' },
    ]);
  });
});
