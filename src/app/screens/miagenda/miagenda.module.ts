/*
 * Registers the settings icon when the module is evaluated, before the page can be drawn, and then
 * ties MiagendaPage to its route and template pieces. The day bar and the event list come as
 * modules of their own, while the Ionic elements and pipes are imported one by one.
 */
import { NgModule } from '@angular/core';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { NombreAccesibleDirective } from '../../ui/nombre-accesible.directive';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadEventsPipe } from '../../ui/pipes/load-events.pipe';
import { SliderDiasModule } from '../../ui/slider-dias/slider-dias.module';
import { ListaEventosModule } from '../../ui/lista-eventos/lista-eventos.module';
import { MiagendaPageRoutingModule } from './miagenda-routing.module';
import { MiagendaPage } from './miagenda.page';

// Icons only this screen shows stay out of the start-up bundle.
addIcons({ 'settings-outline': settingsOutline });

/**
 * MiagendaPage is not standalone: it must be declared here, and its template can use only what
 * this list imports or what those modules export.
 */
@NgModule({
  imports: [
    NombreAccesibleDirective,
    TextoPipe,
    MiagendaPageRoutingModule,
    SliderDiasModule,
    ListaEventosModule,
    LoadEventsPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  declarations: [MiagendaPage],
})
export class MiagendaPageModule {}
