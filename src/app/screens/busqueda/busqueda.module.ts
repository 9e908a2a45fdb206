/*
 * Declares the search results page and brings in its route, the shared event list, the text pipe
 * and the Ionic parts of its frame. The page is not standalone, so its template can use only what
 * is imported or declared here.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListaEventosModule } from '../../ui/lista-eventos/lista-eventos.module';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { BusquedaPageRoutingModule } from './busqueda-routing.module';
import { BusquedaPage } from './busqueda.page';

@NgModule({
  imports: [
    BusquedaPageRoutingModule,
    ListaEventosModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TextoPipe,
  ],
  declarations: [BusquedaPage],
})
export class BusquedaPageModule {}
