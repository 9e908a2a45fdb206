/*
 * Registers the three icons as soon as the module is evaluated, then ties ListaFiltrosPage to its
 * route and to the pieces its template draws with. The page is not standalone, so it has to be
 * declared here, and this import list decides which elements, pipes and directives its template
 * can use.
 */
import { NgModule } from '@angular/core';
import { TextoPipe } from '../../ui/pipes/texto.pipe';
import { NombreAccesibleDirective } from '../../ui/nombre-accesible.directive';
import { addIcons } from 'ionicons';
import { checkbox, squareOutline, starOutline } from 'ionicons/icons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImgHttpsPipe } from '../../ui/pipes/img-https.pipe';
import { ListaFiltrosPageRoutingModule } from './lista-filtros-routing.module';
import { ListaFiltrosPage } from './lista-filtros.page';

// Icons only this screen shows stay out of the start-up bundle.
addIcons({ checkbox, 'square-outline': squareOutline, 'star-outline': starOutline });

/**
 * An Ionic element or pipe newly used in the template needs its class in `imports`, or Angular
 * rejects it as unknown.
 */
@NgModule({
  imports: [
    NombreAccesibleDirective,
    TextoPipe,
    ListaFiltrosPageRoutingModule,
    ImgHttpsPipe,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ListaFiltrosPage],
})
export class ListaFiltrosPageModule {}
