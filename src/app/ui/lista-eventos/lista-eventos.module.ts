import { NgModule } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { AnclaFilaPipe } from '../pipes/ancla-fila.pipe';
import { TextoPipe } from '../pipes/texto.pipe';
import { FilaEventoModule } from '../fila-evento/fila-evento.module';
import { DiaEventosComponent } from './dia-eventos.component';
import { ListaEventosComponent } from './lista-eventos.component';

/** The shared schedule list (`app-lista-eventos`) and its rows. */
@NgModule({
  declarations: [ListaEventosComponent, DiaEventosComponent],
  imports: [FilaEventoModule, IonItemDivider, IonLabel, IonListHeader, AnclaFilaPipe, TextoPipe],
  exports: [ListaEventosComponent, FilaEventoModule],
})
export class ListaEventosModule {}
