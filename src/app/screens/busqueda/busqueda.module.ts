import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventRowModule } from '../../ui/event-row/event-row.module';
import { BusquedaPageRoutingModule } from './busqueda-routing.module';
import { BusquedaPage } from './busqueda.page';

@NgModule({
  imports: [
    BusquedaPageRoutingModule,
    EventRowModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonLabel,
    IonListHeader,
    IonTitle,
    IonToolbar,
  ],
  declarations: [BusquedaPage],
})
export class BusquedaPageModule {}
