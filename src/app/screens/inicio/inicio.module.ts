import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DatesPipe } from '../../data/pipes/dates.pipe';
import { ImgHttpsPipe } from '../../data/pipes/img-https.pipe';
import { LoadEventsPipe } from '../../data/pipes/load-events.pipe';
import { RowAnchorPipe } from '../../data/pipes/row-anchor.pipe';
import { RowPicturePipe } from '../../data/pipes/row-picture.pipe';
import { DaySliderModule } from '../../ui/day-slider/day-slider.module';
import { EventRowModule } from '../../ui/event-row/event-row.module';
import { InicioPageRoutingModule } from './inicio-routing.module';
import { InicioPage } from './inicio.page';

@NgModule({
  imports: [
    InicioPageRoutingModule,
    NgComponentOutlet,
    NgTemplateOutlet,
    DaySliderModule,
    EventRowModule,
    DatesPipe,
    ImgHttpsPipe,
    LoadEventsPipe,
    RowAnchorPipe,
    RowPicturePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItemDivider,
    IonLabel,
    IonList,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
  ],
  declarations: [InicioPage],
})
export class InicioPageModule {}
