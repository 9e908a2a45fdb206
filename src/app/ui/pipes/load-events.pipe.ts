import { Pipe, type PipeTransform } from '@angular/core';

import type { DayGroup } from '../../data/agrupacion-dias';
import type { EventEntry } from '../../data/event-entry';

const SIN_EVENTOS: readonly EventEntry[] = Object.freeze([]);

/**
 * The rows of the selected day of a screen's grouping (the home screen passes the app-wide
 * grouping, My agenda and the results screens their own). Until a screen has a selected-day
 * list it shows no rows.
 */
export function eventosDelDia(
  sel: readonly EventEntry[] | null | undefined,
  idx: number,
  grupos: readonly DayGroup[],
): readonly EventEntry[] {
  if (sel == null) return SIN_EVENTOS;
  return grupos[idx]?.eventos ?? SIN_EVENTOS;
}

/** Pure: a regrouping replaces the group list, which is one of its inputs. */
@Pipe({ name: 'loadEvents', standalone: true })
export class LoadEventsPipe implements PipeTransform {
  transform(
    sel: readonly EventEntry[] | null | undefined,
    idx: number,
    grupos: readonly DayGroup[],
  ): readonly EventEntry[] {
    return eventosDelDia(sel, idx, grupos);
  }
}
