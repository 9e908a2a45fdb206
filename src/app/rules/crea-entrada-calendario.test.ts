/*
 * Checks how an event becomes a calendar entry: its title and notes, its start and end, its
 * reminders and its identity. Most cases build an event with evento and pass it to
 * creaEntradaCalendario, which itself calls the title, notes and identity functions that other
 * cases test directly. Dates are built from local parts, because the whole-day cases depend on
 * local midnight.
 */
import type { EventEntry } from '../data/event-entry';
import {
  creaEntradaCalendario,
  uidCalendario,
  notasAlerta,
  tituloAlerta,
} from './crea-entrada-calendario';

type Campos = Pick<
  EventEntry,
  'localImage' | 'localName' | 'visitanteName' | 'competitionName' | 'eventName' | 'descripcion'
> & { canales?: string[] };

/**
 * Everything starts empty, so a row names just the fields it is about. An empty localImage also
 * makes the event one without teams, since tituloAlerta chooses its branch by that field and not
 * by the team names.
 */
const sinNada: Campos = {
  localImage: '',
  localName: '',
  visitanteName: '',
  competitionName: '',
  eventName: '',
  descripcion: '',
};

function evento(c: Partial<Campos>, date = new Date(2027, 2, 10, 21, 0)) {
  // The channel names are taken out of the spread because the event needs objects there: ['C1',
  // 'C2'] becomes ids 1 and 2 with those names, in the same order in which the notes list them.
  const { canales = [], ...resto } = { ...sinNada, ...c };
  return {
    ...resto,
    id: 7,
    date,
    pendiente: false,
    canales: canales.map((name, i) => ({ id: i + 1, name, image: '' })),
  };
}

const partido = { localImage: 'img/teams/1.svg', localName: 'A', visitanteName: 'B' };

