import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadEventsPipe } from '../../data/pipes/load-events.pipe';
import { RowAnchorPipe } from '../../data/pipes/row-anchor.pipe';
import { DaySliderModule } from '../../ui/day-slider/day-slider.module';
import { EventRowModule } from '../../ui/event-row/event-row.module';
import { MiagendaPageRoutingModule } from './miagenda-routing.module';
import { MiagendaPage } from './miagenda.page';

// Icons only this screen shows stay out of the start-up bundle.
addIcons({ 'settings-outline': settingsOutline });

@NgModule({
  imports: [
    MiagendaPageRoutingModule,
    NgTemplateOutlet,
    DaySliderModule,
    EventRowModule,
    LoadEventsPipe,
    RowAnchorPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItemDivider,
    IonLabel,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  declarations: [MiagendaPage],
})
export class MiagendaPageModule {}
