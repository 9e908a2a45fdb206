import { Pipe, type PipeTransform } from '@angular/core';
import { anclaEvento } from '../destino-scroll';

/**
 * A row's identifier from its event's start ("YYYYMMDD" + "HH:MM", after the screen's prefix),
 * computed once per event.
 */
@Pipe({ name: 'anclaEvento', standalone: true })
export class AnclaFilaPipe implements PipeTransform {
  transform(inicio: Date, prefijo = ''): string {
    return anclaEvento(inicio, prefijo);
  }
}
