/*
 * Checks the calendar file from its smallest parts up: escaping, folding, the whole content, times
 * in several zones, and the file name. `entrada` supplies a complete entry that a test changes in
 * part, and `AHORA` fixes the stamp so that the text can be compared exactly. Folding is checked
 * on the raw text, while the content tests unfold it first and then look at logical lines.
 */
import fc from 'fast-check';
import type { EntradaCalendario } from './entrada-calendario';
import { armaICalendar, escapaTexto, pliegaLinea, nombreFicheroIcs, marcaUtc } from './ical';

/**
 * The folding limit counts UTF-8 bytes, not string length: "ñ" has length 1 but takes 2 octets.
 */
const octetos = (s: string): number => new TextEncoder().encode(s).length;
/**
 * Removes just the one space that folding adds, so a space of the text itself that begins a
 * continuation survives.
 */
const despliega = (s: string): string => s.replace(/\r\n /g, '');

/**
 * `encima` is spread last, so its fields win. The merge is shallow: a given `recordatorios`
 * replaces the whole list.
 */
function entrada(encima: Partial<EntradaCalendario> = {}): EntradaCalendario {
  return {
    eventId: 4711,
    uid: 'pandu-4711-es-ES@pandu',
    sequence: 0,
    titulo: 'Real Madrid - Betis',
    ubicacion: 'pandu.example',
    notas: 'LaLiga Real Madrid - Betis',
    inicio: new Date(Date.UTC(2027, 2, 10, 20, 0)),
    fin: new Date(Date.UTC(2027, 2, 10, 21, 0)),
    todoElDia: false,
    recordatorios: [60, 10],
    ...encima,
  };
}

/**
 * Months count from 0, so 2 is March. The seconds are not zero, so that the stamp shows them:
 * 20270310T110005Z.
 */
const AHORA = new Date(Date.UTC(2027, 2, 10, 11, 0, 5));

