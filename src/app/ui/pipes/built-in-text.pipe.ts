import { Pipe, type PipeTransform } from '@angular/core';
import { type Etiqueta, textoPropio } from '../../data/agenda-labels';

/** `'menu' | propio: _gral.agenda`: a built-in text in the agenda's language. */
@Pipe({ name: 'propio', standalone: true })
export class BuiltInTextPipe implements PipeTransform {
  transform(clave: Etiqueta, agenda: string | null | undefined): string {
    return textoPropio(clave, agenda);
  }
}
