import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventosAvanzadoPageRoutingModule } from './eventos-avanzado-routing.module';
import { EventosAvanzadoPage } from './eventos-avanzado.page';

@NgModule({
  imports: [
    EventosAvanzadoPageRoutingModule,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  declarations: [EventosAvanzadoPage],
})
export class EventosAvanzadoPageModule {}