describe('iCalendar file', () => {
  describe('text escaping', () => {
    // Order matters in the backslash case: a\b;c must become a\\b\;c. Escaping the semicolon first
    // would double its new backslash too and give a\\b\\;c. A CRLF pair counts as one line break,
    // not two.
    it.each([
      ['commas', 'Liga, jornada 5', 'Liga\\, jornada 5'],
      ['semicolons', 'A; B', 'A\\; B'],
      ['backslashes, before the other escapes', 'a\\b;c', 'a\\\\b\\;c'],
      ['new lines of every kind', 'uno\ndos\r\ntres\rcuatro', 'uno\\ndos\\ntres\\ncuatro'],
      ['colons stay as they are', 'Salida 9:00', 'Salida 9:00'],
    ])('%s', (_, crudo, escapado) => expect(escapaTexto(crudo)).toBe(escapado));
  });

  describe('line folding', () => {
    it('keeps every piece within 75 octets and unfolds to the same line, for any escaped text', () => {
      fc.assert(
        fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (crudo) => {
          // Escaping comes first because it turns raw line breaks into a backslash and an n. After
          // it, any CRLF in the result comes from folding, which the split and the unfolding below
          // rely on.
          const linea = 'DESCRIPTION:' + escapaTexto(crudo);
          const plegado = pliegaLinea(linea);
          expect(plegado.split('\r\n').every((p) => octetos(p) <= 75)).toBe(true);
          expect(despliega(plegado)).toBe(linea);
        }),
      );
    });

    // With 76 letters the first piece holds 75, and the second a space and one letter. With 74
    // letters and "ñ" the sum would be 74 + 2 = 76, so "ñ" moves down whole. An undefined count
    // leaves the number of pieces unchecked.
    it.each<[string, string, number | undefined]>([
      ['75 octets stay on one line', 'x'.repeat(75), 1],
      ['76 octets fold once', 'x'.repeat(76), 2],
      [
        'a two-octet letter that would end at octet 76 moves to the next line',
        'x'.repeat(74) + 'ñ',
        2,
      ],
      [
        'a long title in accented letters and emoji',
        'SUMMARY:' + 'Atlético – Peñarol ⚽ Müller 🏆 '.repeat(8),
        undefined,
      ],
    ])('%s', (_, linea, cuenta) => {
      const plegado = pliegaLinea(linea);
      const fisico = plegado.split('\r\n');
      if (cuenta !== undefined) expect(fisico).toHaveLength(cuenta);
      for (const p of fisico) expect(octetos(p)).toBeLessThanOrEqual(75);
      // Pieces are filled: a piece breaks only where the next character would not fit.
      fisico.slice(0, -1).forEach((p, i) => {
        // Skips the fold's space, then spreads the string to take a whole code point; indexing
        // would take half of an emoji and measure it wrongly.
        const siguiente = [...fisico[i + 1].slice(1)][0];
        expect(octetos(p + siguiente)).toBeGreaterThan(75);
      });
      for (const p of fisico.slice(1)) expect(p.startsWith(' ')).toBe(true);
      // No character is split: decoding the pieces one by one gives back the line.
      expect(despliega(plegado)).toBe(linea);
      expect(fisico.join('').includes('\uFFFD')).toBe(false);
    });

    it('folds inside the file too, and lines end in CRLF only', () => {
      const title = 'Clasificación mundial – Ñandúes contra Çavuşoğlu, fase «élite»; '.repeat(3);
      const texto = armaICalendar(entrada({ titulo: title }), AHORA);
      expect(texto.endsWith('\r\n')).toBe(true);
      // Once the CRLF pairs are gone, any CR or LF left over would be a stray one.
      expect(texto.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
      for (const linea of texto.split('\r\n')) expect(octetos(linea)).toBeLessThanOrEqual(75);
      // The closing CRLF proves that the unfolded title is complete, its last space included.
      expect(despliega(texto)).toContain('SUMMARY:' + escapaTexto(title) + '\r\n');
    });
  });

  describe('content', () => {
    // Unfolds before splitting, so a folded property counts as one line. The CRLF that ends the
    // file leaves an empty last entry.
    const lineas = (texto: string): string[] => despliega(texto).split('\r\n');

    it('holds one event with the entry, the stamp and both display alarms', () => {
      const texto = armaICalendar(
        entrada({ titulo: 'A, B; C', notas: 'Liga A - B\nJornada 5', ubicacion: 'pandu.example' }),
        AHORA,
      );
      // Comparing the whole list fixes the order of the lines as well as their text. The reminders
      // 60 and 10 become one alarm block each, in that order, with the escaped title as
      // description.
      expect(lineas(texto)).toEqual([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Pandu//Agenda deportiva//ES',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:pandu-4711-es-ES@pandu',
        'SEQUENCE:0',
        'DTSTAMP:20270310T110005Z',
        'DTSTART:20270310T200000Z',
        'DTEND:20270310T210000Z',
        'SUMMARY:A\\, B\\; C',
        'LOCATION:pandu.example',
        'DESCRIPTION:Liga A - B\\nJornada 5',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:A\\, B\\; C',
        'TRIGGER:-PT60M',
        'END:VALARM',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:A\\, B\\; C',
        'TRIGGER:-PT10M',
        'END:VALARM',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ]);
    });

    // The start moves but the UID stays, so a calendar app can match the entry with the one it
    // holds. No time is passed for the stamp, as nothing here looks at it.
    it('writes the entry its UID and version, whatever its start', () => {
      const movido = lineas(
        armaICalendar(entrada({ inicio: new Date(Date.UTC(2027, 2, 11)), sequence: 3 })),
      );
      expect(movido).toContain('UID:pandu-4711-es-ES@pandu');
      expect(movido).toContain('SEQUENCE:3');
    });

    // The dates are built and written in local time, so the day stays the same in any zone. UTC
    // fields would give 9 March for a midnight east of Greenwich.
    it('writes a whole-day entry as the dates of its day and the next, and no alarms', () => {
      // Local midnights, in the zone the unit tests run in.
      const dia = entrada({
        inicio: new Date(2027, 2, 10),
        fin: new Date(2027, 2, 11),
        todoElDia: true,
        recordatorios: [],
      });
      const l = lineas(armaICalendar(dia, AHORA));
      expect(l.filter((x) => x.startsWith('DTSTART') || x.startsWith('DTEND'))).toEqual([
        'DTSTART;VALUE=DATE:20270310',
        'DTEND;VALUE=DATE:20270311',
      ]);
      expect(l.some((x) => x.includes('VALARM'))).toBe(false);
    });

    // The UID is written from `uid`, not from `eventId`, so the second entry sets its own. Two
    // events with two reminders each make four alarms inside one calendar.
    it('holds several events in one file, each with its UID and both alarms', () => {
      const texto = lineas(
        armaICalendar([entrada(), entrada({ eventId: 5, uid: 'pandu-5-es-ES@pandu' })], AHORA),
      );
      expect(texto.filter((l) => l === 'BEGIN:VCALENDAR')).toHaveLength(1);
      expect(texto.filter((l) => l.startsWith('UID:'))).toEqual([
        'UID:pandu-4711-es-ES@pandu',
        'UID:pandu-5-es-ES@pandu',
      ]);
      expect(texto.filter((l) => l === 'BEGIN:VALARM')).toHaveLength(4);
    });
  });

  describe('start and end in UTC from the phone zone', () => {
    const zonaOriginal = process.env['TZ'];
    afterEach(() => {
      process.env['TZ'] = zonaOriginal;
    });

    // A local 23:30 start, one hour long, as the file must carry it in each zone.
    it.each([
      ['UTC', '20270310T233000Z', '20270311T003000Z'],
      ['Europe/Madrid', '20270310T223000Z', '20270310T233000Z'],
      ['America/Bogota', '20270311T043000Z', '20270311T053000Z'],
      ['Asia/Kolkata', '20270310T180000Z', '20270310T190000Z'],
    ])('%s', (zona, dtstart, dtend) => {
      // The zone is set before the dates are built, because the constructor turns local 23:30 into
      // a fixed moment. In Bogota, five hours behind UTC, that is 04:30 on the 11th; in Kolkata,
      // 5:30 ahead, 18:00 on the 10th.
      process.env['TZ'] = zona;
      const inicio = new Date(2027, 2, 10, 23, 30);
      const fin = new Date(inicio.getTime() + 3_600_000);
      const texto = despliega(armaICalendar(entrada({ inicio: inicio, fin: fin }), AHORA));
      // The CRLF on both sides makes the match cover a whole line, not part of a longer one.
      expect(texto).toContain('\r\nDTSTART:' + dtstart + '\r\n');
      expect(texto).toContain('\r\nDTEND:' + dtend + '\r\n');
    });

    it('writes the stamp with four-digit years and two-digit fields', () => {
      expect(marcaUtc(new Date(Date.UTC(2027, 0, 5, 3, 4, 5)))).toBe('20270105T030405Z');
    });
  });

  describe('file name', () => {
    // Accents are split off and removed, then each run of other characters becomes one hyphen, and
    // hyphens at the ends go: "../../etc" turns into "-etc" and then "etc". Emoji leave nothing,
    // so the name falls back to "evento". The cut at 60 characters comes before the extension is
    // added.
    it.each([
      ['Real Madrid - Betis', 'Real-Madrid-Betis.ics'],
      ['Atlético de Madrid - Peñarol', 'Atletico-de-Madrid-Penarol.ics'],
      ['GP: Mónaco / "Libres 1"', 'GP-Monaco-Libres-1.ics'],
      ['../../etc', 'etc.ics'],
      ['⚽🏆', 'evento.ics'],
      ['', 'evento.ics'],
      ['x'.repeat(80), 'x'.repeat(60) + '.ics'],
    ])('%j → %s', (title, name) => expect(nombreFicheroIcs(title)).toBe(name));
  });
});
