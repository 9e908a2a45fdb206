/*
 * Bundles the advanced results screen with its route, the day bar, the event list and the Ionic
 * parts around them, so that one import brings the whole screen.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SliderDiasModule } from '../../ui/slider-dias/slider-dias.module';
import { ListaEventosModule } from '../../ui/lista-eventos/lista-eventos.module';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { EventosAvanzadoPageRoutingModule } from './eventos-avanzado-routing.module';
import { EventosAvanzadoPage } from './eventos-avanzado.page';

/**
 * The page is declared rather than imported because it is not standalone; its template sees just
 * what this list brings in.
 */
@NgModule({
  imports: [
    EventosAvanzadoPageRoutingModule,
    SliderDiasModule,
    ListaEventosModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TextoPipe,
  ],
  declarations: [EventosAvanzadoPage],
})
export class EventosAvanzadoPageModule {}
