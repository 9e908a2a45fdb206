/*
 * Pins down the exact text shared for an event and the link that goes with it. The text cases
 * build an event with `evento`, override a few fields and compare the whole string, including its
 * blanks. The link cases pair an address with the full link expected, or with undefined when it
 * must be refused.
 */
import type { EventEntry } from '../data/event-entry';
import { enlaceCompartir, textoCompartir } from './texto-compartir';

/**
 * Taken from the function's own parameter, so the fixtures stop compiling if it comes to need
 * another field.
 */
type Campos = Parameters<typeof textoCompartir>[0];

/**
 * Hour and minutes are read from `date` in local time, the same zone in which the cases build it,
 * so the expected texts hold in any time zone.
 */
function evento(date: Date, c: Partial<Campos> = {}): Campos {
  return {
    date,
    pendiente: false,
    hora: date.getHours(),
    minutos: date.getMinutes(),
    competitionName: '',
    localImage: '',
    localName: '',
    visitanteName: '',
    eventName: '',
    descripcion: '',
    ...c,
  };
}

/**
 * Cases that spread these fields expect "A - B"; those that leave them blank expect the event name
 * and description instead.
 */
const partido: Partial<EventEntry> = {
  localImage: 'teams/1.svg',
  localName: 'A',
  visitanteName: 'B',
};

describe('shared text of an event', () => {
  // Months count from 0 in `new Date`, so month 2 appears as "03". Every expected text ends in one
  // blank, and an empty part adds no blank of its own: without a description, "Masters " closes
  // the text.
  it.each<[string, Campos, string]>([
    [
      'a match: competition, date, time, home - away',
      evento(new Date(2027, 0, 5, 21, 0), { ...partido, competitionName: 'Liga' }),
      'Liga 5/01 21:00 A - B ',
    ],
    [
      'the 5th of March has no leading zero in the day, two digits in the month',
      evento(new Date(2027, 2, 5, 9, 5), { ...partido, competitionName: 'Liga' }),
      'Liga 5/03 09:05 A - B ',
    ],
    [
      'two-digit days and months as they are',
      evento(new Date(2027, 11, 25, 18, 30), { ...partido, competitionName: 'Copa' }),
      'Copa 25/12 18:30 A - B ',
    ],
    [
      'a fixed 00:00 start goes out as 00:00',
      evento(new Date(2027, 2, 14, 0, 0), { ...partido, competitionName: 'Liga' }),
      'Liga 14/03 00:00 A - B ',
    ],
    [
      'a pending event says its time is to be confirmed, never 00:00',
      evento(new Date(2027, 2, 14, 0, 0), { ...partido, competitionName: 'Liga', pendiente: true }),
      'Liga 14/03 hora por confirmar A - B ',
    ],
    [
      'an empty competition name starts the text with the date',
      evento(new Date(2027, 2, 10, 20, 45), partido),
      '10/03 20:45 A - B ',
    ],
    [
      'a match never shares its description or event name',
      evento(new Date(2027, 2, 10, 20, 45), {
        ...partido,
        eventName: 'Derbi',
        descripcion: 'Jornada 5',
      }),
      '10/03 20:45 A - B ',
    ],
    [
      'an event without teams shares its name and description',
      evento(new Date(2027, 2, 12, 14, 0), {
        competitionName: 'Fórmula 1',
        eventName: 'GP de Mónaco',
        descripcion: 'Carrera',
      }),
      'Fórmula 1 12/03 14:00 GP de Mónaco Carrera ',
    ],
    [
      'an event without teams nor description ends after its name',
      evento(new Date(2027, 2, 12, 14, 0), { competitionName: 'Golf', eventName: 'Masters' }),
      'Golf 12/03 14:00 Masters ',
    ],
  ])('%s', (_, e, texto) => expect(textoCompartir(e, 'es-ES')).toBe(texto));

  it.each<[string, string]>([
    ['en-GB', 'Liga 14/03 time to be confirmed A - B '],
    ['pt-BR', 'Liga 14/03 hora a confirmar A - B '],
    ['fr-FR', 'Liga 14/03 heure à confirmer A - B '],
  ])("a pending event's time in the agenda's language (%s)", (agenda, texto) => {
    // Without an hour the date is local midnight, so hour and minutes are both 0. Only `pendiente`
    // tells this event from one fixed at 00:00.
    const e = evento(new Date(2027, 2, 14), {
      ...partido,
      competitionName: 'Liga',
      pendiente: true,
    });
    // Only the words for the time change with the language; the date stays day first, as "14/03".
    expect(textoCompartir(e, agenda)).toBe(texto);
  });

  describe('the link', () => {
    it.each<[string, string, string | undefined]>([
      ['the web address', 'pandu.example', 'https://www.pandu.example'],
      ['a page of it', 'pandu.example/es/agenda?x=1', 'https://www.pandu.example/es/agenda?x=1'],
      ['a punycode host', 'xn--pand-zra.example', 'https://www.xn--pand-zra.example'],
      ['no text at all', '', undefined],
      ['another address hidden behind a user name', 'pandu.example@phish.example', undefined],
      ['a port', 'pandu.example:8443', undefined],
      ['an IP address', '192.168.0.1', undefined],
      ['a host without a domain', 'localhost', undefined],
      ['a script after a line break', 'pandu.example\njavascript:alert(1)', undefined],
      ['markup', 'pandu.example"><script>alert(1)</script>', undefined],
      ['a blank inside', 'pandu .example', undefined],
      ['a backslash that browsers read as a slash', 'pandu.example\\@phish.example', undefined],
      ['letters a host cannot hold', 'pan_du.example', undefined],
    ])('%s: %j', (_, urlWeb, enlace) => expect(enlaceCompartir(urlWeb)).toBe(enlace));
  });
});
