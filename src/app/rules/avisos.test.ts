/*
 * Covers the notice rules from end to end: kept notices are updated by a schedule reply, the due
 * ones are picked out, their title and body are worded, and the stored texts are read back. The
 * functions under test get the present moment as a number, so the fixed `AHORA` makes each limit
 * exact to the millisecond. The small builders below give an event and a notice that agree with
 * each other, and each case changes only what it is about.
 */
import type { EventEntry } from '../data/event-entry';
import {
  type Aviso,
  type RespuestaAvisos,
  avisosDebidos,
  avisosTrasRespuesta,
  claveEvento,
  claveMostrado,
  cuerpoAviso,
  idSistema,
  leeAvisos,
  leeMarcas,
  leeMinutos,
  marcasVigentes,
  proximoAviso,
  textoAvisos,
  tituloAviso,
} from './avisos';

// Unit tests run in UTC: local times below are UTC ones.
const AHORA = Date.parse('2027-03-10T12:00:00Z');

const canal = (id: number, name: string) => ({ id, name, image: '' });

/**
 * The cast is needed because only some fields of an entry are filled in. `localImage` is not
 * empty, which is what makes the title name the two sides.
 */
function entrada(id: number, date: string, encima: Partial<EventEntry> = {}): EventEntry {
  return {
    id,
    date: new Date(date),
    pendiente: false,
    localImage: 'a.png',
    localName: 'Real Sur',
    visitanteName: 'Deportivo Oeste',
    competitionName: 'Liga',
    eventName: '',
    canales: [canal(1, 'Canal Uno'), canal(2, 'TV Gol')],
    ...encima,
  } as EventEntry;
}

/**
 * The defaults match what `avisoDe` makes of `entrada`, so equal starts mean an unchanged notice.
 * Starts are compared as text: write them as `toISOString` does, with milliseconds and `Z`.
 */
function aviso(id: number, start: string, encima: Partial<Aviso> = {}): Aviso {
  return {
    agenda: 'es-ES',
    id,
    start,
    pending: false,
    title: 'Real Sur - Deportivo Oeste',
    channels: ['Canal Uno', 'TV Gol'],
    origin: 'pedido',
    ...encima,
  };
}

/**
 * `favoritos` left at `null` means the favourites' switch is off; an empty list means it is on
 * with no event listed.
 */
function respuesta(
  eventos: EventEntry[],
  favoritos: EventEntry[] | null = null,
  agenda = 'es-ES',
): RespuestaAvisos {
  return { agenda, eventos: new Map(eventos.map((e) => [e.id, e])), favoritos };
}

/**
 * Characters 11 to 16 of the ISO text are the time, so a notice reads as `es-ES:1@20:00`.
 */
const ids = (l: readonly Aviso[]) => l.map((a) => `${a.agenda}:${a.id}@${a.start.slice(11, 16)}`);

