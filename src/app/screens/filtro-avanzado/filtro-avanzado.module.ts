/*
 * Puts together the advanced filter screen: its route, the Ionic parts and text helpers its
 * template draws with, and its icons. Loading the module also registers those icons, as a side
 * effect of evaluating the file, before the page can be created.
 */
import { NgModule } from '@angular/core';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { NombreAccesibleDirective } from '../../ui/nombre-accesible.directive';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FiltroAvanzadoPageRoutingModule } from './filtro-avanzado-routing.module';
import { FiltroAvanzadoPage } from './filtro-avanzado.page';
import { addIcons } from 'ionicons';
import { checkbox, funnelOutline, trashOutline } from 'ionicons/icons';
import '../../ui/iconos-filtros';

// Icons only this screen shows stay out of the start-up bundle.
addIcons({ checkbox, 'funnel-outline': funnelOutline, 'trash-outline': trashOutline });

/**
 * The page is not standalone, so its template resolves tags, pipes and directives through this
 * list. A part left out here is unknown to the template even if another module imports it.
 */
@NgModule({
  imports: [
    NombreAccesibleDirective,
    TextoPipe,
    FiltroAvanzadoPageRoutingModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  declarations: [FiltroAvanzadoPage],
})
export class FiltroAvanzadoPageModule {}
