import { Pipe, type PipeTransform } from '@angular/core';
import type { ClaveTexto, Textos } from '../../data/textos/palabras';

/**
 * `'menu' | texto: _gral.textos`: the one way a template reads a text, the service's or the
 * app's own alike. Pure: it runs again only when the table is a new one (the agenda or the
 * service's texts changed), so a list of thousands of rows pays one comparison per text. No key,
 * or a service's token without a text, reads as nothing.
 */
@Pipe({ name: 'texto', standalone: true })
export class TextoPipe implements PipeTransform {
  transform(clave: ClaveTexto | null | undefined, textos: Textos): string {
    return clave == null ? '' : (textos[clave] ?? '');
  }
}
