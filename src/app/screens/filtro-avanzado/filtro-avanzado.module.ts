import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FiltroAvanzadoPageRoutingModule } from './filtro-avanzado-routing.module';
import { FiltroAvanzadoPage } from './filtro-avanzado.page';

@NgModule({
  imports: [
    FiltroAvanzadoPageRoutingModule,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  declarations: [FiltroAvanzadoPage],
})
export class FiltroAvanzadoPageModule {}
