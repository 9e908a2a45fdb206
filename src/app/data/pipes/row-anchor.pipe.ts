import { Pipe, type PipeTransform } from '@angular/core';
import { anclaEvento } from '../scroll-target';

/** A row's identifier from its event's start ("YYYYMMDD" + "HH:MM"), computed once per event. */
@Pipe({ name: 'anclaEvento', standalone: true })
export class RowAnchorPipe implements PipeTransform {
  transform(start: Date): string {
    return anclaEvento(start);
  }
}
