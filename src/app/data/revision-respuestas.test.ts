/*
 * Checks what `revisaRespuesta` lets through from a reply whose shape cannot be relied on. A body
 * that is not a list gives null; within a list, a record without its required fields is dropped,
 * while a broken optional part is left out and its record kept and counted in `reparados`. Equal
 * sub-records of one reply come back as one shared object. `aceptaRespuesta` is tested for the log
 * line it writes about such losses, and `esCodigoAgenda` for the language codes it admits. Most
 * cases change one field of a valid event, so the outcome can be put down to that field.
 */
import { NOMBRES_FECHA_ESPANOL } from './textos-fecha';
import { LectorEventos } from './lector-eventos';
import type { ApiEvent, Endpoint } from './registros-servicio';
import { aceptaRespuesta, esCodigoAgenda, revisaRespuesta } from './revision-respuestas';

const liga = { Id: 3, Name: 'Liga', Code: 'LIG', Sport: { Id: 1, Name: 'Fútbol' } };
/**
 * The base of most cases below, spread into new objects. Its parts are all valid, so a repair
 * count above zero comes from the field a case puts over it.
 */
const evento = { Id: 7, Date: '2027-01-05T21:00:00', Competition: liga };

/** How many records of a one-record reply survive. */
const conservado = (endpoint: Endpoint, registro: unknown): number =>
  revisaRespuesta(endpoint, [registro])!.registros.length;

