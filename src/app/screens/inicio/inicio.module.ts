import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BuiltInTextPipe } from '../../data/pipes/built-in-text.pipe';
import { DatesPipe } from '../../data/pipes/dates.pipe';
import { ImgHttpsPipe } from '../../data/pipes/img-https.pipe';
import { LoadEventsPipe } from '../../data/pipes/load-events.pipe';
import { AccessibleNameDirective } from '../../ui/accessible-name.directive';
import { DatetimeA11yDirective, DialogFocusDirective } from '../../ui/date-picker-a11y';
import { DaySliderModule } from '../../ui/day-slider/day-slider.module';
import { EventListModule } from '../../ui/event-list/event-list.module';
import { InicioPageRoutingModule } from './inicio-routing.module';
import { InicioPage } from './inicio.page';

@NgModule({
  imports: [
    InicioPageRoutingModule,
    DaySliderModule,
    EventListModule,
    AccessibleNameDirective,
    BuiltInTextPipe,
    DatesPipe,
    DatetimeA11yDirective,
    DialogFocusDirective,
    ImgHttpsPipe,
    LoadEventsPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
  ],
  declarations: [InicioPage],
})
export class InicioPageModule {}
