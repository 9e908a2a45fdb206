/*
 * Checks how a raw service event becomes the flat record the screens show, and how many days away
 * the last scheduled start is. `ev` gives a complete football match of which a case overrides one
 * part; `entrada` flattens it with fixed Spanish date names and a fixed image rule. The tables
 * compare just the fields a row names. The rule for a start time not yet fixed runs in two time
 * zones, because it depends on the local hour.
 */
import { NOMBRES_FECHA_ESPANOL } from './textos-fecha';
import { diasHasta, toEventEntry, type EventEntry, type ReglaImagen } from './event-entry';
import type { ApiCompetition, ApiEvent, ApiSport, ApiTeam } from './registros-servicio';
import { useTimeZone } from '../../testing/time-zone';
import { HORA_MS } from '../adapters/tiempo';

const ALTERNATIVA = 'assets/img/logo100-BN.png';
/**
 * Any non-empty name gives a URL; '', null and undefined give the fallback. An expected image of
 * '' therefore means the rule was not called, as for a missing team or a channel without a logo.
 */
const validaImagen: ReglaImagen = (name) => (name ? `https://img.test/${name}` : ALTERNATIVA);

const real: ApiTeam = { Id: 11, Name: 'Real', Image: 'real.png', Code: 'RMA' };
const barca: ApiTeam = { Id: 12, Name: 'Barça', Image: 'barca.png', Code: 'FCB' };
const futbol: ApiSport = { Id: 1, Name: 'Fútbol', Image: 'futbol.png', MatchesSport: true };
const liga: ApiCompetition = { Id: 3, Name: 'Liga', Image: 'liga.png', Code: 'LIG', Sport: futbol };

/**
 * The override is a shallow spread: a given `Competition` replaces the whole default one, so cases
 * spread `liga` and `futbol` to keep the rest. A key given as null or undefined still overwrites
 * its default, which is how a case takes a team away.
 */
function ev(encima: Partial<ApiEvent> = {}): ApiEvent {
  return {
    Id: 7,
    Date: '2027-01-05T21:00:00',
    DateEnd: '2027-01-05T23:00:00',
    Description: 'Jornada 18',
    Competition: liga,
    LocalTeam: real,
    AwayTeam: barca,
    Channels: [
      { Id: 5, Name: 'Canal 5', Image: 'c5.png' },
      { Id: 9, Name: 'Nueve', Image: '' },
    ],
    ...encima,
  };
}

function entrada(crudo: ApiEvent): EventEntry {
  return toEventEntry(crudo, NOMBRES_FECHA_ESPANOL, validaImagen);
}

/**
 * The images are '' and not `ALTERNATIVA`: the fallback belongs to a team that exists but has no
 * picture.
 */
const sinEquipos = {
  localId: 0,
  localName: '',
  localImage: '',
  localCode: '',
  visitanteId: 0,
  visitanteName: '',
  visitanteImage: '',
  visitanteCode: '',
};
const sinDeporte = { sportId: 0, sportName: '', sportImage: '' };

describe('teams, sport and competition of an event entry', () => {
  // Teams pass two gates: `MatchesSport` must be exactly true, and there must be a home side. So
  // null counts as false and an away team alone is dropped, while a home team alone is kept.
  const casos: Array<[string, ApiEvent, Partial<EventEntry>]> = [
    [
      'a match fills both sides, the sport and the competition',
      ev(),
      {
        localId: 11,
        localName: 'Real',
        localImage: 'https://img.test/real.png',
        localCode: 'RMA',
        visitanteId: 12,
        visitanteName: 'Barça',
        visitanteImage: 'https://img.test/barca.png',
        visitanteCode: 'FCB',
        sportId: 1,
        sportName: 'Fútbol',
        sportImage: 'https://img.test/futbol.png',
        competitionId: 3,
        competitionName: 'Liga',
        competitionImage: 'https://img.test/liga.png',
        competCode: 'LIG',
      },
    ],
    [
      'a sport not played between teams ignores the teams it was sent',
      ev({ Competition: { ...liga, Sport: { ...futbol, MatchesSport: false } } }),
      { ...sinEquipos, sportId: 1, sportName: 'Fútbol', competitionId: 3 },
    ],
    [
      'a sport without MatchesSport counts as not played between teams',
      ev({ Competition: { ...liga, Sport: { Id: 4, Name: 'Tenis', MatchesSport: null } } }),
      { ...sinEquipos, sportId: 4, sportName: 'Tenis', sportImage: ALTERNATIVA },
    ],
    [
      'only an away side gives no teams at all',
      ev({ LocalTeam: null }),
      { ...sinEquipos, sportId: 1 },
    ],
    [
      'no away side keeps the home side',
      ev({ AwayTeam: undefined }),
      {
        localId: 11,
        localName: 'Real',
        visitanteId: 0,
        visitanteName: '',
        visitanteImage: '',
        visitanteCode: '',
      },
    ],
    [
      'no competition leaves competition, sport and teams at their defaults',
      ev({ Competition: null }),
      {
        ...sinEquipos,
        ...sinDeporte,
        competitionId: 0,
        competitionName: '',
        competitionImage: '',
        competCode: '',
      },
    ],
    [
      'a competition without a sport keeps the competition only',
      ev({ Competition: { ...liga, Sport: null } }),
      { ...sinEquipos, ...sinDeporte, competitionId: 3, competitionName: 'Liga' },
    ],
    [
      'a team with an empty image gets the fallback logo',
      ev({ LocalTeam: { ...real, Image: '' }, AwayTeam: { ...barca, Image: null } }),
      { localImage: ALTERNATIVA, visitanteImage: ALTERNATIVA },
    ],
  ];

  it.each(casos)('%s', (_, crudo, esperado) => {
    expect(entrada(crudo)).toMatchObject(esperado);
  });

  // Both hyphens stay when a name is missing: two empty team names and 'Liga' give '--Liga'.
  it.each([
    ['with teams', ev(), 'Real-Barça-Liga'],
    ['without teams', ev({ LocalTeam: null, AwayTeam: null }), '--Liga'],
    ['with a home side only', ev({ AwayTeam: null }), 'Real--Liga'],
    ['without a competition', ev({ Competition: null }), '--'],
  ])('campoBusqueda %s', (_, crudo, esperado) => {
    expect(entrada(crudo).campoBusqueda).toBe(esperado);
  });
});

