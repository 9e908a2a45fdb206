import { NgModule } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { RowAnchorPipe } from '../pipes/row-anchor.pipe';
import { TextoPipe } from '../pipes/texto.pipe';
import { EventRowModule } from '../event-row/event-row.module';
import { EventDayComponent } from './event-day.component';
import { EventListComponent } from './event-list.component';

/** The shared schedule list (`app-event-list`) and its rows. */
@NgModule({
  declarations: [EventListComponent, EventDayComponent],
  imports: [EventRowModule, IonItemDivider, IonLabel, IonListHeader, RowAnchorPipe, TextoPipe],
  exports: [EventListComponent, EventRowModule],
})
export class EventListModule {}
