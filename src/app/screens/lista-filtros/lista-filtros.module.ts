import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListaFiltrosPageRoutingModule } from './lista-filtros-routing.module';
import { ListaFiltrosPage } from './lista-filtros.page';

@NgModule({
  imports: [
    ListaFiltrosPageRoutingModule,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ListaFiltrosPage],
})
export class ListaFiltrosPageModule {}
