import { NgComponentOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { ImgHttpsPipe } from '../../ui/pipes/img-https.pipe';
import { LoadEventsPipe } from '../../ui/pipes/load-events.pipe';
import { AccessibleNameDirective } from '../../ui/accessible-name.directive';
import { FirstRowsDirective } from './first-rows.directive';
import { LazyRefresherComponent } from './lazy-refresher.component';
import { DaySliderModule } from '../../ui/day-slider/day-slider.module';
import { EventListModule } from '../../ui/event-list/event-list.module';
import { InicioPageRoutingModule } from './inicio-routing.module';
import { InicioPage } from './inicio.page';

@NgModule({
  imports: [
    InicioPageRoutingModule,
    NgComponentOutlet,
    DaySliderModule,
    EventListModule,
    AccessibleNameDirective,
    FirstRowsDirective,
    TextoPipe,
    ImgHttpsPipe,
    LoadEventsPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    LazyRefresherComponent,
    IonToolbar,
  ],
  declarations: [InicioPage],
})
export class InicioPageModule {}