describe('the kept notices after a schedule reply', () => {
  const sinMarcas = new Set<string>();
  const sinCanales = new Set<number>();
  // Each row gives the kept notices, the reply, the events turned off and the expected result.
  // Results are in list order, not by start: kept notices come first and new favourites are added
  // after them, hence 20:00 before 18:00. A favourite is dropped only if the reply holds its event
  // without listing it; one missing from the reply proves nothing and stays. The pending event
  // starts at 00:00 but lasts until the next midnight, so it survives at noon.
  it.each<[string, Aviso[], RespuestaAvisos, Set<string>, string[]]>([
    [
      'a moved start moves its notice',
      [aviso(1, '2027-03-10T20:00:00.000Z')],
      respuesta([entrada(1, '2027-03-10T21:00:00Z')]),
      sinMarcas,
      ['es-ES:1@21:00'],
    ],
    [
      'a reply without the event keeps its notice while the start is ahead',
      [aviso(1, '2027-03-10T20:00:00.000Z')],
      respuesta([entrada(2, '2027-03-10T21:00:00Z')]),
      sinMarcas,
      ['es-ES:1@20:00'],
    ],
    [
      'a reply without the event forgets it once its start has passed',
      [aviso(1, '2027-03-10T11:59:00.000Z')],
      respuesta([]),
      sinMarcas,
      [],
    ],
    [
      'a passed start is forgotten even when the reply still lists it',
      [aviso(1, '2027-03-10T11:00:00.000Z')],
      respuesta([entrada(1, '2027-03-10T11:00:00Z')]),
      sinMarcas,
      [],
    ],
    [
      'another agenda’s reply leaves its notices alone, but for passed ones',
      [aviso(1, '2027-03-10T20:00:00.000Z'), aviso(2, '2027-03-10T10:00:00.000Z')],
      respuesta([], null, 'pt-PT'),
      sinMarcas,
      ['es-ES:1@20:00'],
    ],
    [
      'the switch on: every listed event gets a notice, none twice',
      [aviso(1, '2027-03-10T20:00:00.000Z')],
      respuesta(
        [entrada(1, '2027-03-10T20:00:00Z'), entrada(2, '2027-03-10T18:00:00Z')],
        [entrada(1, '2027-03-10T20:00:00Z'), entrada(2, '2027-03-10T18:00:00Z')],
      ),
      sinMarcas,
      ['es-ES:1@20:00', 'es-ES:2@18:00'],
    ],
    [
      'the switch on: an event turned off in its detail gets none',
      [],
      respuesta([entrada(2, '2027-03-10T18:00:00Z')], [entrada(2, '2027-03-10T18:00:00Z')]),
      new Set([claveEvento('es-ES', 2)]),
      [],
    ],
    [
      'the switch on: a listed event that has started gets none',
      [],
      respuesta([entrada(2, '2027-03-10T11:00:00Z')], [entrada(2, '2027-03-10T11:00:00Z')]),
      sinMarcas,
      [],
    ],
    [
      'the switch off: favourites’ notices go, those asked for stay',
      [
        aviso(1, '2027-03-10T20:00:00.000Z'),
        aviso(2, '2027-03-10T18:00:00.000Z', { origin: 'favorito' }),
      ],
      respuesta([entrada(1, '2027-03-10T20:00:00Z'), entrada(2, '2027-03-10T18:00:00Z')]),
      sinMarcas,
      ['es-ES:1@20:00'],
    ],
    [
      'a favourite’s event no longer listed goes; one missing from the reply stays',
      [
        aviso(2, '2027-03-10T18:00:00.000Z', { origin: 'favorito' }),
        aviso(3, '2027-03-10T19:00:00.000Z', { origin: 'favorito' }),
      ],
      respuesta([entrada(2, '2027-03-10T18:00:00Z')], []),
      sinMarcas,
      ['es-ES:3@19:00'],
    ],
    [
      'a pending event keeps its notice through its day, without a time',
      [aviso(1, '2027-03-10T20:00:00.000Z')],
      respuesta([entrada(1, '2027-03-10T00:00:00Z', { pendiente: true })]),
      sinMarcas,
      ['es-ES:1@00:00'],
    ],
  ])('%s', (_, lista, r, apagados, esperado) => {
    expect(ids(avisosTrasRespuesta(lista, r, apagados, sinCanales, AHORA))).toEqual(esperado);
  });

  it('hands back the same list when nothing changes', () => {
    const lista = [aviso(1, '2027-03-10T20:00:00.000Z')];
    const r = respuesta([entrada(1, '2027-03-10T20:00:00Z')]);
    // `toBe`, since the same list object is how a caller can tell that nothing changed. A rebuilt
    // notice with equal fields must therefore give way to the kept one.
    expect(avisosTrasRespuesta(lista, r, new Set(), new Set(), AHORA)).toBe(lista);
  });

  it('takes the reply’s channels, the user’s own first', () => {
    const lista = [aviso(1, '2027-03-10T20:00:00.000Z')];
    const e = entrada(1, '2027-03-10T20:00:00Z', {
      canales: [canal(1, 'Canal Uno'), canal(2, 'TV Gol'), canal(3, 'Deportes Plus')],
    });
    const [a] = avisosTrasRespuesta(lista, respuesta([e]), new Set(), new Set([3]), AHORA);
    // Channel 3 comes last in the event and moves to the front; the other two keep their order.
    expect(a.channels).toEqual(['Deportes Plus', 'Canal Uno', 'TV Gol']);
  });
});

describe('which notices are due', () => {
  // Around noon: 15 and 16 minutes ahead, one minute gone, time not fixed, and 5 minutes ahead.
  const lista = [
    aviso(1, '2027-03-10T12:15:00.000Z'),
    aviso(2, '2027-03-10T12:16:00.000Z'),
    aviso(3, '2027-03-10T11:59:00.000Z'),
    aviso(4, '2027-03-10T00:00:00.000Z', { pending: true }),
    aviso(5, '2027-03-10T12:05:00.000Z'),
  ];
  // Both limits are tested on the dot. With 15 minutes, event 1 is due at exactly 12:00 and is
  // included, while event 2 is due at 12:01 and waits. At 12:15 event 1 is starting, which already
  // counts as too late, so only event 2 is left.
  it.each<[string, number, number, Set<string>, number[]]>([
    ['at start − N, not a minute before the next', 15, AHORA, new Set(), [1, 5]],
    ['with 5 minutes, only the one 5 minutes ahead', 5, AHORA, new Set(), [5]],
    ['opened after the due time, before the start: at once', 60, AHORA, new Set(), [1, 2, 5]],
    ['never after the start', 15, Date.parse('2027-03-10T12:15:00Z'), new Set(), [2]],
    ['never twice', 15, AHORA, new Set([claveMostrado(lista[0])]), [5]],
  ])('%s', (_, minutos, ahora, mostrados, esperado) => {
    expect(avisosDebidos(lista, minutos, mostrados, ahora).map((a) => a.id)).toEqual(esperado);
  });

  it('a shown notice of a start that moved is shown again for the new start', () => {
    // The mark holds the start 12:10 in its key and the notice now says 12:15, so the keys differ
    // and the notice is due again.
    const mostrado = new Set([claveMostrado(aviso(1, '2027-03-10T12:10:00.000Z'))]);
    expect(avisosDebidos([lista[0]], 15, mostrado, AHORA).map((a) => a.id)).toEqual([1]);
  });

  // A due time equal to now is not ahead: with 15 minutes event 1 (12:00) is passed over for event
  // 2 (12:01). With 60 minutes the latest due time is 11:16, so none is left.
  it.each<[string, number, number | null]>([
    ['the earliest due time still ahead', 15, Date.parse('2027-03-10T12:01:00Z')],
    ['none when every due time has come', 60, null],
  ])('%s', (_, minutos, esperado) => {
    expect(proximoAviso(lista, minutos, AHORA)).toBe(esperado);
  });
});

