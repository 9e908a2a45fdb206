import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DaySliderModule } from '../../ui/day-slider/day-slider.module';
import { EventRowModule } from '../../ui/event-row/event-row.module';
import { EventosAvanzadoPageRoutingModule } from './eventos-avanzado-routing.module';
import { EventosAvanzadoPage } from './eventos-avanzado.page';

@NgModule({
  imports: [
    EventosAvanzadoPageRoutingModule,
    NgTemplateOutlet,
    DaySliderModule,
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
  declarations: [EventosAvanzadoPage],
})
export class EventosAvanzadoPageModule {}
