import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { GetHoraPipe } from '../../data/pipes/get-hora.pipe';
import { ImgHttpsPipe } from '../../data/pipes/img-https.pipe';
import { EventRowComponent } from './event-row.component';

@NgModule({
  declarations: [EventRowComponent],
  imports: [
    GetHoraPipe,
    ImgHttpsPipe,
    IonIcon,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
  ],
  exports: [EventRowComponent],
})
export class EventRowModule {}
