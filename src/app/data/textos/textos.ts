import type { TextsTable } from '../tokens-texto';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import type { Idioma, PalabraPropia, PalabrasIdioma, Textos } from './palabras';
import { pt } from './pt';
import { idiomasDispositivo } from '../../adapters/idioma-dispositivo';

/**
 * The app's words per language, one file each: the words the service's texts start from and
 * fall back to until the agenda's texts arrive (or when they cannot), so that no title, label
 * or heading is blank and the words do not change when the service's arrive, and the app's own
 * words. The local schedule service sends these same words under its tokens.
 */
export const PALABRAS: Readonly<Record<Idioma, PalabrasIdioma>> = { es, en, pt, fr };

/** The language of an agenda code ("pt-BR" → "pt"), Spanish for any other. */
export function idiomaAgenda(agenda: string | null | undefined): Idioma {
  const idioma = (agenda ?? '').substring(0, 2);
  return Object.hasOwn(PALABRAS, idioma) ? (idioma as Idioma) : 'es';
}

/** A new texts table with the words under the service's tokens in the agenda's language. */
export function palabrasServicio(agenda: string | null | undefined): TextsTable {
  return { ...PALABRAS[idiomaAgenda(agenda)].servicio };
}

/**
 * The language of the app's own words: the agenda's once one is chosen; before that (a first
 * start, the country list) the first of the device's languages the app has words in, else
 * Spanish. The service's words stay the agenda's (Spanish before a pick): only the app's own
 * follow the device.
 */
export function idiomaPropio(
  agenda: string | null | undefined,
  dispositivo?: readonly string[],
): Idioma {
  if (agenda) return idiomaAgenda(agenda);
  // Asked only here: most calls have an agenda, and some come once per row of a list.
  const hablado = (dispositivo ?? idiomasDispositivo())
    .map((codigo) => codigo.substring(0, 2).toLowerCase())
    .find((idioma) => Object.hasOwn(PALABRAS, idioma));
  return (hablado as Idioma | undefined) ?? 'es';
}

/** The app's own words in the agenda's language (see `idiomaPropio`). */
export function palabrasPropias(
  agenda: string | null | undefined,
): Readonly<Record<PalabraPropia, string>> {
  return PALABRAS[idiomaPropio(agenda)].propias;
}

/** One of the app's own words in the agenda's language ("pt-PT" → Portuguese), Spanish otherwise. */
export function textoPropio(clave: PalabraPropia, agenda: string | null | undefined): string {
  return palabrasPropias(agenda)[clave];
}

/**
 * What templates read texts from: the service's texts as they stand and, over them, the app's
 * own words in the agenda's language (a service's token of the same name never replaces one).
 * A new table on every call, so that what reads it redraws.
 */
export function tablaTextos(
  literales: Readonly<TextsTable>,
  agenda: string | null | undefined,
): Textos {
  return { ...literales, ...palabrasPropias(agenda) };
}
