/*
 * Declares the agenda settings page and gathers what its template may use: its route, the back
 * button, the accessible-name directive, the text pipe and the Ionic parts one by one. Loading it
 * also registers the bin icon. The import of `iconos-filtros` binds no name: it is there for what
 * that module does when it loads, so it must not be dropped as unused.
 */
import { NgModule } from '@angular/core';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { BotonVolverComponent } from '../../ui/boton-volver.component';
import { NombreAccesibleDirective } from '../../ui/nombre-accesible.directive';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import '../../ui/iconos-filtros';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfigAgendaPageRoutingModule } from './config-agenda-routing.module';
import { ConfigAgendaPage } from './config-agenda.page';

// Icons only this screen shows stay out of the start-up bundle.
addIcons({ 'trash-outline': trashOutline });

/**
 * The page is not standalone, so an Ionic part, pipe or directive newly used in its template has
 * to be added to `imports` as well.
 */
@NgModule({
  imports: [
    BotonVolverComponent,
    NombreAccesibleDirective,
    TextoPipe,
    ConfigAgendaPageRoutingModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonNote,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ConfigAgendaPage],
})
export class ConfigAgendaPageModule {}
