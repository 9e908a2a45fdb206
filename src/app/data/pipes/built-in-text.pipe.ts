import { Pipe, type PipeTransform } from '@angular/core';
import { type BuiltInText, textoPropio } from '../built-in-texts';

/** `'menu' | propio: _gral.agenda`: a built-in text in the agenda's language. */
@Pipe({ name: 'propio', standalone: true })
export class BuiltInTextPipe implements PipeTransform {
  transform(clave: BuiltInText, agenda: string | null | undefined): string {
    return textoPropio(clave, agenda);
  }
}
