import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { esDeFavorito } from '../../rules/filter-match';
import type { FilterSet } from '../../rules/filter-set';
import type { EventEntry } from '../../data/event-entry';
import { type EstadoEvento, estadoEvento, posicionAhora } from '../../rules/event-status';
import { textoPropio } from '../../data/agenda-labels';

/** Which picture a row shows under its time. */
export type RowPicture = 'sport' | 'competition';

/**
 * How a day's long date header stands over its rows: 'sticky' at the top while its rows scroll
 * under it (the schedule lists), or 'centred' in the flow (the result lists).
 */
export type DayHeader = 'sticky' | 'centred';

/**
 * One day of an event list: its header (in the all-days view), the first `cuantas` of its
 * rows with their marks, and the "now" line over the first row to come today. Only the list
 * creates it; see `EventListComponent`.
 */
@Component({
  selector: 'app-event-day',
  templateUrl: './event-day.component.html',
  styleUrl: './event-day.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dia', '[attr.data-testid]': 'testId()' },
})
export class EventDayComponent {
  readonly filas = input.required<readonly EventEntry[]>();
  /** The day's long date text over its rows, or null for a one-day list without header. */
  readonly titulo = input<string | null>(null);
  /** Added to a row's position for the shading: the day's position in the all-days view. */
  readonly desfase = input(0);
  readonly cuantas = input(0);
  readonly picture = input<RowPicture>('sport');
  readonly anchorPrefix = input<string | null>(null);
  readonly agenda = input<string | null | undefined>(null);
  readonly header = input<DayHeader>('sticky');
  readonly testId = input<string | null>(null);
  /** The instant the marks are drawn for; the list moves it only when a mark changes. */
  readonly now = input(0);
  /** The favourites whose events carry a star; none without. */
  readonly favoritos = input<FilterSet | null>(null);

  readonly rowTap = output<EventEntry>();
  readonly bellTap = output<EventEntry>();

  readonly visibles = computed(() => this.filas().slice(0, this.cuantas()));
  readonly estados = computed<readonly EstadoEvento[]>(() => {
    const now = this.now();
    return this.visibles().map((e) => estadoEvento(e, now));
  });
  readonly favoritas = computed<readonly boolean[]>(() => {
    const f = this.favoritos();
    return this.visibles().map((e) => f !== null && esDeFavorito(e, f));
  });
  /** The row the "now" line stands over, -1 for none. */
  readonly lineaAhora = computed(() => posicionAhora(this.filas(), this.now()));
  readonly textoAhora = computed(() => textoPropio('ahora', this.agenda()));
}
