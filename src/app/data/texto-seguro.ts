/**
 * Rules for texts that come from the schedule service and are shown or handed on (a share
 * sheet, a calendar): the service is outside the app's control, so a name may be of any length
 * and carry any character.
 */

/** The longest name, code or title kept from a reply; real ones are a few dozen characters. */
export const LARGO_NOMBRE = 200;
/** The longest description or interface text kept from a reply. */
export const LARGO_TEXTO = 1000;

const ELIPSIS = '…';

/**
 * `texto` cut to at most `max` characters, the cut marked with an ellipsis. A cut never splits
 * a character written as two UTF-16 units, which would leave half a character.
 */
export function recorta(texto: string, max: number): string {
  if (texto.length <= max) return texto;
  let fin = Math.max(0, max - ELIPSIS.length);
  const ultimo = texto.charCodeAt(fin - 1);
  if (ultimo >= 0xd800 && ultimo <= 0xdbff) fin--;
  return texto.slice(0, fin) + ELIPSIS;
}

// Explicit bidirectional formatting: embeddings and overrides (closed by PDF) and isolates
// (closed by PDI).
const LRE = 0x202a;
const RLE = 0x202b;
const PDF = 0x202c;
const LRO = 0x202d;
const RLO = 0x202e;
const LRI = 0x2066;
const RLI = 0x2067;
const FSI = 0x2068;
const PDI = 0x2069;

const FSI_TEXTO = '\u2068';
const PDI_TEXTO = '\u2069';

/** Bidi controls, right-to-left letters and marks: what can change how a line is ordered. */
const CAMBIA_ORDEN =
  /[\u202a-\u202e\u2066-\u2069\u200f\u061c\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
/** Control characters and line or paragraph separators: a name is one line of text. */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROLES = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

/**
 * The name with every bidi control that has no partner left out: an embedding or override
 * without its PDF, an isolate without its PDI, and a closer with nothing open. Paired ones stay.
 */
export function sinControlesSueltos(nombre: string): string {
  // Open initiators, by position; `true` marks an isolate.
  const abiertos: Array<{ pos: number; aislado: boolean }> = [];
  const fuera = new Set<number>();
  for (let i = 0; i < nombre.length; i++) {
    const c = nombre.charCodeAt(i);
    if (c === LRE || c === RLE || c === LRO || c === RLO) {
      abiertos.push({ pos: i, aislado: false });
    } else if (c === LRI || c === RLI || c === FSI) {
      abiertos.push({ pos: i, aislado: true });
    } else if (c === PDF) {
      // A PDF closes the latest embedding, never past an open isolate.
      const ultimo = abiertos.at(-1);
      if (ultimo && !ultimo.aislado) abiertos.pop();
      else fuera.add(i);
    } else if (c === PDI) {
      // A PDI closes the latest isolate and whatever embeddings were opened inside it.
      let k = abiertos.length - 1;
      while (k >= 0 && !abiertos[k].aislado) k--;
      if (k < 0) {
        fuera.add(i);
      } else {
        for (const e of abiertos.splice(k + 1)) fuera.add(e.pos);
        abiertos.pop();
      }
    }
  }
  for (const e of abiertos) fuera.add(e.pos);
  if (fuera.size === 0) return nombre;
  let salida = '';
  for (let i = 0; i < nombre.length; i++) if (!fuera.has(i)) salida += nombre[i];
  return salida;
}

/**
 * A name as it goes into a text the app builds (the shared message, a calendar entry): one
 * line, at most `LARGO_NOMBRE` characters, and, when it carries right-to-left letters or bidi
 * controls, isolated (FSI … PDI) with its unpaired controls left out, so that it cannot reorder
 * the rest of the text (the link, the date, the other side's name) in the receiving app.
 */
export function nombreSeguro(nombre: string, max: number = LARGO_NOMBRE): string {
  const linea = recorta(nombre.replace(CONTROLES, ' '), max);
  if (!CAMBIA_ORDEN.test(linea)) return linea;
  return FSI_TEXTO + sinControlesSueltos(linea) + PDI_TEXTO;
}

/** The longest image name joined to the image base. */
export const LARGO_IMAGEN = 300;

/**
 * What would take an image address away from the image base once joined to it: a scheme
 * ("javascript:", "https:"), a host ("//other.example", with "\" read as "/"), a ".." segment
 * in any spelling the URL parser reads as one ("%2e%2e", "..\"), or a tab or line break, which
 * the parser drops (so that "..\n/" would become "../").
 */
const SALE_DE_LA_BASE =
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  /^[a-z][a-z0-9+.-]*:|^[\\/]{2}|(?:^|[\\/])(?:\.|%2e){2}(?:[\\/?#]|$)|[\u0000-\u001f\u007f]/i;

/** An image name that stays a picture under the image base when joined to it. */
export function esNombreImagen(nombre: string): boolean {
  return nombre.length <= LARGO_IMAGEN && !SALE_DE_LA_BASE.test(nombre);
}