describe('what a notice says', () => {
  // An empty `localImage` selects the second form. Empty names are filtered out before joining, so
  // `Gala` gets no leading space.
  it.each<[string, Partial<EventEntry>, string]>([
    ['a match: its sides', {}, 'Real Sur - Deportivo Oeste'],
    [
      'no teams: the competition and the event',
      { localImage: '', localName: '', competitionName: 'Fórmula 1', eventName: 'GP de Mónaco' },
      'Fórmula 1 GP de Mónaco',
    ],
    [
      'no teams, no competition: the event',
      { localImage: '', localName: '', competitionName: '', eventName: 'Gala' },
      'Gala',
    ],
  ])('%s', (_, encima, titulo) => {
    expect(tituloAviso(entrada(1, '2027-03-10T20:00:00Z', encima))).toBe(titulo);
  });

  it.each<[string, string[], string]>([
    [
      'the time and the channels',
      ['Canal Uno', 'TV Gol'],
      'Empieza a las 21:00 · Canal Uno, TV Gol',
    ],
    ['no channels: the time alone', [], 'Empieza a las 21:00'],
  ])('%s', (_, channels, cuerpo) => {
    expect(
      cuerpoAviso({ start: '2027-03-10T21:00:00.000Z', channels }, 'Empieza a las {hora}'),
    ).toBe(cuerpo);
  });
});

describe('stored notices', () => {
  it('read element by element: a damaged one is dropped, the rest kept', () => {
    const bueno = aviso(1, '2027-03-10T20:00:00.000Z');
    const texto = JSON.stringify([
      bueno,
      { ...bueno, id: 'x' },
      { ...bueno, start: 'mañana' },
      { ...bueno, origin: 'otro' },
      null,
      7,
      { ...bueno, id: 2, channels: ['A', 3], title: 5 },
    ]);
    // Agenda, id, start and origin are required. Title and channels are not: the last element is
    // kept with its numeric title emptied and the `3` taken out of its channels.
    expect(leeAvisos(texto)).toEqual([bueno, { ...bueno, id: 2, channels: ['A'], title: '' }]);
    expect(leeAvisos(textoAvisos([bueno]))).toEqual([bueno]);
  });

  it.each([null, '', 'no json', '{"a":1}', '"texto"'])('%j reads as none', (texto) => {
    expect(leeAvisos(texto)).toEqual([]);
    expect(leeMarcas(texto)).toEqual([]);
  });

  // The whole text must be a number: `60abc` gives `NaN`, not 60. An empty text and `null` both
  // become 0, which is not offered, so they get the default too.
  it.each<[string | null, number]>([
    ['30', 30],
    ['5', 5],
    ['7', 15],
    ['', 15],
    [null, 15],
    ['60abc', 15],
  ])('minutes %j read as %d', (texto, n) => expect(leeMinutos(texto)).toBe(n));

  it('marks last a day past their start', () => {
    // One second either side matters here: the first mark ends at 12:00:01 and is still valid at
    // 12:00:00, while the second ends at exactly 12:00:00 and is dropped.
    const m = [
      { agenda: 'es-ES', id: 1, start: '2027-03-09T12:00:01.000Z' },
      { agenda: 'es-ES', id: 2, start: '2027-03-09T12:00:00.000Z' },
    ];
    expect(marcasVigentes(m, AHORA).map((x) => x.id)).toEqual([1]);
  });
});

describe('the phone’s id of a notice', () => {
  it('is the same for the same agenda and event, another for another, a positive 31-bit integer', () => {
    // The last entry repeats the first, so four ids must give three different values.
    const ids = [
      idSistema('es-ES', 4711),
      idSistema('es-ES', 4712),
      idSistema('pt-PT', 4711),
      idSistema('es-ES', 4711),
    ];
    expect(ids[0]).toBe(ids[3]);
    expect(new Set(ids).size).toBe(3);
    // The system takes a 32-bit signed integer: the shift and the remainder keep the hash below
    // the upper limit, and a 0 becomes 1.
    for (const id of ids) expect(id > 0 && id <= 0x7fffffff && Number.isInteger(id)).toBe(true);
  });
});