describe('other fields of an event entry', () => {
  it('copies the event, its dates and its channels', () => {
    const e = entrada(ev({ Event: { Id: 40, Name: 'Gran Premio', Code: 'GP' }, Femenino: true }));
    expect(e).toMatchObject({
      id: 7,
      fecha: 'martes, 5 enero',
      fechaFiltro: '2027-01-05',
      fechaEnd: '2027-01-05',
      hora: 21,
      minutos: 0,
      descripcion: 'Jornada 18',
      eventId: 40,
      eventName: 'Gran Premio',
      eventoCode: 'GP',
      femenino: true,
      canales: [
        { id: 5, name: 'Canal 5', image: 'https://img.test/c5.png' },
        // A channel without a logo is shown by its name, not by a stand-in picture.
        { id: 9, name: 'Nueve', image: '' },
      ],
    });
    // Month 0 is January in this constructor, and its parts are local time, like the event's text
    // without an offset.
    expect(e.date.getTime()).toBe(new Date(2027, 0, 5, 21, 0).getTime());
  });

  // `femenino` is the exception among the optional parts: it is copied as sent, so null stays null
  // where the others fall back to '', 0 or an empty list.
  it.each([
    ['absent', {}, { fechaEnd: '', descripcion: '', eventId: 0, eventName: '', canales: [] }],
    [
      'null or empty',
      { DateEnd: null, Description: '', Event: null, Channels: null, Femenino: null },
      { fechaEnd: '', descripcion: '', eventId: 0, eventoCode: '', canales: [], femenino: null },
    ],
    ['an empty end text', { DateEnd: '' }, { fechaEnd: '' }],
  ])('gives defaults for optional parts that are %s', (_, encima, esperado) => {
    const crudo: ApiEvent = { Id: 1, Date: '2027-01-05T21:00:00', ...encima };
    expect(entrada(crudo)).toMatchObject(esperado);
  });

  it('keeps an end on a later day as its own date', () => {
    expect(entrada(ev({ DateEnd: '2027-01-06T01:00:00' })).fechaEnd).toBe('2027-01-06');
  });

  // `Object.keys` gives these keys in the order they were written, so this pins the order of the
  // object literal in `armaEntrada`. A field added or moved there has to change here too.
  it('lists the fields in display order', () => {
    expect(Object.keys(entrada(ev()))).toEqual([
      'id',
      'date',
      'fecha',
      'fechaFiltro',
      'fechaEnd',
      'hora',
      'minutos',
      'pendiente',
      'descripcion',
      'localId',
      'localName',
      'localImage',
      'visitanteId',
      'visitanteName',
      'visitanteImage',
      'competitionId',
      'competitionName',
      'competitionImage',
      'sportId',
      'sportName',
      'sportImage',
      'eventId',
      'eventName',
      'canales',
      'localCode',
      'visitanteCode',
      'eventoCode',
      'competCode',
      'campoBusqueda',
      'femenino',
      // Added after the listed fields: the end the clock marks read.
      'fechaFin',
    ]);
  });

  it('leaves the service record untouched', () => {
    const crudo = ev();
    // A deep copy taken before the call also reveals a change inside a nested team or channel. The
    // teams and the competition are shared constants, so such a change would leak into other
    // cases.
    const copia = structuredClone(crudo);
    entrada(crudo);
    expect(crudo).toEqual(copia);
  });
});

