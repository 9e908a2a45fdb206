import { Pipe, type PipeTransform } from '@angular/core';
import type { EventEntry } from '../event-entry';
import { imagenFila } from '../quick-filter';

/** The picture of a row for the chosen sport and the catalogue's size; recomputed only when they change. */
@Pipe({ name: 'imagenFila', standalone: true })
export class RowPicturePipe implements PipeTransform {
  transform(e: EventEntry, idDeporteSel: number | undefined, numDeportes: number): string {
    return imagenFila(e, idDeporteSel ?? 0, numDeportes);
  }
}
