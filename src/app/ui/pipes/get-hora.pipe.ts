import { Pipe, type PipeTransform } from '@angular/core';
import { isValid } from 'date-fns';

import { fecha, horaMinutos } from '../../data/textos-fecha';

/** "HH:MM" of a start in the phone's local time. */
@Pipe({ name: 'getHora', standalone: true })
export class GetHoraPipe implements PipeTransform {
  transform(d: Date | string | null | undefined): string {
    if (d == null || d === '') {
      return '';
    }
    const x = typeof d === 'string' ? fecha(d) : d;
    // A bad value from the service blanks one row's time instead of breaking the list.
    return isValid(x) ? horaMinutos(x) : '';
  }
}
