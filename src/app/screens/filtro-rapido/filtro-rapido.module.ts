import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FiltroRapidoPageRoutingModule } from './filtro-rapido-routing.module';
import { FiltroRapidoPage } from './filtro-rapido.page';

@NgModule({
  imports: [FiltroRapidoPageRoutingModule, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar],
  declarations: [FiltroRapidoPage],
})
export class FiltroRapidoPageModule {}
