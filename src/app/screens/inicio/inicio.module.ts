import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BuiltInTextPipe } from '../../data/pipes/built-in-text.pipe';
import { DatesPipe } from '../../data/pipes/dates.pipe';
import { ImgHttpsPipe } from '../../data/pipes/img-https.pipe';
import { LoadEventsPipe } from '../../data/pipes/load-events.pipe';
import { RowAnchorPipe } from '../../data/pipes/row-anchor.pipe';
import { RowPicturePipe } from '../../data/pipes/row-picture.pipe';
import { AccessibleNameDirective } from '../../ui/accessible-name.directive';
import { DatetimeA11yDirective, DialogFocusDirective } from '../../ui/date-picker-a11y';
import { DaySliderModule } from '../../ui/day-slider/day-slider.module';
import { EventRowModule } from '../../ui/event-row/event-row.module';
import { InicioPageRoutingModule } from './inicio-routing.module';
import { InicioPage } from './inicio.page';

@NgModule({
  imports: [
    InicioPageRoutingModule,
    NgTemplateOutlet,
    DaySliderModule,
    EventRowModule,
    AccessibleNameDirective,
    BuiltInTextPipe,
    DatesPipe,
    DatetimeA11yDirective,
    DialogFocusDirective,
    ImgHttpsPipe,
    LoadEventsPipe,
    RowAnchorPipe,
    RowPicturePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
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
