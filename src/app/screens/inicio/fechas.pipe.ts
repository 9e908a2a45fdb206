import { Pipe, type PipeTransform } from '@angular/core';
import { format, isValid } from 'date-fns';

import { fecha } from '../../data/textos-fecha';

// Patterns are written the way the date picker's values are described (YYYY-MM-DD); date-fns
// spells year and day in lower case.
const TOKENS: Readonly<Record<string, string>> = {
  YYYY: 'yyyy',
  YY: 'yy',
  MM: 'MM',
  M: 'M',
  DD: 'dd',
  D: 'd',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  A: 'a',
  a: 'aaa',
};
const PIEZAS = /\[([^\]]*)\]|YYYY|YY|MM?|DD?|HH?|hh?|mm?|ss?|A|a|[\s\S]/g;

/**
 * Writes a date in a pattern such as "YYYY-MM-DD"; text in brackets and every character that
 * is not a token stay as they are. Tokens go to date-fns one at a time, so its own quoting
 * rules never apply to the literal text.
 */
export function escribeFecha(d: Date, patron: string): string {
  let salida = '';
  for (const [pieza, corchetes] of patron.matchAll(PIEZAS)) {
    const token = corchetes === undefined ? TOKENS[pieza] : undefined;
    salida += token === undefined ? (corchetes ?? pieza) : format(d, token);
  }
  return salida;
}

/** A date written in a pattern; the date picker uses the default, the local "YYYY-MM-DD". */
@Pipe({ name: 'fechas', standalone: true })
export class FechasPipe implements PipeTransform {
  transform(d: Date | string | null | undefined, patron = 'YYYY-MM-DD'): string {
    if (d == null || d === '') {
      return '';
    }
    const x = typeof d === 'string' ? fecha(d) : d;
    return isValid(x) ? escribeFecha(x, patron) : '';
  }
}
