import { Pipe, inject, type PipeTransform } from '@angular/core';

import { GeneralService } from '../../core/general.service';
import type { DayGroup } from '../day-grouping';
import type { EventEntry } from '../event-entry';

export type LoadEventsSource = 'inicio' | 'miagenda';

const SIN_EVENTOS: readonly EventEntry[] = Object.freeze([]);

/**
 * The rows of the selected day. The home screen's days are the app-wide grouping; my agenda
 * passes its own groups. Until a screen has a selected-day list it shows no rows.
 */
export function eventosDelDia(
  sel: readonly EventEntry[] | null | undefined,
  idx: number,
  eventosInicio: readonly DayGroup[],
  grupos: readonly DayGroup[],
  source: LoadEventsSource,
): readonly EventEntry[] {
  if (sel == null) {
    return SIN_EVENTOS;
  }
  const dias = source === 'inicio' ? eventosInicio : grupos;
  return dias[idx]?.eventos ?? SIN_EVENTOS;
}

// Impure: other screens (the quick sport filter) replace the app-wide grouping while the home
// screen keeps the same arguments.
@Pipe({ name: 'loadEvents', standalone: true, pure: false })
export class LoadEventsPipe implements PipeTransform {
  private readonly _gral = inject(GeneralService);

  transform(
    sel: EventEntry[] | null | undefined,
    idx: number,
    grupos: DayGroup[] = [],
    source: LoadEventsSource = 'inicio',
  ): readonly EventEntry[] {
    return eventosDelDia(sel, idx, this._gral.eventos, grupos, source);
  }
}
