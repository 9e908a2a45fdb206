import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { FiltroRapidoPageRoutingModule } from './filtro-rapido-routing.module';
import { FiltroRapidoPage } from './filtro-rapido.page';

@NgModule({
  imports: [FiltroRapidoPageRoutingModule, IonContent, IonIcon, IonItem, IonLabel, IonList],
  declarations: [FiltroRapidoPage],
})
export class FiltroRapidoPageModule {}
