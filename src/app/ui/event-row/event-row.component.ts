import { Component, input, output, viewChild } from '@angular/core';
import type { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import type { EventEntry } from '../../data/event-entry';

/**
 * One event of a schedule list: start time (or "PD" while it is not fixed), a picture, the
 * names, the channel logos and a forward chevron. A tap opens the event; a sideways swipe
 * uncovers the bell that adds it to the calendar. The screen picks the picture, the shading
 * and the row's identifier.
 */
@Component({
  selector: 'app-event-row',
  templateUrl: './event-row.component.html',
  styleUrl: './event-row.component.scss',
  standalone: false,
  host: {
    '[attr.id]': 'anchor() || null',
    '[class.sombreada]': 'shaded()',
  },
})
export class EventRowComponent {
  readonly entry = input.required<EventEntry>();
  /** Picture URL shown under the time. */
  readonly picture = input('');
  readonly shaded = input(false);
  /** Identifier of the row, used to scroll it into view. */
  readonly anchor = input('');

  readonly rowTap = output<EventEntry>();
  readonly bellTap = output<EventEntry>();

  private readonly sliding = viewChild.required<IonItemSliding>('sliding');

  onBell(): void {
    this.bellTap.emit(this.entry());
    void this.sliding().close();
  }
}