describe('calendar entry of an event', () => {
  describe('title and notes', () => {
    // Each row gives the fields, the title and the notes. For 'Copa' with home side 'A' and no
    // away side, the title is 'A' + ' - ' + '', and the notes put 'Copa ' before it, so the
    // trailing space stays in both.
    it.each<[string, Partial<Campos>, string, string]>([
      [
        'match with competition, description and channels',
        { ...partido, competitionName: 'Liga', descripcion: 'Jornada 5', canales: ['C1', 'C2'] },
        'A - B',
        'Liga A - B Jornada 5 C1 C2',
      ],
      [
        'match without competition leads with the event name',
        { ...partido, eventName: 'E' },
        'A - B',
        'E A - B',
      ],
      [
        'match with both names leads with the competition, never the event name',
        { ...partido, competitionName: 'Liga', eventName: 'E' },
        'A - B',
        'Liga A - B',
      ],
      ['match with neither name starts with the title', partido, 'A - B', 'A - B'],
      [
        'match without an away side keeps the separator',
        { localImage: 'x', localName: 'A', competitionName: 'Copa' },
        'A - ',
        'Copa A - ',
      ],
      [
        'event without teams, no description, no channels',
        { competitionName: 'Liga', eventName: 'Final' },
        'Liga Final',
        'Liga Final',
      ],
      [
        'event without teams nor competition is its name alone, then description and channels',
        { eventName: 'Maratón', descripcion: 'Salida 9:00', canales: ['C1'] },
        'Maratón',
        'Maratón Salida 9:00 C1',
      ],
      [
        'event without teams ignores team names left in the record',
        { localName: 'A', visitanteName: 'B', competitionName: 'GP', eventName: 'Carrera' },
        'GP Carrera',
        'GP Carrera',
      ],
      [
        'channels without a description follow the title directly',
        { competitionName: 'Liga', eventName: 'Final', canales: ['C1', 'C2'] },
        'Liga Final',
        'Liga Final C1 C2',
      ],
    ])('%s', (_, campos, titulo, notas) => {
      const e = evento(campos);
      expect(tituloAlerta(e)).toBe(titulo);
      expect(notasAlerta(e)).toBe(notas);
    });
  });

  describe('times', () => {
    // The end is the start plus 3,600,000 ms, so the Date itself carries the hour over midnight or
    // a month's end: 23:30 on 28 February 2027, not a leap year, ends at 00:30 on 1 March.
    it.each<[string, Date, Date]>([
      [
        'a fixed 00:00 start lasts until 01:00',
        new Date(2027, 2, 10, 0, 0),
        new Date(2027, 2, 10, 1, 0),
      ],
      [
        'a 23:30 start ends at 00:30 the next day',
        new Date(2027, 2, 10, 23, 30),
        new Date(2027, 2, 11, 0, 30),
      ],
      [
        'the last day of a month rolls into the next',
        new Date(2027, 1, 28, 23, 30),
        new Date(2027, 2, 1, 0, 30),
      ],
    ])('%s', (_, inicio, fin) => {
      const c = creaEntradaCalendario(evento({ eventName: 'X' }, inicio), 'pandu.example');
      expect(c.inicio.getTime()).toBe(inicio.getTime());
      expect(c.fin.getTime()).toBe(fin.getTime());
    });

    // Dates are mutable, so sharing e.date would let a change to the entry's inicio move the event
    // too.
    it('copies the start, so the event record is not changed through the entry', () => {
      const e = evento({ eventName: 'X' });
      const antes = e.date.getTime();
      creaEntradaCalendario(e, 'pandu.example').inicio.setHours(5);
      expect(e.date.getTime()).toBe(antes);
    });

    it('is located at the web address and reminds 60 and 10 minutes before', () => {
      const c = creaEntradaCalendario(evento({ eventName: 'X' }), 'pandu.example');
      expect(c).toMatchObject({
        eventId: 7,
        ubicacion: 'pandu.example',
        todoElDia: false,
        recordatorios: [60, 10],
      });
    });

    // Each input has a single character between 'pandu' and 'tv', and it must turn into a space
    // rather than vanish, which would join the two words.
    it.each<[string, string]>([
      ['a control character is a space', 'pandu\u0007tv.example'],
      ['a line break is a space', 'pandu\ntv.example'],
    ])('the web address is one line: %s', (_, urlWeb) => {
      expect(creaEntradaCalendario(evento({ eventName: 'X' }), urlWeb).ubicacion).toBe(
        'pandu tv.example',
      );
    });

    // U+202E would reverse the display of the text after it. It is dropped, and what is left is
    // wrapped in U+2068 and U+2069, which isolate its direction from the surrounding text.
    it('a web address with an unclosed override is isolated without it', () => {
      const c = creaEntradaCalendario(evento({ eventName: 'X' }), 'pandu.example\u202e');
      expect(c.ubicacion).toBe('\u2068pandu.example\u2069');
    });
  });

  describe('a time to be confirmed', () => {
    it.each<[string, string]>([
      ['es-ES', 'A - B (hora por confirmar)'],
      ['en-GB', 'A - B (time to be confirmed)'],
      ['pt-BR', 'A - B (hora a confirmar)'],
      ['fr-FR', 'A - B (heure à confirmer)'],
    ])('takes its whole day, without reminders, titled so (%s)', (agenda, titulo) => {
      const e = { ...evento(partido, new Date(2027, 2, 28, 0, 0)), pendiente: true };
      const c = creaEntradaCalendario(e, 'pandu.example', agenda);
      // toMatchObject compares only the listed fields; the start, end and notes are checked one by
      // one below.
      expect(c).toMatchObject({ titulo, todoElDia: true, recordatorios: [] });
      // 28 March 2027 is the day Europe's clocks go forward: still the whole day, midnight to midnight.
      expect(c.inicio).toEqual(new Date(2027, 2, 28, 0, 0));
      // The end is the next calendar day's midnight, not 24 hours later: where clocks go forward
      // that day has 23 hours, and adding 24 would end the entry at 01:00 on the 29th.
      expect(c.fin).toEqual(new Date(2027, 2, 29, 0, 0));
      // The suffix about the time goes on the entry's title alone; the notes are built from
      // tituloAlerta, which does not add it.
      expect(c.notas).toBe('A - B');
    });

    it('takes every day of a record ending at midnight days later', () => {
      // The end is exclusive: 14 March at midnight is later than the midnight after the first day,
      // 12 March, so it is kept and the entry covers the 11th, 12th and 13th.
      const e = {
        ...evento({ competitionName: 'Golf', eventName: 'Masters' }, new Date(2027, 2, 11)),
        pendiente: true,
        fechaFin: new Date(2027, 2, 14),
      };
      const c = creaEntradaCalendario(e, 'pandu.example', 'es-ES');
      expect([c.inicio, c.fin]).toEqual([new Date(2027, 2, 11), new Date(2027, 2, 14)]);
    });
  });
});

describe("an entry's identity", () => {
  it('comes from the event and the agenda, never the start, and holds only safe characters', () => {
    expect(uidCalendario(4711, 'es-ES')).toBe('pandu-4711-es-ES@pandu');
    expect(uidCalendario(4711, 'es-ES')).not.toBe(uidCalendario(4711, 'es-AR'));
    expect(uidCalendario(4711, 'es-ES')).not.toBe(uidCalendario(4712, 'es-ES'));
    // The line break and the colon are removed while the letters and the digit stay, so
    // 'es-ES\r\nX:1' becomes 'es-ESX1' and the identity remains one line.
    expect(uidCalendario(1, 'es-ES\r\nX:1')).toBe('pandu-1-es-ESX1@pandu');
    // When no permitted character is left in the code, the word 'agenda' takes its place.
    expect(uidCalendario(1, '')).toBe('pandu-1-agenda@pandu');
    // The channel list must be present even when empty, because notasAlerta loops over it.
    const e = { id: 4711, date: new Date(2027, 2, 10, 20), canales: [] } as unknown as EventEntry;
    const despues = { ...e, date: new Date(2027, 2, 11, 21) };
    // A calendar recognises an update by the same uid with a higher sequence. The start moves by a
    // day and an hour here, yet the uid must stay equal, while the sequence is passed through as
    // given.
    expect(creaEntradaCalendario(despues, 'x', 'es-ES', 2)).toMatchObject({
      uid: creaEntradaCalendario(e, 'x', 'es-ES').uid,
      sequence: 2,
    });
  });
});
