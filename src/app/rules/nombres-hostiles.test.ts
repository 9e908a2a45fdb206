import fc from 'fast-check';
import { NOMBRES_FECHA_ESPANOL } from '../data/textos-fecha';
import { toEventEntry } from '../data/event-entry';
import { revisaRespuesta } from '../data/revision-respuestas';
import { creaEntradaCalendario } from './crea-entrada-calendario';
import { armaICalendar } from '../adapters/ical';
import { textoCompartir } from './texto-compartir';

/**
 * Names as a hostile or broken service could send them: control characters, every bidi
 * control and mark, right-to-left letters, and lengths of megabytes. Whatever comes in, the
 * reply check keeps bounded records, and the texts the app hands on (the shared message, the
 * calendar entry and its file) stay bounded, on one line per field, and cannot reorder what
 * follows a name.
 */

const RAROS = [
  '\u202a',
  '\u202b',
  '\u202c',
  '\u202d',
  '\u202e', // embeddings, overrides, PDF
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069', // isolates, PDI
  '\u200e',
  '\u200f',
  '\u061c', // marks
  '\n',
  '\r',
  '\t',
  '\u0000',
  '\u001b',
  '\u0085',
  '\u2028',
  '\u2029', // controls, separators
  'ש',
  'ع',
  '😀',
  '\ud800', // right-to-left letters, a pair and a lone half
  'a',
  'Ñ',
  ' ',
  '-',
  '/',
  ';',
  ',',
  '\\',
];

const pieza = fc.array(fc.constantFrom(...RAROS), { maxLength: 12 }).map((a) => a.join(''));
/** A short name, or a piece repeated up to megabytes. */
const nombre = fc.oneof(
  { weight: 3, arbitrary: pieza },
  {
    weight: 1,
    arbitrary: fc
      .tuple(pieza, fc.integer({ min: 1_000, max: 200_000 }))
      .map(([p, n]) => (p || 'x').repeat(n)),
  },
);

/** The explicit bidi state a text leaves behind: what is still open, and closers with nothing open. */
function estadoBidi(texto: string): { abiertos: number; sueltos: number } {
  const pila: boolean[] = [];
  let sueltos = 0;
  for (const ch of texto) {
    if ('\u202a\u202b\u202d\u202e'.includes(ch)) pila.push(false);
    else if ('\u2066\u2067\u2068'.includes(ch)) pila.push(true);
    else if (ch === '\u202c') {
      if (pila.length > 0 && !pila[pila.length - 1]) pila.pop();
      else sueltos++;
    } else if (ch === '\u2069') {
      const k = pila.lastIndexOf(true);
      if (k < 0) sueltos++;
      else pila.length = k;
    }
  }
  return { abiertos: pila.length, sueltos };
}

// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CORTE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

const evento = (n: string[]) => ({
  Id: 1,
  Date: '2027-03-10T21:00:00',
  Description: n[0],
  Competition: { Id: 2, Name: n[1], Code: 'L', Sport: { Id: 1, Name: n[2], MatchesSport: true } },
  LocalTeam: { Id: 3, Name: n[3], Code: 'A', Image: 'teams/3.svg' },
  AwayTeam: { Id: 4, Name: n[4], Code: 'B' },
  Event: { Id: 5, Name: n[5], Code: 'E' },
  Channels: [
    { Id: 6, Name: n[6] },
    { Id: 7, Name: n[7], Image: n[8] },
  ],
});

describe('names with controls, bidi marks and huge lengths', () => {
  it('pass the reply check as bounded records', () => {
    fc.assert(
      fc.property(fc.array(nombre, { minLength: 9, maxLength: 9 }), (n) => {
        const [e] = revisaRespuesta('Events', [evento(n)])!.registros;
        expect(e.Description!.length).toBeLessThanOrEqual(1000);
        for (const x of [e.Competition!.Name, e.Competition!.Sport!.Name, e.LocalTeam!.Name]) {
          expect(x.length).toBeLessThanOrEqual(200);
        }
        for (const c of e.Channels!) {
          expect(c.Name.length).toBeLessThanOrEqual(200);
          expect((c.Image ?? '').length).toBeLessThanOrEqual(300);
        }
        const [t] = revisaRespuesta('Teams', [{ Id: 1, Name: n[0], Code: n[1] }])!.registros;
        expect(t.Name.length + t.Code.length).toBeLessThanOrEqual(400);
        const textos = revisaRespuesta('localizationTexts', [{ Token: n[2] || 'x', Text: n[3] }])!;
        for (const r of textos.registros) expect(r.Text.length).toBeLessThanOrEqual(1000);
      }),
      { numRuns: 60 },
    );
  });

  it('give a shared text and a calendar entry that are bounded, one line a field, and leave no bidi state open', () => {
    fc.assert(
      fc.property(fc.array(nombre, { minLength: 9, maxLength: 9 }), fc.boolean(), (n, equipos) => {
        const crudo = evento(n);
        if (!equipos) delete (crudo as Partial<typeof crudo>).LocalTeam;
        const e = toEventEntry(crudo, NOMBRES_FECHA_ESPANOL, (x) => (x ? '/img/' + x : 'fallback'));
        const compartido = textoCompartir(e, 'es-ES');
        const entrada = creaEntradaCalendario(e, 'pandu.example');
        for (const texto of [compartido, entrada.titulo, entrada.notas, entrada.ubicacion]) {
          expect(texto).not.toMatch(CORTE);
          expect(estadoBidi(texto)).toEqual({ abiertos: 0, sueltos: 0 });
        }
        expect(compartido.length).toBeLessThanOrEqual(3 * 202 + 1002 + 20);
        expect(entrada.titulo.length).toBeLessThanOrEqual(2 * 202 + 3);
        expect(entrada.notas.length).toBeLessThanOrEqual(4000);
        const ics = armaICalendar(entrada, new Date(2027, 2, 1));
        expect(ics.length).toBeLessThan(30_000);
        // Folded lines only: every line of the file is a property or a continuation.
        for (const linea of ics.split('\r\n').slice(0, -1))
          expect(linea).toMatch(/^([A-Z-]+[:;]| )/);
      }),
      { numRuns: 60 },
    );
    // Sixty files of huge names take seconds on a loaded machine.
  }, 30_000);
});