describe('the reply boundary', () => {
  it.each<[string, unknown]>([
    ['an object', { Message: 'An error has occurred.' }],
    ['null', null],
    ['a text', '[]'],
    ['a number', 0],
  ])('a reply that is %s is a failure', (_, cuerpo) => {
    // Null marks a failed reply and differs from an empty list, which is a valid reply with no
    // records. The text '[]' is refused too: the body must already be parsed.
    expect(revisaRespuesta('Events', cuerpo)).toBeNull();
    expect(aceptaRespuesta('Sports', cuerpo, () => undefined)).toBeNull();
  });

  describe('what a record needs to be kept', () => {
    // The required fields depend on the endpoint: `{ Id: 7 }` is enough for a coverage record,
    // while an event also needs a date that exists. Types are not converted, so the Id '7' is
    // refused where 7 is kept. An empty Text is allowed but an empty Token is not. A culture code
    // with a line break would end its header line and start another one, so that record goes.
    it.each<[string, Endpoint, unknown, boolean]>([
      ['an event with a numeric Id and a readable Date', 'Events', evento, true],
      [
        'an event whose Date carries an offset',
        'Events',
        { Id: 1, Date: '2027-01-05T21:00Z' },
        true,
      ],
      ['an event whose Id is a text', 'Events', { ...evento, Id: '7' }, false],
      ['an event without an Id', 'Events', { Date: evento.Date }, false],
      ['an event whose Date is not a date', 'Events', { ...evento, Date: 'mañana' }, false],
      [
        'an event whose Date is an impossible day',
        'Events',
        { Id: 1, Date: '2027-02-30T10:00:00' },
        false,
      ],
      ['an event whose Date is empty', 'Events', { ...evento, Date: '' }, false],
      ['an event whose Date is a number', 'Events', { ...evento, Date: 1799186400000 }, false],
      ['a coverage record needs only its Id', 'EventsChannels', { Id: 7 }, true],
      ['a coverage record whose Id is a text', 'EventsChannels', { Id: '7' }, false],
      ['a culture', 'cultures', { Id: 1, Code: 'es-ES', Name: 'España' }, true],
      [
        'a culture whose code would break the header',
        'cultures',
        { Id: 1, Code: 'es\r\nX: 1', Name: 'España' },
        false,
      ],
      [
        'a culture whose code is not a language tag',
        'cultures',
        { Id: 1, Code: 'España', Name: 'España' },
        false,
      ],
      ['a culture without a name', 'cultures', { Id: 1, Code: 'es-ES' }, false],
      ['a text', 'localizationTexts', { Token: 'tab1', Text: 'Inicio' }, true],
      ['a text with an empty Text', 'localizationTexts', { Token: 'tab1', Text: '' }, true],
      ['a text with an empty Token', 'localizationTexts', { Token: '', Text: 'Inicio' }, false],
      ['a text whose Text is a number', 'localizationTexts', { Token: 'tab1', Text: 1 }, false],
      ['a sport', 'Sports', { Id: 1, Name: 'Fútbol' }, true],
      ['a sport whose Name is a number', 'Sports', { Id: 1, Name: 1 }, false],
      ['a team whose Id is null', 'Teams', { Id: null, Name: 'Real' }, false],
      ['a channel', 'Channels', { Id: 5, Name: 'Canal 5' }, true],
      ['a competition without a sport', 'Competitions', { Id: 3, Name: 'Liga' }, true],
      ['null', 'Events', null, false],
      ['a list', 'Teams', [{ Id: 1, Name: 'Real' }], false],
      ['a text', 'Channels', 'Canal 5', false],
    ])('%s: kept %s', (_, endpoint, registro, conserva) => {
      expect(conservado(endpoint, registro)).toBe(conserva ? 1 : 0);
    });
  });

  describe('optional parts of the wrong type count as absent', () => {
    // The fields of `registro` win over those of `evento`; fields not named keep their valid
    // value.
    const uno = (registro: object) => revisaRespuesta('Events', [{ ...evento, ...registro }])!;

    // The third column is laid over `evento` to give the expected record. A part falls at the
    // smallest level that can do without it: a bad Sport leaves its Competition in place, but a
    // Competition without an Id goes whole. Code is not optional in its type, so a wrong one
    // becomes an empty text instead of undefined.
    it.each<[string, object, object]>([
      ['Channels that is not a list', { Channels: 'Canal 5' }, { Channels: undefined }],
      ['a Competition that is not an object', { Competition: 'Liga' }, { Competition: undefined }],
      [
        'a Competition without an Id',
        { Competition: { Name: 'Liga' } },
        { Competition: undefined },
      ],
      [
        'a Sport that is a list',
        { Competition: { ...liga, Sport: [1] } },
        { Competition: { Id: 3, Name: 'Liga', Code: 'LIG' } },
      ],
      ['a DateEnd that cannot be read', { DateEnd: 'luego' }, { DateEnd: undefined }],
      ['a Femenino that is a text', { Femenino: 'sí' }, { Femenino: undefined }],
      [
        'a LocalTeam whose Name is a number',
        { LocalTeam: { Id: 1, Name: 9 } },
        { LocalTeam: undefined },
      ],
      [
        'an image name that is not a text',
        { Competition: { ...liga, Image: { src: 'x' } } },
        { Competition: { ...liga, Image: undefined } },
      ],
      [
        'a Code that is not a text reads as empty',
        { Event: { Id: 2, Name: 'Gala', Code: 5 } },
        { Event: { Id: 2, Name: 'Gala', Code: '' } },
      ],
    ])('%s', (_, destrozado, esperado) => {
      const r = uno(destrozado);
      expect(r.registros).toHaveLength(1);
      // `toEqual` treats a field holding undefined like a missing one, so either form of absence
      // passes.
      expect(r.registros[0]).toEqual({ ...evento, ...esperado });
      expect(r.reparados).toBe(1);
    });

    it('leaves out the unusable channels of a list and keeps the others in order', () => {
      // The null and the channel with a text Id are left out. The last channel loses its numeric
      // Image but stays, since its Id and Name are valid, which leaves 5 and 7.
      const r = uno({
        Channels: [
          { Id: 5, Name: 'Cinco' },
          null,
          { Id: '6', Name: 'Seis' },
          { Id: 7, Name: 'Siete', Image: 3 },
        ],
      });
      expect(r.registros[0].Channels).toEqual([
        { Id: 5, Name: 'Cinco' },
        { Id: 7, Name: 'Siete' },
      ]);
    });

    it('reads coverage countries and their channels the same way', () => {
      const r = revisaRespuesta('EventsChannels', [
        {
          Id: 7,
          ChannelsOtherCountries: [
            { Name: 'Francia', Image: 'fr.png', Channels: [{ Name: 'Un' }, { Name: 2 }] },
            { Name: 'Italia', Channels: 'Rai' },
            { Image: 'de.png', Channels: [] },
            'Portugal',
          ],
        },
        { Id: 8, ChannelsOtherCountries: { Name: 'Francia' } },
      ])!;
      // A country needs its Name, so the one with only an image and the bare text are dropped,
      // while Italia stays without its unusable Channels. The channel named 2 goes and its
      // neighbour stays. A coverage record sent without a Date gets an empty text there.
      expect(r.registros).toEqual([
        {
          Id: 7,
          Date: '',
          ChannelsOtherCountries: [
            { Name: 'Francia', Image: 'fr.png', Channels: [{ Name: 'Un' }] },
            { Name: 'Italia' },
          ],
        },
        { Id: 8, Date: '' },
      ]);
    });

    it('writes a kept event as JSON with only the parts it has, also once it has been read', () => {
      const [e] = uno({ Channels: 'x', Femenino: true, Description: null }).registros;
      // Taken before the event is read, because reading makes a checked event keep its display
      // record; that record must not appear in the JSON written afterwards.
      const escrito = JSON.stringify(e);
      expect(Object.keys(JSON.parse(escrito) as object)).toEqual([
        'Id',
        'Date',
        'Competition',
        'Femenino',
      ]);
      new LectorEventos(NOMBRES_FECHA_ESPANOL, (n) => n ?? '').entrada(e);
      expect(JSON.stringify(e)).toBe(escrito);
      // The spread copies own enumerable fields, so a kept display record would show up here as an
      // extra key. Fields that exist but hold undefined are filtered out and allowed.
      expect(Object.keys({ ...e }).filter((k) => e[k as keyof ApiEvent] !== undefined)).toEqual([
        'Id',
        'Date',
        'Competition',
        'Femenino',
      ]);
    });

    it('keeps null and absent optional fields as absent without counting them', () => {
      // Null and undefined are normal ways to send nothing, so `reparados` stays at 0, unlike the
      // wrong types above, which give 1.
      const r = uno({ DateEnd: null, Channels: null, Competition: null, Femenino: undefined });
      expect(r.registros[0]).toEqual({ Id: 7, Date: evento.Date });
      expect(r.reparados).toBe(0);
    });
  });

  describe('sub-records repeated within a reply', () => {
    const real = { Id: 11, Name: 'Real', Code: 'RMA', Image: 'r.png' };
    // The nested objects are created anew on each call, so any identity found between two results
    // comes from the reply check and not from the input. `encima` is spread last and replaces
    // whole fields.
    const partido = (id: number, encima: Record<string, unknown> = {}) => ({
      ...evento,
      Id: id,
      Competition: { ...liga, Sport: { ...liga.Sport } },
      LocalTeam: { ...real },
      Channels: [{ Id: 5, Name: 'Cinco', Image: 'c5.png' }],
      ChannelsOtherCountries: [{ Name: 'Francia', Channels: [{ Name: 'Un' }] }],
      ...encima,
    });
    const dos = (segundo: Record<string, unknown>) =>
      revisaRespuesta('EventsChannels', [partido(1), partido(2, segundo)])!.registros;

    it('become one shared copy when they read the same', () => {
      const [a, b] = dos({ AwayTeam: { ...real } });
      expect(b.Competition).toBe(a.Competition);
      expect(b.Competition!.Sport).toBe(a.Competition!.Sport);
      expect(b.LocalTeam).toBe(a.LocalTeam);
      // Sharing goes across fields as well as records: the second event's away team is the same
      // object as the first event's home team.
      expect(b.AwayTeam).toBe(a.LocalTeam);
      expect(b.Channels![0]).toBe(a.Channels![0]);
      expect(b.ChannelsOtherCountries![0]).toBe(a.ChannelsOtherCountries![0]);
    });

    // Each case keeps the Id or name of the sub-record and changes something else, so matching by
    // that alone would wrongly share it. A difference deeper down counts too: another MatchesSport
    // in the Sport must separate the two.
    it.each<[string, Record<string, unknown>, (e: ApiEvent) => unknown, unknown]>([
      [
        'a team with another name',
        { LocalTeam: { ...real, Name: 'Madrid' } },
        (e) => e.LocalTeam?.Name,
        'Madrid',
      ],
      [
        'a team without its image',
        { LocalTeam: { ...real, Image: null } },
        (e) => e.LocalTeam?.Image,
        undefined,
      ],
      [
        'a competition whose sport differs',
        { Competition: { ...liga, Sport: { Id: 1, Name: 'Fútbol', MatchesSport: true } } },
        (e) => e.Competition?.Sport?.MatchesSport,
        true,
      ],
      [
        'a competition with another code',
        { Competition: { ...liga, Code: 'LL' } },
        (e) => e.Competition?.Code,
        'LL',
      ],
      [
        'a channel with another logo',
        { Channels: [{ Id: 5, Name: 'Cinco', Image: 'nuevo.png' }] },
        (e) => e.Channels?.[0].Image,
        'nuevo.png',
      ],
      [
        'a country with other channels',
        { ChannelsOtherCountries: [{ Name: 'Francia', Channels: [{ Name: 'Deux' }] }] },
        (e) => e.ChannelsOtherCountries?.[0].Channels,
        [{ Name: 'Deux' }],
      ],
    ])('keep their own copy when they read otherwise: %s', (_, encima, campo, esperado) => {
      const [a, b] = dos(encima);
      expect(campo(b)).toEqual(esperado);
      // The first record must not take on the second one's value; this also proves that the case
      // holds a real difference.
      expect(campo(a)).not.toEqual(esperado);
    });
  });

  describe('the log line', () => {
    it('says in one line how many records were dropped and how many lost a part', () => {
      const lineas: string[] = [];
      // Five records: the null and the one with the Id 'x' are dropped, the one with the text in
      // Channels is kept without it, and the two plain ones pass. That gives 3 kept, 2 of 5
      // dropped and 1 with parts ignored. The same event appears twice and both stay, so repeats
      // are not removed.
      const cuerpo = [evento, null, { ...evento, Id: 'x' }, { ...evento, Channels: 'x' }, evento];
      const r = aceptaRespuesta('Events', cuerpo, (l) => lineas.push(l));
      expect(r).toHaveLength(3);
      expect(lineas).toEqual(['PND-->Events: 2 of 5 records dropped, 1 with parts ignored']);
    });

    it('is not written for a clean reply', () => {
      const lineas: string[] = [];
      aceptaRespuesta('Events', [evento, evento], (l) => lineas.push(l));
      // An empty list has lost nothing, so it writes no line either.
      aceptaRespuesta('Events', [], (l) => lineas.push(l));
      expect(lineas).toEqual([]);
    });
  });

  // An underscore is accepted as separator beside the hyphen, but a single long word such as
  // 'garbage' is not a code. The last two rows fix the length limit: 3 + 27 + 5 = 35 characters
  // pass and 36 do not, although both are built from well-formed parts.
  it.each<[string, boolean]>([
    ['es-ES', true],
    ['pt_BR', true],
    ['en', true],
    ['zh-Hant-TW', true],
    ['', false],
    ['garbage', false],
    ['es ES', false],
    ['ñu-ES', false],
    ['<b>es</b>', false],
    ['en-' + 'abcdefgh-'.repeat(3) + 'abcde', true],
    ['en-' + 'abcdefgh-'.repeat(3) + 'abcdef', false],
  ])('agenda code %j: %s', (code, ok) => expect(esCodigoAgenda(code)).toBe(ok));

  it('refuses a valid-looking agenda code of kilobytes, which no host takes as a header', () => {
    // The text has 2 + 9 × 3000 = 27,002 characters and its parts have the form accepted above, so
    // its length is what must refuse it.
    expect(esCodigoAgenda('en' + '-abcdefgh'.repeat(3000))).toBe(false);
  });
});