/**
 * The number is what `getTimezoneOffset` returns: the minutes to add to local time to reach UTC.
 * Bogota is five hours behind, hence 5 × 60 = 300.
 */
const ZONAS: Array<[string, number]> = [
  ['UTC', 0],
  ['America/Bogota', 300],
];

describe.each(ZONAS)('pending start times in %s', (zona, desfaseMinutos) => {
  useTimeZone(zona);

  // Without this check, a zone that did not take effect could go unnoticed in the rows whose dates
  // carry no offset, as they expect the same result in both zones.
  it('really runs in that zone', () => {
    expect(new Date(2027, 0, 5).getTimezoneOffset()).toBe(desfaseMinutos);
  });

  // The last value tells whether the start is pending. '2027-01-07T00:00:00' sorts after the start
  // '2027-01-05T00:00:00' and is midnight, so true; '2027-01-04T00:00:00' is midnight too but
  // sorts before it, so false. Equal texts at 01:00 fail on the start alone.
  const casos: Array<[string, string, string | null | undefined, boolean]> = [
    ['00:00 start with an equal end text', '2027-01-05T00:00:00', '2027-01-05T00:00:00', true],
    ['00:00 start ending 00:00 a later day', '2027-01-05T00:00:00', '2027-01-07T00:00:00', true],
    ['00:00 start ending 02:00 the same day', '2027-01-05T00:00:00', '2027-01-05T02:00:00', false],
    ['00:00 start ending 00:30 a later day', '2027-01-05T00:00:00', '2027-01-06T00:30:00', false],
    ['00:00 start without an end', '2027-01-05T00:00:00', undefined, false],
    ['00:00 start with a null end', '2027-01-05T00:00:00', null, false],
    ['00:00 start with an empty end', '2027-01-05T00:00:00', '', false],
    ['00:00 start ending 00:00 a day earlier', '2027-01-05T00:00:00', '2027-01-04T00:00:00', false],
    ['00:01 start with an equal end text', '2027-01-05T00:01:00', '2027-01-05T00:01:00', false],
    ['00:01 start ending 00:00 the next day', '2027-01-05T00:01:00', '2027-01-06T00:00:00', false],
    ['01:00 start with an equal end text', '2027-01-05T01:00:00', '2027-01-05T01:00:00', false],
  ];

  it.each(casos)('%s: %s', (_, Date, DateEnd, esperado) => {
    const crudo: ApiEvent = { Id: 1, Date, DateEnd };
    expect(entrada(crudo).pendiente).toBe(esperado);
  });

  // 05:00 UTC is midnight in Bogota: the rule looks at the phone's local start time.
  it('reads a start with an offset in local time', () => {
    const crudo: ApiEvent = {
      Id: 1,
      Date: '2027-01-05T05:00:00Z',
      DateEnd: '2027-01-05T05:00:00Z',
    };
    // Both zones agree on the day. In UTC the start is at 5, so equal texts are not enough to make
    // it pending.
    expect(entrada(crudo)).toMatchObject({
      pendiente: desfaseMinutos === 300,
      hora: desfaseMinutos === 300 ? 0 : 5,
      fechaFiltro: '2027-01-05',
    });
  });

  it('dates a late start with an offset on the local day', () => {
    // Five hours back from 02:00 on the 6th is 21:00 on the 5th, so in Bogota the filter day, the
    // hour and the long text must all move together.
    const e = entrada(ev({ Date: '2027-01-06T02:00:00Z', DateEnd: null }));
    expect([e.fechaFiltro, e.hora, e.fecha]).toEqual(
      desfaseMinutos === 300
        ? ['2027-01-05', 21, 'martes, 5 enero']
        : ['2027-01-06', 2, 'miércoles, 6 enero'],
    );
  });
});

describe('days until the last scheduled start', () => {
  const ahora = new Date('2027-01-05T12:00:00Z');
  // The distance loses its sign and is rounded up: 36 h is 1.5 days and gives 2, 10 h past is
  // about 0.42 and gives 1. `1 / HORA_MS` hours is one millisecond, enough to push an exact day up
  // to 2.
  it.each([
    ['36 hours ahead', 36, 2],
    ['10 hours in the past', -10, 1],
    ['exactly one day ahead', 24, 1],
    ['one day and a millisecond ahead', 24 + 1 / HORA_MS, 2],
    ['now', 0, 0],
  ])('%s gives %s days', (_, horas, dias) => {
    expect(diasHasta(new Date(ahora.getTime() + horas * HORA_MS), ahora)).toBe(dias);
  });
});
