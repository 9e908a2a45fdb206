import { NgModule } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { AnclaFilaPipe } from '../pipes/row-anchor.pipe';
import { TextoPipe } from '../pipes/texto.pipe';
import { FilaEventoModule } from '../event-row/event-row.module';
import { DiaEventosComponent } from './event-day.component';
import { ListaEventosComponent } from './event-list.component';

/** The shared schedule list (`app-event-list`) and its rows. */
@NgModule({
  declarations: [ListaEventosComponent, DiaEventosComponent],
  imports: [FilaEventoModule, IonItemDivider, IonLabel, IonListHeader, AnclaFilaPipe, TextoPipe],
  exports: [ListaEventosComponent, FilaEventoModule],
})
export class ListaEventosModule {}
